/*
 * Drives the registration page through its labelled fields and its button, against an account
 * server that the tests script with canned replies. Each test opens the page, fills and presses in
 * one step, then looks at what the server received, which pages are on the stack and what the
 * screen shows. Replies have to be set before the press, because the press is what sends the
 * request.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { tr } from '@/localization/Localization';
import { renderAccountPages, signedInUserJson, accountServerPerTest } from '@/testing/accountTestBed';
import { RegisterScreen } from './RegisterScreen';

const account = accountServerPerTest();

/**
 * The pages in `below` lie under the registration page, bottom first, so a test can show what
 * success removes from the stack.
 */
function openRegistration(below: ('BasicBottomNavBar' | 'PhoneAuth')[] = []) {
  return renderAccountPages({
    baseUrl: account.server.baseUrl,
    first: 'RegisterScreen',
    params: { phone: '+966500000000' },
    below,
    pages: { RegisterScreen },
  });
}

type Entries = { name: string; email: string; password: string; confirmation: string };

/**
 * Types all four values and presses the button once, so the rules first run on the finished
 * entries.
 */
function fill({ name, email, password, confirmation }: Entries) {
  fireEvent.changeText(screen.getByLabelText(tr('_username')), name);
  fireEvent.changeText(screen.getByLabelText(tr('_email')), email);
  fireEvent.changeText(screen.getByLabelText(tr('_password')), password);
  fireEvent.changeText(screen.getByLabelText(tr('_confirmpassword')), confirmation);
  fireEvent.press(screen.getByRole('button', { name: tr('_register') }));
}

const good: Entries = {
  name: 'Salma',
  email: 'salma@example.com',
  password: 'secret',
  confirmation: 'secret',
};

describe('the fields are checked when the button is pressed, and nothing is sent while one fails', () => {
  test.each([
    [{ ...good, name: '' }, ['_pleaseenterthename']],
    [{ ...good, email: '' }, ['_pleaseenteryouremail']],
    [{ ...good, email: 'salma@example' }, ['_pleaseenteravalidemail']],
    [{ ...good, password: '', confirmation: '' }, ['_pleaseenterthepassword', '_pleaseenterthepassword']],
    [{ ...good, confirmation: 'secret2' }, ['_passworddoesnotmatch']],
  ] as const)('%j', async (entries, keys) => {
    openRegistration();

    fill(entries);

    // Each distinct message must appear as often as it is listed: with both passwords empty, the
    // same key is expected twice, once under each field.
    for (const key of new Set(keys))
      expect(screen.getAllByText(tr(key))).toHaveLength(keys.filter((k) => k === key).length);
    // A request would arrive asynchronously, so the count is taken after 50 ms; checked at once,
    // it would be zero even if one had been sent.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(account.server.requests).toHaveLength(0);
  });
});

// The required rule looks at the raw text, so three blanks pass as a name and go out as an empty
// string. The two passwords match because both trim to `secret`.
test('a name of blanks, padded values and a confirmation that differs only by blanks register, trimmed', async () => {
  account.replies['/api/register'] = {
    status: 200,
    body: { user: signedInUserJson, access_token: 'user-token' },
  };
  const { stack, authProvider } = openRegistration();

  fill({ name: '   ', email: ' .salma@ ', password: ' secret ', confirmation: 'secret  ' });

  await waitFor(() => expect(stack()).toEqual(['BasicBottomNavBar']));
  expect(account.bodiesTo('/api/register')).toEqual([
    {
      name: '',
      email: '.salma@',
      password: 'secret',
      mobile: '+966500000000',
      password_confirmation: 'secret',
    },
  ]);
  // The typed name was blank, so this one can only come from the user in the server's reply.
  expect(authProvider.userData?.name).toBe('Salma');
});

test('reached from the profile tab, a registration leaves the shell alone: no way back to the phone sign-in', async () => {
  account.replies['/api/register'] = {
    status: 200,
    body: { user: signedInUserJson, access_token: 'user-token' },
  };
  // The code page gave way to this one, over the phone page, over the shell it was opened from.
  const { stack } = openRegistration(['BasicBottomNavBar', 'PhoneAuth']);

  fill(good);

  await waitFor(() => expect(stack()).toEqual(['BasicBottomNavBar']));
});

test("a refusal shows the server's message and keeps what was typed", async () => {
  account.replies['/api/register'] = { status: 422, body: { msg: 'The e-mail is taken' } };
  const { stack } = openRegistration();

  fill(good);

  expect(await screen.findByText('The e-mail is taken')).toBeTruthy();
  expect(stack()).toEqual(['RegisterScreen']);
  // The field still holds the typed e-mail, so the user can correct it and press again.
  expect(screen.getByLabelText(tr('_email')).props.value).toBe('salma@example.com');
});
