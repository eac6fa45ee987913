import assert from 'node:assert/strict';
import { randomInt } from 'node:crypto';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';
import sharp from 'sharp';

import ar from '../assets/lang/ar.json';
import { accountMessages } from '../server/accounts/accountBodies';
import { frontField, keepScreenshot, reloadApp, tab } from './appPage';
import {
  openWatchedApp,
  startStackAndBrowser,
  stopStackAndBrowser,
  type PageWatch,
  type Session,
  type Stack,
} from './harness';

/**
 * A person's account road in the browser, against the local API server and the Firebase Auth emulator,
 * with the SMS codes read from the emulator: sign-up by code, profile, avatar, password change, login,
 * reset by a new code, logout and deletion. Then the server's refusals of unproven numbers, over HTTP.
 */

let stack: Stack;
let session: Session;
let page: Page;
let watch: PageWatch;

/** An Egyptian mobile number of this run: "+20" and ten digits, as the phone screen joins them. */
const localNumber = `10${String(randomInt(10_000_000, 99_999_999))}`;
const mobile = `+20${localNumber}`;
const firstPassword = 'first pass 1';
const changedPassword = 'second pass 2';
const resetPassword = 'third pass 3';
const tooShort = 'short 7';

/** A 1×1 PNG. */
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

before(async () => {
  ({ stack, session } = await startStackAndBrowser());
  ({ page, watch } = await openWatchedApp(session.context, stack));
});

after(() => stopStackAndBrowser(stack, session));

const button = (name: string) => page.getByRole('button', { name, exact: true });
const field = (label: string) => frontField(page, label);
const text = (value: string) => page.getByText(value, { exact: true });

async function api<T>(path: string, body: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(`${stack.apiUrl}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${stack.guestToken}`, 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as T };
}

type SignedIn = { user: { name: string; avatar: string | null }; access_token: string };

/** From the shell: the profile tab's login button, then the number (the field keeps it over the run). */
async function openPhoneScreen(): Promise<void> {
  await tab(page, ar._settings).click();
  await button(ar._login).click();
  await field(ar._phonenumber).fill(localNumber);
}

/** Presses the phone screen's login button; when a code is asked for, resolves with the one the emulator sent. */
async function checkNumber(expectCode: boolean): Promise<string | null> {
  const before = await stack.smsCodes();
  await button(ar._login).click();
  if (!expectCode) return null;
  const code = await stack.nextSmsCode(mobile, before);
  await text(ar._otpverification).waitFor();
  return code;
}

/** Types a code into the six cells digit by digit, as a person would (a whole code at once is a paste). */
async function typeCode(code: string): Promise<void> {
  const cells = field(ar._pleaseenteryourcodehere);
  await cells.fill('');
  await cells.pressSequentially(code, { delay: 30 });
}

async function logInWithPassword(password: string): Promise<void> {
  await field(`${ar._password} *`).fill(password);
  await button(ar._confirm).click();
  await page.getByRole('tablist').waitFor();
}

/** Waits until the address bar shows `path`: the history follows the account road's resets. */
async function atAddress(path: string): Promise<void> {
  await page.waitForFunction((expected) => location.pathname === expected, path);
}

async function storedUser(): Promise<string | null> {
  return page.evaluate(() => window.localStorage.getItem('userInfo'));
}

