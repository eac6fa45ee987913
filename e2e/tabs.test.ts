import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { openApp, pagesSettled, reloadApp, settle, tab } from './appPage';
import { cardLabel, fromApi, type Coupon, type CouponPage } from './catalogue';
import { launchBrowser, startStack, watchPage, type PageWatch, type Session, type Stack } from './harness';

/**
 * One visitor with the app open in two tabs of one browser. The device database can be opened by one tab at
 * a time (the browser's private file system lends its files to one page): what either tab shows as done must
 * still be kept, and each tab must show what the other did.
 */

const addLabel = 'إضافة إلى المفضلة';
const removeLabel = 'إزالة من المفضلة';
const noFavourites = 'لا توجد كوبونات في المفضلة بعد';
const bell = 'الإشعارات';

let stack: Stack;
let session: Session;
let latest: Coupon[];

before(async () => {
  stack = await startStack();
  session = await launchBrowser();
  latest = (await fromApi<CouponPage>(stack, '/api/get-latest-coupons?count=10&page=1')).coupons;
});

after(async () => {
  await session?.close();
  await stack?.close();
});

type Tab = { page: Page; watch: PageWatch };

async function openTab(context: BrowserContext): Promise<Tab> {
  const page = await context.newPage();
  const watch = watchPage(page);
  await openApp(page, stack.appUrl);
  return { page, watch };
}

/** The heart on Home's card of `coupon`. */
const heartOf = (page: Page, coupon: Coupon) =>
  page
    .getByRole('button', { name: cardLabel(coupon, 'ar'), exact: true })
    .first()
    .locator('xpath=..')
    .getByRole('button', { name: new RegExp(`^(${addLabel}|${removeLabel})$`) });

/** Waits (without a reload) until Home's heart of `coupon` is red, or grey when `red` is false. */
async function heartTurns(page: Page, coupon: Coupon, red: boolean): Promise<void> {
  await heartOf(page, coupon)
    .and(page.getByRole('button', { name: red ? removeLabel : addLabel }))
    .waitFor();
}

async function tapHeart(page: Page, coupon: Coupon, red: boolean): Promise<void> {
  await heartOf(page, coupon).click();
  await heartTurns(page, coupon, red);
}

/** The favourites tab's cards by their spoken labels, sorted, then back to Home. */
async function favouritesListed(page: Page): Promise<string[]> {
  await tab(page, 'المفضلة').click();
  await pagesSettled(page);
  const cards = page.getByRole('button', { name: /، / });
  await cards
    .first()
    .or(page.getByText(noFavourites, { exact: true }))
    .waitFor();
  const labels = await cards.evaluateAll((elements) =>
    elements.map((element) => element.getAttribute('aria-label') ?? ''),
  );
  await tab(page, 'الرئيسية').click();
  await pagesSettled(page);
  return labels.sort();
}

describe('two tabs of one visitor', () => {
  test('the hearts of each tab follow the other, and every heart either tab turned is kept', async () => {
    const withShop = latest.filter((coupon) => coupon.brand);
    const [first, second, third] = withShop;
    assert.ok(first && second && third, 'the first page has three coupons with a shop');
    const context = await session.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ar' });
    try {
      const one = await openTab(context);
      // The first write opens the database in this tab, which holds it from then on.
      await tapHeart(one.page, first, true);
      const other = await openTab(context);
      await heartTurns(other.page, first, true);

      // The tab that cannot open the database.
      await tapHeart(other.page, second, true);
      await heartTurns(one.page, second, true);
      await tapHeart(one.page, third, true);
      await heartTurns(other.page, third, true);
      await tapHeart(other.page, first, false);
      await heartTurns(one.page, first, false);

      const kept = [second, third].map((coupon) => cardLabel(coupon, 'ar')).sort();
      for (const { page } of [one, other]) assert.deepEqual(await favouritesListed(page), kept);
      await reloadApp(other.page);
      await reloadApp(one.page);
      for (const { page } of [one, other]) assert.deepEqual(await favouritesListed(page), kept);

      // Alone again, the tab that could not open the database can now, and what it does stays.
      await one.page.close();
      await tapHeart(other.page, first, true);
      await reloadApp(other.page);
      assert.deepEqual(
        await favouritesListed(other.page),
        [first, second, third].map((coupon) => cardLabel(coupon, 'ar')).sort(),
      );
      for (const { watch } of [one, other]) assert.deepEqual(watch.consoleErrors, []);
    } finally {
      await context.close();
    }
  });

  test('a message read or removed in one tab is read or gone in the other', async () => {
    const context = await session.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ar' });
    await context.grantPermissions(['notifications'], { origin: stack.appUrl });
    try {
      const one = await openTab(context);
      const other = await openTab(context);
      const bothSubscribed = await settle(
        one.page,
        async () => (await stack.sendPush({ data: {} })) >= 2,
        true,
      );
      assert.ok(bothSubscribed, 'both tabs subscribed to the push channel');
      assert.ok((await stack.sendPush({ notification: { title: 'عرض الشتاء', body: 'خصم' } })) >= 2);
      const unread = `${bell}: ١ غير مقروءة`;
      for (const { page } of [one, other]) {
        await page.getByRole('button', { name: unread, exact: true }).waitFor({ timeout: 30_000 });
      }

      await other.page.getByRole('button', { name: unread, exact: true }).click();
      await other.page.getByRole('heading', { name: bell, exact: true }).waitFor({ timeout: 30_000 });
      await one.page.getByRole('button', { name: bell, exact: true }).waitFor();

      await other.page.getByRole('button', { name: 'حذف الإشعار: عرض الشتاء', exact: true }).click();
      await other.page.getByText('لا توجد إشعارات بعد', { exact: true }).waitFor();
      await one.page.getByRole('button', { name: bell, exact: true }).click();
      await one.page.getByText('لا توجد إشعارات بعد', { exact: true }).waitFor({ timeout: 30_000 });
      await reloadApp(one.page);
      await one.page.getByText('لا توجد إشعارات بعد', { exact: true }).waitFor({ timeout: 30_000 });
      for (const { watch } of [one, other]) assert.deepEqual(watch.consoleErrors, []);
    } finally {
      await context.close();
    }
  });
});
