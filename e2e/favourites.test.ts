import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { cardCount, openApp, pagesSettled, reloadApp, tab } from './appPage';
import { cardLabel, fromApi, type Coupon, type CouponPage } from './catalogue';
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
 * A heart that has changed is kept, even when the page goes at once: each case taps on a phone's slow
 * connection (the browser's own emulation of slow 4G) and reloads in the same moment, then reads the
 * favourites tab of the page that comes back. And in two tabs of one visitor, of which only one can open the
 * device database at a time (the browser lends its files to one page), every heart either tab turned is
 * kept, and each tab's hearts follow the other's.
 */

const addLabel = 'إضافة إلى المفضلة';
const removeLabel = 'إزالة من المفضلة';
const shareLabel = 'مشاركة';
const noFavourites = 'لا توجد كوبونات في المفضلة بعد';

let stack: Stack;
let session: Session;
let latest: Coupon[];

before(async () => {
  ({ stack, session } = await startStackAndBrowser());
  latest = (await fromApi<CouponPage>(stack, '/api/get-latest-coupons?count=10&page=1')).coupons;
});

after(() => stopStackAndBrowser(stack, session));

/** A visitor of their own (fresh storage) on slow 4G, with Home on screen. */
async function slowVisitor(): Promise<{ context: BrowserContext; page: Page; watch: PageWatch }> {
  const { context, page } = await slow4GPage(session);
  const watch = watchPage(page);
  await openApp(page, stack.appUrl);
  return { context, page, watch };
}

/** The nth heart of Home with this label, as the cards are laid out. */
const heart = (page: Page, label: string, index: number) =>
  page.getByRole('button', { name: label, exact: true }).nth(index);

/**
 * Taps the heart (`taps` times) and reloads in the same task, so that not one more line of the app's code
 * runs after the taps' own: what a tap did not keep before returning is lost.
 */
async function tapAndReloadAtOnce(page: Page, label: string, index: number, taps: number): Promise<void> {
  await heart(page, label, index).waitFor();
  const reloaded = page.waitForEvent('load');
  await page.evaluate(
    ([name, nth, times]) => {
      const hearts = [...document.querySelectorAll<HTMLElement>(`[role="button"][aria-label="${name}"]`)];
      const target = hearts[nth];
      if (target === undefined) throw new Error(`no heart ${name} at ${nth}`);
      for (let tap = 0; tap < times; tap += 1) target.click();
      window.location.reload();
    },
    [label, index, taps] as const,
  );
  await reloaded;
  await page.getByRole('tablist').waitFor({ timeout: 60_000 });
}

/** The favourites tab's cards, by their spoken labels, once the tab shows either its cards or its empty text. */
async function favouritesShown(page: Page): Promise<string[]> {
  await tab(page, 'المفضلة').click();
  const cards = page.getByRole('button', { name: /، / });
  await cards
    .first()
    .or(page.getByText(noFavourites, { exact: true }))
    .waitFor();
  return cards.evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label') ?? ''));
}

describe('on slow 4G, a reload in the moment of the tap', () => {
  type Case = {
    name: string;
    /** What the visitor does before the last tap, which is followed at once by the reload. */
    prepare(page: Page, index: number): Promise<void>;
    lastTap: string;
    /** How often the last heart is tapped before the reload. */
    taps?: number;
    /** How many cards of the coupon the favourites tab lists afterwards. */
    expected: number;
  };
  const cases: Case[] = [
    {
      name: 'after an add keeps the favourite',
      prepare: async () => undefined,
      lastTap: addLabel,
      expected: 1,
    },
    {
      name: 'after a removal keeps it removed',
      async prepare(page, index) {
        await heart(page, addLabel, index).click();
        await heart(page, removeLabel, 0).waitFor();
        // Stored for good before the removal: it must be the removal that the reload keeps.
        await reloadApp(page);
        await heart(page, removeLabel, 0).waitFor();
      },
      lastTap: removeLabel,
      expected: 0,
    },
    {
      name: 'after an add followed at once by its removal keeps neither',
      async prepare(page, index) {
        await heart(page, addLabel, index).click();
        await heart(page, removeLabel, 0).waitFor();
      },
      lastTap: removeLabel,
      expected: 0,
    },
    {
      // The second tap comes before the reload of the first has shown the red heart: a second row, as ever.
      name: 'after two adds in the same moment keeps both rows',
      prepare: async () => undefined,
      lastTap: addLabel,
      taps: 2,
      expected: 2,
    },
  ];

  for (const { name, prepare, lastTap, taps = 1, expected } of cases) {
    test(name, async () => {
      const coupon = latest.find((candidate) => candidate.brand);
      assert.ok(coupon, 'the first page has a coupon with a shop');
      const index = latest.indexOf(coupon);
      const { context, page, watch } = await slowVisitor();
      try {
        await prepare(page, index);
        // A removal's heart is the only red one on Home; an add's is the coupon's own.
        await tapAndReloadAtOnce(page, lastTap, lastTap === removeLabel ? 0 : index, taps);

        const shown = await favouritesShown(page);
        assert.deepEqual(shown, Array<string>(expected).fill(cardLabel(coupon, 'ar')));
        assert.equal(await cardCount(page, shareLabel), expected);

        // What came back is in the database itself, not only replayed into this page: it stays a reload on.
        await reloadApp(page);
        assert.deepEqual(await favouritesShown(page), shown);
        assert.equal(await heartsOnHome(page), expected > 0);
        assert.deepEqual(watch.consoleErrors, []);
        assert.deepEqual(watch.outsideRequests, []);
      } finally {
        await context.close();
      }
    });
  }
});

/** Whether Home, once its cards are there, shows any red heart. */
async function heartsOnHome(page: Page): Promise<boolean> {
  await tab(page, 'الرئيسية').click();
  const red = page.getByRole('button', { name: removeLabel, exact: true });
  await red
    .or(page.getByRole('button', { name: addLabel, exact: true }))
    .first()
    .waitFor();
  return (await red.count()) > 0;
}

/** The heart on Home's card of `coupon`. */
const heartOf = (page: Page, coupon: Coupon) =>
  page
    .getByRole('button', { name: cardLabel(coupon, 'ar'), exact: true })
    .first()
    .locator('xpath=..')
    .getByRole('button', { name: new RegExp(`^(${addLabel}|${removeLabel})$`) });

/** Waits, without a reload, until Home's heart of `coupon` is red, or grey when `red` is false. */
async function heartTurns(page: Page, coupon: Coupon, red: boolean): Promise<void> {
  await heartOf(page, coupon)
    .and(page.getByRole('button', { name: red ? removeLabel : addLabel }))
    .waitFor();
}

async function tapHeart(page: Page, coupon: Coupon, red: boolean): Promise<void> {
  await heartOf(page, coupon).click();
  await heartTurns(page, coupon, red);
}

/** The favourites tab's cards, sorted, then back to Home. */
async function favouritesSorted(page: Page): Promise<string[]> {
  const shown = await favouritesShown(page);
  await tab(page, 'الرئيسية').click();
  await pagesSettled(page);
  return shown.sort();
}

describe('two tabs of one visitor', () => {
  test('the hearts of each tab follow the other, and every heart either tab turned is kept', async () => {
    const [first, second, third] = latest.filter((coupon) => coupon.brand);
    assert.ok(first && second && third, 'the first page has three coupons with a shop');
    const labels = (...coupons: Coupon[]) => coupons.map((coupon) => cardLabel(coupon, 'ar')).sort();
    const context = await newVisitor(session);
    try {
      const one = await openWatchedApp(context, stack);
      // The first write opens the database in this tab, which holds it from then on.
      await tapHeart(one.page, first, true);
      const other = await openWatchedApp(context, stack);
      await heartTurns(other.page, first, true);

      // The tab that cannot open the database.
      await tapHeart(other.page, second, true);
      await heartTurns(one.page, second, true);
      await tapHeart(one.page, third, true);
      await heartTurns(other.page, third, true);
      await tapHeart(other.page, first, false);
      await heartTurns(one.page, first, false);

      for (const { page } of [one, other])
        assert.deepEqual(await favouritesSorted(page), labels(second, third));
      await reloadApp(other.page);
      await reloadApp(one.page);
      for (const { page } of [one, other])
        assert.deepEqual(await favouritesSorted(page), labels(second, third));

      // Alone again, the tab that could not open the database now can, and what it does stays.
      await one.page.close();
      await tapHeart(other.page, first, true);
      await reloadApp(other.page);
      assert.deepEqual(await favouritesSorted(other.page), labels(first, second, third));
      for (const { watch } of [one, other]) assert.deepEqual(watch.consoleErrors, []);
    } finally {
      await context.close();
    }
  });
});
