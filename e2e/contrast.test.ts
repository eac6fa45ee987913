/*
 * Measures text contrast in the browser, first on small fixtures with known answers, then on the
 * app's pages in both themes. The page tests share one stack, session and page, so they have to
 * run one after another; before each, the app is reopened at Home, signed out and in the right
 * theme. A test brings the app to a state, waits until it is drawn and calls `problems`, which
 * adds a row to `figures` and returns the faults. The faults gather in `found`, which must be
 * empty at the test's end. The last `after` writes the rows to a file.
 */
import assert from 'node:assert/strict';
import { randomInt } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, describe, test, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import ar from '../assets/lang/ar.json';
import { accountMessages } from '../server/accounts/accountBodies';
import { frontField, openApp, pagesSettled, settle, tab, whenSteady } from './appPage';
import { cardLabel, fromApi, type Category, type Coupon, type CouponPage } from './catalogue';
import { describeReading, measureContrast, summarise, type ContrastReport } from './contrast';
import { startStackAndBrowser, stopStackAndBrowser, type Session, type Stack } from './harness';

/**
 * Every text of every page, in the light and the dark theme, against what is painted beneath it, at WCAG 2
 * AA: 4.5:1, or 3:1 for large text. The measure is our own (see contrast.ts), because axe cannot tell the
 * background of pages that lie over each other and leaves nearly every text undecided; its own fixtures
 * come first, so that a measure that could not fail would show there.
 */

let stack: Stack;
let session: Session;
let page: Page;
/** Each page's figures, kept beside the screenshots as a table. */
const figures: string[] = [];

before(async () => {
  ({ stack, session } = await startStackAndBrowser());
  // Notifications too: a push message is then the browser's notification, not a message over the tabs.
  await session.context.grantPermissions(['clipboard-read', 'clipboard-write', 'notifications'], {
    origin: stack.appUrl,
  });
  page = await session.context.newPage();
});

after(async () => {
  // The table is written even when tests have failed, from whatever rows were gathered. A run that
  // measured no page leaves an existing table as it is.
  if (figures.length > 0) {
    const folder = path.resolve(__dirname, '..', 'test-artifacts');
    mkdirSync(folder, { recursive: true });
    writeFileSync(path.join(folder, 'contrast.md'), `${figures.join('\n')}\n`);
  }
  await stopStackAndBrowser(stack, session);
});