describe('accounts in the browser', () => {
  test('with the server stopped, the phone check says to check the connection', async () => {
    await openPhoneScreen();
    await stack.setApiRunning(false);
    try {
      await button(ar._login).click();
      await text(ar._checkInternet).waitFor({ timeout: 30_000 });
    } finally {
      await stack.setApiRunning(true);
    }
    // The button is back: the check can be made again once the server answers.
    await button(ar._login).waitFor();
  });

  test('an unknown number gets a code; a wrong code is refused; the right one leads to sign-up and in', async () => {
    const code = await checkNumber(true);
    assert.match(code ?? '', /^\d{6}$/);
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    await typeCode(wrong);
    await text(ar._incorrectcodepleasecheckthecode).waitFor();
    await typeCode(code!);

    await text(ar._createnewaccount).waitFor();
    await field(ar._username).fill('Salma Adel');
    await field(ar._email).fill('salma@example.com');
    // A password the server refuses: its message is shown, and the form stays to try again.
    await field(ar._password).fill(tooShort);
    await field(ar._confirmpassword).fill(tooShort);
    await button(ar._register).click();
    await text(accountMessages.passwordTooShort).waitFor();
    await field(ar._password).fill(firstPassword);
    await field(ar._confirmpassword).fill(firstPassword);
    await button(ar._register).click();
    await page.getByRole('tablist').waitFor();

    await tab(page, ar._settings).click();
    await text('Salma Adel').waitFor();
    await button(ar._editprofile).waitFor();
    assert.equal(JSON.parse((await storedUser()) ?? '{}').mobile, mobile);
    await keepScreenshot(page, 'profile-signed-in-ar');
  });

  test('the name is edited and an avatar uploaded; both stay after a reload, and the next save sends the new name', async () => {
    await button(ar._editprofile).click();
    // The number as the eye reads it, from left to right: in a right-to-left line the run of digits keeps
    // its order and the "+" after it stands at its left.
    const phone = await field(ar._phonenumber).evaluate((input: HTMLInputElement) => {
      const text = input.value.replace(/[\u200E\u200F]/g, '');
      const rightToLeft = getComputedStyle(input).direction === 'rtl';
      return rightToLeft ? (text.match(/\d+|\D/g) ?? []).reverse().join('') : text;
    });
    assert.equal(phone, mobile);
    await field(ar._username).fill('Salma A.');
    await button(ar._savechanges).click();
    await text(ar._updatedSuccessfully).waitFor();

    await button(ar._changeprofilepicture).click();
    const chooser = page.waitForEvent('filechooser');
    const uploaded = page.waitForResponse((response) => response.url().endsWith('/api/update-avatar'));
    await button(ar._choosefromgallery).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
    assert.equal((await uploaded).status(), 200);
    const login = await api<SignedIn>('/api/login', { email: mobile, password: firstPassword });
    assert.equal(login.body.user.name, 'Salma A.');
    assert.ok(login.body.user.avatar, 'the server holds the avatar');
    // The server keeps the picture as it wrote it anew: the same pixels, in the same format.
    const picture = Buffer.from(await (await fetch(login.body.user.avatar)).arrayBuffer());
    const { format, width, height } = await sharp(picture).metadata();
    assert.deepEqual({ format, width, height }, { format: 'png', width: 1, height: 1 });

    // The reload keeps the profile's page, with Home beneath it.
    await reloadApp(page);
    await atAddress('/profile/edit');
    assert.equal(await field(ar._username).inputValue(), 'Salma A.');
    await page.goBack();
    await atAddress('/');
    await tab(page, ar._settings).click();
    await text('Salma A.').waitFor();
    const stored = JSON.parse((await storedUser()) ?? '{}') as {
      name: string;
      avatar: string;
      password: null;
    };
    assert.equal(stored.name, 'Salma A.');
    assert.equal(stored.password, null);
    assert.equal(path.basename(stored.avatar), path.basename(login.body.user.avatar));
    // The profile's avatar is the server's picture again, loaded, as it was before the reload.
    await page.waitForFunction(
      (address) => [...document.images].some((image) => image.src === address && image.naturalWidth > 0),
      stored.avatar,
    );

    await button(ar._editprofile).click();
    assert.equal(await field(ar._username).inputValue(), 'Salma A.');
    const saved = page.waitForRequest((request) => request.url().endsWith('/api/update-profile'));
    await button(ar._savechanges).click();
    assert.equal(((await saved).postDataJSON() as { name: string }).name, 'Salma A.');
    await text(ar._updatedSuccessfully).waitFor();
  });

  test('the password is changed, back to the phone screen', async () => {
    await button(ar._changepassword).click();
    await field(ar._oldpassword).fill(firstPassword);
    await field(ar._newpassword).fill(changedPassword);
    await field(ar._confirmpassword).fill(changedPassword);
    await page.getByRole('button', { name: ar._savechanges, exact: true }).last().click();
    await button(ar._loginasaguest).waitFor();
    assert.equal((await api('/api/login', { email: mobile, password: firstPassword })).status, 422);
  });

  test('the new password logs in; logout wipes the stored preferences', async () => {
    await field(ar._phonenumber).fill(localNumber);
    await checkNumber(false);
    await logInWithPassword(changedPassword);
    await atAddress('/');
    await tab(page, ar._settings).click();
    await text('Salma A.').waitFor();
    assert.notEqual(await storedUser(), null);

    await button(ar._logout).click();
    await page.getByRole('button', { name: ar._logout, exact: true }).last().click();
    await button(ar._loginasaguest).waitFor();
    await atAddress('/sign-in');
    const keys = await page.evaluate(() => Object.keys(window.localStorage));
    assert.deepEqual(
      keys.filter((key) => !key.startsWith('firebase:')),
      [],
    );
  });

  test('a forgotten password is reset through a new code', async () => {
    await field(ar._phonenumber).fill(localNumber);
    await checkNumber(false);
    const before = await stack.smsCodes();
    await button(ar._forgetpassword).click();
    const code = await stack.nextSmsCode(mobile, before);
    await text(ar._otpverification).waitFor();
    await typeCode(code);
    // The login-mode screen stays below the reset-mode one, which comes later in the page.
    await field(`${ar._confrimPassword} *`).waitFor();
    await field(`${ar._password} *`).last().fill(resetPassword);
    await field(`${ar._confrimPassword} *`).fill(resetPassword);
    await button(ar._confirm).last().click();
    await page.getByRole('tablist').waitFor();
    assert.equal((await api('/api/login', { email: mobile, password: changedPassword })).status, 422);
    assert.equal((await api('/api/login', { email: mobile, password: resetPassword })).status, 200);
  });

  test('the account is deleted and its number is unknown again', async () => {
    await openPhoneScreen();
    await checkNumber(false);
    await logInWithPassword(resetPassword);
    await tab(page, ar._settings).click();
    await button(ar._deleteaccount).click();
    await page.getByRole('button', { name: ar._deleteaccount, exact: true }).last().click();
    await button(ar._loginasaguest).waitFor();
    await atAddress('/sign-in');
    assert.equal((await api('/api/check-mobile', { mobile })).status, 404);
    assert.equal(await storedUser(), null);
  });

  test('nothing went wrong on the page and nothing left loopback', () => {
    // Expected: what the web host could not pass on to the stopped server or had cut off, the 404 that tells
    // of an unknown number, the password refused at registration, the emulator refusing the wrong code and
    // answering the SDK's reCAPTCHA settings query as not implemented.
    const fromApi = (path: string, load: { url: string }) => load.url.startsWith(`${stack.appUrl}${path}`);
    const fromEmulator = (method: string, load: { url: string }) =>
      load.url.startsWith(`http://${stack.authEmulatorHost}/`) && load.url.includes(method);
    const expected = (load: { text: string; url: string }) =>
      (fromApi('/api/check-mobile', load) && /status of (404|502)/.test(load.text)) ||
      (fromApi('/api/register', load) && load.text.includes('status of 422')) ||
      (fromApi('/api/dev/push-stream', load) &&
        /ERR_INCOMPLETE_CHUNKED_ENCODING|status of 502/.test(load.text)) ||
      (fromEmulator('accounts:signInWithPhoneNumber', load) && load.text.includes('status of 400')) ||
      (fromEmulator('/recaptchaConfig', load) && load.text.includes('status of 501'));
    assert.deepEqual(
      watch.failedLoads.filter((load) => !expected(load)),
      [],
    );
    assert.deepEqual(
      watch.consoleErrors.filter((line) => !line.startsWith('Failed to load resource')),
      [],
    );
    assert.deepEqual(watch.outsideRequests, []);
  });
});

