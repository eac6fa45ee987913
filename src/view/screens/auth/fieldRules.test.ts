/*
 * Runs the account fields' rules as plain functions, without rendering a field. A rule answers
 * with a message or with undefined when the text may stand, and the expected messages mostly come
 * from the same translation lookup the rules use.
 */
import { act } from '@testing-library/react-native';

import { localization, tr } from '@/localization/Localization';
import {
  confirmationRule,
  emailRule,
  newPasswordRule,
  phoneForDisplay,
  required,
  sameAsOldPasswordMessage,
} from './fieldRules';

// The locale is shared by the whole module, and one test switches it to English. Putting Arabic
// back keeps the other tests independent of their order.
afterEach(async () => {
  await act(() => localization.setLocale('ar'));
});

describe('an account field', () => {
  test('is empty only without any character: blanks are a value', () => {
    const rule = required('_pleaseenterthename');
    expect(rule('')).toBe(tr('_pleaseenterthename'));
    expect(rule('   ')).toBeUndefined();
  });

  test.each([
    ['', '_pleaseenteryouremail'],
    ['salma@example', '_pleaseenteravalidemail'],
    ['salma.example.com', '_pleaseenteravalidemail'],
    // Both signs, wherever they stand.
    ['.salma@', undefined],
    ['salma@example.com', undefined],
  ] as const)('the e-mail %j gives %s', (email, key) => {
    expect(emailRule(email)).toBe(key === undefined ? undefined : tr(key));
  });

  test.each([
    ['', 'secret', '_pleaseenterthepassword'],
    ['secret2', 'secret', '_passworddoesnotmatch'],
    ['  secret ', 'secret', undefined],
    ['secret', ' secret  ', undefined],
  ] as const)('the confirmation %j of %j gives %s', (confirmation, password, key) => {
    // The password is handed over as a function and read when the rule runs. Both sides are
    // trimmed there, so "  secret " confirms "secret".
    const rule = confirmationRule('_pleaseenterthepassword', () => password);
    expect(rule(confirmation)).toBe(key === undefined ? undefined : tr(key));
  });

  test.each([
    ['', 'old', tr('_pleaseenterthefollowingfield')],
    ['old', 'old', sameAsOldPasswordMessage],
    [' old  ', 'old', sameAsOldPasswordMessage],
    ['new', 'old', undefined],
  ])('the new password %j beside the old %j gives %j', (password, old, message) => {
    expect(newPasswordRule(() => old)(password)).toBe(message);
  });

  test('messages are in the language of the moment they are checked', async () => {
    await act(() => localization.setLocale('en'));
    // The English text is written out, since a lookup through tr would agree with the rule in any
    // language.
    expect(required('_pleaseenterthename')('')).toBe('Please enter the name');
  });
});

describe('the phone number the profile editor shows', () => {
  // "+20+1" loses both signs and gains one at the end, giving 201+. "0100" has none and gains one
  // too.
  test.each([
    ['+966500000000', true, '\u200F966500000000+'],
    ['+966500000000', false, '+966500000000'],
    ['+20+1', true, '\u200F201+'],
    ['0100', true, '\u200F0100+'],
  ])('%s in Arabic %s shows %s', (mobile, arabic, shown) => {
    expect(phoneForDisplay(mobile, arabic)).toBe(shown);
  });
});
