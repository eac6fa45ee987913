/**
 * The web app in use on a mid-range phone: Chromium at a 4 × CPU slowdown on a 390 × 844 touch screen, the
 * app served as `npm start` serves it. Each run is a fresh browser profile that
 *
 * - taps cards and tabs (the first tap of the run among them) and reads each tap's latency from the
 *   browser's own Event Timing entries (the interaction's longest event, as INP counts it), beside the time
 *   until what the tap asked for (the dialog, the tab's content) was painted;
 * - pages Home and then the Coupons tab through the whole catalogue, timing each page from its answer's
 *   last byte to the first frame painted with the list grown by it;
 * - scrolls each fully loaded list with a touch gesture (short of its end, so nothing is fetched), counting
 *   long tasks and slow frames;
 * - counts the page's elements and its heap after garbage collection with one page and with every page.
 *
 * Called by `bench/webLighthouse.ts`; prints figures, asserts nothing.
 */
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import ar from '../assets/lang/ar.json';
import { chromiumLaunchOptions } from '../e2e/chromium';
import { summarize } from './summarize';

type Say = (line?: string) => void;

export const interactionTargets = { pageDrawnMs: 100, longTaskMs: 100, tapMs: 200 };

const cpuSlowdown = 4;
/** About 50 cards down and as many back up. */
const strokesEachWay = 25;
const viewport = { width: 390, height: 844 };
const shareLabel = 'مشاركة';
const tabNames = { home: ar._home, stores: ar._stores, favourites: ar._favorite, coupons: ar._coupons };
type TabName = keyof typeof tabNames;
/**
 * What a tap waits for: its tab selected (when it is one) and the first content of what it opened, as a
 * text, or as an element that `selector` finds.
 */
type Shown = { tab?: string; text?: string; selector?: string };
const shownAfter: Record<TabName | 'dialog', Shown> = {
  // The dialog's own content, not only the backdrop's close button.
  dialog: { selector: `[role="dialog"] [role="button"][aria-label="${ar._gotostore}"]` },
  home: { tab: ar._home, text: ar._shopbycategories },
  stores: { tab: ar._stores, text: ar._allstores },
  favourites: { tab: ar._favorite, text: ar._nodataforfavourites },
  // Home's cards go in the same drawing that selects the tab.
  coupons: {
    tab: ar._coupons,
    selector: `[role="progressbar"], [role="button"][aria-label="${shareLabel}"]`,
  },
};

type Tap = { what: string; kind: 'card' | 'tab'; first: boolean; eventMs: number; paintedMs: number };
type ListFigures = {
  pageDrawnMs: number[];
  elements: { one: number; all: number };
  /** The coupon cards in the page once every page has come. */
  cardsDrawn: number;
  heapMiB: { one: number; all: number };
  coupons: number;
  scroll: { longTasks: number[]; frames: number; slowFrames: number };
};
type RunFigures = { taps: Tap[]; home: ListFigures; coupons: ListFigures; calibrationMs: number };

/**
 * Installed before the app's own scripts: the long tasks, the Event Timing entries, the API answers and the
 * first tap's time, plus `when`, which resolves with the time of the first frame painted after a condition
 * on the page has come true. Given as text: a compiled function may call helpers the page does not have.
 */
const instrumentation = `
  // The callbacks this file hands to the page are compiled by tsx, which names inner functions through this.
  globalThis.__name = (target) => target;
  performance.setResourceTimingBufferSize(10000);
  const bench = (globalThis.__bench = { longTasks: [], events: [], answers: [], taps: [] });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.interactionId) bench.events.push({ id: entry.interactionId, name: entry.name, start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name.includes('/api/') && entry.name.includes('coupons?')) bench.answers.push({ url: entry.name, end: entry.responseEnd });
  }).observe({ type: 'resource', buffered: true });
  addEventListener('pointerdown', (event) => bench.taps.push(event.timeStamp), { capture: true, passive: true });
  // The frame that shows a change has been painted once a task queued from its animation callbacks runs.
  bench.nextPaint = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)));
  // NaN when the condition has not come true within 30 s.
  bench.when = (check) => new Promise((resolve) => {
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      bench.nextPaint().then(resolve);
    };
    const observer = new MutationObserver(() => {
      if (check()) done();
    });
    const timer = setTimeout(() => {
      observer.disconnect();
      resolve(Number.NaN);
    }, 30000);
    observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    if (check()) done();
  });
`;

