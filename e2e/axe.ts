import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

export type Violation = { id: string; impact: string | null; help: string; targets: string[] };

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** Runs axe-core over the page as it stands and returns the rule violations it finds, with their elements. */
export async function scanPage(page: Page): Promise<Violation[]> {
  // Evaluated through the browser's debugging channel, which the page's content policy does not stop, as it
  // stops a script element written into the page.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(`${axeSource};undefined`);
  // A script of its own, so that nothing the test runner adds to functions reaches the page.
  return (await page.evaluate(`(async () => {
    const result = await window.axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact ?? null,
      help: violation.help,
      targets: violation.nodes.map((node) => node.target.join(' ') + ' ' + node.html.slice(0, 160)),
    }));
  })()`)) as Violation[];
}

export const seriousOrWorse = (violations: Violation[]) =>
  violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical');
