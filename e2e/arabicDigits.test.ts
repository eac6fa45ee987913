/*
 * Drives the sign-up in a real browser with digits of two Arabic scripts and checks them at each
 * point they pass: the field, the request to the server, the stored account and a later login. The
 * stack, session and page are opened once in `before` and shared. The single test is one long road
 * in which each step needs the one before it, from phone number to SMS code to registration to
 * login.
 */
import assert from 'node:assert/strict';
import { randomInt } from 'node:crypto';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import ar from '../assets/lang/ar.json';
import { inArabicDigits } from '../server/testSupport';
import { frontField, openApp, tab } from './appPage';
import { startStackAndBrowser, stopStackAndBrowser, type Session, type Stack } from './harness';

/**
 * A person with an Arabic keyboard signs up in the browser: the number and the SMS code typed key by key in
 * Arabic-Indic digits reach the API server and the Firebase Auth emulator in 0–9, as one account.
 */

let stack: Stack;
let session: Session;
let page: Page;

/**
 * The lower bound keeps the random part at eight digits, so the number has ten: 10 and 12345678
 * give 1012345678, and `mobile` is then +201012345678.
 */
const localNumber = `10${String(randomInt(10_000_000, 99_999_999))}`;
const mobile = `+20${localNumber}`;

before(async () => {
  ({ stack, session } = await startStackAndBrowser());
  page = await session.context.newPage();
  await openApp(page, stack.appUrl);
});

after(() => stopStackAndBrowser(stack, session));

const button = (name: string) => page.getByRole('button', { name, exact: true });
const field = (label: string) => frontField(page, label);

test('a number and a code typed in Arabic-Indic digits sign up the number in 0–9', async () => {
  await tab(page, ar._settings).click();
  await button(ar._login).click();
  const phone = field(ar._phonenumber);
  await phone.pressSequentially(inArabicDigits(localNumber, 'arabic-indic'), { delay: 20 });
  assert.equal(await phone.inputValue(), localNumber);

  // A digit typed inside the number is turned too, and the caret stays after it.
  await phone.press('Home');
  await phone.press('ArrowRight');
  // This five is from the extended set, while the rest was typed in the other one. With the caret
  // after the first digit, 1012345678 becomes 15012345678 and the caret belongs at 2.
  await phone.pressSequentially('۵');
  assert.equal(await phone.inputValue(), `${localNumber[0]}5${localNumber.slice(1)}`);
  assert.deepEqual(
    await phone.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd]),
    [2, 2],
  );
  await phone.press('Backspace');
  assert.equal(await phone.inputValue(), localNumber);

  const before = await stack.smsCodes();
  // The wait is set up before the click and awaited after it; begun later, it could miss a request
  // that had already gone out.
  const checked = page.waitForRequest((request) => request.url().endsWith('/api/check-mobile'));
  await button(ar._login).click();
  assert.deepEqual((await checked).postDataJSON(), { mobile });
  const code = await stack.nextSmsCode(mobile, before);
  await page.getByText(ar._otpverification, { exact: true }).waitFor();

  const cells = field(ar._pleaseenteryourcodehere);
  await cells.pressSequentially(inArabicDigits(code.slice(0, 5), 'arabic-indic'), { delay: 30 });
  assert.equal(await cells.inputValue(), code.slice(0, 5));
  // The last digit comes in the other script. No button is pressed after it: the complete code
  // alone has to bring up the registration page.
  await cells.pressSequentially(inArabicDigits(code.slice(5), 'extended'));
  await page.getByText(ar._createnewaccount, { exact: true }).waitFor();

  await field(ar._username).fill('Huda Samir');
  await field(ar._email).fill('huda@example.com');
  await field(ar._password).fill('huda pass 1');
  await field(ar._confirmpassword).fill('huda pass 1');
  await button(ar._register).click();
  await page.getByRole('tablist').waitFor();
  const stored = await page.evaluate(() => window.localStorage.getItem('userInfo'));
  // With nothing stored, the fallback gives an undefined `mobile`, so the comparison fails and
  // shows the number that was expected.
  assert.equal((JSON.parse(stored ?? '{}') as { mobile?: string }).mobile, mobile);

  // An older client, which sends the digits as typed, reaches the same account.
  for (const typed of [inArabicDigits(mobile, 'arabic-indic'), inArabicDigits(mobile, 'extended')]) {
    const login = await fetch(`${stack.apiUrl}/api/login`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${stack.guestToken}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: typed, password: 'huda pass 1' }),
    });
    // `typed` is the failure message, so that the output shows which of the two scripts was
    // refused.
    assert.equal(login.status, 200, typed);
  }
});