type BenchWindow = {
  __bench: {
    longTasks: { start: number; duration: number }[];
    events: { id: number; name: string; start: number; duration: number }[];
    answers: { url: string; end: number }[];
    taps: number[];
    when(check: () => boolean): Promise<number>;
    nextPaint(): Promise<number>;
    pending?: Promise<number>;
  };
};

async function launch(workDir: string): Promise<Browser> {
  const home = fs.mkdtempSync(path.join(workDir, 'interaction-home-'));
  return chromium.launch(chromiumLaunchOptions(home));
}

/** Milliseconds of a fixed piece of script at the slowdown: how busy the shared machine was in this run. */
async function calibrate(page: Page): Promise<number> {
  return page.evaluate(`(() => {
    const start = performance.now();
    let x = 0;
    for (let i = 0; i < 5e6; i++) x = (x + i * 7) % 1000003;
    return performance.now() - start + (x < 0 ? 1 : 0);
  })()`);
}

/** Starts watching for `shown` before the action that brings it; `painted` resolves with the frame's time. */
async function watchFor(page: Page, shown: Shown): Promise<() => Promise<number>> {
  await page.evaluate((shown) => {
    const bench = (window as unknown as BenchWindow).__bench;
    const check = (): boolean => {
      // Painted: neither under a layer hidden from the reader nor out of the layout (a tab just left).
      const front = (element: Element | null) =>
        element !== null && element.closest('[aria-hidden="true"]') === null && element.checkVisibility();
      if (
        shown.tab !== undefined &&
        document.querySelector(`[role="tab"][aria-label="${shown.tab}"][aria-selected="true"]`) === null
      )
        return false;
      if (shown.selector !== undefined) return [...document.querySelectorAll(shown.selector)].some(front);
      const found = document.evaluate(
        `//text()[contains(., "${shown.text}")]`,
        document.body,
        null,
        XPathResult.FIRST_ORDERED_NODE_TYPE,
      ).singleNodeValue;
      return found !== null && front(found.parentElement);
    };
    bench.pending = bench.when(check);
  }, shown);
  return () => page.evaluate(() => (window as unknown as BenchWindow).__bench.pending!);
}

/** A touch on the middle of the element, timed from its pointerdown to the paint of what it opens. */
async function tap(
  page: Page,
  target: ReturnType<Page['locator']>,
  shown: Shown,
  what: string,
  kind: Tap['kind'],
  first: boolean,
): Promise<Tap> {
  const box = await target.boundingBox();
  if (box === null) throw new Error(`${what}: not on the screen`);
  const tapsBefore = await page.evaluate(() => (window as unknown as BenchWindow).__bench.taps.length);
  const painted = await watchFor(page, shown);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const paintedAt = await painted();
  if (Number.isNaN(paintedAt)) throw new Error(`${what}: what it opens did not show`);
  // Event Timing entries are handed over after the paint that ends them: a second frame brings them all.
  await page.evaluate(() => (window as unknown as BenchWindow).__bench.nextPaint());
  await page.waitForTimeout(300);
  const { down, eventMs } = await page.evaluate((tapsBefore) => {
    const bench = (window as unknown as BenchWindow).__bench;
    const down = bench.taps[tapsBefore] ?? Number.NaN;
    // The tap's interactions (pointer and click share one id); an entry under 16 ms is not reported at all.
    const mine = bench.events.filter((entry) => entry.start >= down - 1);
    const eventMs = Math.max(0, ...mine.map((entry) => entry.duration));
    return { down, eventMs };
  }, tapsBefore);
  return { what, kind, first, eventMs, paintedMs: paintedAt - down };
}

async function closeDialog(page: Page): Promise<void> {
  // The backdrop's close button covers the screen; its corner lies outside the dialog's box.
  await page.touchscreen.tap(20, 60);
  await page.waitForFunction(() => document.querySelector('[role="dialog"]') === null);
}

async function heapMiB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

const cardsInPage = (page: Page): Promise<number> =>
  page.evaluate(
    (shareLabel) =>
      [...document.querySelectorAll(`[role="button"][aria-label="${shareLabel}"]`)].filter((element) =>
        element.checkVisibility(),
      ).length,
    shareLabel,
  );

const elementCount = (page: Page): Promise<number> =>
  page.evaluate(() => document.getElementsByTagName('*').length);

