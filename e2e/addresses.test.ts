/*
 * Drives one browser page against a running stack and checks that the address bar, the page in
 * front, the title and the history agree. The `before` hook starts the stack and fetches the
 * brand, category and coupons from the API, and the expected titles, addresses and cards are built
 * from these. All tests share that page and its session, so language, history and saved searches
 * carry over from one to the next; every test but the last starts by loading an address. History
 * steps go through `stepped`, which waits for the address and for the pages to settle before
 * anything is asserted. The last test judges what the watcher gathered during the whole run, so it
 * has to stay last.
 */
import assert from 'node:assert/strict';
import { randomInt } from 'node:crypto';
import { after, before, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import ar from '../assets/lang/ar.json';
import en from '../assets/lang/en.json';
import { cardCount, pagesSettled, pastTheSplash, tab } from './appPage';
import { cardLabel, fromApi, type Brand, type Category, type Coupon, type CouponPage } from './catalogue';
import {
  startStackAndBrowser,
  stopStackAndBrowser,
  watchPage,
  type PageWatch,
  type Session,
  type Stack,
} from './harness';

/**
 * The browser's address, history and links as the app's own: every page opened from its address, the back
 * and forward buttons stepping through pages and dialogs, titles, and links that open apart.
 */

const searched = 'عربة';

/**
 * These are filled by `before`, after the module has loaded, so code that runs while tests are
 * being registered must not read them directly.
 */
let stack: Stack;
let session: Session;
let page: Page;
let watch: PageWatch;
let brand: Required<Brand>;
let category: Category;
let brandCoupons: Coupon[];
let allCoupons: Coupon[];
let found: Coupon[];

before(async () => {
  ({ stack, session } = await startStackAndBrowser());
  page = await session.context.newPage();
  // The watcher is attached before the first navigation, so that the loading of the app is covered
  // too.
  watch = watchPage(page);
  // Asks for up to 100 matches in a single page, because the tests compare `found.length` with the
  // total on the screen and wait for a card for every match.
  found = (
    await fromApi<CouponPage>(
      stack,
      `/api/coupons-search?search=${encodeURIComponent(searched)}&page=1&count=100`,
    )
  ).coupons;
  // With no matches, the loop over the cards in the search test would have nothing to wait for and
  // would prove nothing.
  assert.ok(found.length > 0, 'the search finds coupons');
  brand = (await fromApi<Required<Brand>[]>(stack, '/api/get-brands'))[0]!;
  category = (await fromApi<Category[]>(stack, '/api/get-categories'))[0]!;
  // The brand has to be fetched first, since its id goes into this query.
  const path = `/api/get-brands-with-coupons?id=${brand.id}&count=10&page=1`;
  brandCoupons = (await fromApi<CouponPage>(stack, path)).coupons;
  allCoupons = (await fromApi<CouponPage>(stack, '/api/get-coupons?count=10&page=1')).coupons;
  assert.ok(brandCoupons.length > 0, 'the brand has coupons');
});

// The arrow function reads `stack` and `session` when the hook runs; passed directly at
// registration they would still be undefined.
after(() => stopStackAndBrowser(stack, session));

/** Opens the app at `path`, as a bookmark, a shared link or a new tab would, and waits past the splash. */
async function openAt(path: string): Promise<void> {
  await page.goto(`${stack.appUrl}${path}`, { waitUntil: 'load' });
  await pastTheSplash(page);
}

/** The page the user has in front: the one page of the stack not hidden from assistive technology. */
async function front(): Promise<string[]> {
  // During a transition two pages may be visible at once, so the motion has to end first. The
  // result is a list, so comparing it with one name also proves that no second page is exposed.
  await pagesSettled(page);
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-page]')]
      .filter((element) => element.getAttribute('aria-hidden') !== 'true')
      .map((element) => element.dataset.page ?? ''),
  );
}

/** The address bar's path and query, decoded as a person reads it. */
const address = () => {
  // The search address, percent-encoded in the URL, comes back as `/search?q=عربة`, so expected
  // values are written undecorated. A hash would not be included.
  const url = new URL(page.url());
  return decodeURIComponent(`${url.pathname}${url.search}`);
};

