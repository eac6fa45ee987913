/*
 * Drives the app in one browser page as a guest and compares what it shows with what the catalogue
 * server answers, so expected titles, counts and orders mostly come from the API and not from
 * fixed lists. The setup starts the stack, fetches the first page of latest coupons and opens one
 * watched page, and the tests share both. The tests therefore depend on their order: each starts
 * on the screen, in the language and with the stored data that the one before left, and most end
 * by going back to a known tab. Arabic comes first, then the switching of language and theme, then
 * a group that runs in English and turns the page back to Arabic.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  backgroundAtCentre,
  cardCount,
  drawnCards,
  firstCards,
  keepScreenshot,
  lastCards,
  openApp,
  reloadApp,
  scrollThroughCards,
  scrollToTop,
  settle,
  showsInOrder,
  sideWithin,
  tab,
  textShownWhole,
  wheelDown,
  whenSteady,
} from './appPage';
import { cardLabel, fromApi, type Category, type Coupon, type CouponPage, type Offer } from './catalogue';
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
/**
 * The ten latest coupons in the server's order. A coupon's index here is also used as the position
 * of its card on Home.
 */
let latest: Coupon[];

before(async () => {
  ({ stack, session } = await startStackAndBrowser());
  // Needed by the dialog test, which writes and reads the clipboard from inside the page; the
  // grant holds for the app's own origin only.
  await session.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.appUrl });
  latest = (await fromApi<CouponPage>(stack, '/api/get-latest-coupons?count=10&page=1')).coupons;
  ({ page, watch } = await openWatchedApp(session.context, stack));
});

after(() => stopStackAndBrowser(stack, session));

/**
 * Finds a card by its whole spoken label. It is a function because `page` is assigned only in the
 * setup. Without `.first()`, a wait or click fails when two cards carry the same label, so a
 * coupon drawn twice is noticed.
 */
const card = (coupon: Coupon, language: 'ar' | 'en' = 'ar') =>
  page.getByRole('button', { name: cardLabel(coupon, language), exact: true });

/**
 * Opens the coupon's dialog from its card and waits until it shows the shop, the title, the offer and
 * the store and code buttons with their labels whole; keeps a screenshot of it.
 */
async function openCouponDialog(
  coupon: Coupon,
  language: 'ar' | 'en',
  storeButton: string,
): Promise<Locator> {
  // The coupon must have a shop and a code, since both are read below with `!`; callers pick one
  // that has them.
  await card(coupon, language).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('heading', { name: coupon.brand![`title_${language}`] }).waitFor();
  await dialog.getByText(coupon[`title_${language}`], { exact: true }).waitFor();
  await dialog.getByText(coupon[`offer_${language}`], { exact: true }).waitFor();
  await dialog.getByRole('button', { name: storeButton }).waitFor();
  // The labels are measured next, so the button has to have come to rest first.
  await whenSteady(page, dialog.getByRole('button', { name: storeButton }));
  for (const name of [storeButton, coupon.code1!]) {
    assert.equal(await textShownWhole(dialog.getByRole('button', { name, exact: true })), true, name);
  }
  // The language is part of the name, so the Arabic and the English run each keep their own
  // picture.
  await keepScreenshot(page, `dialog-${language}`);
  return dialog;
}