/** The vertical scroller that holds the coupon cards of the page in front. */
async function markListScroller(page: Page): Promise<void> {
  await page.evaluate((shareLabel) => {
    for (const old of document.querySelectorAll('[data-bench-scroller]'))
      old.removeAttribute('data-bench-scroller');
    const card = [...document.querySelectorAll(`[role="button"][aria-label="${shareLabel}"]`)].find(
      (element) => element.closest('[aria-hidden="true"]') === null && element.checkVisibility(),
    );
    for (let element = card?.parentElement; element; element = element.parentElement) {
      const overflow = getComputedStyle(element).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && element.scrollHeight > element.clientHeight) {
        element.setAttribute('data-bench-scroller', '');
        return;
      }
    }
    throw new Error('no scroller holds the coupon cards');
  }, shareLabel);
}

/** Short of the end by more than the browser's rounding, so that it asks for nothing yet. */
const nearEnd = 40;

/** Waits until the page has gone half a second without a long task and its pictures have come. */
async function quiet(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const bench = (window as unknown as BenchWindow).__bench;
    const last = bench.longTasks.at(-1);
    const busy = last !== undefined && performance.now() - (last.start + last.duration) < 500;
    return !busy && [...document.images].every((image) => image.complete);
  });
  await page.waitForTimeout(300);
}

/**
 * Scrolls the list to its end again and again until `total` coupons have come (read from the answers'
 * count), timing each page from its answer's end to the first frame painted with the list grown.
 */
async function pageThrough(page: Page, total: number): Promise<number[]> {
  const drawn: number[] = [];
  for (let pageNumber = 2; pageNumber <= Math.ceil(total / 10); pageNumber += 1) {
    // Nearly at the end first, and quiet again, as after a finger's scroll: the answer of a local server
    // would otherwise come while the list is still drawing what the jump brought into view.
    await page.evaluate((short) => {
      const scroller = document.querySelector('[data-bench-scroller]')!;
      scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - short;
    }, nearEnd);
    await quiet(page);
    const result = await page.evaluate(async (pageNumber) => {
      const bench = (window as unknown as BenchWindow).__bench;
      const scroller = document.querySelector('[data-bench-scroller]')!;
      const before = scroller.scrollHeight;
      const grown = bench.when(() => scroller.scrollHeight > before);
      const answered = bench.answers.length;
      scroller.scrollTop = scroller.scrollHeight;
      const paintedAt = await grown;
      const answer = bench.answers
        .slice(answered)
        .find((entry) => new URL(entry.url).searchParams.get('page') === String(pageNumber));
      return { ms: paintedAt - (answer?.end ?? Number.NaN), found: answer !== undefined };
    }, pageNumber);
    if (!result.found || Number.isNaN(result.ms)) throw new Error(`page ${pageNumber} did not come or draw`);
    drawn.push(result.ms);
  }
  return drawn;
}

/** A touch scroll down the loaded list at a finger's speed, short of its end, and back up. */
async function scrollThrough(page: Page, cdp: CDPSession): Promise<ListFigures['scroll']> {
  const { distance, x, y } = await page.evaluate(() => {
    const scroller = document.querySelector('[data-bench-scroller]')!;
    scroller.scrollTop = (scroller.scrollHeight - scroller.clientHeight) / 2;
    const box = scroller.getBoundingClientRect();
    return {
      distance: Math.max(0, scroller.scrollHeight - scroller.clientHeight - 600),
      x: box.left + box.width / 2,
      y: box.top + box.height * 0.75,
    };
  });
  await page.evaluate(() => (window as unknown as BenchWindow).__bench.nextPaint());
  await page.waitForTimeout(500);
  const since = await page.evaluate(() => {
    const bench = (window as unknown as BenchWindow).__bench as BenchWindow['__bench'] & {
      frames?: number[];
      framing?: boolean;
    };
    bench.frames = [];
    bench.framing = true;
    const frame = (time: number) => {
      bench.frames!.push(time);
      if (bench.framing) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    return performance.now();
  });
  // Strokes of a third of the screen, as a thumb gives them, from the middle of the list down and back.
  const stroke = Math.round(viewport.height / 3);
  const strokes = Math.max(1, Math.min(strokesEachWay, Math.floor(distance / 2 / stroke)));
  for (const direction of [-1, 1]) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(x),
      y: Math.round(direction < 0 ? y : y - stroke),
      yDistance: direction * stroke,
      speed: 1200,
      gestureSourceType: 'touch',
      repeatCount: strokes,
      repeatDelayMs: 50,
    });
  }
  return page.evaluate((since) => {
    const bench = (window as unknown as BenchWindow).__bench as BenchWindow['__bench'] & {
      frames: number[];
      framing: boolean;
    };
    bench.framing = false;
    const frames = bench.frames;
    let slowFrames = 0;
    for (let index = 1; index < frames.length; index += 1)
      if (frames[index]! - frames[index - 1]! > 50) slowFrames += 1;
    return {
      longTasks: bench.longTasks.filter((task) => task.start >= since).map((task) => task.duration),
      frames: frames.length - 1,
      slowFrames,
    };
  }, since);
}

