/*
 * Takes a single page through the app's shell: the splash, the search button, the keyboard, and
 * the motions of favourites and category pictures. The tests share that page and run in file
 * order, each starting from where the one before left it, so moving or skipping one can break
 * those after it. Motions are played through `playFrames` under an installed clock, with positions
 * read in the page at each frame and compared with boxes measured on the elements at rest.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { cardLabel, fromApi, type Category, type CouponPage } from './catalogue';
import {
  startStackAndBrowser,
  stopStackAndBrowser,
  watchPage,
  type PageWatch,
  type Session,
  type Stack,
} from './harness';
import { pagesSettled, playFrames } from './appPage';

let stack: Stack;
let session: Session;
let page: Page;
let watch: PageWatch;

/**
 * In pixels from the viewport's top left corner, both from `boundingBox` and from
 * `getBoundingClientRect`, so the two can be compared directly.
 */
type Box = { x: number; y: number; width: number; height: number };

before(async () => {
  ({ stack, session } = await startStackAndBrowser());
  // Runs by itself, as the browser's own does, except while a motion is played frame by frame.
  await session.context.clock.install();
  page = await session.context.newPage();
  // Attached before the first navigation, so the check in the last test also covers errors from
  // the start of the app.
  watch = watchPage(page);
  await page.goto(stack.appUrl, { waitUntil: 'load' });
});

after(() => stopStackAndBrowser(stack, session));

/**
 * The name is the label in the current language, and matches as a part of the full name, ignoring
 * case.
 */
const tab = (name: string) => page.getByRole('tab', { name });

/**
 * `boundingBox` gives null for an element that is not visible; failing here spares each caller
 * that case.
 */
async function box(locator: ReturnType<Page['getByRole']>): Promise<Box> {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is laid out');
  return found;
}

/** Where the see-through copies of the fly-to-favourites layer are drawn now. */
const copiesExpression = `[...document.querySelectorAll('div')]
  .filter((element) => getComputedStyle(element).opacity === '0.85')
  .map((element) => {
    const { x, y, width, height } = element.getBoundingClientRect();
    return { x, y, width, height };
  })`;

/**
 * Plays the flight from the tap on `heart` until the copy is gone. Besides the frames, every place the copy is
 * put at is kept as it is written: its first and its last place then show even when it comes or goes between
 * two frames.
 */
async function flightOf(heart: ReturnType<Page['getByRole']>): Promise<{ frames: Box[][]; places: Box[] }> {
  // A script of its own, so that nothing the test runner adds to functions reaches the page.
  await page.evaluate(`(() => {
    const places = [];
    window.flightPlaces = places;
    window.flightWatch = new MutationObserver(() => places.push(...${copiesExpression}));
    window.flightWatch.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['style'],
    });
  })()`);
  // Ends once a copy has been seen and the newest frame has none. With 0, 0, 1, 1, 0 copies it
  // stops at the fifth frame; without the first condition it could stop before the copy had
  // appeared.
  const frames = await playFrames(
    page,
    () => heart.click(),
    () => page.evaluate(copiesExpression) as Promise<Box[]>,
    (shown) => shown.some((copies) => copies.length > 0) && shown.at(-1)!.length === 0,
  );
  // The observer reacts to every style change in the body, so one place can be listed several
  // times; the caller uses only the first and the last.
  const places = (await page.evaluate(
    '(() => { window.flightWatch.disconnect(); return window.flightPlaces; })()',
  )) as Box[];
  // Frames before the copy appears are dropped, so the number left tells how long it was in sight.
  return { frames: frames.filter((copies) => copies.length > 0), places };
}

const centre = (b: Box) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

/**
 * Accessible names of the buttons and the tab in one language, so that one check serves both
 * reading directions.
 */
type Labels = { add: string; remove: string; favourites: string };