describe('a guest in Arabic', () => {
  test('the splash gives way to Home with the offers, the categories and the first ten latest coupons of the catalogue', async () => {
    const offers = await fromApi<Offer[]>(stack, '/api/get-offers');
    const categories = await fromApi<Category[]>(stack, '/api/get-categories');

    // The first card is the sign that the splash is gone and the data has come; the longer limit
    // leaves room for the app's first start.
    await card(latest[0]!).waitFor({ timeout: 30_000 });
    assert.equal(await tab(page, 'الرئيسية').getAttribute('aria-selected'), 'true');
    // The carousel is taken to be the first link in the document, so a link placed before it on
    // Home would break the title checks below.
    const carousel = page.getByRole('link').first();
    for (const offer of offers) {
      assert.equal(await carousel.getByText(offer.title_ar, { exact: true }).count(), 1, offer.title_ar);
    }
    // One button per offer, named by its place: with three offers, names such as "1 / 3" match,
    // and three buttons are expected.
    assert.equal(await page.getByRole('button', { name: /^\d+ \/ \d+$/ }).count(), offers.length);
    for (const category of categories) {
      await page.getByRole('link', { name: category.title_ar, exact: true }).waitFor();
    }
    // Right to left: the offer badge at the start (right), the heart at the end (left).
    const first = card(latest[0]!);
    assert.equal(await sideWithin(first.getByText(latest[0]!.offer_ar, { exact: true }), first), 'right');
    assert.equal(
      await sideWithin(page.getByRole('button', { name: 'إضافة إلى المفضلة' }).first(), first),
      'left',
    );
    await keepScreenshot(page, 'home-ar');
    // The list may draw only some of its cards at a time, so the order of all ten is judged from
    // the runs seen while scrolling and not from a single look.
    const runs = await scrollThroughCards(page, latest);
    assert.ok(showsInOrder(runs, latest.length), `the first ten in order: ${JSON.stringify(runs)}`);
    // Each card has one share button, so equal numbers mean that no card is drawn besides those of
    // the ten.
    assert.equal(
      await cardCount(page, 'مشاركة'),
      await drawnCards(page, latest).then((drawn) => drawn.length),
    );
    // The page is shared: the favourites test picks a heart by its position from the top, which
    // needs the first cards drawn again.
    await scrollToTop(page);
  });

  test('the coupon dialog shows the coupon and copies its code to the clipboard with a toast, staying open', async () => {
    const coupon = latest.find((candidate) => candidate.brand && candidate.code1);
    assert.ok(coupon, 'the first page has a coupon with a shop and a code');

    const dialog = await openCouponDialog(coupon, 'ar', 'اذهب إلى المتجر');

    // Puts a known other text on the clipboard, so a code left there earlier cannot make the check
    // pass.
    await page.evaluate(() => navigator.clipboard.writeText('nothing copied yet'));
    await dialog.getByRole('button', { name: coupon.code1, exact: true }).click();
    await page.getByText('تم نسخ الكود', { exact: true }).waitFor();
    // The toast and the clipboard are checked apart, because a message alone does not prove that
    // the code was copied.
    const copied = await settle(
      page,
      () => page.evaluate(() => navigator.clipboard.readText()),
      coupon.code1,
    );
    assert.equal(copied, coupon.code1);
    assert.equal(await dialog.isVisible(), true, 'the dialog stays open');

    // The close control is the shade around the box: a tap outside the box.
    await dialog.getByRole('button', { name: 'إغلاق' }).click({ position: { x: 8, y: 8 } });
    // Waits until the dialog has left the document, so the next test's page-wide searches for
    // buttons and texts do not meet it.
    await dialog.waitFor({ state: 'detached' });
  });

  test('a favourite added from Home shows in the favourites tab, survives a reload and can be removed', async () => {
    const coupon = latest.find((candidate) => candidate.brand);
    assert.ok(coupon, 'the first page has a coupon with a shop');
    // Counts as the heart's position too. If the first coupon has no shop and the second has, the
    // index is 1 and `nth(1)` is the second heart. This holds only while no card above is a
    // favourite, as a red heart has the other label and is not counted.
    const index = latest.indexOf(coupon);

    await page.getByRole('button', { name: 'إضافة إلى المفضلة', exact: true }).nth(index).click();
    // No position is needed here: the visitor had no favourites, so the heart just turned is the
    // only red one.
    await page.getByRole('button', { name: 'إزالة من المفضلة', exact: true }).waitFor();

    await tab(page, 'المفضلة').click();
    await card(coupon).waitFor();
    assert.equal(await settle(page, () => cardCount(page, 'مشاركة'), 1), 1);

    // The reload drops what the page held in memory, so the card can come back only from what was
    // stored.
    await reloadApp(page);
    await tab(page, 'المفضلة').click();
    await card(coupon).waitFor();
    assert.equal(await cardCount(page, 'مشاركة'), 1);

    await page.getByRole('button', { name: 'إزالة من المفضلة', exact: true }).click();
    await page.getByText('لا توجد كوبونات في المفضلة بعد', { exact: true }).waitFor();
    assert.equal(await cardCount(page, 'مشاركة'), 0);

    // A second reload shows that the removal was stored as well, and not only taken off the
    // screen.
    await reloadApp(page);
    await tab(page, 'المفضلة').click();
    await page.getByText('لا توجد كوبونات في المفضلة بعد', { exact: true }).waitFor();
    await tab(page, 'الرئيسية').click();
    await card(latest[0]!).waitFor();
  });

  test('a search shows its count line and its cards, and its text stays among the recent searches after a reload', async () => {
    const text = 'عربة';
    // The text is encoded because it is not ASCII. A count of 100 puts the results on one page, so
    // the length of the answer can stand for the number in the count line as long as no more than
    // 100 coupons match.
    const found = await fromApi<CouponPage>(
      stack,
      `/api/coupons-search?search=${encodeURIComponent(text)}&count=100&page=1`,
    );
    assert.ok(found.coupons.length > 1, 'the catalogue has several coupons for the search');

    await page.getByRole('button', { name: 'ابحث عن الكوبونات' }).click();
    await page.getByRole('heading', { name: 'ابحث عن الكوبونات' }).waitFor();
    await page.getByRole('textbox', { name: 'ابحث هنا' }).fill(text);
    await page.keyboard.press('Enter');
    await page.getByText(`${found.coupons.length} نتائج البحث`, { exact: true }).waitFor();
    for (const coupon of found.coupons) await card(coupon).waitFor();
    assert.equal(await cardCount(page, 'مشاركة'), found.coupons.length);
    await keepScreenshot(page, 'search-ar');

    // Loads the app anew instead of closing the results, so the recent search must come from
    // storage. The text is left there on purpose: the next test opens it.
    await openApp(page, stack.appUrl);
    await page.getByRole('button', { name: 'ابحث عن الكوبونات' }).click();
    await page.getByText('عمليات البحث الأخيرة', { exact: true }).waitFor();
    await page.getByRole('button', { name: text, exact: true }).waitFor();
    await page.getByRole('button', { name: 'إلغاء' }).click();
    await tab(page, 'الرئيسية').waitFor();
  });

  test('a recent search opens its results, and delete-all empties the recent searches for good', async () => {
    const text = 'عربة';
    const found = await fromApi<CouponPage>(
      stack,
      `/api/coupons-search?search=${encodeURIComponent(text)}&count=100&page=1`,
    );

    // Starts from the recent search that the test before left behind.
    await page.getByRole('button', { name: 'ابحث عن الكوبونات' }).click();
    await page.getByRole('button', { name: text, exact: true }).click();
    // The field on the results is named differently from the one where a search is typed. `exact`
    // matters: names match by substring otherwise, and this word is contained in the other field's
    // name.
    assert.equal(await page.getByRole('textbox', { name: 'بحث', exact: true }).inputValue(), text);
    await page.getByText(/^\d+ نتائج البحث$/).waitFor();
    for (const coupon of found.coupons) await card(coupon).first().waitFor();

    await page.getByRole('button', { name: 'إغلاق' }).click();
    await page.getByRole('button', { name: 'حذف الكل', exact: true }).click();
    await page.getByRole('button', { name: text, exact: true }).waitFor({ state: 'detached' });
    // The delete-all control goes together with the last recent search.
    assert.equal(await page.getByRole('button', { name: 'حذف الكل', exact: true }).count(), 0);

    // After a reload a new search is the only recent one: the deleted ones were deleted where they are kept.
    await openApp(page, stack.appUrl);
    await page.getByRole('button', { name: 'ابحث عن الكوبونات' }).click();
    // The new search gives the list something to show. Once its entry is there the list has been
    // loaded, so the absence of the old text is a real result and not just a list still empty.
    await page.getByRole('textbox', { name: 'ابحث هنا' }).fill('نون');
    await page.keyboard.press('Enter');
    await page.getByText(/^\d+ نتائج البحث$/).waitFor();
    await page.getByRole('button', { name: 'إغلاق' }).click();
    await page.getByRole('button', { name: 'نون', exact: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: text, exact: true }).count(), 0);
    await page.getByRole('button', { name: 'إلغاء' }).click();
    await tab(page, 'الرئيسية').waitFor();
  });

  test('the stores filter narrows the grid to the shops whose Arabic title holds the text', async () => {
    const brands = await fromApi<{ title_ar: string }[]>(stack, '/api/get-brands');
    const text = 'ال';
    // Keeps the server's order. The grid reading below also filters the server's titles in that
    // order, so the two arrays can be compared directly.
    const expected = brands.filter((brand) => brand.title_ar.includes(text)).map((brand) => brand.title_ar);
    // A text that matched every shop, or none, would let a filter that does nothing, or hides
    // everything, pass.
    assert.ok(expected.length > 1 && expected.length < brands.length, 'the text narrows the grid');

    await tab(page, 'المتاجر').click();
    await page.getByRole('heading', { name: 'كل المتاجر' }).waitFor();
    // Returns those of the server's titles that have a link in the document. It tells which shops
    // are shown, not in what order they are laid out.
    const grid = () =>
      page.evaluate(
        (titles) =>
          titles.filter((title) => document.querySelector(`[role="link"][aria-label="${title}"]`) !== null),
        brands.map((brand) => brand.title_ar),
      );
    assert.equal(
      (
        await settle(
          page,
          grid,
          brands.map((brand) => brand.title_ar),
        )
      ).length,
      brands.length,
    );
    await keepScreenshot(page, 'stores-ar');
    // The filled field is 6 % of the screen high: the outermost box around the input painted in its fill.
    const fieldHeight = await page.getByRole('textbox', { name: 'ابحث هنا' }).evaluate((input) => {
      // Computed colours are given in this `rgb()` form, so the comparison needs the same
      // spelling.
      const fill = 'rgb(240, 242, 245)';
      let band: Element | null = null;
      for (let at = input.parentElement; at !== null; at = at.parentElement) {
        // Climbs from the input and keeps the last box in the fill colour, stopping at the first
        // other colour after one was found. With parents clear, filled, filled, clear, the third
        // is measured.
        if (getComputedStyle(at).backgroundColor === fill) band = at;
        else if (band !== null) break;
      }
      // Zero when no box has the fill, which then fails the height check.
      return band === null ? 0 : band.getBoundingClientRect().height;
    });
    const screenHeight = page.viewportSize()!.height;
    // Less than one pixel of difference is allowed for rounding: on a screen 800 high the aim is
    // 48, so 47.5 passes and 50 does not.
    assert.ok(Math.abs(fieldHeight - screenHeight * 0.06) < 1, `field ${fieldHeight} of ${screenHeight}`);

    await page.getByRole('textbox', { name: 'ابحث هنا' }).fill(text);
    assert.deepEqual(await settle(page, grid, expected), expected);

    await page.getByRole('textbox', { name: 'ابحث هنا' }).fill('لا يوجد متجر بهذا الاسم');
    assert.deepEqual(await settle(page, grid, []), []);
    // Clearing the text must bring all shops back, and the next test needs the unfiltered grid to
    // click a shop in it.
    await page.getByRole('textbox', { name: 'ابحث هنا' }).fill('');
    assert.equal(
      (
        await settle(
          page,
          grid,
          brands.map((brand) => brand.title_ar),
        )
      ).length,
      brands.length,
    );
  });

  test("a shop's screen lists that shop's coupons and its back button returns to the stores", async () => {
    const brands = await fromApi<{ id: number; title_ar: string }[]>(stack, '/api/get-brands');
    const brand = brands[2]!;
    const coupons = (
      await fromApi<CouponPage>(stack, `/api/get-brands-with-coupons?id=${brand.id}&count=10&page=1`)
    ).coupons;
    assert.ok(coupons.length > 0, 'the shop has coupons');

    // No tab is tapped first: the stores grid is still open from the test before.
    await page.getByRole('link', { name: brand.title_ar, exact: true }).click();
    for (const coupon of coupons) await card(coupon).waitFor();
    assert.equal(await cardCount(page, 'مشاركة'), coupons.length);

    await page.getByRole('button', { name: 'رجوع' }).click();
    await page.getByRole('heading', { name: 'كل المتاجر' }).waitFor();
    // The category test starts on Home, where the category links are.
    await tab(page, 'الرئيسية').click();
  });

  test("a category's screen lists that category's coupons", async () => {
    const category = (await fromApi<Category[]>(stack, '/api/get-categories'))[1]!;
    const coupons = (
      await fromApi<CouponPage>(stack, `/api/get-categories-with-coupons?id=${category.id}&count=10&page=1`)
    ).coupons;
    assert.ok(coupons.length > 0, 'the category has coupons');

    await page.getByRole('link', { name: category.title_ar, exact: true }).click();
    for (const coupon of coupons) await card(coupon).waitFor();
    assert.equal(await cardCount(page, 'مشاركة'), coupons.length);

    await page.getByRole('button', { name: 'رجوع' }).click();
    await card(latest[0]!).waitFor();
  });

  test('scrolling Home to its end brings the next ten latest coupons under the first ten', async () => {
    const next = (await fromApi<CouponPage>(stack, '/api/get-latest-coupons?count=10&page=2')).coupons;
    // Ten are needed, not just some, because the scroll below waits for `next[9]`, the last card
    // of the second page.
    assert.equal(next.length, 10, 'the catalogue has a second page');

    // The tests before may have scrolled Home to its end already: a fresh start shows the first page only.
    await openApp(page, stack.appUrl);
    await card(latest[0]!).waitFor();
    const both = [...latest, ...next];
    // Looks for the cards of both pages, so a card of the second page drawn too early would show
    // up and break the comparison.
    const atTop = await drawnCards(page, both);
    assert.deepEqual(atTop, firstCards(latest, atTop.length), 'only the first page, from its first card');
    // Steps shorter than a page, so that the scroll does not run on to the end of the page that comes.
    for (let attempt = 0; attempt < 40 && (await card(next[9]!).count()) === 0; attempt++) {
      // Stops after 40 steps at most; if the last card never comes, the comparison below fails
      // instead of the loop running on.
      await wheelDown(page, 195, 400, 600);
    }
    // At the end the list draws both pages in order, up to the last card, from within the first page.
    const atEnd = await drawnCards(page, both);
    // If 13 cards are drawn, they must be the last 13 of the 20: three of the first page, then the
    // ten of the second.
    assert.deepEqual(atEnd, lastCards(both, atEnd.length));
    // With ten or fewer drawn, the place where the pages meet would not be in view and its order
    // would remain unproved.
    assert.ok(atEnd.length > next.length, `the first page's end above the second (${atEnd.length})`);
  });
});

