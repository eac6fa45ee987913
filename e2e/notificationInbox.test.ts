import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import type { PushMessage } from '../server/devPush/pushMessage';
import { openApp, pagesSettled, reloadApp, settle } from './appPage';
import { offerBannerUrl } from './catalogue';
import {
  newVisitor,
  openWatchedApp,
  slow4GPage,
  startStackAndBrowser,
  stopStackAndBrowser,
  watchPage,
  type PageWatch,
  type Session,
  type Stack,
} from './harness';

/**
 * The inbox behind the bell, in the built app: messages come through the local push channel, on a phone's
 * slow connection, and the page goes the moment the first one arrives; and in two tabs of one visitor.
 */

const bell = 'الإشعارات';
const emptyText = 'لا توجد إشعارات بعد';
const removeAll = 'حذف الكل';

let stack: Stack;
let session: Session;

before(async () => ({ stack, session } = await startStackAndBrowser()));

after(() => stopStackAndBrowser(stack, session));

/**
 * The first message with a notification part reloads the page as soon as it is read from the push channel:
 * on a first visit over slow 4G the database engine is then still seconds away, so the message is there
 * after the reload only if the app kept it without waiting for the engine.
 */
const reloadOnArrival = `(() => {
  const read = ReadableStreamDefaultReader.prototype.read;
  ReadableStreamDefaultReader.prototype.read = async function () {
    const result = await read.call(this);
    if (!result.done && sessionStorage.getItem('reloadedOnArrival') === null) {
      const text = new TextDecoder().decode(result.value);
      if (text.includes('event: push') && text.includes('"notification"')) {
        sessionStorage.setItem('reloadedOnArrival', 'yes');
        window.location.reload();
      }
    }
    return result;
  };
})()`;

/** A visitor of their own (fresh storage) on slow 4G, with Home on screen and notifications allowed. */
async function visitor(): Promise<{ context: BrowserContext; page: Page; watch: PageWatch }> {
  const { context, page } = await slow4GPage(session);
  await context.grantPermissions(['notifications'], { origin: stack.appUrl });
  const watch = watchPage(page);
  await page.addInitScript(reloadOnArrival);
  await openApp(page, stack.appUrl);
  return { context, page, watch };
}

/** The app subscribes to the channel during its start; until then a message reaches nobody. */
async function send(page: Page, message: PushMessage): Promise<void> {
  const reached = await settle(page, async () => (await stack.sendPush(message)) > 0, true, 30_000);
  assert.ok(reached, 'the app subscribed to the push channel');
}

const bellButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The inbox's rows, by the spoken names of their removal buttons, once the page shows rows or its empty text. */
async function inboxRows(page: Page): Promise<string[]> {
  await pagesSettled(page);
  const removal = page.getByRole('button', { name: /^حذف الإشعار: / });
  await removal
    .first()
    .or(page.getByText(emptyText, { exact: true }))
    .first()
    .waitFor({ timeout: 30_000 });
  // One read of every row at once: a row that leaves between a count and a per-row read would hang the read.
  return removal.evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
}

const inboxHeading = (page: Page) => page.getByRole('heading', { name: bell, exact: true });

async function openInbox(page: Page, bellName: string): Promise<void> {
  await bellButton(page, bellName).click();
  await inboxHeading(page).waitFor({ timeout: 30_000 });
  // The history's code is fetched with the first touch, so on slow 4G the address can follow the page a
  // little later; it must come.
  await page.waitForFunction(() => location.pathname === '/notifications', undefined, { timeout: 30_000 });
}

async function reloadInbox(page: Page): Promise<void> {
  await page.reload({ waitUntil: 'load' });
  await inboxHeading(page).waitFor({ timeout: 60_000 });
}

