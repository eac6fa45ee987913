/*
 * Sends push messages to the app in a real browser and checks which notifications come out. The
 * tests share one page, so each starts by closing what is still displayed and emptying the record
 * of titles. A test then sends, waits until enough titles are recorded, and compares. Two views
 * serve that: `window.shownTitles` keeps titles even after their notification is replaced, while
 * the service worker registration lists only what is still displayed.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { PushMessage } from '../server/devPush/pushMessage';
import { settle } from './appPage';
import { offerBannerUrl } from './catalogue';
import { startStackAndBrowser, stopStackAndBrowser, type Session, type Stack } from './harness';

type Shown = { title: string; body: string; tag: string; icon: string; image: string };

declare global {
  interface Window {
    /** Titles of every notification the browser has shown for the page, in order. */
    shownTitles: string[];
  }
}

let stack: Stack;
let session: Session;
let page: Page;

/** Records each notification the app asks for, so that one that should not be there is seen. */
function recordDisplays(): void {
  window.shownTitles = [];
  const show = ServiceWorkerRegistration.prototype.showNotification;
  ServiceWorkerRegistration.prototype.showNotification = async function (title, options) {
    // The real call comes first: a title is recorded only once the browser has accepted the
    // notification, so a waiting test can read it back, and a rejected one leaves no title.
    await show.call(this, title, options);
    window.shownTitles.push(title);
  };
}

function visibleNotifications(): Promise<Shown[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    // Copied into plain objects, because a Notification's values are getters that would not
    // survive the trip from the page to the test.
    return (await registration.getNotifications()).map((notification) => ({
      title: notification.title,
      body: notification.body,
      tag: notification.tag,
      icon: notification.icon,
      image: (notification as Notification & { image?: string }).image ?? '',
    }));
  });
}

async function shownCount(count: number): Promise<void> {
  // At least `expected`, not exactly: a surplus notification ends the wait too and is left for the
  // assertions that follow to catch.
  await page.waitForFunction((expected) => window.shownTitles.length >= expected, count, {
    timeout: 30_000,
  });
}

/** The app subscribes to the channel during its start; until then a message reaches nobody. */
async function send(message: PushMessage): Promise<void> {
  // A send that reached nobody returns 0 and displays nothing, so trying again cannot show the
  // message twice.
  const reached = await settle(page, async () => (await stack.sendPush(message)) > 0, true, 30_000);
  assert.ok(reached, 'the app subscribed to the push channel');
}

const offerBanner = () => offerBannerUrl(stack);

before(async () => {
  ({ stack, session } = await startStackAndBrowser());
  await session.context.grantPermissions(['notifications'], { origin: stack.appUrl });
  page = await session.context.newPage();
  // Must precede `goto`, so that the wrapper is in place before the app's own scripts run. The
  // function is sent as source text and can use nothing from this module.
  await page.addInitScript(recordDisplays);
  await page.goto(stack.appUrl, { waitUntil: 'load' });
  await page.getByRole('heading', { name: 'زيلمورا' }).first().waitFor({ timeout: 30_000 });
  // Resolves to undefined because the registration itself cannot be handed back to the test.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
});

after(() => stopStackAndBrowser(stack, session));

beforeEach(async () => {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    for (const notification of await registration.getNotifications()) notification.close();
    // The wrapper looks the array up at each push, so later titles land in this new one. Without
    // the reset, `shownCount(1)` would return at once on an earlier test's title.
    window.shownTitles = [];
  });
});

