import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, startOver, tab } from './appPage';
import { cardLabel, fromApi, type CouponPage } from './catalogue';
import {
  newVisitor,
  startStackAndBrowser,
  stopStackAndBrowser,
  watchPage,
  type Session,
  type Stack,
} from './harness';

let stack: Stack;
let session: Session;

before(async () => ({ stack, session } = await startStackAndBrowser()));

after(() => stopStackAndBrowser(stack, session));

test('the built app starts in Arabic, right to left, without console errors and talks only to loopback', async () => {
  const page = await session.context.newPage();
  const watch = watchPage(page);
  await page.goto(stack.appUrl, { waitUntil: 'load' });
  await page.getByRole('heading', { name: 'زيلمورا' }).first().waitFor({ timeout: 30_000 });

  assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'ar');
  await page.getByRole('tablist').waitFor({ timeout: 30_000 });
  assert.equal(await page.title(), 'الرئيسية · زيلمورا');
  assert.equal(
    await page.evaluate(() => typeof SharedArrayBuffer),
    'function',
    'the page is cross-origin isolated, which the browser database needs',
  );
  await startOver(page);
  assert.deepEqual(watch.consoleErrors, []);
  assert.deepEqual(watch.outsideRequests, []);
  await page.close();
});

/**
 * A page that no app worker serves, as on a first visit before the worker has kept the release, or in a
 * browser without one: its later code comes from the network, where the test can cut it off.
 */
async function pageWithoutWorker(): Promise<Page> {
  const context = await newVisitor(session, { serviceWorkers: 'block' });
  return context.newPage();
}

test("a tab whose code cannot be fetched says so in the tab's place, and a tap on the message fetches it again", async () => {
  const page = await pageWithoutWorker();
  let reachable = false;
  // Routing a page also turns its HTTP cache off, so the chunk is asked for afresh.
  await page.route(/\/laterPages-[0-9a-f]+\.js$/, (route) =>
    reachable ? route.continue() : route.abort('internetdisconnected'),
  );
  await openApp(page, stack.appUrl);
  await tab(page, 'المتاجر').click();
  const retry = page.getByRole('button', { name: 'تحقق من اتصال الإنترنت ثم حاول مرة أخرى', exact: true });
  await retry.waitFor();
  assert.equal(await tab(page, 'الرئيسية').count(), 1, 'the bars stay usable');

  reachable = true;
  await retry.click();
  await page.getByRole('heading', { name: 'كل المتاجر' }).waitFor();
  assert.equal(await retry.count(), 0);
  await page.context().close();
});

test('a coupon dialog whose code cannot be fetched says so, and the next tap on the coupon opens it', async () => {
  const page = await pageWithoutWorker();
  const [coupon] = (await fromApi<CouponPage>(stack, '/api/get-latest-coupons?count=10&page=1')).coupons;
  let reachable = false;
  await page.route(/\/laterPages-[0-9a-f]+\.js$/, (route) =>
    reachable ? route.continue() : route.abort('internetdisconnected'),
  );
  await openApp(page, stack.appUrl);
  const card = page.getByRole('button', { name: cardLabel(coupon!, 'ar'), exact: true });
  await card.click();
  await page.getByText('تحقق من اتصال الإنترنت ثم حاول مرة أخرى', { exact: true }).waitFor();
  assert.equal(await page.getByRole('dialog').count(), 0);

  reachable = true;
  await card.click();
  await page.getByRole('dialog').getByRole('heading', { name: coupon!.brand!.title_ar }).waitFor();
  await page.context().close();
});

test('the pages beyond Home come once the start has drawn Home, or with the first touch', async () => {
  const later = /\/laterPages-[0-9a-f]+\.js$/;
  // When the catalogue's first cards were in the page, on the page's own clock.
  const recordFirstCard = `new MutationObserver((_, observer) => {
    if (document.querySelector('[role="button"][aria-label="مشاركة"]') === null) return;
    window.firstCardAt = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });`;
  const fetchedAt = (page: Page) =>
    page.evaluate((source) => {
      const entry = performance
        .getEntriesByType('resource')
        .find((item) => new RegExp(source).test(item.name));
      return entry === undefined
        ? null
        : { start: entry.startTime, firstCardAt: (window as { firstCardAt?: number }).firstCardAt };
    }, later.source);

  const page = await session.context.newPage();
  await page.addInitScript(recordFirstCard);
  const requests: string[] = [];
  page.on('request', (request) => {
    if (later.test(request.url())) requests.push(request.url());
  });
  await openApp(page, stack.appUrl);
  await startOver(page);
  await page.waitForFunction(
    (source) => performance.getEntriesByType('resource').some((entry) => new RegExp(source).test(entry.name)),
    later.source,
  );
  const ahead = await fetchedAt(page);
  assert.ok(
    ahead?.firstCardAt !== undefined && ahead.start > ahead.firstCardAt,
    'nothing more is fetched while the start draws Home',
  );
  // A touch after that fetches nothing again.
  await page.getByRole('heading', { name: 'تسوّق حسب الفئة' }).click();
  await tab(page, 'المتاجر').click();
  await page.getByRole('heading', { name: 'كل المتاجر' }).waitFor();
  assert.equal(requests.length, 1);
  await page.close();

  // A visitor who touches the page before the start is over has them on their way at once: the latest
  // coupons are held back here, and nothing is kept from a visit before, so the splash cannot give way to Home.
  const early = await pageWithoutWorker();
  let answer: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (answer = resolve));
  await early.route(/\/api\/get-latest-coupons/, async (route) => {
    await held;
    await route.continue();
  });
  await early.goto(stack.appUrl, { waitUntil: 'load' });
  await early.mouse.click(195, 420);
  await early.waitForFunction(
    (source) => performance.getEntriesByType('resource').some((entry) => new RegExp(source).test(entry.name)),
    later.source,
  );
  assert.equal(
    await early.getByRole('button', { name: 'مشاركة', exact: true }).count(),
    0,
    'fetched before any card was drawn',
  );
  answer();
  await early.context().close();
});
