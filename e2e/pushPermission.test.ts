import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import type { PushMessage } from '../server/devPush/pushMessage';
import { openApp, reloadApp, tab } from './appPage';
import { newVisitor, startStackAndBrowser, stopStackAndBrowser, type Session, type Stack } from './harness';

declare global {
  interface Window {
    /** For each time the page asked for the permission: whether a tap or key press had just activated it. */
    permissionAsks: boolean[];
    /** The texts of every message shown in the page, in order. */
    pageMessages: string[];
  }
}

let stack: Stack;
let session: Session;
let context: BrowserContext;
let page: Page;

/** Records the page's asks and the messages it shows in itself; the permission request itself stays real. */
const recordAsksAndMessages = `(() => {
  window.permissionAsks = [];
  window.pageMessages = [];
  const ask = Notification.requestPermission.bind(Notification);
  Notification.requestPermission = () => {
    window.permissionAsks.push(navigator.userActivation.isActive);
    return ask();
  };
  new MutationObserver(() => {
    for (const alert of document.querySelectorAll('[role="alert"]')) {
      const text = alert.textContent;
      if (text && window.pageMessages.at(-1) !== text) window.pageMessages.push(text);
    }
  }).observe(document, { subtree: true, childList: true });
})()`;

/** A browser that shows no prompt without a gesture and, at a tap, a prompt its visitor turns down. */
const promptOnlyForGestures = `(() => {
  Notification.requestPermission = async () => (navigator.userActivation.isActive ? 'denied' : 'default');
})()`;

async function openWith(setUp: (context: BrowserContext) => Promise<void>, ...scripts: string[]) {
  context = await newVisitor(session);
  page = await context.newPage();
  await setUp(context);
  for (const script of [...scripts, recordAsksAndMessages]) await page.addInitScript(script);
  await openApp(page, stack.appUrl);
}

/**
 * The browser's own setting for the page's origin, as its site settings would leave it; it holds while the
 * session that set it stays open, so for the page's whole life.
 */
async function denyNotifications(browserContext: BrowserContext): Promise<void> {
  const cdp = await browserContext.newCDPSession(page);
  const { targetInfo } = (await cdp.send('Target.getTargetInfo')) as {
    targetInfo: { browserContextId: string };
  };
  await cdp.send('Browser.setPermission', {
    permission: { name: 'notifications' },
    setting: 'denied',
    origin: stack.appUrl,
    browserContextId: targetInfo.browserContextId,
  });
}

/** Sends until the page has subscribed to the channel, which it does during its start. */
async function send(message: PushMessage): Promise<void> {
  while ((await stack.sendPush(message)) === 0) await page.waitForTimeout(100);
}

const asks = () => page.evaluate(() => window.permissionAsks);
const pageMessages = () => page.evaluate(() => window.pageMessages);
const shownInPage = (title: string, body: string) =>
  page.getByRole('button', { name: `${title}: ${body}`, exact: true });

async function visibleNotifications(): Promise<string[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((notification) => notification.title);
  });
}

before(async () => ({ stack, session } = await startStackAndBrowser()));

afterEach(async () => {
  await context?.close();
});

after(() => stopStackAndBrowser(stack, session));

describe('the notification permission and the messages of the local push channel', () => {
  test('granted: the page asks nothing, and a message is a notification, not a message in the page', async () => {
    await openWith((browserContext) =>
      browserContext.grantPermissions(['notifications'], { origin: stack.appUrl }),
    );

    await send({ notification: { title: 'خصم 20٪', body: 'على كل الطلبات' } });
    await page.waitForFunction(async () => {
      const registration = await navigator.serviceWorker.ready;
      return (await registration.getNotifications()).length === 1;
    });

    assert.deepEqual(await visibleNotifications(), ['خصم 20٪']);
    assert.deepEqual(await asks(), []);
    assert.deepEqual(await pageMessages(), []);
  });

  test('denied: the page does not ask; a message shows in the page with its title and body, a data-only one shows nothing', async () => {
    await openWith(denyNotifications);
    assert.equal(await page.evaluate(() => Notification.permission), 'denied');

    await send({ notification: { title: 'خصم 20٪', body: 'على كل الطلبات' } });
    await shownInPage('خصم 20٪', 'على كل الطلبات').waitFor();
    await send({ data: { couponId: '7' } });
    await send({ notification: { title: 'عرض الصيف', body: 'خصم كبير' } });
    await shownInPage('عرض الصيف', 'خصم كبير').waitFor();

    assert.deepEqual(await pageMessages(), ['خصم 20٪على كل الطلبات', 'عرض الصيفخصم كبير']);
    assert.deepEqual(await visibleNotifications(), []);
    assert.deepEqual(await asks(), []);
  });

  test('default, in a browser that prompts only for a gesture: asked at start, again at the first tap, then never again', async () => {
    await openWith(async () => undefined, promptOnlyForGestures);
    await page.waitForFunction(() => window.permissionAsks.length === 1);

    await send({ notification: { title: 'كوبون جديد', body: 'افتح التطبيق' } });
    await shownInPage('كوبون جديد', 'افتح التطبيق').waitFor();
    await tab(page, 'المتاجر').click();
    await tab(page, 'الرئيسية').click();
    assert.deepEqual(await asks(), [false, true]);

    // Turned down at the tap: the next start asks nothing, and messages still reach the page.
    await reloadApp(page);
    await send({ notification: { title: 'بعد إعادة التحميل', body: 'ما زال يصل' } });
    await shownInPage('بعد إعادة التحميل', 'ما زال يصل').waitFor();
    assert.deepEqual(await asks(), []);
  });
});