/** The copy starts over the tapped heart and ends on the favourites tab's icon box, 50 points wide. */
async function assertFlightFromHeartToTab(labels: Labels) {
  const heart = page.getByRole('button', { name: labels.add }).first();
  await heart.waitFor({ timeout: 30_000 });
  // Both boxes are measured before the tap. Afterwards the button bears its other name, and
  // `heart`, looked up anew, would point at another coupon.
  const heartBox = await box(heart);
  const target = await box(tab(labels.favourites));

  const { frames, places } = await flightOf(heart);

  assert.ok(frames.length > 20, `the copy was drawn over many frames (${frames.length})`);
  const first = places[0]!;
  const last = places[places.length - 1]!;
  const starts = JSON.stringify({ first, heartBox });
  // Centres are compared, not corners, because the copy and the heart need not be the same size.
  assert.ok(Math.abs(centre(first).x - centre(heartBox).x) < 4, `starts over the heart: ${starts}`);
  assert.ok(Math.abs(centre(first).y - centre(heartBox).y) < 4, `starts over the heart: ${starts}`);
  const lands = JSON.stringify({ last, target });
  assert.ok(Math.abs(centre(last).x - centre(target).x) < 4, `lands on the tab icon: ${lands}`);
  // Vertically the copy's top edge counts, and it must lie in the upper half of the tab: for a tab
  // at 800 that is 60 high, from 796 to just under 830.
  assert.ok(
    last.y >= target.y - 4 && last.y < target.y + target.height / 2,
    `lands on the tab icon: ${lands}`,
  );
  assert.ok(Math.abs(last.width - 50) < 3, `takes the icon box's width: ${last.width}`);
  assert.ok((await page.getByRole('button', { name: labels.remove }).count()) > 0, 'the coupon is kept');
}

test('the splash gives way to the shell on Home, without an update dialog in the browser', async () => {
  await tab('الرئيسية').waitFor({ timeout: 30_000 });
  // The shell slides in over the splash, which goes once the slide is over.
  await pagesSettled(page);

  assert.equal(await tab('الرئيسية').getAttribute('aria-selected'), 'true');
  assert.equal(await page.getByText('تحديث جديد', { exact: true }).count(), 0);
  assert.equal(await page.getByText('زيل', { exact: true }).count(), 0, 'the splash has left');
  assert.equal(await page.title(), 'الرئيسية · زيلمورا');
});

test('the search button shows on Home and Coupons only and opens the search page', async () => {
  const search = page.getByRole('button', { name: 'ابحث عن الكوبونات' });
  const shown: Record<string, number> = {};
  // Home comes last because the search button has to be on screen for the click after the loop.
  // The locator is looked up again on each tab, so every count is a fresh one.
  for (const name of ['المتاجر', 'المفضلة', 'الكوبونات', 'الإعدادات', 'الرئيسية']) {
    await tab(name).click();
    shown[name] = await search.count();
  }
  assert.deepEqual(shown, { المتاجر: 0, المفضلة: 0, الكوبونات: 1, الإعدادات: 0, الرئيسية: 1 });

  await search.click();
  // Finding the cancel button is the proof that the search page opened, and pressing it leads back
  // to the tabs for the next test.
  await page.getByRole('button', { name: 'إلغاء' }).click();
  await tab('الرئيسية').waitFor();
});

test('the keyboard presses what a tap would: Space on a tab, Enter on a coupon card', async () => {
  // Focus alone is set, without a click, so that only the key press can have changed the tab.
  await tab('المتاجر').focus();
  await page.keyboard.press('Space');
  await page.getByRole('heading', { name: 'كل المتاجر' }).waitFor();
  assert.equal(await tab('المتاجر').getAttribute('aria-selected'), 'true');

  await tab('الرئيسية').focus();
  await page.keyboard.press('Enter');
  const [coupon] = (await fromApi<CouponPage>(stack, '/api/get-latest-coupons?count=10&page=1')).coupons;
  const card = page.getByRole('button', { name: cardLabel(coupon!, 'ar'), exact: true });
  await card.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('heading', { name: coupon!.brand!.title_ar }).waitFor();
  await page.keyboard.press('Escape');
  // The next test taps a heart on the page, so the dialog must be gone first.
  await dialog.waitFor({ state: 'detached' });
});

// Leaves its coupon among the favourites; the left to right test at the end starts by removing it.
test('right to left, a favourite flies from its heart to the favourites tab', async () => {
  await assertFlightFromHeartToTab({
    add: 'إضافة إلى المفضلة',
    remove: 'إزالة من المفضلة',
    favourites: 'المفضلة',
  });
});

