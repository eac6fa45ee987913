import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { nextFrame, openApp, settle } from './appPage';
import { cardLabel, fromApi, type Coupon, type CouponPage, type Offer } from './catalogue';
import {
  startStackAndBrowser,
  stopStackAndBrowser,
  watchPage,
  type PageWatch,
  type Session,
  type Stack,
} from './harness';

let stack: Stack;
let session: Session;
let page: Page;
let watch: PageWatch;
let latest: Coupon[];

/** Links the server may send that are not web addresses; the app must hand none of them on. */
const refusedLinks = ["javascript:document.title='opened'", 'tel:+966500000000'];

before(async () => {
  ({ stack, session } = await startStackAndBrowser());
  await session.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.appUrl });
  page = await session.context.newPage();
  watch = watchPage(page);
  // What the app hands to the browser: the addresses it opens and the texts it shares. Opening nothing for
  // real keeps the test on loopback; the share sheet is there until a test takes it away.
  // A script of its own, so that nothing the test runner adds to functions reaches the page.
  await page.addInitScript(`(() => {
    window.opened = [];
    window.shared = [];
    window.open = (url) => {
      window.opened.push(String(url));
      return null;
    };
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data) => {
        window.shared.push(data);
        return Promise.resolve();
      },
    });
  })()`);
  // The first two latest coupons come with links of other kinds, as a faulty or hostile server might send.
  await page.route('**/api/get-latest-coupons?*', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as CouponPage;
    body.coupons.forEach((coupon, index) => {
      if (index < refusedLinks.length) coupon.link = refusedLinks[index];
    });
    await route.fulfill({ response, json: body });
  });
  latest = (await fromApi<CouponPage>(stack, '/api/get-latest-coupons?count=10&page=1')).coupons;
  latest.forEach((coupon, index) => {
    if (index < refusedLinks.length) coupon.link = refusedLinks[index];
  });
  await openApp(page, stack.appUrl);
  await page.getByRole('button', { name: cardLabel(latest[0]!, 'ar'), exact: true }).waitFor();
});

after(() => stopStackAndBrowser(stack, session));

const opened = () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
// Through JSON, so that members the page left undefined (no title, no address) drop out.
const shared = () =>
  page.evaluate(
    () => JSON.parse(JSON.stringify((window as unknown as { shared: ShareData[] }).shared)) as ShareData[],
  );
const copiedToast = () => page.getByRole('button', { name: /تم نسخ نص المشاركة/ });
const shareButton = (index: number) => page.getByRole('button', { name: 'مشاركة', exact: true }).nth(index);

async function goToStoreOf(coupon: Coupon): Promise<void> {
  await page.getByRole('button', { name: cardLabel(coupon, 'ar'), exact: true }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: 'اذهب إلى المتجر' }).click();
  assert.equal(await dialog.isVisible(), true, 'the dialog stays open');
  await dialog.getByRole('button', { name: 'إغلاق' }).click({ position: { x: 8, y: 8 } });
  await dialog.waitFor({ state: 'detached' });
}

describe('the outside links of a guest', () => {
  test("go-to-store opens the shop's web address and refuses addresses of other kinds without a word", async () => {
    const shop = latest.slice(refusedLinks.length).find((coupon) => /^https:/.test(coupon.link ?? ''));
    assert.ok(shop, 'the first page has a coupon with a web address');

    for (const coupon of latest.slice(0, refusedLinks.length)) await goToStoreOf(coupon);
    await goToStoreOf(shop);

    // Only the web address reached the browser, and nothing else happened on the page.
    assert.deepEqual(await settle(page, opened, [shop.link!]), [shop.link!]);
    assert.notEqual(await page.title(), 'opened');
  });

  test('a tap on the carousel opens the link of the offer it shows', async () => {
    const offers = await fromApi<(Offer & { link: string })[]>(stack, '/api/get-offers');
    assert.ok(offers.length >= 3, 'the carousel has several offers');
    const before = (await opened()).length;

    await page.getByRole('button', { name: `3 / ${offers.length}`, exact: true }).click();
    const carousel = page.getByRole('link', { name: offers[2]!.title_ar, exact: true });
    await carousel.waitFor();
    await carousel.click();

    assert.deepEqual(
      (await settle(page, opened, [...(await opened()).slice(0, before), offers[2]!.link])).slice(before),
      [offers[2]!.link],
    );
  });

  test('a drag across the carousel brings the next offer along the reading direction, opens nothing and lets it play on', async () => {
    const offers = await fromApi<Offer[]>(stack, '/api/get-offers');
    await page.getByRole('button', { name: `1 / ${offers.length}`, exact: true }).click();
    const first = page.getByRole('link', { name: offers[0]!.title_ar, exact: true });
    await first.waitFor();
    const before = await opened();

    // Right to left, the next offer comes in from the left: the finger pulls the slides to the right.
    const box = (await first.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + box.width / 3, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();

    await page.getByRole('link', { name: offers[1]!.title_ar, exact: true }).waitFor();
    // A tap opens its address as the click is handled; a frame later it would have.
    await nextFrame(page);
    assert.deepEqual(await opened(), before, 'the drag is not a tap');
    // Nothing stays held down: the carousel plays on after its four seconds.
    await page.getByRole('link', { name: offers[2]!.title_ar, exact: true }).waitFor({ timeout: 6_000 });
  });

  test("share hands the share sheet exactly the coupon's text; without a sheet, or when it fails, the text is copied with a toast", async () => {
    const index = latest.findIndex((coupon, at) => at >= refusedLinks.length && coupon.link && coupon.code1);
    const coupon = latest[index]!;
    assert.ok(index >= 0, 'the first page has a coupon with a link and a code');

    await shareButton(index).click();
    assert.deepEqual(
      await settle(page, shared, [
        { text: `You are Welcome in ${coupon.link} this is our coupon code ==> (${coupon.code1})` },
      ]),
      [{ text: `You are Welcome in ${coupon.link} this is our coupon code ==> (${coupon.code1})` }],
    );

    // A visitor who shuts the sheet has chosen: nothing is copied, nothing is said.
    await page.evaluate(() => navigator.clipboard.writeText('nothing copied yet'));
    await page.evaluate(`Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: () => {
        window.shutSheets = (window.shutSheets ?? 0) + 1;
        return Promise.reject(new DOMException('Share canceled', 'AbortError'));
      },
    })`);
    await shareButton(index).click();
    await page.waitForFunction('window.shutSheets === 1');
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'nothing copied yet');
    assert.equal(await copiedToast().count(), 0);

    // A sheet that fails, and a browser without one (desktop Chromium): the text goes to the clipboard and a
    // toast says so.
    const text = `You are Welcome in ${coupon.link} this is our coupon code ==> (${coupon.code1})`;
    const withoutSheet = [
      `Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError')),
      })`,
      `Object.defineProperty(navigator, 'share', { configurable: true, value: undefined })`,
    ];
    for (const sheet of withoutSheet) {
      await page.evaluate(() => navigator.clipboard.writeText('nothing copied yet'));
      await page.evaluate(sheet);
      await shareButton(index).click();
      await copiedToast().waitFor();
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), text);
      await copiedToast().waitFor({ state: 'detached' });
    }
    assert.equal(await page.getByRole('dialog').count(), 0);
    assert.equal((await shared()).length, 1);
    assert.deepEqual(watch.consoleErrors, []);
    assert.deepEqual(watch.outsideRequests, []);
  });
});