// Each fixture holds exactly one text, so the measure must put it in exactly one place: the
// readings, the undecided or the skipped.
describe('the contrast measure itself', () => {
  let probePage: Page;
  before(async () => {
    probePage = await session.context.newPage();
  });
  after(async () => {
    await probePage.close();
  });

  // One text, "Sample", in each; the body is white.
  const sample = (style: string) => `<p style="margin:0;font-size:16px;${style}">Sample</p>`;
  // Half-transparent black over its positioned parent. Laid over #595959 on white, it takes the
  // text from 89 to about 44 and the white from 255 to about 127, so a ratio of 7 drops to 3.48.
  const shade = 'position:absolute;inset:0;background:rgba(0,0,0,0.5)';
  // A case expects one of three outcomes: `skipped` with its reason, `undecided` with a pattern
  // for its reason, or a reading, for which `passes` is given and `ratio` only where a figure is
  // to be checked. For example, white at half strength over black gives a middle grey, against
  // which white text reaches about 3.97 and fails the 4.5 that text of 16 px needs.
  const cases: {
    name: string;
    html: string;
    ratio?: number;
    passes?: boolean;
    skipped?: string;
    undecided?: RegExp;
  }[] = [
    { name: 'grey on white fails', html: sample('color:#9E9E9E'), ratio: 2.68, passes: false },
    { name: 'a darker grey passes', html: sample('color:#767676'), ratio: 4.54, passes: true },
    { name: 'large text needs 3:1', html: sample('color:#949494;font-size:24px'), ratio: 3.03, passes: true },
    {
      name: 'just below large it needs 4.5:1',
      html: sample('color:#949494;font-size:23.5px'),
      passes: false,
    },
    {
      name: 'bold from 18.66 px is large',
      html: sample('color:#949494;font-size:19px;font-weight:700'),
      passes: true,
    },
    {
      name: 'a translucent background is laid over what is beneath it',
      html: `<div style="background:#000">${sample('color:#fff;background:rgba(255,255,255,0.5)')}</div>`,
      ratio: 3.97,
      passes: false,
    },
    {
      name: 'a translucent layer over the text dims text and background alike',
      html: `<div style="position:relative">${sample('color:#595959')}<div style="${shade};pointer-events:none"></div></div>`,
      ratio: 3.48,
      passes: false,
    },
    {
      name: "an ancestor's opacity fades the text",
      html: `<div style="opacity:0.5">${sample('color:#000')}</div>`,
      ratio: 3.97,
      passes: false,
    },
    {
      name: 'white over the light end of a gradient fails',
      html: `<div style="height:200px;background:linear-gradient(to bottom, #90CAF9, #1565C0)">${sample('color:#fff')}</div>`,
      passes: false,
    },
    {
      name: 'white over the dark end of the same gradient passes',
      html: `<div style="height:200px;padding-top:180px;box-sizing:border-box;background:linear-gradient(#90CAF9, #1565C0)">${sample('color:#fff')}</div>`,
      passes: true,
    },
    {
      name: "a field's hint is measured in the hint's colour",
      html: '<style>input::placeholder{color:#9E9E9E}</style><input placeholder="Sample" style="color:#000;font-size:16px">',
      ratio: 2.68,
      passes: false,
    },
    {
      name: 'text under an opaque layer is covered',
      html: `<div style="position:relative">${sample('color:#9E9E9E')}<div style="position:absolute;inset:0;background:#fff"></div></div>`,
      skipped: 'covered',
    },
    {
      name: 'a page behind a modal shade is out of use',
      html: `<div aria-hidden="true">${sample('color:#9E9E9E')}</div><div style="position:fixed;inset:0;background:rgba(0,0,0,0.5)"></div>`,
      skipped: 'behind a modal shade',
    },
    {
      name: 'hidden text is not painted',
      html: sample('color:#9E9E9E;visibility:hidden'),
      skipped: 'not painted',
    },
    {
      name: 'text beyond the screen is off screen',
      html: sample('color:#9E9E9E;position:absolute;top:3000px'),
      skipped: 'off screen',
    },
    {
      name: 'white over the light stops of a drawing fails',
      html: `<div style="position:relative"><svg width="300" height="40" style="display:block"><defs><linearGradient id="light"><stop offset="0" stop-color="#90CAF9"/><stop offset="1" stop-color="#64B5F6"/></linearGradient></defs><rect width="300" height="40" fill="url(#light)"/></svg>${sample('position:absolute;top:0;color:#fff')}</div>`,
      passes: false,
    },
    {
      name: 'a page outside an open modal dialog, under its shade, is out of use',
      html: `${sample('color:#9E9E9E')}<div style="${shade.replace('absolute', 'fixed')}"></div><div role="dialog" aria-modal="true"></div>`,
      skipped: 'behind a modal shade',
    },
    {
      name: 'text under a picture is covered',
      html: `<div style="position:relative">${sample('color:#9E9E9E')}<img style="position:absolute;inset:0;width:100%;height:100%" src="data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg'/%3E"></div>`,
      skipped: 'covered',
    },
    {
      name: 'text over a picture is undecided',
      html: `<div style="position:relative"><img style="width:300px;height:40px;display:block" src="data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg'/%3E">${sample('position:absolute;top:0;color:#fff')}</div>`,
      undecided: /picture/,
    },
  ];

  // One test per fixture, so that a wrong measure is reported under the name of the rule it
  // breaks.
  for (const fixture of cases) {
    test(fixture.name, async () => {
      await probePage.setContent(`<body style="margin:0;background:#fff">${fixture.html}</body>`);
      const report = await measureContrast(probePage);
      if (fixture.skipped !== undefined) {
        assert.deepEqual(report.readings, []);
        assert.deepEqual(report.undecided, []);
        // Compares the whole record: the text must be counted once, under this reason and no
        // other.
        assert.deepEqual(report.skipped, { [fixture.skipped]: 1 });
        return;
      }
      if (fixture.undecided !== undefined) {
        // A text that cannot be decided must not appear as a reading as well, or a guessed ratio
        // could pass for a measured one.
        assert.equal(report.readings.length, 0);
        assert.equal(report.undecided.length, 1);
        assert.match(report.undecided[0]!.reason, fixture.undecided);
        return;
      }
      // From here on the case expects a reading, so an undecided text is a failure even when no
      // ratio was given.
      assert.deepEqual(report.undecided, []);
      assert.equal(report.readings.length, 1, JSON.stringify(report));
      const [reading] = report.readings;
      if (fixture.ratio !== undefined) {
        // The expected ratios are written with two decimals, so a small distance is allowed: 2.68
        // accepts readings between 2.665 and 2.695.
        assert.ok(Math.abs(reading!.ratio - fixture.ratio) < 0.015, describeReading(reading!));
      }
      assert.equal(reading!.passes, fixture.passes, describeReading(reading!));
    });
  }
});

