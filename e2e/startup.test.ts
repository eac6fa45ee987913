import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, startStack, watchPage, type Session, type Stack } from './harness';

let stack: Stack;
let session: Session;

before(async () => {
  stack = await startStack();
  session = await launchBrowser();
});

after(async () => {
  await session?.close();
  await stack?.close();
});

test('the built app starts in Arabic, right to left, without console errors and talks only to loopback', async () => {
  const page = await session.context.newPage();
  const watch = watchPage(page);
  await page.goto(stack.appUrl, { waitUntil: 'load' });
  await page.getByRole('heading', { name: 'زيلمورا' }).first().waitFor({ timeout: 30_000 });

  assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'ar');
  assert.equal(await page.title(), 'زيلمورا');
  assert.equal(
    await page.evaluate(() => typeof SharedArrayBuffer),
    'function',
    'the page is cross-origin isolated, which the browser database needs',
  );
  await page.waitForTimeout(1_000);
  assert.deepEqual(watch.consoleErrors, []);
  assert.deepEqual(watch.outsideRequests, []);
  await page.close();
});
