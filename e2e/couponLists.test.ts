import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { cardCount, drawnCards, keepScreenshot, lastCards, settle, tab, wheelDown } from './appPage';
import { cardLabel, fromApi, type Category, type Coupon, type CouponPage } from './catalogue';
import {
  openWatchedApp,
  startStackAndBrowser,
  stopStackAndBrowser,
  type PageWatch,
  type Session,
  type Stack,
} from './harness';

let stack: Stack;
let session: Session;
let page: Page;
let watch: PageWatch;

before(async () => {
  ({ stack, session } = await startStackAndBrowser());
  ({ page, watch } = await openWatchedApp(session.context, stack));
});

after(() => stopStackAndBrowser(stack, session));

const card = (coupon: Coupon) =>
  page.getByRole('button', { name: cardLabel(coupon, 'ar'), exact: true }).first();

/** The first two pages of a list, as the server gives them; the list must have a full second page. */
async function twoPages(pathAndQuery: (page: number) => string): Promise<[Coupon[], Coupon[]]> {
  const first = (await fromApi<CouponPage>(stack, pathAndQuery(1))).coupons;
  const second = (await fromApi<CouponPage>(stack, pathAndQuery(2))).coupons;
  assert.equal(first.length, 10, 'a full first page');
  assert.ok(second.length > 0, 'a second page');
  return [first, second];
}

/**
 * Scrolls the list under the pointer to its very end until `wanted` is there: a list asks for its next page
 * only at the exact end, so a scroll that stops short would leave it waiting.
 */
async function scrollToEndUntil(wanted: Locator): Promise<void> {
  // Steps shorter than a page, so that the scroll does not run on to the end of the page that comes.
  for (let attempt = 0; attempt < 60 && (await wanted.count()) === 0; attempt++) {
    await wheelDown(page, 195, 500, 600);
  }
  await wanted.waitFor();
}

/**
 * Opens a list, checks its first page, scrolls to its end and checks that the second page came under it: at
 * the end the list draws the cards of both pages in order, up to the last one, from within the first page.
 */
async function pagesAtTheEnd(first: Coupon[], second: Coupon[]): Promise<void> {
  for (const coupon of first) await card(coupon).waitFor();
  assert.equal(await cardCount(page, 'مشاركة'), first.length, 'only the first page before the end');
  await scrollToEndUntil(card(second[second.length - 1]!));
  const both = [...first, ...second];
  const drawn = await drawnCards(page, both);
  assert.deepEqual(drawn, lastCards(both, drawn.length), 'the two pages in order, to the last');
  assert.ok(drawn.length > second.length, `the first page's end is drawn above the second (${drawn.length})`);
  assert.equal(await cardCount(page, 'مشاركة'), drawn.length, 'no other cards');
}

describe('the paged coupon lists of a guest', () => {
  test('the Coupons tab lists the first ten of all coupons and brings the next page at the end of its list', async () => {
    const [first, second] = await twoPages((n) => `/api/get-coupons?count=10&page=${n}`);

    await tab(page, 'الكوبونات').click();
    await pagesAtTheEnd(first, second);
    await keepScreenshot(page, 'coupons-tab-ar');
  });

  test("Home's more link opens the latest coupons under their title, starting again from the first page", async () => {
    const [first, second] = await twoPages((n) => `/api/get-coupons?count=10&page=${n}`);

    await tab(page, 'الرئيسية').click();
    await page.getByRole('link', { name: 'المزيد أحدث الكوبونات' }).click();
    await page.getByRole('heading', { name: 'أحدث الكوبونات' }).waitFor();
    await pagesAtTheEnd(first, second);

    await page.getByRole('button', { name: 'رجوع' }).click();
    await page.getByRole('heading', { name: 'أحدث الكوبونات' }).waitFor();
    assert.equal(await tab(page, 'الرئيسية').getAttribute('aria-selected'), 'true');
  });

  test("a shop's list of exactly ten asks once more at its end and keeps its ten when no more come", async () => {
    // No shop of the seeded catalogue has ten coupons, so one shop's answer is shaped to a full page.
    const brand = (await fromApi<{ id: number; title_ar: string }[]>(stack, '/api/get-brands'))[0]!;
    const ten = (await fromApi<CouponPage>(stack, '/api/get-coupons?count=10&page=1')).coupons;
    const asked: string[] = [];
    await page.route(`**/api/get-brands-with-coupons?*`, async (route) => {
      const url = new URL(route.request().url());
      if (url.searchParams.get('id') !== String(brand.id)) return route.continue();
      asked.push(url.searchParams.get('page') ?? '');
      const coupons = url.searchParams.get('page') === '1' ? ten : [];
      await route.fulfill({ json: { coupons, paginate: { total: ten.length } } });
    });

    await tab(page, 'المتاجر').click();
    await page.getByRole('link', { name: brand.title_ar, exact: true }).click();
    for (const coupon of ten) await card(coupon).waitFor();
    for (let attempt = 0; attempt < 30 && !asked.includes('2'); attempt++) {
      await wheelDown(page, 195, 500, 4000);
    }
    await settle(page, async () => asked.includes('2'), true);
    // Page 1 once, as the page opened; then page 2 at the end, perhaps again at the end after its empty answer.
    assert.deepEqual([...new Set(asked)], ['1', '2']);
    assert.equal(asked.filter((page) => page === '1').length, 1);
    assert.equal(await cardCount(page, 'مشاركة'), ten.length);

    await page.unroute('**/api/get-brands-with-coupons?*');
    await page.getByRole('button', { name: 'رجوع' }).click();
    await page.getByRole('heading', { name: 'كل المتاجر' }).waitFor();
  });

  test("a category with more than ten coupons brings its next page at the end of the category's list", async () => {
    const categories = await fromApi<Category[]>(stack, '/api/get-categories');
    let chosen: { category: Category; pages: [Coupon[], Coupon[]] } | undefined;
    for (const category of categories) {
      const path = (n: number) => `/api/get-categories-with-coupons?id=${category.id}&count=10&page=${n}`;
      const { paginate } = await fromApi<CouponPage>(stack, path(1));
      if (paginate.total > 10) {
        chosen = { category, pages: await twoPages(path) };
        break;
      }
    }
    assert.ok(chosen, 'the catalogue has a category with more than ten coupons');

    await tab(page, 'الرئيسية').click();
    await page.getByRole('link', { name: chosen.category.title_ar, exact: true }).click();
    await pagesAtTheEnd(...chosen.pages);
    await page.getByRole('button', { name: 'رجوع' }).click();
    await tab(page, 'الرئيسية').waitFor();
    assert.deepEqual(watch.consoleErrors, []);
    assert.deepEqual(watch.outsideRequests, []);
  });
});
