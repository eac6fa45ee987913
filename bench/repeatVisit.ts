/**
 * The second load of the same browser profile: how long after the navigation starts Home's catalogue is
 * painted, under a phone's conditions emulated through the browser's own protocol, for each deployment.
 * Measured with the app worker and, for comparison, with service workers blocked (what the browser's HTTP
 * cache alone gives, as before the worker); beside them the bare Expo app's second load, which has no
 * catalogue, by its largest paint. Prints figures, asserts nothing.
 */
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { chromiumLaunchOptions } from '../e2e/chromium';
import { summarize } from './summarize';

/** Target of the second load: Home's catalogue painted within this time of the navigation's start. */
const targetMs = 1000;

type Conditions = { name: string; latencyMs: number; downloadBps: number; uploadBps: number };

/**
 * Two readings of a mid-range phone on slow 4G, both at 4 × CPU: the round trip of Lighthouse's mobile
 * preset as the protocol applies it to each request, and Lighthouse's own values for its throttling by the
 * protocol, which lengthen each request's latency to stand for the packets of a connection.
 */
const conditions: Conditions[] = [
  { name: 'slow 4G (150 ms, 1.6 Mbit/s)', latencyMs: 150, downloadBps: 200_000, uploadBps: 93_750 },
  {
    name: "Lighthouse's protocol throttling (562.5 ms, 1.47 Mbit/s)",
    latencyMs: 562.5,
    downloadBps: (1474.56 * 1024) / 8,
    uploadBps: (675 * 1024) / 8,
  },
];

/**
 * Recorded by the page from before its first script: the moment the first coupon card is in the page (the
 * shell shows Home once the catalogue has come), then the frame after it, and the largest paint so far.
 */
const recordCatalogue = `(() => {
  const mark = (globalThis.catalogueMark = { shown: null, painted: null, lcp: 0 });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) mark.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const look = () => {
    if (mark.shown !== null || !document.querySelector('[aria-label="مشاركة"]')) return;
    mark.shown = performance.now();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { mark.painted = performance.now(); };
      channel.port2.postMessage(null);
    });
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true });
})()`;

type Mark = { shown: number | null; painted: number | null; lcp: number };

async function throttle(page: Page, context: BrowserContext, network: Conditions): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: network.latencyMs,
    downloadThroughput: network.downloadBps,
    uploadThroughput: network.uploadBps,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

type Load = { page: Page; mark: Mark; fromWorker: number; requests: number };

/** What a load waits for: the catalogue's painting, or (the bare app) the load and its largest paint. */
type Awaited = 'catalogue' | 'largestPaint';

/** One load in a new tab of the profile, left open; resolves with its marks and what came from the worker. */
async function load(
  context: BrowserContext,
  url: string,
  network: Conditions,
  awaited: Awaited,
): Promise<Load> {
  const page = await context.newPage();
  await throttle(page, context, network);
  const counts = { fromWorker: 0, requests: 0 };
  page.on('response', (response) => {
    counts.requests += 1;
    if (response.fromServiceWorker()) counts.fromWorker += 1;
  });
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(
    (what) => {
      const mark = (globalThis as unknown as { catalogueMark: Mark }).catalogueMark;
      return what === 'catalogue' ? mark.painted !== null : mark.lcp > 0;
    },
    awaited,
    { timeout: 120_000 },
  );
  // The largest paint may still move on after the load: two frames more let a later candidate come.
  if (awaited === 'largestPaint')
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
  const mark = await page.evaluate(() => (globalThis as unknown as { catalogueMark: Mark }).catalogueMark);
  return { page, mark, ...counts };
}

type Visit = { firstMs: number; repeatMs: number; repeatLcpMs: number; fromWorker: number; requests: number };

/** A fresh profile: a first visit (its worker, when allowed, left to keep the release), then the second. */
async function visitTwice(
  url: string,
  workDir: string,
  network: Conditions,
  worker: boolean,
  awaited: Awaited = 'catalogue',
): Promise<Visit> {
  const profile = fs.mkdtempSync(path.join(workDir, 'profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    ...chromiumLaunchOptions(profile),
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 1.75,
    serviceWorkers: worker ? 'allow' : 'block',
  });
  try {
    await context.addInitScript(recordCatalogue);
    const first = await load(context, url, network, awaited);
    // The release is kept once the first worker has taken the page.
    if (worker)
      await first.page.evaluate(
        () =>
          new Promise<void>((resolve) => {
            if (navigator.serviceWorker.controller !== null) resolve();
            else
              navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true });
          }),
      );
    await first.page.close();
    const repeat = await load(context, url, network, awaited);
    await repeat.page.close();
    return {
      firstMs: (awaited === 'catalogue' ? first.mark.painted : first.mark.lcp) ?? Number.NaN,
      repeatMs: (awaited === 'catalogue' ? repeat.mark.painted : repeat.mark.lcp) ?? Number.NaN,
      repeatLcpMs: repeat.mark.lcp,
      fromWorker: repeat.fromWorker,
      requests: repeat.requests,
    };
  } finally {
    await context.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

const seconds = (ms: number): string => `${(ms / 1000).toFixed(2)} s`;

export type RepeatTargets = {
  /** The app's deployments, each by name. */
  apps: { name: string; url: string }[];
  /** The bare Expo app of the same run. */
  bare: string;
};

/** Medians of `runs` fresh profiles per condition, with and without the worker; the figures are printed. */
export async function printRepeatVisits(
  { apps, bare }: RepeatTargets,
  workDir: string,
  runs: number,
  say: (line?: string) => void,
): Promise<void> {
  say(`repeat visit: Home's catalogue painted after navigation start, medians of ${runs} profiles, 4x CPU`);
  const visits = async (url: string, network: Conditions, worker: boolean, awaited?: Awaited) => {
    const all: Visit[] = [];
    for (let index = 0; index < runs; index += 1)
      all.push(await visitTwice(url, workDir, network, worker, awaited));
    return { all, median: (pick: (visit: Visit) => number) => summarize(all.map(pick)).median };
  };
  for (const network of conditions) {
    say(`  ${network.name}:`);
    for (const app of apps) {
      say(`    ${app.name}:`);
      for (const worker of [true, false]) {
        const { all, median } = await visits(app.url, network, worker);
        say(
          `      ${worker ? 'with the app worker     ' : 'HTTP cache only (before)'}  second load ${seconds(median((v) => v.repeatMs))} (target <= ${seconds(targetMs)}; runs ${all.map((v) => seconds(v.repeatMs)).join(', ')}), its LCP ${seconds(median((v) => v.repeatLcpMs))}, first load ${seconds(median((v) => v.firstMs))}; second load's answers from the worker ${median((v) => v.fromWorker)} of ${median((v) => v.requests)}`,
        );
      }
    }
    const { median } = await visits(bare, network, false, 'largestPaint');
    say(
      `    bare Expo app (no catalogue, HTTP cache): second load's LCP ${seconds(median((v) => v.repeatMs))}, first load's ${seconds(median((v) => v.firstMs))}`,
    );
  }
}
