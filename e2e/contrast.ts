import path from 'node:path';

import { build } from 'esbuild';
import type { Page } from 'playwright-core';

import type { ProbeResult, SkipReason, TextReading, Undecided } from './contrastProbe';

export type { TextReading, Undecided } from './contrastProbe';

export type ContrastReport = {
  readings: TextReading[];
  failures: TextReading[];
  undecided: Undecided[];
  skipped: Partial<Record<SkipReason, number>>;
  /** The reading of least contrast against what it needs, failing or not. */
  worst: TextReading | null;
};

let probeSource: Promise<string> | undefined;

/** The probe as one script for the page, bundled once per run. */
function probeScript(): Promise<string> {
  probeSource ??= build({
    entryPoints: [path.join(__dirname, 'contrastProbe.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
  }).then((result) => result.outputFiles[0]!.text);
  return probeSource;
}

async function ensureProbe(page: Page): Promise<void> {
  if (await page.evaluate('"contrastProbe" in window')) return;
  // Through the browser's debugging channel, which the page's content policy does not stop.
  await page.evaluate(`${await probeScript()};undefined`);
}

/** How many further screens of a long page are measured after the first. */
const furtherScreens = 4;

/**
 * Measures every text the page shows, in its fonts: the screen as it stands, then, when the page in front
 * scrolls, each further screen down to its end (at most a few), and back to where it was.
 */
export async function measureContrast(page: Page): Promise<ContrastReport> {
  await ensureProbe(page);
  // A dialog fading in is seen through; its colours are judged once every animation that ends has ended.
  await page.waitForFunction(`document.getAnimations().every((animation) =>
    animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity)`);
  await page.evaluate('document.fonts.ready.then(() => window.contrastProbe.forget())');
  const passes = [(await page.evaluate('window.contrastProbe.measure()')) as ProbeResult];
  const start = await scrollBy(page, 0);
  if (start !== null) {
    for (let screen = 0; screen < furtherScreens; screen++) {
      const moved = await scrollBy(page, 0.8);
      if (moved === null || moved === 0) break;
      passes.push((await page.evaluate('window.contrastProbe.measure()')) as ProbeResult);
    }
    await scrollTo(page, start);
  }
  const readings = passes.flatMap((pass) => pass.readings);
  const failures = readings.filter((reading) => !reading.passes);
  const worst = readings.reduce<TextReading | null>(
    (least, reading) =>
      least === null || reading.ratio / reading.required < least.ratio / least.required ? reading : least,
    null,
  );
  return {
    readings,
    failures,
    undecided: passes.flatMap((pass) => pass.undecided),
    skipped: passes[passes.length - 1]!.skipped,
    worst,
  };
}

/**
 * The scroller of the page in front: the nearest element above the middle of the screen that scrolls down.
 * Moves it by `screens` of its own height and resolves with how far it moved, or with where it stood when
 * `screens` is 0 (null when nothing scrolls).
 */
async function scrollBy(page: Page, screens: number): Promise<number | null> {
  const moved = await page.evaluate(`(() => {
    let element = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    for (; element; element = element.parentElement) {
      const overflow = getComputedStyle(element).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && element.scrollHeight > element.clientHeight + 1) break;
    }
    if (!element) return null;
    window.contrastScroller = element;
    const before = element.scrollTop;
    const screens = ${screens};
    element.scrollTop = before + element.clientHeight * screens;
    return screens === 0 ? before : element.scrollTop - before;
  })()`);
  // What a list draws for the rows that came into view is drawn in the frames after.
  await page.evaluate(
    'new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))',
  );
  return moved as number | null;
}

async function scrollTo(page: Page, top: number): Promise<void> {
  await page.evaluate(`window.contrastScroller.scrollTop = ${top}`);
}

const ratio = (reading: TextReading) => `${reading.ratio.toFixed(2)}:1`;

/** One reading as a person would look it up: the text, where it is, its colours and what it needs. */
export function describeReading(reading: TextReading): string {
  return (
    `"${reading.text}" (${reading.where}): ${reading.foreground} on ${reading.background} ${ratio(reading)}, ` +
    `needs ${reading.required}:1 at ${reading.fontSize} px${reading.bold ? ' bold' : ''}`
  );
}

/** The figures of one page: texts measured, how many fail, and the worst. */
export function summarise(report: ContrastReport): string {
  const worst = report.worst === null ? 'none' : `${ratio(report.worst)} "${report.worst.text}"`;
  return `${report.readings.length} texts, ${report.failures.length} failing, worst ${worst}`;
}
