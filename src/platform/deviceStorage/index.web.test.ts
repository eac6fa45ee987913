/*
 * Runs the browser's device storage against the page's real `localStorage`, setting entries
 * directly where they must come from outside the module. The cases cover a plain round trip, the
 * journals that share the same storage, and a store without room.
 */
import { journalKeys, setAsideKeyOf } from '@/data/db/WriteJournal';

import { deviceStorage } from './index';

beforeEach(() => localStorage.clear());

describe("the browser's device storage", () => {
  test('reads back what was stored, under the keys themselves, and forgets what was removed', async () => {
    // As the phones' storage library left it in a browser before.
    localStorage.setItem('language', 'en');
    await deviceStorage.setItem('theme', 'dark');
    await deviceStorage.setItem('theme', 'light');
    // Compared as a map because `localStorage` promises no order of its keys; the second write of
    // `theme` has replaced the first.
    expect(new Map(await deviceStorage.readAll())).toEqual(
      new Map([
        ['language', 'en'],
        ['theme', 'light'],
      ]),
    );

    await deviceStorage.removeItem('language');
    expect(await deviceStorage.readAll()).toEqual([['theme', 'light']]);
    await deviceStorage.clear();
    expect(await deviceStorage.readAll()).toEqual([]);
  });

  test("the databases' journals share the page's storage but are no preferences: not read, not cleared", async () => {
    localStorage.setItem('locale', 'en');
    // Two databases with a journal key and a set-aside key each: four entries that must survive.
    const journals = [journalKeys.favourites, journalKeys.notifications].flatMap((key) => [
      key,
      setAsideKeyOf(key),
    ]);
    for (const key of journals) localStorage.setItem(key, '[{"n":1,"removeAll":true}]');

    expect(await deviceStorage.readAll()).toEqual([['locale', 'en']]);

    await deviceStorage.clear();
    expect(Object.keys(localStorage).sort()).toEqual(journals.sort());
  });

  test('a store that is full rejects the write and keeps what it had', async () => {
    await deviceStorage.setItem('theme', 'dark');
    // Over six million characters, beyond the roughly five megabytes a page's local storage
    // usually holds.
    await expect(deviceStorage.setItem('huge', 'x'.repeat(6 * 1024 * 1024))).rejects.toThrow();
    expect(await deviceStorage.readAll()).toEqual([['theme', 'dark']]);
  });
});
