/*
 * Exercises the favourites store against real SQLite files in a temporary directory, made anew for
 * each test. Databases built here from an opener get no journal, so their writes go straight to
 * the table and a second database over the same directory sees what is committed. The opener
 * records the connections it hands out; tests use that list to tell whether and how often the file
 * was opened, and the teardown closes them. One test goes through the shared instance instead,
 * whose expo-sqlite is replaced by an opener over the same directory.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { favouriteFixture as favourite } from '@/testing/favouriteFixture';
import { betterSqliteOpener, openBetterSqliteDatabase } from './betterSqliteDatabase';
import { FavouriteDatabase } from './FavouriteDatabase';
import type { SqlDatabaseOpener } from './SqlDatabase';

/**
 * Both names need the `mock` prefix: jest lifts the `jest.mock` call above the imports and lets
 * its factory refer to outer variables only when they are named so.
 */
const mockOpenedNames: string[] = [];
let mockDirectory = '';

jest.mock('expo-sqlite', () => ({
  openDatabaseAsync: async (name: string) => {
    mockOpenedNames.push(name);
    // Loaded inside the function because the imported binding may not be used in a lifted factory.
    // The directory is likewise read at call time, so an opening gets the one that the running
    // test's setup has just made.
    const { openBetterSqliteDatabase: open } = jest.requireActual('./betterSqliteDatabase');
    return open(`${mockDirectory}/${name}`);
  },
}));

let directory: string;
let opener: ReturnType<typeof betterSqliteOpener>;

beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'favourites-'));
  mockDirectory = directory;
  opener = betterSqliteOpener(directory);
});

afterEach(() => {
  // The connections are closed before their directory is removed; some systems refuse to delete a
  // file that is still open.
  for (const db of opener.opened) db.close();
  rmSync(directory, { recursive: true, force: true });
});

describe('a fresh file', () => {
  test('is created as favourite.db with the empty favourite table, and the first read is empty', async () => {
    const database = new FavouriteDatabase(opener);

    expect(await database.readAllFavourites()).toEqual([]);

    const raw = openBetterSqliteDatabase(join(directory, 'favourite.db'));
    try {
      const tableInfo = await raw.getAllAsync('PRAGMA table_info(favourite)', []);
      expect(tableInfo).toEqual(
        [
          ['id', 'INTEGER'],
          ['title_en', 'TEXT'],
          ['title_ar', 'TEXT'],
          ['offer_ar', 'TEXT'],
          ['offer_en', 'TEXT'],
          ['code1', 'TEXT'],
          ['link', 'TEXT'],
          ['created_at', 'TEXT'],
          ['photo_brand', 'TEXT'],
          ['title_brand_en', 'TEXT'],
          ['title_brand_ar', 'TEXT'],
        ].map(([name, type]) => expect.objectContaining({ name, type, notnull: 1, pk: 0 })),
      );
      // No index and no primary key means that nothing in the table rejects a second row with the
      // same id, which the store relies on to keep a coupon twice.
      expect(await raw.getAllAsync('PRAGMA index_list(favourite)', [])).toEqual([]);
      // The notification inbox shares the file (see DeviceFile.test.ts).
      expect(await raw.getAllAsync("SELECT name FROM sqlite_master WHERE type = 'table'", [])).toEqual([
        { name: 'favourite' },
        { name: 'notification' },
      ]);
      // The version equals the number of schema steps: a fresh file starts at 0, runs both steps
      // and is marked 2.
      expect(await raw.getFirstAsync('PRAGMA user_version', [])).toEqual({ user_version: 2 });
    } finally {
      raw.close();
    }
  });
});

describe('a device that has never stored a database', () => {
  test('reads nothing and deletes without opening a file; the first insert creates it', async () => {
    // The answer stays false for the whole test. The read after the insert still finds the row,
    // because a file opened in this run counts as stored whatever this callback says.
    const database = new FavouriteDatabase(opener, async () => false);

    expect(await database.readAllFavourites()).toEqual([]);
    await expect(database.delete(4)).resolves.toBeUndefined();
    expect(opener.opened).toHaveLength(0);

    await database.insert(favourite(4));
    expect(await database.readAllFavourites()).toEqual([favourite(4)]);
    expect(opener.opened).toHaveLength(1);
  });
});