/**
 * What one frame shows: the boxes of the picture, whether all pages are at rest, and whether the
 * top bar's own picture is still hidden.
 */
type PictureFrame = { drawn: Box[]; settled: boolean; onItsWay: boolean };

/**
 * Every frame, where the pictures of `url` are drawn, from `act` until the pages have settled with no copy of
 * the picture on its way: the top bar's own picture (named `label`) stays unseen while one is.
 */
async function picturesDrawnDuring(url: string, label: string, act: () => Promise<void>): Promise<Box[]> {
  // The address and the label go in through `JSON.stringify`, which quotes and escapes them as
  // script text. An image's `src` reads as an absolute address, so `url` must be one too.
  const read = () =>
    page.evaluate(`(() => {
      const drawn = [];
      for (const picture of document.querySelectorAll('img')) {
        if (picture.src !== ${JSON.stringify(url)}) continue;
        const { x, y, width, height } = picture.getBoundingClientRect();
        if (width > 0) drawn.push({ x, y, width, height });
      }
      const settled = document.querySelector('[data-phase]:not([data-phase="shown"])') === null;
      const own = [...document.querySelectorAll('[role="img"]')].find(
        (element) => element.getAttribute('aria-label') === ${JSON.stringify(label)},
      );
      const onItsWay = own !== undefined && !own.checkVisibility({ opacityProperty: true });
      return { drawn, settled, onItsWay };
    })()`) as Promise<PictureFrame>;
  // The pages are at rest before the motion begins as well, so an unsettled frame must have been
  // seen first. Settled flags of yes, no, no, yes end it at the fourth frame, unless the bar's
  // picture is still hidden there.
  const frames = await playFrames(page, act, read, (shown) => {
    const last = shown.at(-1)!;
    return shown.some((frame) => !frame.settled) && last.settled && !last.onItsWay;
  });
  return frames.flatMap((frame) => frame.drawn);
}

test("a category's picture moves from its tile into the top bar of its page, and back with the back button", async () => {
  const categories = await fromApi<(Category & { photo: string | null })[]>(stack, '/api/get-categories');
  const category = categories.find((candidate) => candidate.photo !== null);
  assert.ok(category, 'a category with a picture');
  const url = `${stack.appUrl}/images/categories/${category.photo}`;
  const tile = page.getByRole('link', { name: category.title_ar, exact: true });
  // Measured while Home is at rest, before the tap sets the pages moving.
  const from = await box(tile);

  const going = await picturesDrawnDuring(url, category.title_ar, () => tile.click());
  const to = await box(page.getByRole('img', { name: category.title_ar, exact: true }));
  // The margin of 4 pixels keeps out a picture resting at either end. With the tile at 500 and the
  // bar at 20, a top edge at 260 counts, but one at 498 or 22 does not.
  const between = (drawn: Box) => drawn.y < from.y - 4 && drawn.y > to.y + 4;
  assert.ok(going.some(between), `seen between the tile (${from.y}) and the bar (${to.y})`);

  // The way back passes the same stretch, so the same test applies to it.
  const coming = await picturesDrawnDuring(url, category.title_ar, () =>
    page.getByRole('button', { name: 'رجوع' }).click(),
  );
  assert.ok(coming.some(between), `seen on its way back to the tile (${from.y}) from the bar (${to.y})`);
  await tab('الرئيسية').waitFor();
  assert.equal(await tab('الرئيسية').getAttribute('aria-selected'), 'true');
});

test('left to right, a favourite flies from its heart to the favourites tab', async () => {
  await tab('الإعدادات').click();
  await page.getByRole('radio', { name: 'en' }).click();
  // The English name is found only once the language has changed, so this click also waits for the
  // switch.
  await tab('Home').click();
  // The seeded catalogue's second coupon has no brand and cannot be kept: the first one flies again.
  const kept = page.getByRole('button', { name: 'Remove from favourites' });
  await kept.click();
  // Once the button to remove it is gone, the coupon can be added again, and the flight has a
  // heart to start from.
  await kept.waitFor({ state: 'detached' });

  await assertFlightFromHeartToTab({
    add: 'Add to favourites',
    remove: 'Remove from favourites',
    favourites: 'Favourites',
  });
  assert.deepEqual(watch.consoleErrors, []);
});
