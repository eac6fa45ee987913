/*
 * Opens a handful of the app's screens in a real browser and fails a screen's test when its
 * accessibility scan reports a serious or critical violation. One stack, session and page are
 * started before the tests and shared by them, so each screen is opened from wherever the one
 * before it left the page. Each entry's `open` ends by waiting for something that screen shows,
 * and only then is the page left to settle and scanned.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, pagesSettled, tab } from './appPage';
import { scanPage, seriousOrWorse } from './axe';
import { fromApi, type Brand } from './catalogue';
import { startStackAndBrowser, stopStackAndBrowser, type Session, type Stack } from './harness';

let stack: Stack;
let session: Session;
let page: Page;

before(async () => {
  ({ stack, session } = await startStackAndBrowser());
  page = await session.context.newPage();
  await openApp(page, stack.appUrl);
});

after(() => stopStackAndBrowser(stack, session));

/**
 * The list is built before `before` has run, so `page` and `stack` may only be read inside `open`.
 */
const screens: readonly { name: string; open: () => Promise<void> }[] = [
  {
    name: 'Home',
    open: async () => {
      await tab(page, 'الرئيسية').click();
      await page.getByText('أحدث الكوبونات', { exact: true }).waitFor();
    },
  },
  {
    name: 'Stores',
    open: async () => {
      await tab(page, 'المتاجر').click();
      await page.getByText('كل المتاجر', { exact: true }).waitFor();
    },
  },
  {
    name: 'Favourites',
    open: async () => {
      await tab(page, 'المفضلة').click();
      // This is the empty list's message, so no earlier screen may add a favourite.
      await page.getByText('لا توجد كوبونات في المفضلة بعد', { exact: true }).waitFor();
    },
  },
  {
    name: 'Search',
    open: async () => {
      await tab(page, 'الرئيسية').click();
      await page.getByRole('button', { name: 'ابحث عن الكوبونات' }).click();
      await page.getByRole('heading', { name: 'ابحث عن الكوبونات' }).waitFor();
    },
  },
  {
    name: "A brand's page opened from its address",
    open: async () => {
      // Taken from the running API, so the id and title exist; an empty catalogue fails here.
      const [brand] = await fromApi<Required<Brand>[]>(stack, '/api/get-brands');
      await page.goto(`${stack.appUrl}/brands/${brand!.id}`, { waitUntil: 'load' });
      await page.getByRole('img', { name: brand!.title_ar, exact: true }).waitFor({ timeout: 60_000 });
    },
  },
  {
    name: 'The page of a brand the catalogue does not hold',
    open: async () => {
      // The id must stay absent from the catalogue.
      await page.goto(`${stack.appUrl}/brands/987654321`, { waitUntil: 'load' });
      await page.getByText('404 لا تتوفر داتا الان', { exact: true }).waitFor({ timeout: 60_000 });
    },
  },
];

for (const screen of screens) {
  test(`${screen.name} has no serious or critical accessibility violation`, async () => {
    await screen.open();
    // A page fading in is seen through, so its colours are only judged once it stands.
    await pagesSettled(page);
    // Compared with an empty list rather than by count, so a failure prints the violations
    // themselves.
    assert.deepEqual(seriousOrWorse(await scanPage(page)), []);
  });
}