describe('the notification inbox', () => {
  test('a message kept as it came survives a reload at once, shows on the bell and in the inbox', async () => {
    const { context, page, watch } = await visitor();
    const reloaded = page.waitForEvent('load');

    await send(page, { data: { couponId: '7' } });
    await send(page, { notification: { title: 'خصم الصيف', body: 'على كل الطلبات' } });
    await reloaded;
    await page.getByRole('tablist').waitFor({ timeout: 60_000 });

    assert.equal(await page.evaluate(() => sessionStorage.getItem('reloadedOnArrival')), 'yes');
    await bellButton(page, `${bell}: ١ غير مقروءة`).waitFor({ timeout: 30_000 });
    await openInbox(page, `${bell}: ١ غير مقروءة`);
    assert.deepEqual(await inboxRows(page), ['حذف الإشعار: خصم الصيف']);
    await page.getByText('على كل الطلبات', { exact: true }).waitFor();
    await page.getByText('الآن', { exact: true }).waitFor();
    await page.getByText('جديد', { exact: true }).waitFor();

    // Seen: the badge is gone, and stays gone after a reload; the message stays.
    await page.getByRole('button', { name: 'رجوع', exact: true }).click();
    await bellButton(page, bell).waitFor({ timeout: 30_000 });
    await reloadApp(page);
    await bellButton(page, bell).waitFor({ timeout: 30_000 });
    await openInbox(page, bell);
    assert.deepEqual(await inboxRows(page), ['حذف الإشعار: خصم الصيف']);
    assert.equal(await page.getByText('جديد', { exact: true }).count(), 0);

    assert.deepEqual(watch.consoleErrors, []);
    await context.close();
  });

  test('a picture message shows its picture and words; one removal, then all, each kept through a reload', async () => {
    const { context, page } = await visitor();
    const picture = await offerBannerUrl(stack);
    const reloaded = page.waitForEvent('load');
    await send(page, { notification: { title: 'الأول', body: 'رسالة بلا صورة' } });
    await reloaded;
    await page.getByRole('tablist').waitFor({ timeout: 60_000 });
    await send(page, {
      notification: { title: '<b>عرض</b> الصيف', body: 'خصم <i>كبير</i>' },
      data: { imageUrl: ` ${picture} ` },
    });

    await openInbox(page, `${bell}: ٢ غير مقروءة`);
    assert.deepEqual(await inboxRows(page), ['حذف الإشعار: عرض الصيف', 'حذف الإشعار: الأول']);
    await page.getByText('خصم كبير', { exact: true }).waitFor();
    await page.waitForFunction(
      (address) => [...document.images].some((image) => image.src === address && image.naturalWidth > 0),
      picture,
    );

    await page.getByRole('button', { name: 'حذف الإشعار: الأول', exact: true }).click();
    assert.deepEqual(await settle(page, () => inboxRows(page), ['حذف الإشعار: عرض الصيف']), [
      'حذف الإشعار: عرض الصيف',
    ]);
    // The inbox has an address of its own: a reload opens it again.
    await reloadInbox(page);
    assert.deepEqual(await inboxRows(page), ['حذف الإشعار: عرض الصيف']);

    await page.getByRole('button', { name: removeAll, exact: true }).click();
    await page.getByText('هل تريد حذف كل الإشعارات؟', { exact: true }).waitFor();
    await page.getByRole('button', { name: removeAll, exact: true }).last().click();
    await page.getByText(emptyText, { exact: true }).waitFor({ timeout: 30_000 });
    await reloadInbox(page);
    assert.deepEqual(await inboxRows(page), []);
    await context.close();
  });
});

describe('the notification inbox in two tabs of one visitor', () => {
  test('a message is kept once, and read or removed in one tab it is read or gone in the other', async () => {
    const context = await newVisitor(session);
    await context.grantPermissions(['notifications'], { origin: stack.appUrl });
    try {
      const one = await openWatchedApp(context, stack);
      const other = await openWatchedApp(context, stack);
      const bothListen = await settle(one.page, async () => (await stack.sendPush({ data: {} })) >= 2, true);
      assert.ok(bothListen, 'both tabs subscribed to the push channel');
      await stack.sendPush({ notification: { title: 'عرض الشتاء', body: 'خصم' } });
      const unread = `${bell}: ١ غير مقروءة`;
      for (const { page } of [one, other]) await bellButton(page, unread).waitFor({ timeout: 30_000 });

      await openInbox(other.page, unread);
      await bellButton(one.page, bell).waitFor();
      await other.page.getByRole('button', { name: 'حذف الإشعار: عرض الشتاء', exact: true }).click();
      assert.deepEqual(await settle(other.page, () => inboxRows(other.page), []), []);
      await openInbox(one.page, bell);
      assert.deepEqual(await settle(one.page, () => inboxRows(one.page), []), []);
      await reloadInbox(one.page);
      assert.deepEqual(await inboxRows(one.page), []);
      for (const { watch } of [one, other]) assert.deepEqual(watch.consoleErrors, []);
    } finally {
      await context.close();
    }
  });
});
