import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { cardCount, openApp, reloadApp, tab } from './appPage';
import { cardLabel, fromApi, type Coupon, type CouponPage } from './catalogue';
import {
  launchBrowser,
  slow4GPage,
  startStack,
  watchPage,
  type PageWatch,
  type Session,
  type Stack,
} from './harness';

/**
 * A heart that has changed is kept, even when the page goes at once: each case taps on a phone's slow
 * connection (the browser's own emulation of slow 4G) and reloads in the same moment, then reads the
 * favourites tab of the page that comes back.
 */

const addLabel = 'إضافة إلى المفضلة';
const removeLabel = 'إزالة من المفضلة';
const shareLabel = 'مشاركة';
const noFavourites = 'لا توجد كوبونات في المفضلة بعد';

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