async function listFigures(page: Page, cdp: CDPSession, total: number): Promise<ListFigures> {
  await markListScroller(page);
  const one = { elements: await elementCount(page), heap: await heapMiB(cdp) };
  const pageDrawnMs = await pageThrough(page, total);
  await page.waitForTimeout(500);
  const all = { elements: await elementCount(page), heap: await heapMiB(cdp) };
  const cardsDrawn = await cardsInPage(page);
  const scroll = await scrollThrough(page, cdp);
  return {
    pageDrawnMs,
    elements: { one: one.elements, all: all.elements },
    cardsDrawn,
    heapMiB: { one: one.heap, all: all.heap },
    coupons: total,
    scroll,
  };
}

/** One fresh profile: taps (which one comes first turns with `runIndex`), then both lists paged and scrolled. */
async function oneRun(
  browser: Browser,
  appUrl: string,
  total: number,
  runIndex: number,
): Promise<RunFigures> {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'ar',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(instrumentation);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const calibrationMs = await (async () => {
      await page.goto(`${appUrl}/`, { waitUntil: 'load' });
      await page.getByRole('tablist').waitFor({ timeout: 120_000 });
      await page.getByRole('button', { name: shareLabel, exact: true }).first().waitFor({ timeout: 60_000 });
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(1000);
      return calibrate(page);
    })();

    const tab = (name: string) => page.getByRole('tab', { name, exact: true });
    const card = () =>
      page.locator(`[role="button"][aria-label*="، "]:not([aria-hidden="true"] *):visible`).first();
    const taps: Tap[] = [];
    const cardTap = async (where: string) => {
      taps.push(await tap(page, card(), shownAfter.dialog, `card on ${where}`, 'card', taps.length === 0));
      await closeDialog(page);
    };
    let selected: TabName = 'home';
    const tabTap = async (name: TabName) => {
      // A tap on the tab already chosen changes nothing there is to wait for.
      if (name === selected) return;
      selected = name;
      taps.push(
        await tap(page, tab(tabNames[name]), shownAfter[name], `${name} tab`, 'tab', taps.length === 0),
      );
      // The coupon lists start again from their first page, which the card taps need.
      if (name === 'coupons')
        await page.getByRole('button', { name: shareLabel, exact: true }).first().waitFor();
    };

    // The first tap of a run goes to a card, to the Stores tab and to the Coupons tab in turn.
    const openers = [() => cardTap('Home'), () => tabTap('stores'), () => tabTap('coupons')];
    await openers[runIndex % openers.length]!();
    await tabTap('stores');
    await tabTap('favourites');
    await tabTap('coupons');
    await cardTap('Coupons');
    await tabTap('home');
    await cardTap('Home');
    await tabTap('stores');
    await tabTap('home');

    await page.getByRole('button', { name: shareLabel, exact: true }).first().waitFor();
    const home = await listFigures(page, cdp, total);
    await tabTap('coupons');
    await page.waitForTimeout(500);
    const coupons = await listFigures(page, cdp, total);
    return { taps, home, coupons, calibrationMs };
  } finally {
    await context.close();
  }
}

const ms = (value: number): string => `${value.toFixed(0)} ms`;

function describeTaps(taps: readonly Tap[], kind: Tap['kind']): string {
  const mine = taps.filter((entry) => entry.kind === kind);
  const event = summarize(mine.map((entry) => entry.eventMs));
  const painted = summarize(mine.map((entry) => entry.paintedMs));
  return `Event Timing median ${ms(event.median)}, worst ${ms(event.max)}; painted median ${ms(painted.median)}, worst ${ms(painted.max)} (${mine.length} taps)`;
}