const button = (name: string) => page.getByRole('button', { name, exact: true });
const link = (name: string) => page.getByRole('link', { name, exact: true });
const heading = (name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Built from the Arabic label, so it finds cards only while the app is in Arabic.
 */
const card = (coupon: Coupon) => page.getByRole('button', { name: cardLabel(coupon, 'ar'), exact: true });

/** Waits for the history step to have reached `expected` and its page to stand. */
async function stepped(step: () => Promise<unknown>, expected: string): Promise<void> {
  await step();
  // The step may resolve before the app has changed the address, hence the wait. If the address
  // already equals `expected` the wait passes at once, so a step has to lead to a different
  // address to prove anything. An address that is never reached fails the test by timeout.
  await page.waitForFunction(
    (path) => decodeURIComponent(location.pathname + location.search) === path,
    expected,
  );
  await pagesSettled(page);
}

async function atHome(): Promise<void> {
  // All five tabs live in the same `BasicBottomNavBar` page, so its name alone does not prove Home
  // is showing; the address and the selected tab settle that.
  assert.deepEqual(await front(), ['BasicBottomNavBar']);
  assert.equal(address(), '/');
  assert.equal(await tab(page, ar._home).getAttribute('aria-selected'), 'true');
}

type Row = {
  /**
   * `ID` stands where the real id goes; the test puts it in, because the id is unknown when the
   * table is built.
   */
  path: string;
  /** The page in front and the address once the splash has gone, when they are not the row's own. */
  page: string;
  /**
   * When left out, the row's own path, with its id filled in, is expected.
   */
  address?: string;
  /**
   * A function, like `shows`, because the table is built before `before` has set the brand, the
   * category, the search results and the page.
   */
  title: () => string;
  shows: () => Locator;
};

const titled = (name: string) => `${name} · ${ar._zelmora}`;

const rows: Row[] = [
  {
    path: '/',
    page: 'BasicBottomNavBar',
    title: () => titled(ar._home),
    shows: () => heading(ar._latestcoupons),
  },
  {
    path: '/stores',
    page: 'BasicBottomNavBar',
    title: () => titled(ar._stores),
    shows: () => heading(ar._allstores),
  },
  {
    path: '/favourites',
    page: 'BasicBottomNavBar',
    title: () => titled(ar._favorite),
    // Expects the empty message, so no test that runs earlier in this session may leave a
    // favourite saved.
    shows: () => page.getByText(ar._nodataforfavourites, { exact: true }),
  },
  {
    path: '/coupons',
    page: 'BasicBottomNavBar',
    title: () => titled(ar._coupons),
    shows: () => card(allCoupons[0]!),
  },
  {
    path: '/settings',
    page: 'BasicBottomNavBar',
    title: () => titled(ar._settings),
    shows: () => page.getByRole('radio', { name: 'en', exact: true }),
  },
  {
    path: '/latest',
    page: 'LatestCouponsScreen',
    title: () => titled(ar._latestcoupons),
    shows: () => heading(ar._latestcoupons),
  },
  {
    path: '/brands/ID',
    page: 'CouponsBrandsScreen',
    title: () => titled(brand.title_ar),
    shows: () => card(brandCoupons[0]!),
  },
  {
    path: '/categories/ID',
    page: 'CouponsCategoryScreen',
    title: () => titled(category.title_ar),
    shows: () => page.getByRole('img', { name: category.title_ar, exact: true }),
  },
  {
    path: '/brands/987654321',
    page: 'CouponsBrandsScreen',
    // An unknown numeric id keeps its page and address, but there is no brand to name, so the
    // title is the app's name alone. The number must be one that no brand has.
    title: () => ar._zelmora,
    shows: () => page.getByText('404 لا تتوفر داتا الان', { exact: true }),
  },
  {
    path: '/categories/987654321',
    page: 'CouponsCategoryScreen',
    title: () => ar._zelmora,
    shows: () => page.getByText('404 لا تتوفر داتا الان', { exact: true }),
  },
  {
    path: '/brands/shoes',
    page: 'BasicBottomNavBar',
    address: '/',
    // An id that is not a number is expected to end at Home with the address rewritten to `/`,
    // unlike the unknown number above, which stays on the brand page.
    title: () => titled(ar._home),
    shows: () => heading(ar._latestcoupons),
  },
  {
    path: '/no/such/page',
    page: 'BasicBottomNavBar',
    address: '/',
    title: () => titled(ar._home),
    shows: () => heading(ar._latestcoupons),
  },
  {
    path: '/search',
    page: 'SearchScreen',
    title: () => titled(ar._searchaboutcoupons),
    shows: () => heading(ar._searchaboutcoupons),
  },
  {
    path: `/search?q=${searched}`,
    page: 'SearchResultScreen',
    title: () => titled(searched),
    // The number comes from the API's answer: with 3 matches the text looked for is `3 نتائج
    // البحث`.
    shows: () => page.getByText(`${found.length} نتائج البحث`, { exact: true }),
  },
  { path: '/about', page: 'AboutUs', title: () => titled(ar._aboutus), shows: () => heading(ar._aboutus) },
  {
    path: '/privacy',
    page: 'PrivacyPolicy',
    title: () => titled(ar._privacypolicy),
    shows: () => heading(ar._privacypolicy),
  },
  {
    path: '/settings/favourites',
    page: 'FavoriteFromProfile',
    title: () => titled(ar._favorite),
    shows: () => heading(ar._favorite),
  },
  {
    path: '/notifications',
    page: 'NotificationsScreen',
    title: () => titled(ar._notifications),
    shows: () => heading(ar._notifications),
  },
  ...['/sign-in', '/sign-in/code', '/sign-in/password', '/sign-in/register'].map((path): Row => ({
    path,
    page: 'PhoneAuth',
    address: '/sign-in',
    // Opened directly, all four addresses must end on the phone screen at `/sign-in`. The code
    // screen keeps its own address only when reached through the app, as the sign-in road test
    // does.
    title: () => titled(ar._login),
    shows: () => page.getByText(ar._enterYourphonenumbertoregister, { exact: true }),
  })),
  {
    // A guest has no profile to edit: the profile tab instead.
    path: '/profile/edit',
    page: 'BasicBottomNavBar',
    address: '/settings',
    title: () => titled(ar._settings),
    shows: () => button(ar._login),
  },
];

describe('every address opens its page, over the shell, so that going back shows Home', () => {
  for (const row of rows) {
    test(row.path, async () => {
      // Both replacements are evaluated for every row, even one without `ID`, so a missing
      // category would fail the whole table.
      const path = row.path
        .replace('/brands/ID', `/brands/${brand.id}`)
        .replace('/categories/ID', `/categories/${category.id}`);
      await openAt(path);
      // The checks below read the page once without retrying, so the content has to be there
      // first; the title of a brand or category depends on its fetched data.
      await row.shows().waitFor();
      assert.deepEqual(await front(), [row.page]);
      assert.equal(address(), row.address ?? path);
      assert.equal(await page.title(), row.title());
      // At `/` there is no page above Home to leave, and going back would step out to whatever the
      // tab held before.
      if (address() === '/') return;

      await stepped(() => page.goBack(), '/');
      await atHome();
    });
  }

  test('a search opened from its address runs it and keeps it among the recent searches', async () => {
    await openAt(`/search?q=${searched}`);
    assert.equal(await page.getByRole('textbox').inputValue(), searched);
    // Waiting for each expected card first keeps the count below from being taken on a half-drawn
    // list; the count then catches cards that should not be there.
    for (const coupon of found) await card(coupon).waitFor();
    assert.equal(await cardCount(page, 'مشاركة'), found.length);
    await stepped(() => page.goBack(), '/');
    await page.getByRole('button', { name: ar._searchaboutcoupons }).click();
    await button(searched).waitFor();
  });

  test('a reload keeps the page, with Home beneath it', async () => {
    await openAt('/stores');
    await link(brand.title_ar).click();
    await card(brandCoupons[0]!).waitFor();
    await page.reload({ waitUntil: 'load' });
    await card(brandCoupons[0]!).waitFor({ timeout: 60_000 });
    assert.equal(address(), `/brands/${brand.id}`);
    // The brand was reached through `/stores`, yet after the reload one step back must give `/`,
    // not `/stores`.
    await stepped(() => page.goBack(), '/');
    await atHome();
  });
});

describe("the browser's back and forward buttons are the app's", () => {
  test('Home, Stores, a brand and a coupon dialog: back closes the dialog first, then the pages; forward reopens them', async () => {
    await openAt('/');
    await stepped(() => tab(page, ar._stores).click(), '/stores');
    await stepped(() => link(brand.title_ar).click(), `/brands/${brand.id}`);
    await card(brandCoupons[0]!).click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();

    // `stepped` would not do here: the dialog shares the brand's address, so its wait would pass
    // while the dialog was still open. The dialog's removal is the sign to wait for.
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    assert.equal(address(), `/brands/${brand.id}`);
    assert.deepEqual(await front(), ['CouponsBrandsScreen']);

    await stepped(() => page.goBack(), '/stores');
    assert.deepEqual(await front(), ['BasicBottomNavBar']);
    await heading(ar._allstores).waitFor();
    await stepped(() => page.goBack(), '/');
    await atHome();

    await stepped(() => page.goForward(), '/stores');
    await heading(ar._allstores).waitFor();
    await stepped(() => page.goForward(), `/brands/${brand.id}`);
    assert.deepEqual(await front(), ['CouponsBrandsScreen']);
    // Waits for the page's content, so that the absence of a dialog is not checked on a page still
    // being drawn.
    await card(brandCoupons[0]!).waitFor();
    assert.equal(await page.getByRole('dialog').count(), 0, 'a dialog is not a page to come forward to');
  });

  test("a dialog closed in the app leaves no entry behind: one back leaves the page, and the app's back goes back", async () => {
    await openAt(`/brands/${brand.id}`);
    await card(brandCoupons[0]!).click();
    await page.getByRole('dialog').waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    // Had closing the dialog left its entry in the history, this step would be spent on it, the
    // address would stay at the brand and the wait would time out.
    await stepped(() => page.goBack(), '/');
    await atHome();
    await stepped(() => page.goForward(), `/brands/${brand.id}`);
    await stepped(() => button('رجوع').click(), '/');
    await atHome();
  });

  test('from Home a tab comes over Home and the next one takes its place, so back from any tab is Home', async () => {
    await openAt('/');
    await stepped(() => tab(page, ar._stores).click(), '/stores');
    await stepped(() => tab(page, ar._coupons).click(), '/coupons');
    await card(allCoupons[0]!).waitFor();
    await stepped(() => page.goBack(), '/');
    await atHome();
    // Forward from Home gives `/coupons`, which shows that the second tab replaced `/stores` in
    // the history instead of being added after it.
    await stepped(() => page.goForward(), '/coupons');
    assert.equal(await tab(page, ar._coupons).getAttribute('aria-selected'), 'true');
    await stepped(() => tab(page, ar._home).click(), '/');
    await atHome();
  });

  test('on the sign-in road, back from the code screen shows the phone screen', async () => {
    // Gives ten digits: 10 and a random eight-digit number, so 12345678 becomes 1012345678 and the
    // code is awaited for +201012345678. The randomness makes a number already in use unlikely.
    const localNumber = `10${String(randomInt(10_000_000, 99_999_999))}`;
    await openAt('/sign-in');
    const field = page.getByLabel(ar._phonenumber, { exact: true });
    await field.fill(localNumber);
    // Taken before the click, so that the code this sign-in sends can be told from those sent
    // earlier.
    const sent = await stack.smsCodes();
    await button(ar._login).click();
    await stack.nextSmsCode(`+20${localNumber}`, sent);
    // The code is never typed in, so the shared session remains a guest's.
    await page.getByText(ar._otpverification, { exact: true }).waitFor();
    assert.equal(address(), '/sign-in/code');
    assert.equal(await page.title(), titled(ar._otpverification));

    await stepped(() => page.goBack(), '/sign-in');
    assert.deepEqual(await front(), ['PhoneAuth']);
    await stepped(() => page.goBack(), '/');
    await atHome();
  });
});

describe('links', () => {
  test('the tabs, the category tiles, the brand cards, more and the information rows carry their addresses', async () => {
    await openAt('/');
    // Results keep the order of the locators, and an element without an `href` gives null, which
    // fails the comparison.
    const hrefs = async (locators: Locator[]) =>
      Promise.all(locators.map((locator) => locator.getAttribute('href')));
    assert.deepEqual(
      await hrefs(
        [ar._home, ar._stores, ar._favorite, ar._coupons, ar._settings].map((name) => tab(page, name)),
      ),
      ['/', '/stores', '/favourites', '/coupons', '/settings'],
    );
    assert.deepEqual(await hrefs([link(category.title_ar), link(`${ar._more} ${ar._latestcoupons}`)]), [
      `/categories/${category.id}`,
      '/latest',
    ]);
    // The brand cards are on the Stores tab and the information rows on Settings, so each tab is
    // opened before its links are read.
    await tab(page, ar._stores).click();
    assert.equal(await link(brand.title_ar).getAttribute('href'), `/brands/${brand.id}`);
    await tab(page, ar._settings).click();
    // The favourites row leads to `/settings/favourites`, while the tab with the same label leads
    // to `/favourites`; looking by the link role keeps the two apart.
    assert.deepEqual(await hrefs([ar._favorite, ar._aboutus, ar._privacypolicy].map(link)), [
      '/settings/favourites',
      '/about',
      '/privacy',
    ]);
  });

  test('a click with Ctrl opens the brand in a tab of its own and leaves this one where it was', async () => {
    await openAt('/stores');
    // Listening starts before the click, since a tab that opened first would be missed.
    const opened = session.context.waitForEvent('page');
    await link(brand.title_ar).click({ modifiers: ['Control'] });
    const other = await opened;
    await other.waitForLoadState('load');
    assert.equal(new URL(other.url()).pathname, `/brands/${brand.id}`);
    await other.close();
    assert.equal(address(), '/stores');
    assert.deepEqual(await front(), ['BasicBottomNavBar']);
  });
});

test('the titles follow the language', async () => {
  await openAt('/settings');
  await page.getByRole('radio', { name: 'en', exact: true }).click();
  // The tab's English label shows that the switch has taken effect; only then is the title read.
  await tab(page, en._settings).waitFor();
  assert.equal(await page.title(), `${en._settings} · ${en._zelmora}`);
  // A full load, so the English title below also shows that the chosen language outlives it.
  await openAt(`/brands/${brand.id}`);
  assert.equal(await page.title(), `${brand.title_en} · ${en._zelmora}`);
  await stepped(() => page.goBack(), '/');
  assert.equal(await page.title(), `${en._home} · ${en._zelmora}`);

  // Returns the shared session to Arabic, the language that `titled`, `card` and `atHome` look
  // for.
  await tab(page, en._settings).click();
  await page.getByRole('radio', { name: 'عربي', exact: true }).click();
  await tab(page, ar._settings).waitFor();
  assert.equal(await page.title(), titled(ar._settings));
});

test('nothing went wrong on the page and nothing left loopback', () => {
  // Expected: on the sign-in road, the 404 that tells of an unknown number and the Auth emulator answering
  // the SDK's reCAPTCHA settings query as not implemented.
  const expected = ({ text, url }: { text: string; url: string }) =>
    (url.startsWith(`${stack.appUrl}/api/check-mobile`) && text.includes('status of 404')) ||
    (url.startsWith(`http://${stack.authEmulatorHost}/`) &&
      url.includes('/recaptchaConfig') &&
      text.includes('status of 501'));
  // An expected failure must match both its address and its status, so another status from the
  // same address still fails the test.
  assert.deepEqual(
    watch.failedLoads.filter((load) => !expected(load)),
    [],
  );
  // The browser also logs failed loads as console errors. Those lines are dropped here because the
  // check above judges them with their addresses.
  assert.deepEqual(
    watch.consoleErrors.filter((line) => !line.startsWith('Failed to load resource')),
    [],
  );
  assert.deepEqual(watch.outsideRequests, []);
});