describe('push messages through the local channel', () => {
  test('a message with a title and a body shows one notification with them', async () => {
    await send({ notification: { title: 'خصم 20٪', body: 'على كل الطلبات' } });
    await shownCount(1);

    assert.deepEqual(await visibleNotifications(), [
      { title: 'خصم 20٪', body: 'على كل الطلبات', tag: '0', icon: '', image: '' },
    ]);
  });

  test('a message with a reachable picture shows the picture notification, the picture kept in the cache', async () => {
    const picture = await offerBanner();
    const served = Buffer.from(await (await fetch(picture)).arrayBuffer()).toString('base64');

    // The tags and the spaces around the address are deliberate: the assertions below expect the
    // text without markup and the picture found all the same.
    await send({
      notification: { title: '<b>عرض</b> الصيف', body: 'خصم <i>كبير</i>' },
      data: { imageUrl: ` ${picture} ` },
    });
    await shownCount(1);

    const [shown, ...others] = await visibleNotifications();
    assert.deepEqual(others, []);
    assert.equal(shown?.title, 'عرض الصيف');
    assert.equal(shown?.body, 'خصم كبير');
    assert.equal(shown?.tag, '0');
    assert.equal(shown?.image, `data:image/svg+xml;base64,${served}`);
    assert.equal(shown?.icon, shown?.image);
    const kept = await page.evaluate(async () => {
      const cache = await caches.open('documents');
      return (await cache.keys()).map((request) => new URL(request.url).pathname).sort();
    });
    assert.deepEqual(kept, ['/documents/bigPicture.svg']);
  });

  // The addresses are functions because this table is built while the tests are being registered,
  // before `before` has set `stack`.
  for (const [name, imageUrl, refusedByPolicy] of [
    ['a picture the server does not have', () => `${stack.apiUrl}/images/offers/no-such-picture.svg`, false],
    // The page's content policy lets it download from the hosts its build reaches, and from no others.
    ['a picture on a host the page may not reach', () => 'http://127.0.0.1:9/offer.png', true],
    ['an empty picture address', () => '', false],
  ] as const) {
    test(`a message with ${name} shows the plain notification`, async () => {
      await send({
        notification: { title: 'كوبون جديد', body: 'افتح التطبيق' },
        data: { imageUrl: imageUrl() },
      });
      await shownCount(1);

      assert.deepEqual(await visibleNotifications(), [
        { title: 'كوبون جديد', body: 'افتح التطبيق', tag: '0', icon: '', image: '' },
      ]);
      const refusal = (report: unknown) =>
        (report as { 'csp-report'?: { 'blocked-uri'?: string } })['csp-report']?.['blocked-uri'] ===
        imageUrl();
      // The browser's report travels separately from the notification, so it may come later: up to
      // 100 waits of 50 ms, about five seconds. Where no refusal is expected the loop is skipped.
      for (
        let attempt = 0;
        refusedByPolicy && attempt < 100 && !stack.policyReports.some(refusal);
        attempt++
      ) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      assert.equal(stack.policyReports.some(refusal), refusedByPolicy);
      // Expected here; the harness fails the file on any other report.
      stack.policyReports.splice(
        0,
        stack.policyReports.length,
        ...stack.policyReports.filter((r) => !refusal(r)),
      );
    });
  }

  test('a data-only message shows nothing', async () => {
    await send({ data: { imageUrl: await offerBanner(), couponId: '7' } });
    // Silence cannot be waited for, so this second message marks the point at which to look.
    await send({ notification: { title: 'after the data-only message' } });
    await shownCount(1);

    assert.deepEqual(await page.evaluate(() => window.shownTitles), ['after the data-only message']);
  });

  test('two messages in a row leave only the second notification', async () => {
    await send({ notification: { title: 'الأول', body: 'one' } });
    await send({ notification: { title: 'الثاني', body: 'two' } });
    await shownCount(2);

    assert.deepEqual(await page.evaluate(() => window.shownTitles), ['الأول', 'الثاني']);
    // Notifications here carry the tag '0', and a browser replaces a displayed notification with a
    // newer one of the same tag: two titles recorded, one left.
    assert.deepEqual(
      (await visibleNotifications()).map(({ title, body }) => ({ title, body })),
      [{ title: 'الثاني', body: 'two' }],
    );
  });
});
