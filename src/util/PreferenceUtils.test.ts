/*
 * Checks how the signed-in user is stored, read back and removed. The tests write through both
 * `PreferenceUtils` and the shared `PreferenceStore` handle, and expect each to see the other's
 * changes at once.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { UserDataModel } from '@/data/model/UserDataModel';
import { PreferenceStore } from './PreferenceStore';
import { PreferenceUtils } from './PreferenceUtils';

beforeAll(() => PreferenceUtils.init());

beforeEach(async () => {
  // Clearing empties the existing handle's memory as well as the platform store, so the handle
  // stays usable; `resetForRestart` would make later calls open a different one.
  await (await PreferenceStore.getInstance()).clear();
});

/**
 * The id is the largest integer a JavaScript number holds safely, and the quotes in the password
 * must survive JSON escaping.
 */
const fullUser = UserDataModel.fromJson({
  id: 9007199254740991,
  name: 'منى',
  email: 'mona@example.com',
  mobile: '+971501112233',
  avatar: 'https://api.example/images/users/9.png',
  created_at: '2024-01-05T09:30:00.000000Z',
  updated_at: '2024-02-10T12:00:00.000000Z',
  password: 'p@ss "word"',
});
const bareUser = UserDataModel.fromJson({ id: 3, name: 'Omar', email: '', mobile: '+20100' });

test('with nothing stored there is no signed-in user and reading the user fails', () => {
  expect(PreferenceUtils.checkIsLogin()).toBe(false);
  expect(() => PreferenceUtils.getUserInfo()).toThrow(SyntaxError);
});

test.each([
  ['a JSON array', '[1,2]'],
  ['a user without an email', '{"id":3,"name":"Omar","mobile":"+20100"}'],
  ['text that is no JSON', 'Omar'],
])('%s stored as the user counts as signed in but fails to read', async (_, text) => {
  // Writes the raw text directly under the user's key, since `setUserData` takes a user and could
  // not produce these values.
  await (await PreferenceStore.getInstance()).setString('userInfo', text);

  expect(PreferenceUtils.checkIsLogin()).toBe(true);
  expect(() => PreferenceUtils.getUserInfo()).toThrow();
});

test.each([
  ['every field set, password included', fullUser],
  ['the optional fields absent', bareUser],
])('a stored user reads back field by field, %s', async (_, user) => {
  await expect(PreferenceUtils.setUserData(user)).resolves.toBe(true);

  expect(PreferenceUtils.checkIsLogin()).toBe(true);
  expect(PreferenceUtils.getUserInfo()).toEqual(user);
});

test('a second user replaces the first', async () => {
  await PreferenceUtils.setUserData(fullUser);
  // The second user lacks the first one's avatar and password, so merging instead of replacing
  // would show up below.
  await PreferenceUtils.setUserData(bareUser);

  expect(PreferenceUtils.getUserInfo()).toEqual(bareUser);
});

test('logging out leaves no key at all, also those written by others', async () => {
  const store = await PreferenceStore.getInstance();
  await PreferenceUtils.setUserData(fullUser);
  await store.setStringList('searchHistory', ['نون']);
  await store.setString('locale', 'en');

  await expect(PreferenceUtils.logOut()).resolves.toBe(true);

  expect(PreferenceUtils.checkIsLogin()).toBe(false);
  expect(store.getKeys()).toEqual([]);
  // `getKeys` reads only the store's memory, so the platform's storage is checked separately.
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
});
