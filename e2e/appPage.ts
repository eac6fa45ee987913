import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { cardLabel, type Coupon } from './catalogue';

const screenshotDir = path.resolve(__dirname, '..', 'test-artifacts', 'screenshots');

/** Opens the app and waits, as a person would, until the shell's Home tab is there. */
export async function openApp(page: Page, url: string): Promise<void> {
  await page.goto(url, { waitUntil: 'load' });
  await page.getByRole('tablist').waitFor({ timeout: 60_000 });
}

/**
 * Reloads the page and waits until the splash has given way again, to the page at the address the reload
 * kept; whatever survives must have been kept by the app.
 */
export async function reloadApp(page: Page): Promise<void> {
  await page.reload({ waitUntil: 'load' });
  await pastTheSplash(page);
}

/** Waits until the splash has given way to the pages of the address and they stand in place. */
export async function pastTheSplash(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelector('[data-page]') !== null && !document.querySelector('[data-page="SplashScreen"]'),
    undefined,
    { timeout: 60_000 },
  );
  await pagesSettled(page);
}

/** Waits until no page of the stack is still coming in or going. */
export async function pagesSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('[data-phase]:not([data-phase="shown"])') === null);
}

export const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** A field by its label, on the page in front only: the page under one coming in is hidden from assistive technology. */
export const frontField = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).and(page.locator(':not([aria-hidden="true"] *)'));

/** Every coupon card carries exactly one share button, so they count the cards on the screen. */
export const cardCount = (page: Page, shareLabel: string) =>
  page.getByRole('button', { name: shareLabel, exact: true }).count();

/**
 * The labels of the cards of `listed` that the page in front draws, in the page's order. A list draws only
 * the cards near the screen, so a long one is checked as a run of its cards in order; two coupons may share
 * a label, so the run is compared as labels.
 */
export async function drawnCards(
  page: Page,
  listed: readonly Coupon[],
  language: 'ar' | 'en' = 'ar',
): Promise<string[]> {
  const labels = new Set(listed.map((coupon) => cardLabel(coupon, language)));
  const shown = await page.evaluate(() =>
    [...document.querySelectorAll('[role="button"][aria-label]')]
      .filter((element) => element.closest('[aria-hidden="true"]') === null)
      .map((element) => element.getAttribute('aria-label') ?? ''),
  );
  return shown.filter((label) => labels.has(label));
}

/** The labels of the last `count` cards of `listed`, in order: what a list scrolled to its end draws. */
export const lastCards = (listed: readonly Coupon[], count: number, language: 'ar' | 'en' = 'ar') =>
  listed.slice(Math.max(0, listed.length - count)).map((coupon) => cardLabel(coupon, language));

/** The labels of the first `count` cards of `listed`, in order: what a list at its top draws. */
export const firstCards = (listed: readonly Coupon[], count: number, language: 'ar' | 'en' = 'ar') =>
  listed.slice(0, count).map((coupon) => cardLabel(coupon, language));

/**
 * Scrolls the list under (x, y) down from where it is, half a screen at a time, until the last of `listed`
 * is drawn, and gives the runs of `listed` drawn at each step as [first place, place after the last], or
 * [-1, -1] where what was drawn is no run of `listed` in its order. A list that shows `listed` gives runs
 * from the first card to the last, none of them [-1, -1] (see `showsInOrder`).
 */
export async function scrollThroughCards(
  page: Page,
  listed: readonly Coupon[],
  { x = 195, y = 500, language = 'ar' as 'ar' | 'en' } = {},
): Promise<[number, number][]> {
  const labels = listed.map((coupon) => cardLabel(coupon, language));
  const runs: [number, number][] = [];
  for (let step = 0; step < 40; step += 1) {
    const drawn = await drawnCards(page, listed, language);
    const start = runStart(labels, drawn, Math.max(0, runs.at(-1)?.[0] ?? 0));
    runs.push(start < 0 ? [-1, -1] : [start, start + drawn.length]);
    if (start < 0 || start + drawn.length === labels.length) break;
    await wheelDown(page, x, y, 400);
  }
  return runs;
}

/** Whether `runs` (of `scrollThroughCards`) went over all `count` cards in order, from the first. */
export function showsInOrder(runs: readonly [number, number][], count: number): boolean {
  return runs[0]?.[0] === 0 && runs.at(-1)?.[1] === count && runs.every(([start]) => start >= 0);
}

/** The first place from `from` where `labels` holds `drawn` as a run; -1 when there is none. */
function runStart(labels: readonly string[], drawn: readonly string[], from: number): number {
  if (drawn.length === 0) return -1;
  for (let start = from; start + drawn.length <= labels.length; start += 1) {
    if (drawn.every((label, index) => labels[start + index] === label)) return start;
  }
  return -1;
}

/** Scrolls the list under (x, y) back to its top. */
export async function scrollToTop(page: Page, x = 195, y = 500): Promise<void> {
  await page.evaluate(`(() => {
    for (let element = document.elementFromPoint(${x}, ${y}); element; element = element.parentElement) {
      if (getComputedStyle(element).overflowY === 'auto' && element.scrollHeight > element.clientHeight) {
        element.scrollTop = 0;
        return;
      }
    }
  })()`);
  await nextFrame(page);
}