function describeList(name: string, lists: readonly ListFigures[], say: Say): void {
  const drawn = summarize(lists.flatMap((list) => list.pageDrawnMs));
  const tasks = lists.flatMap((list) => list.scroll.longTasks);
  const longest = Math.max(0, ...tasks);
  const over = tasks.filter((duration) => duration > interactionTargets.longTaskMs).length;
  const frames = lists.reduce((sum, list) => sum + list.scroll.frames, 0);
  const slow = lists.reduce((sum, list) => sum + list.scroll.slowFrames, 0);
  const median = (values: number[]) => summarize(values).median;
  say(`  ${name}, paged to ${lists[0]?.coupons ?? '?'} coupons:`);
  say(
    `    page drawn after its answer: median ${ms(drawn.median)}, p95 ${ms(drawn.p95)}, worst ${ms(drawn.max)} (${drawn.median <= interactionTargets.pageDrawnMs ? 'meets' : 'misses'} <= ${interactionTargets.pageDrawnMs} ms)`,
  );
  say(
    `    scrolling the loaded list: ${(tasks.length / lists.length).toFixed(1)} long tasks a run, longest ${ms(longest)}, ${over} over ${interactionTargets.longTaskMs} ms in all runs (${over === 0 ? 'meets' : 'misses'}); ${slow} of ${frames} frames over 50 ms`,
  );
  say(
    `    elements with one page ${median(lists.map((list) => list.elements.one)).toFixed(0)}, with all ${median(lists.map((list) => list.elements.all)).toFixed(0)} (${median(lists.map((list) => list.cardsDrawn)).toFixed(0)} of the ${lists[0]?.coupons ?? '?'} cards in the page); heap after GC ${median(lists.map((list) => list.heapMiB.one)).toFixed(1)} MiB, then ${median(lists.map((list) => list.heapMiB.all)).toFixed(1)} MiB`,
  );
}

/** Runs the interaction figures `runs` times on the app at `appUrl`, whose catalogue holds `total` coupons. */
export async function interactionBench(
  appUrl: string,
  workDir: string,
  options: { runs: number; total: number; say: Say },
): Promise<void> {
  const { runs, total, say } = options;
  const browser = await launch(workDir);
  const results: RunFigures[] = [];
  try {
    for (let index = 0; index < runs; index += 1) {
      const result = await oneRun(browser, appUrl, total, index);
      results.push(result);
      const first = result.taps[0]!;
      say(
        `  interaction run ${index + 1}: first tap (${first.what}) ${ms(first.eventMs)} Event Timing, painted after ${ms(first.paintedMs)}; Home pages median ${ms(summarize(result.home.pageDrawnMs).median)}, Coupons pages median ${ms(summarize(result.coupons.pageDrawnMs).median)}; calibration ${ms(result.calibrationMs)}`,
      );
    }
  } finally {
    await browser.close();
  }
  const taps = results.flatMap((result) => result.taps);
  say(
    `under a ${cpuSlowdown} × CPU slowdown, ${viewport.width} × ${viewport.height} touch screen, ${runs} runs (calibration loop median ${ms(summarize(results.map((result) => result.calibrationMs)).median)}):`,
  );
  say(`  taps on a card: ${describeTaps(taps, 'card')}`);
  say(`  taps on a tab:  ${describeTaps(taps, 'tab')}`);
  const byTarget = new Map<string, Tap[]>();
  for (const entry of taps.filter((entry) => !entry.first))
    byTarget.set(entry.what, [...(byTarget.get(entry.what) ?? []), entry]);
  for (const [what, mine] of byTarget) {
    const event = summarize(mine.map((entry) => entry.eventMs));
    const painted = summarize(mine.map((entry) => entry.paintedMs));
    say(
      `  later taps, ${what}: Event Timing median ${ms(event.median)}, worst ${ms(event.max)}; painted median ${ms(painted.median)}, worst ${ms(painted.max)} (${mine.length} taps)`,
    );
  }
  for (const entry of taps.filter((entry) => entry.first))
    say(
      `  first tap of a run, ${entry.what}: Event Timing ${ms(entry.eventMs)}, painted after ${ms(entry.paintedMs)}`,
    );
  const worst = Math.max(...taps.map((entry) => Math.max(entry.eventMs, entry.paintedMs)));
  say(
    `  every tap painted within ${ms(worst)} (${worst <= interactionTargets.tapMs ? 'meets' : 'misses'} <= ${interactionTargets.tapMs} ms)`,
  );
  describeList(
    'Home',
    results.map((result) => result.home),
    say,
  );
  describeList(
    'Coupons tab',
    results.map((result) => result.coupons),
    say,
  );
}