type Theme = 'light' | 'dark';

/**
 * These helpers are functions because `page` is assigned in `before`, after this line has run.
 * Names match exactly, so that a longer label containing the same words is not taken for the one
 * wanted.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });
const link = (name: string) => page.getByRole('link', { name, exact: true });
const text = (value: string) => page.getByText(value, { exact: true });
const field = (label: string) => frontField(page, label);

/**
 * Measures the page as it stands and returns what is wrong with it: each text under its threshold and
 * each text the measure could not decide. The texts in `mustMeasure` must be among those measured, so
 * that a page whose texts were all skipped cannot pass.
 */
async function problems(
  t: TestContext,
  theme: Theme,
  name: string,
  mustMeasure: readonly string[],
): Promise<string[]> {
  await pagesSettled(page);
  const report: ContrastReport = await measureContrast(page);
  // One table row: page, theme, number of texts measured, number of failures, and the lowest ratio
  // with its text, or a dash when nothing was measured.
  const line = `| ${name} | ${theme} | ${report.readings.length} | ${report.failures.length} | ${
    report.worst === null ? '–' : `${report.worst.ratio.toFixed(2)} (${report.worst.text})`
  } |`;
  figures.push(line);
  t.diagnostic(`${name}, ${theme}: ${summarise(report)}`);
  // A part of a text is enough, so a wanted word may stand within a longer text, and a single
  // bullet finds a masked password.
  const measured = (wanted: string) => report.readings.some((reading) => reading.text.includes(wanted));
  const found = [
    ...mustMeasure.filter((wanted) => !measured(wanted)).map((wanted) => `${name}: "${wanted}" not measured`),
    ...report.undecided.map((item) => `${name}: undecided "${item.text}" (${item.where}): ${item.reason}`),
    ...report.failures.map((reading) => `${name}: ${describeReading(reading)}`),
  ];
  // Printed at once, because the caller asserts only at its end: if a later step times out, the
  // faults found so far are still in the output.
  for (const problem of found) t.diagnostic(`  ${problem}`);
  return found;
}

/**
 * Opens a list of coupons by its link, measures it once the first coupon of `listPath` (as the server gives
 * it) is drawn, and goes back.
 */
async function listPage(
  t: TestContext,
  theme: Theme,
  name: string,
  linkName: string,
  listPath: string,
): Promise<string[]> {
  // The expected coupon comes from the server, so `listPath` has to ask for the same list in the
  // same order as the page behind the link. An empty list leaves `first` undefined and stops the
  // test at the label.
  const first = (await fromApi<CouponPage>(stack, listPath)).coupons[0]!;
  await link(linkName).click();
  // A card with this label may be present more than once, and Playwright refuses to wait for a
  // locator that matches several elements; hence `first`.
  await button(cardLabel(first, 'ar')).first().waitFor();
  const found = await problems(t, theme, name, [first.title_ar]);
  // Going back leaves the app on the page that holds the link, so that callers can go on from
  // there.
  await button('رجوع').click();
  return found;
}