describe('a guest switching language and theme on the profile tab', () => {
  test('English turns the page left to right and stays after a reload; Arabic turns it back', async () => {
    await tab(page, 'الإعدادات').click();
    for (const name of ['en', 'عربي']) {
      assert.equal(await textShownWhole(page.getByRole('radio', { name, exact: true })), true, name);
    }
    await page.getByRole('radio', { name: 'en' }).click();
    await tab(page, 'Settings').waitFor();
    // The direction is read from the document's root element, so it is the whole page that turned
    // and not only the texts.
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'ltr');

    await openApp(page, stack.appUrl);
    await tab(page, 'Home').waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'ltr');
    await card(latest[0]!, 'en').waitFor();

    await tab(page, 'Settings').click();
    await page.getByRole('radio', { name: 'عربي' }).click();
    await tab(page, 'الإعدادات').waitFor();
    // Leaves the page in Arabic, which the theme test's labels rely on.
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
  });

  test('the dark theme switch changes the page background, and back', async () => {
    await tab(page, 'الإعدادات').click();
    const light = await backgroundAtCentre(page);
    await page.getByRole('switch', { name: 'الوضع الداكن والفاتح' }).click();
    // The dark colour itself is not fixed here, only that it differs from the light one, so the
    // wait is for the comparison to become true.
    const dark = await settle(page, () => backgroundAtCentre(page).then((colour) => colour !== light), true);
    assert.equal(dark, true, 'the background changed');
    await keepScreenshot(page, 'profile-dark-ar');

    await page.getByRole('switch', { name: 'الوضع الداكن والفاتح' }).click();
    // The way back is stricter: exactly the colour read at the start must return.
    assert.equal(await settle(page, () => backgroundAtCentre(page), light), light);
    // The watch has been on the page since the setup opened it, so these two checks cover the
    // tests before as well, not just the theme switch.
    assert.deepEqual(watch.consoleErrors, []);
    assert.deepEqual(watch.outsideRequests, []);
  });
});