/** Resolves once the page has drawn its next frame. */
export function nextFrame(page: Page): Promise<unknown> {
  return page.evaluate('new Promise((resolve) => requestAnimationFrame(() => resolve(null)))');
}

/** One frame of the page's time, at 60 frames a second. */
const frameMs = 16;

/**
 * Plays a motion frame by frame on the browser context's clock, which the test file must have installed before
 * it opened the app: `act` runs with the page's time stopped, then each frame moves that time on by 16 ms and
 * `read` takes what the page shows, until `over` says the motion is over. The clock then runs by itself again.
 * However busy the machine, the page goes through the same frames, so the frames a test counts or looks between
 * are the app's, not the machine's.
 */
export async function playFrames<T>(
  page: Page,
  act: () => Promise<void>,
  read: () => Promise<T>,
  over: (frames: readonly T[]) => boolean,
  maxFrames = 1000,
): Promise<T[]> {
  // A second ahead of the page's time: the pause can only be asked for a moment still to come, and the
  // round trip to ask for it takes a share of a second at the most.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  try {
    await act();
    const frames: T[] = [];
    while (frames.length < maxFrames) {
      await page.clock.runFor(frameMs);
      frames.push(await read());
      if (over(frames)) return frames;
    }
    throw new Error(`the motion was not over after ${maxFrames} frames`);
  } finally {
    await page.clock.resume();
  }
}

/**
 * Waits until `read` gives `expected`, reading again after each frame the page draws, for at most
 * `timeoutMs`; the last value is returned so that the assertion that follows shows what the page had.
 */
export async function settle<T>(
  page: Page,
  read: () => Promise<T>,
  expected: T,
  timeoutMs = 20_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let value = await read();
  while (JSON.stringify(value) !== JSON.stringify(expected) && Date.now() < deadline) {
    await nextFrame(page);
    value = await read();
  }
  return value;
}

/**
 * Waits until the start is over: no page coming in or going, a coupon card drawn (its share button
 * labelled `shareLabel`) and every picture of the page loaded or failed.
 */
export async function startOver(page: Page, shareLabel = 'مشاركة'): Promise<void> {
  await pagesSettled(page);
  await page.getByRole('button', { name: shareLabel, exact: true }).first().waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
}

/**
 * Turns the mouse wheel at (x, y) and waits until the page has come to rest: its scroll has ended, or
 * nothing under the pointer can scroll further down.
 */
export async function wheelDown(page: Page, x: number, y: number, dy: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.evaluate(`(() => {
    window.scrollRested = false;
    document.addEventListener('scrollend', () => { window.scrollRested = true; }, { capture: true, once: true });
  })()`);
  await page.mouse.wheel(0, dy);
  await page.waitForFunction(`window.scrollRested || ![...(function* up(element) {
    for (; element; element = element.parentElement) yield element;
  })(document.elementFromPoint(${x}, ${y}))].some((element) =>
    getComputedStyle(element).overflowY !== 'visible' &&
    element.scrollHeight - element.clientHeight - element.scrollTop > 1)`);
}

/** The colour a person sees behind the middle of the screen: the first ancestor with a painted background. */
export function backgroundAtCentre(page: Page): Promise<string> {
  return page.evaluate(() => {
    let element = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    while (element) {
      const colour = getComputedStyle(element).backgroundColor;
      if (colour && colour !== 'transparent' && colour !== 'rgba(0, 0, 0, 0)') return colour;
      element = element.parentElement;
    }
    return 'none';
  });
}

/** A picture of the page as it stands, kept as a test artefact (never committed). */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: path.join(screenshotDir, `${name}.png`) });
}

/**
 * Waits until an element stops moving (the same box in two frames one after the other), so that a picture
 * shows a dialog grown into place.
 */
export async function whenSteady(page: Page, locator: Locator): Promise<void> {
  const element = await locator.elementHandle();
  await page.waitForFunction((target) => {
    const box = JSON.stringify(target?.getBoundingClientRect());
    const holder = target as unknown as { lastBox?: string };
    const steady = holder.lastBox === box;
    holder.lastBox = box;
    return steady;
  }, element);
}

/** Whether every text inside `locator` is shown whole: none is cut or ends in an ellipsis. */
export function textShownWhole(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) =>
    [element, ...element.querySelectorAll('*')].every(
      (part) => part.textContent === '' || part.scrollWidth <= part.clientWidth,
    ),
  );
}

/** Which side of `outer` the middle of `inner` lies on, as a person sees it. */
export async function sideWithin(inner: Locator, outer: Locator): Promise<'left' | 'right'> {
  const [a, b] = [await inner.boundingBox(), await outer.boundingBox()];
  if (a === null || b === null) throw new Error('the element is not laid out');
  return a.x + a.width / 2 < b.x + b.width / 2 ? 'left' : 'right';
}