/** Turns the theme switch of the settings tab to `theme`. */
async function chooseTheme(theme: Theme): Promise<void> {
  await tab(page, ar._settings).click();
  const toggle = page.getByRole('switch', { name: ar._darkandlightmode });
  // A click turns the switch over whatever its state, so it is made only when the state differs
  // from the one wanted.
  if ((await toggle.isChecked()) !== (theme === 'dark')) await toggle.click();
  // Without this check, a switch that did not turn would have one theme measured and recorded
  // under the other's name.
  assert.equal(await settle(page, () => toggle.isChecked(), theme === 'dark'), theme === 'dark');
  await tab(page, ar._home).click();
}

/** A test that stopped half way along the sign-in road may have left an account signed in. */
async function signOutIfSignedIn(): Promise<void> {
  await tab(page, ar._settings).click();
  // `count` on the next line answers at once, without waiting. The settings have to be drawn
  // first, or a signed-in account would look like a guest.
  await button(ar._logout).waitFor();
  if ((await button(ar._editprofile).count()) === 0) return;
  await button(ar._logout).click();
  // The question that opens has a button with the same name as the one just pressed. The dialog's
  // comes later in the document, so the last one confirms.
  await page.getByRole('button', { name: ar._logout, exact: true }).last().click();
  // Logging out ends on the sign-in page, which has no tabs. Entering as a guest brings them back,
  // and `chooseTheme` needs them next.
  await button(ar._loginasaguest).click();
  await page.getByRole('tablist').waitFor();
}

/**
 * Read once from the server before the page tests and used by both themes to know which cards to
 * expect.
 */
let latest: Coupon[];