describe('a guest in English', () => {
  // Runs after the outer setup and before this group's first test. The click on the tab by its
  // English name also waits until the language has changed.
  before(async () => {
    await tab(page, 'الإعدادات').click();
    await page.getByRole('radio', { name: 'en' }).click();
    await tab(page, 'Home').click();
  });

  // Undoes the group's language switch even when one of its tests fails, going by the English tab
  // name to reach the setting.
  after(async () => {
    await tab(page, 'Settings').click();
    await page.getByRole('radio', { name: 'عربي' }).click();
    await tab(page, 'الرئيسية').waitFor();
  });

  test('Home and the coupon dialog show the English texts of the catalogue', async () => {
    const coupon = latest.find((candidate) => candidate.brand && candidate.code1);
    assert.ok(coupon, 'the first page has a coupon with a shop and a code');

    await page.getByRole('heading', { name: 'Latest coupons' }).waitFor();
    const first = card(latest[0]!, 'en');
    await first.waitFor();
    // The mirror of the Arabic check: the start of the line is now on the left.
    assert.equal(await sideWithin(first.getByText(latest[0]!.offer_en, { exact: true }), first), 'left');
    await keepScreenshot(page, 'home-en');
    // The language has to be passed on, as the cards are now labelled with the English texts.
    const runs = await scrollThroughCards(page, latest, { language: 'en' });
    assert.ok(showsInOrder(runs, latest.length), `the first ten in order: ${JSON.stringify(runs)}`);
    await scrollToTop(page);

    const dialog = await openCouponDialog(coupon, 'en', 'Go to the store');
    await dialog.getByRole('button', { name: 'Close' }).click({ position: { x: 8, y: 8 } });
    await dialog.waitFor({ state: 'detached' });
  });

  test('the stores filter matches the English titles, letter case counting', async () => {
    const brands = await fromApi<{ title_en: string }[]>(stack, '/api/get-brands');
    const all = brands.map((brand) => brand.title_en);
    const matching = (text: string) => all.filter((title) => title.includes(text));
    // Makes the test telling: "Sa" is in some title and "sa" in none. A filter that ignored case
    // would still show shops for "sa" and fail the empty grid expected below.
    assert.ok(matching('Sa').length > 0 && matching('sa').length === 0, 'the case of the letters decides');
    await tab(page, 'Stores').click();
    await page.getByRole('heading', { name: 'All stores' }).waitFor();
    const grid = () =>
      page.evaluate(
        (titles) =>
          titles.filter((title) => document.querySelector(`[role="link"][aria-label="${title}"]`) !== null),
        all,
      );
    assert.equal((await settle(page, grid, all)).length, all.length);
    await keepScreenshot(page, 'stores-en');

    await page.getByRole('textbox', { name: 'Search here' }).fill('Sa');
    assert.deepEqual(await settle(page, grid, matching('Sa')), matching('Sa'));
    await page.getByRole('textbox', { name: 'Search here' }).fill('sa');
    assert.deepEqual(await settle(page, grid, []), []);
    await page.getByRole('textbox', { name: 'Search here' }).fill('');
    assert.equal((await settle(page, grid, all)).length, all.length);
  });

  test('a search in English shows its count line and its cards', async () => {
    const text = 'Saffron';
    const found = await fromApi<CouponPage>(
      stack,
      `/api/coupons-search?search=${encodeURIComponent(text)}&count=100&page=1`,
    );
    assert.ok(found.coupons.length > 1, 'the catalogue has several coupons for the search');

    await tab(page, 'Home').click();
    await page.getByRole('button', { name: 'Search for coupons' }).click();
    await page.getByRole('textbox', { name: 'Search here' }).fill(text);
    await page.keyboard.press('Enter');
    // The count line is looked for with its Arabic words in the English app too.
    await page.getByText(`${found.coupons.length} نتائج البحث`, { exact: true }).waitFor();
    for (const coupon of found.coupons) await card(coupon, 'en').waitFor();
    // The field's hint is the fixed Arabic word; what it is announced as follows the language.
    assert.equal(await page.getByRole('textbox', { name: 'Search', exact: true }).inputValue(), text);
    await keepScreenshot(page, 'search-en');
    // Two steps lead back: closing the results returns to the search screen, and cancelling that
    // returns to Home.
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await tab(page, 'Home').waitFor();
  });
});