describe('stored favourites', () => {
  test('the same coupon added twice is stored twice, and one delete of its id removes both', async () => {
    const database = new FavouriteDatabase(opener);
    await database.insert(favourite(7));
    await database.insert(favourite(3));
    await database.insert(favourite(7));

    expect((await database.readAllFavourites()).map((f) => f.id)).toEqual([7, 3, 7]);

    await database.delete(7);
    expect(await database.readAllFavourites()).toEqual([favourite(3)]);
  });

  test('a coupon with an empty code and link reads back with empty texts', async () => {
    const database = new FavouriteDatabase(opener);
    await database.insert(favourite(5, { code1: '', link: '' }));

    expect(await database.readAllFavourites()).toEqual([favourite(5, { code1: '', link: '' })]);
  });

  test('deleting an id that is not stored succeeds and changes nothing', async () => {
    const database = new FavouriteDatabase(opener);
    await database.insert(favourite(1));

    await expect(database.delete(99)).resolves.toBeUndefined();
    expect(await database.readAllFavourites()).toEqual([favourite(1)]);
  });

  test('after a restart the favourites read back unchanged and in the order they were added', async () => {
    const first = new FavouriteDatabase(opener);
    const added = [favourite(30), favourite(10, { code1: '', titleAr: 'عرض "خاص"' }), favourite(20)];
    for (const model of added) await first.insert(model);

    // A second database stands in for the restart: it opens the file again, finds the schema
    // version current and creates no tables.
    const afterRestart = new FavouriteDatabase(opener);
    expect(await afterRestart.readAllFavourites()).toEqual(added);
  });

  test('a stored row that does not decode fails the read', async () => {
    const database = new FavouriteDatabase(opener);
    await database.insert(favourite(1));
    const raw = openBetterSqliteDatabase(join(directory, 'favourite.db'));
    // SQLite accepts the text in an INTEGER column because the table is not strict, so a wrongly
    // typed id can really be on disk and has to be caught while decoding.
    await raw.runAsync("UPDATE favourite SET id = 'one'", []);
    raw.close();

    await expect(database.readAllFavourites()).rejects.toMatchObject({ name: 'DecodeError', key: 'id' });
  });
});

describe('the connection', () => {
  test('two first uses at the same time open the file once and both succeed', async () => {
    const database = new FavouriteDatabase(opener);

    // Both calls are made before any opening has finished, so they must share one pending opening.
    // The read was asked second and therefore waits its turn, which is why it already sees the
    // inserted row.
    const [, rows] = await Promise.all([database.insert(favourite(1)), database.readAllFavourites()]);

    expect(opener.opened).toHaveLength(1);
    expect(rows).toEqual([favourite(1)]);
  });

  test('a failed opening is not kept: the next use opens again', async () => {
    let attempts = 0;
    const flaky: SqlDatabaseOpener = (name) => {
      attempts += 1;
      return attempts === 1 ? Promise.reject(new Error('disk busy')) : opener(name);
    };
    const database = new FavouriteDatabase(flaky);

    await expect(database.readAllFavourites()).rejects.toThrow('disk busy');
    // Works only because the rejected opening was dropped; had the promise been kept, this read
    // would fail with the same error without calling the opener, and the count below would stay at
    // 1.
    expect(await database.readAllFavourites()).toEqual([]);
    expect(attempts).toBe(2);
  });

  test('the shared instance is one per run and keeps its favourites in favourite.db through expo-sqlite', async () => {
    expect(FavouriteDatabase.instance).toBe(FavouriteDatabase.instance);

    await FavouriteDatabase.instance.insert(favourite(4));

    // Holds only while no other test here uses the shared instance: the list of names is never
    // emptied, and the instance keeps its connection, and so this test's directory, for the rest
    // of the run.
    expect(mockOpenedNames).toEqual(['favourite.db']);
    expect(await new FavouriteDatabase(opener).readAllFavourites()).toEqual([favourite(4)]);
  });
});