describe('every page at AA contrast', () => {
  before(async () => {
    latest = (await fromApi<CouponPage>(stack, '/api/get-latest-coupons?count=10&page=1')).coupons;
  });

  // Registers the whole set of tests twice, light first. Both rounds run against the same stack,
  // so whatever the light round leaves on the server is there for the dark one.
  for (const theme of ['light', 'dark'] as const) {
    describe(`in the ${theme} theme`, () => {
      // Each test starts afresh at Home in the theme, whatever the one before left open; the theme is not
      // kept over a new start, so it is chosen again.
      beforeEach(async () => {
        await openApp(page, stack.appUrl);
        // The first coupon's card shows that Home has loaded its data, not just its frame; the
        // steps after it press tabs and settings.
        await button(cardLabel(latest[0]!, 'ar')).waitFor();
        await signOutIfSignedIn();
        await chooseTheme(theme);
      });

      test('Home, the coupon lists, and a coupon with its dialog and toast', async (t) => {
        const found: string[] = [];
        // The dialog steps look for the store button and press the button named after the code, so
        // the coupon must have both a brand and a `code1`.
        const coupon = latest.find((candidate) => candidate.brand && candidate.code1)!;
        found.push(...(await problems(t, theme, 'Home', [ar._latestcoupons, ar._more, coupon.offer_ar])));

        await button(cardLabel(coupon, 'ar')).first().click();
        const dialog = page.getByRole('dialog');
        await whenSteady(page, dialog.getByRole('button', { name: ar._gotostore }));
        found.push(...(await problems(t, theme, 'Coupon dialog', [ar._gotostore, coupon.code1!])));
        // Pressing the code copies it and brings up the toast, which is measured with the dialog
        // still open beneath it.
        await dialog.getByRole('button', { name: coupon.code1, exact: true }).click();
        await whenSteady(page, text(ar._codecopy));
        found.push(...(await problems(t, theme, 'Toast', [ar._codecopy, ar._successfullydone])));
        // Playwright presses the middle of an element unless told otherwise. This presses near its
        // top left corner instead, clear of anything lying over the middle.
        await dialog.getByRole('button', { name: 'إغلاق' }).click({ position: { x: 8, y: 8 } });
        // The links of Home are pressed next, so the dialog has to be gone from the document
        // first.
        await dialog.waitFor({ state: 'detached' });

        // The latest coupons' own page lists all coupons, newest first.
        const allPath = '/api/get-coupons?count=10&page=1';
        // `listPage` reads this list again for itself; the copy here is for the Coupons tab
        // further down, which is expected to begin with the same coupon.
        const all = (await fromApi<CouponPage>(stack, allPath)).coupons;
        found.push(
          ...(await listPage(t, theme, 'Latest coupons', `${ar._more} ${ar._latestcoupons}`, allPath)),
        );
        const category = (await fromApi<Category[]>(stack, '/api/get-categories'))[1]!;
        const categoryPath = `/api/get-categories-with-coupons?id=${category.id}&count=10&page=1`;
        found.push(...(await listPage(t, theme, 'Category coupons', category.title_ar, categoryPath)));

        await tab(page, ar._coupons).click();
        await button(cardLabel(all[0]!, 'ar')).first().waitFor();
        found.push(...(await problems(t, theme, 'Coupons tab', [all[0]!.title_ar])));
        // Asserting once at the end reports the faults of all the pages above together, where a
        // check after each page would stop at the first.
        assert.deepEqual(found, []);
      });

      test('Stores, a store and the favourites', async (t) => {
        const found: string[] = [];
        await tab(page, ar._stores).click();
        await page.getByRole('heading', { name: ar._allstores }).waitFor();
        found.push(...(await problems(t, theme, 'Stores', [ar._allstores, ar._searchhere])));

        const brand = (await fromApi<{ id: number; title_ar: string }[]>(stack, '/api/get-brands'))[2]!;
        const brandPath = `/api/get-brands-with-coupons?id=${brand.id}&count=10&page=1`;
        found.push(...(await listPage(t, theme, 'Store coupons', brand.title_ar, brandPath)));

        // The empty state is measured before anything is marked, because the steps below add a
        // favourite.
        await tab(page, ar._favorite).click();
        await text(ar._nodataforfavourites).waitFor();
        found.push(...(await problems(t, theme, 'Favourites, empty', [ar._nodataforfavourites])));

        await tab(page, ar._home).click();
        // The first heart on Home has to belong to the first of the latest coupons, since that is
        // the card expected among the favourites.
        await button('إضافة إلى المفضلة').first().click();
        // The button's label changes from adding to removing once the press has been taken in;
        // only then is the tab changed.
        await button('إزالة من المفضلة').first().waitFor();
        await tab(page, ar._favorite).click();
        await button(cardLabel(latest[0]!, 'ar')).waitFor();
        found.push(...(await problems(t, theme, 'Favourites', [latest[0]!.title_ar])));

        // The favourites can also be opened from the settings, as a page with its own heading, so
        // they are measured a second time there.
        await tab(page, ar._settings).click();
        await link(ar._favorite).click();
        await page.getByRole('heading', { name: ar._favorite }).waitFor();
        await button(cardLabel(latest[0]!, 'ar')).waitFor();
        found.push(
          ...(await problems(t, theme, 'Favourites from Settings', [ar._favorite, latest[0]!.title_ar])),
        );
        // Removing the only favourite leaves the list as empty as this test found it.
        await button('إزالة من المفضلة').click();
        await text(ar._nodataforfavourites).waitFor();
        assert.deepEqual(found, []);
      });

      test('search, its results and its empty results', async (t) => {
        const found: string[] = [];
        // Fills the field of the search page and sends it with Enter. The results page names its
        // field differently, so this works only from the search page itself.
        const search = async (query: string) => {
          await page.getByRole('textbox', { name: ar._searchhere }).fill(query);
          await page.keyboard.press('Enter');
        };
        await button(ar._searchaboutcoupons).click();
        await page.getByRole('heading', { name: ar._searchaboutcoupons }).waitFor();
        found.push(...(await problems(t, theme, 'Search, empty', [ar._searchaboutcoupons, ar._searchhere])));
        await search('لا شيء بهذا الاسم');
        await text('لا يوجد نتائج بحث للعرض').waitFor();
        // A field with a value does not show its hint, so it is emptied to have the hint painted
        // and measured.
        await page.getByRole('textbox', { name: 'بحث', exact: true }).fill('');
        found.push(...(await problems(t, theme, 'Search, no results', ['لا يوجد نتائج بحث للعرض', 'بحث'])));
        await button('إغلاق').click();

        const query = 'عربة';
        // The server is asked for the same word, which must be encoded because it is not ASCII, to
        // learn which card comes first among the results.
        const results = (
          await fromApi<CouponPage>(
            stack,
            `/api/coupons-search?search=${encodeURIComponent(query)}&count=100&page=1`,
          )
        ).coupons;
        await pagesSettled(page);
        await search(query);
        await button(cardLabel(results[0]!, 'ar')).first().waitFor();
        found.push(...(await problems(t, theme, 'Search results', ['نتائج البحث', results[0]!.title_ar])));
        await button('إغلاق').click();

        // After the results are closed, the word just searched for is offered as a button among
        // the recent searches.
        await button(query).waitFor();
        found.push(
          ...(await problems(t, theme, 'Search', [ar._searchaboutcoupons, ar._recentsearches, query])),
        );
        // Clears the recent searches, so that the search page is left empty again, the state this
        // test measures first.
        await button(ar._deleteall).click();
        await button(query).waitFor({ state: 'detached' });
        assert.deepEqual(found, []);
      });

      test('Settings and the information pages', async (t) => {
        const found: string[] = [];
        await tab(page, ar._settings).click();
        // The language choice shows that the settings are drawn; its two labels are among the
        // texts that must be measured.
        await page.getByRole('radio', { name: 'en' }).waitFor();
        found.push(...(await problems(t, theme, 'Settings', ['en', 'عربي', ar._changelanguage, ar._login])));

        await link(ar._aboutus).click();
        await page.getByRole('heading', { name: ar._aboutus }).waitFor();
        found.push(...(await problems(t, theme, 'About', [ar._aboutus])));
        await button('رجوع').click();

        // There is no going back after this page: the next test reopens the app in any case.
        await link(ar._privacypolicy).click();
        await page.getByRole('heading', { name: ar._privacypolicy }).waitFor();
        found.push(...(await problems(t, theme, 'Privacy', [ar._privacypolicy])));
        assert.deepEqual(found, []);
      });

      test("the inbox: the bell's badge, a message, the question before removing all, and the empty page", async (t) => {
        const found: string[] = [];
        const title = 'خصم الصيف';
        const body = 'على كل الطلبات';
        // The app subscribes to the push channel during its start; until then a message reaches nobody.
        const delivered = await settle(
          page,
          async () => (await stack.sendPush({ notification: { title, body } })) > 0,
          true,
          30_000,
        );
        // The sending is repeated for up to 30 seconds and stops at the first message that reaches
        // a subscriber. Tries that reached nobody leave nothing behind, so one message is
        // expected.
        assert.ok(delivered, 'the app subscribed to the push channel');
        // The count is part of the bell's accessible name, in Arabic-Indic digits: one unread
        // message reads ١. A message left over from before would change the name, and the wait
        // would time out.
        const bell = button(`${ar._notifications}: ١ ${ar._unread}`);
        await bell.waitFor();
        found.push(...(await problems(t, theme, "Home with the bell's badge", ['١'])));

        await bell.click();
        await page.getByRole('heading', { name: ar._notifications }).waitFor();
        await text(title).waitFor();
        // The word for "now" is the message's age, which holds because the inbox is opened right
        // after the delivery.
        found.push(...(await problems(t, theme, 'Inbox', [title, body, ar._new, 'الآن', ar._deleteall])));

        await button(ar._deleteall).click();
        await whenSteady(page, text(ar._doyouwanttodeleteallnotifications));
        found.push(
          ...(await problems(t, theme, 'Inbox question', [
            ar._doyouwanttodeleteallnotifications,
            ar._cancel,
          ])),
        );
        // Both the inbox and the question have a button with this name; the last one belongs to
        // the question. It also empties the inbox, so the next round can count from one again.
        await page.getByRole('button', { name: ar._deleteall, exact: true }).last().click();
        await text(ar._nonotificationsyet).waitFor();
        found.push(
          ...(await problems(t, theme, 'Inbox, empty', [ar._notifications, ar._nonotificationsyet])),
        );
        await button('رجوع').click();
        assert.deepEqual(found, []);
      });

      test('the sign-in road: phone, country, code, registration, profile, password and reset', async (t) => {
        const found: string[] = [];
        // Each theme needs a number of its own: once registered, a number is asked for its
        // password instead of being sent a code, as the later steps of this test show.
        const localNumber = `10${String(randomInt(10_000_000, 99_999_999))}`;
        const mobile = `+20${localNumber}`;
        const password = 'contrast pass 1';
        // Types key by key, as a person would, with a short pause between the digits. No button
        // follows, because the complete code moves the page on by itself.
        const typeCode = (code: string) =>
          field(ar._pleaseenteryourcodehere).pressSequentially(code, { delay: 30 });

        await tab(page, ar._settings).click();
        await button(ar._login).click();
        // The first press opened the sign-in page from the settings. This one sends that page's
        // form with no number in it, which brings up the error toast.
        await button(ar._login).click();
        await whenSteady(page, text(ar._pleaseenteryourphonenumberfirst));
        found.push(
          ...(await problems(t, theme, 'Error toast', [ar._pleaseenteryourphonenumberfirst, ar._warning])),
        );
        await field(ar._phonenumber).fill(localNumber);
        found.push(
          ...(await problems(t, theme, 'Phone', [ar._enterYourphonenumbertoregister, ar._loginasaguest])),
        );

        // The button's name has other text before these words, so it is matched by its ending and
        // not as a whole.
        await page.getByRole('button', { name: new RegExp(`${ar._choosecountry}$`) }).click();
        await page.getByRole('textbox', { name: ar._searchcountry }).waitFor();
        found.push(...(await problems(t, theme, 'Country choice', [ar._choosecountry, ar._searchcountry])));
        // Leaves the list without choosing, so the country stays as it was and the number is still
        // the +20 one in `mobile`.
        await page.keyboard.press('Escape');
        await page.getByRole('textbox', { name: ar._searchcountry }).waitFor({ state: 'detached' });

        // The codes already sent are noted before the press, so that `nextSmsCode` can tell the
        // new one from them.
        const before = await stack.smsCodes();
        await button(ar._login).click();
        const code = await stack.nextSmsCode(mobile, before);
        await text(ar._otpverification).waitFor();
        found.push(...(await problems(t, theme, 'Code', [ar._otpverification, ar._verify])));

        await typeCode(code);
        await text(ar._createnewaccount).waitFor();
        found.push(...(await problems(t, theme, 'Registration', [ar._createnewaccount, ar._register])));
        // Sent with every field empty, to measure the page with its refusal message. Nothing is
        // registered by this press.
        await button(ar._register).click();
        await text(ar._pleaseenterthename).waitFor();
        found.push(...(await problems(t, theme, 'Registration, refused', [ar._pleaseenterthename])));
        await field(ar._username).fill('Nour');
        await field(ar._email).fill('nour@example.com');
        await field(ar._password).fill(password);
        await field(ar._confirmpassword).fill(password);
        found.push(...(await problems(t, theme, 'Registration, filled in', ['Nour', 'nour@example.com'])));
        await button(ar._register).click();
        await page.getByRole('tablist').waitFor();

        await tab(page, ar._settings).click();
        await text('Nour').waitFor();
        found.push(...(await problems(t, theme, 'Settings, signed in', ['Nour', ar._editprofile])));
        await button(ar._editprofile).click();
        await field(ar._username).waitFor();
        found.push(...(await problems(t, theme, 'Profile editing', [ar._editprofile, ar._savechanges])));
        await button(ar._changepassword).click();
        await field(ar._oldpassword).waitFor();
        found.push(...(await problems(t, theme, 'Password change', [ar._oldpassword])));
        // A wrong old password on purpose: the change must be refused, and the password has to
        // stay the same for the sign-in further down.
        await field(ar._oldpassword).fill(`not ${password}`);
        await field(ar._newpassword).fill(password);
        await field(ar._confirmpassword).fill(password);
        // The typed passwords are shown as bullets, so a bullet is the text to look for.
        found.push(...(await problems(t, theme, 'Password change, filled in', ['•'])));
        // The profile page has a save button of the same name. The password dialog's comes after
        // it in the document.
        await page.getByRole('button', { name: ar._savechanges, exact: true }).last().click();
        // The wording is taken from the server's own messages, so the test follows when they
        // change, and it is looked for inside the dialog.
        const refusal = page.getByRole('dialog').getByText(accountMessages.oldPasswordWrong, { exact: true });
        await refusal.waitFor();
        found.push(
          ...(await problems(t, theme, 'Password change, refused', [accountMessages.oldPasswordWrong])),
        );
        await page.getByRole('button', { name: ar._cancel, exact: true }).last().click();
        await field(ar._oldpassword).waitFor({ state: 'detached' });
        await button('رجوع').click();

        await button(ar._logout).click();
        await text(ar._areyouwanttologout).waitFor();
        found.push(...(await problems(t, theme, 'Logout question', [ar._areyouwanttologout])));
        await page.getByRole('button', { name: ar._logout, exact: true }).last().click();
        await button(ar._loginasaguest).waitFor();

        // The same number as before, now with an account: this time the page asks for the password
        // instead of a code.
        await field(ar._phonenumber).fill(localNumber);
        await button(ar._login).click();
        await field(`${ar._password} *`).waitFor();
        found.push(...(await problems(t, theme, 'Password', [ar._enteryourpassword, ar._forgetpassword])));
        await field(`${ar._password} *`).fill(password);
        found.push(...(await problems(t, theme, 'Password, filled in', ['•'])));

        // Noted afresh, because the code of the registration is already in the list and must not
        // be taken for the reset code.
        const beforeReset = await stack.smsCodes();
        await button(ar._forgetpassword).click();
        const resetCode = await stack.nextSmsCode(mobile, beforeReset);
        await text(ar._otpverification).waitFor();
        await typeCode(resetCode);
        await field(`${ar._confrimPassword} *`).waitFor();
        found.push(...(await problems(t, theme, 'Password reset', [ar._confirm])));
        // The password page may still be in the document with a field of the same label, so the
        // last one, on the reset page, is filled. The password stays the same.
        await field(`${ar._password} *`).last().fill(password);
        await field(`${ar._confrimPassword} *`).fill(password);
        await button(ar._confirm).last().click();
        // The test ends once the reset page has gone. Whether an account is signed in by then does
        // not matter, since the next test signs out if it has to.
        await field(`${ar._confrimPassword} *`).waitFor({ state: 'detached' });
        assert.deepEqual(found, []);
      });

      test("a load that fails: the snack bar's message", async (t) => {
        // Stopped only now, after the app has started and Home has loaded, so that the load that
        // fails is the one made by opening the Coupons tab.
        await stack.setApiRunning(false);
        try {
          await tab(page, ar._coupons).click();
          const bar = page.getByRole('alert').first();
          // The message may come only after the app has given up on the request, hence the long
          // wait.
          await bar.waitFor({ timeout: 30_000 });
          await whenSteady(page, bar);
          // The bar's own text is read from the page and must be among the texts measured, so the
          // test does not depend on its wording.
          assert.deepEqual(await problems(t, theme, 'Snack bar', [(await bar.innerText()).trim()]), []);
        } finally {
          // In `finally`, because the later tests use the same server: left stopped after a
          // failure here, it would make them fail as well.
          await stack.setApiRunning(true);
        }
      });
    });
  }
});
