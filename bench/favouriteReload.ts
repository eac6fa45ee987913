import type { Page } from 'playwright-core';

import { openApp } from '../e2e/appPage';
import { fromApi, type CouponPage } from '../e2e/catalogue';
import { launchBrowser, slow4GPage, startStack } from '../e2e/harness';

/**
 * How soon after a tap on a heart the favourite survives a reload, on slow 4G (the browser's own emulation:
 * 150 ms latency, 200,000 B/s down, 93,750 B/s up), for a first visitor whose browser has not fetched the
 * favourites engine yet. Prints, for each delay between the tap and the reload, how many runs kept it, and
 * how long the heart took to turn red. Run with `node --import tsx bench/favouriteReload.ts`.
 */

const delaysMs = [0, 250, 500, 1000, 1500, 2500];
const runsPerDelay = 3;
const addLabel = 'إضافة إلى المفضلة';
const removeLabel = 'إزالة من المفضلة';

async function main(): Promise<void> {
  const stack = await startStack();
  const session = await launchBrowser();
  try {
    const latest = (await fromApi<CouponPage>(stack, '/api/get-latest-coupons?count=10&page=1')).coupons;
    const index = latest.findIndex((coupon) => coupon.brand !== null);

    const visitor = async (): Promise<{ page: Page; close(): Promise<void> }> => {
      const { context, page } = await slow4GPage(session);
      await openApp(page, stack.appUrl);
      return { page, close: () => context.close() };
    };
    const hearts = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

    const redAfterMs: number[] = [];
    for (let run = 0; run < runsPerDelay; run += 1) {
      const { page, close } = await visitor();
      await hearts(page, addLabel).nth(index).waitFor();
      // Timed in the page, from the click to the red heart's label, without the driver's round trips.
      const ms = await page.evaluate(
        ([add, remove, nth]) =>
          new Promise<number>((resolve) => {
            const start = performance.now();
            const observer = new MutationObserver(() => {
              if (document.querySelector(`[aria-label="${remove}"]`) === null) return;
              observer.disconnect();
              resolve(performance.now() - start);
            });
            observer.observe(document.body, { subtree: true, attributes: true, childList: true });
            document.querySelectorAll<HTMLElement>(`[role="button"][aria-label="${add}"]`)[nth]!.click();
          }),
        [addLabel, removeLabel, index] as const,
      );
      redAfterMs.push(Math.round(ms));
      await close();
    }

    const kept: string[] = [];
    for (const delay of delaysMs) {
      let keptRuns = 0;
      for (let run = 0; run < runsPerDelay; run += 1) {
        const { page, close } = await visitor();
        await hearts(page, addLabel).nth(index).click();
        if (delay > 0) await page.waitForTimeout(delay);
        await page.reload({ waitUntil: 'load' });
        await page.getByRole('tablist').waitFor({ timeout: 60_000 });
        await page.getByRole('tab', { name: 'المفضلة', exact: true }).click();
        const empty = page.getByText('لا توجد كوبونات في المفضلة بعد', { exact: true });
        const card = page.getByRole('button', { name: /، / }).first();
        await card.or(empty).waitFor();
        if ((await card.count()) > 0) keptRuns += 1;
        await close();
      }
      kept.push(
        `  reload ${String(delay).padStart(4)} ms after the tap: kept in ${keptRuns} of ${runsPerDelay}`,
      );
    }

    process.stdout.write(
      [
        `a first visitor's add on slow 4G, ${runsPerDelay} runs each`,
        `  heart red after the tap: ${redAfterMs.map((ms) => `${ms} ms`).join(', ')}`,
        ...kept,
        '',
      ].join('\n'),
    );
  } finally {
    await session.close();
    await stack.close();
  }
}

void main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exitCode = 1;
});