describe('the server refuses unproven numbers', () => {
  const other = `+2011${String(randomInt(10_000_000, 99_999_999))}`;
  const newNumber = `+2012${String(randomInt(10_000_000, 99_999_999))}`;
  const signUp = (number: string) => ({
    name: 'Karim',
    email: 'karim@example.com',
    password: 'karim pass 1',
    mobile: number,
    password_confirmation: 'karim pass 1',
  });

  test('registration and reset need the ID token of their own number', async () => {
    const otherToken = await stack.phoneIdToken(other);
    const cases: [string, Record<string, string>][] = [
      ['no token', {}],
      ['a made-up token', { 'X-Firebase-Id-Token': 'not-a-firebase-token' }],
      ['the token of another number', { 'X-Firebase-Id-Token': otherToken }],
    ];
    for (const [label, headers] of cases) {
      const register = await api<{ msg: string }>('/api/register', signUp(newNumber), headers);
      assert.equal(register.status, 403, `register, ${label}`);
      assert.ok(register.body.msg);
      const reset = await api<{ msg: string }>(
        '/api/forget-password',
        { mobile: newNumber, password: 'karim pass 2', password_confirmation: 'karim pass 2' },
        headers,
      );
      assert.equal(reset.status, 403, `reset, ${label}`);
    }
    assert.equal((await api('/api/check-mobile', { mobile: newNumber })).status, 404);
    const own = await stack.phoneIdToken(newNumber);
    const registered = await api('/api/register', signUp(newNumber), { 'X-Firebase-Id-Token': own });
    assert.equal(registered.status, 200);
  });
});
