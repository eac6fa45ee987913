/*
 * Checks, on real SQLite files, that the favourites and the notification inbox share one database
 * file and that an older file is brought up to the present schema. Data goes in through the
 * database classes or, for an older file, through raw SQL, and comes back through the classes,
 * while table names and version are read over a separate raw connection.
 */
import { join } from 'node:path';

import type { FavouriteCouponModel } from '@/data/model/FavouriteCouponModel';
import { databaseFolderPerTest } from '@/testing/databaseFolderPerTest';
import { openBetterSqliteDatabase } from './betterSqliteDatabase';
import { DeviceFile } from './DeviceFile';
import { FavouriteDatabase } from './FavouriteDatabase';
import { NotificationDatabase } from './NotificationDatabase';

const folder = databaseFolderPerTest('device-file');

/**
 * Every field is filled with its own value, so two columns swapped on the way in or out would show
 * in the comparison.
 */
const favourite: FavouriteCouponModel = {
  id: 3,
  titleEn: 'Coupon 3',
  titleAr: 'كوبون ٣',
  offerEn: '10% off',
  offerAr: 'خصم ١٠٪',
  link: 'https://shop.example/3',
  code1: 'SAVE3',
  createdAt: '2024-06-01T10:00:00.000000Z',
  titleBrandEn: 'Ounass',
  titleBrandAr: 'أناس',
  photoBrand: 'brand3.png',
};

const message = {
  key: 'm1',
  title: 'عرض',
  body: 'اليوم',
  imageUrl: '',
  receivedAt: 1_717_000_000_000,
  read: false,
};

/**
 * Looks at the file past the classes under test and returns the table rows first, the version row
 * second. The connection is closed even when a query fails, so it does not stay open on the test's
 * file.
 */
async function tablesAndVersion(): Promise<unknown[]> {
  const raw = openBetterSqliteDatabase(join(folder.directory, 'favourite.db'));
  try {
    return [
      await raw.getAllAsync("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name", []),
      await raw.getFirstAsync('PRAGMA user_version', []),
    ];
  } finally {
    raw.close();
  }
}

describe('the device file', () => {
  test('holds the favourites and the inbox over one connection, each of them kept', async () => {
    const file = new DeviceFile(folder.opener);
    const favourites = new FavouriteDatabase(file);
    const inbox = new NotificationDatabase(file);

    // Started together, so that the first uses overlap while the file is not open yet; each must
    // share the one opening counted below.
    await Promise.all([favourites.insert(favourite), inbox.keep(message), favourites.readAllFavourites()]);

    expect(folder.opener.opened).toHaveLength(1);
    // Read back through new objects given the opener itself and not `file`, so the rows must
    // really be in the file.
    expect(await new FavouriteDatabase(folder.opener).readAllFavourites()).toEqual([favourite]);
    expect(await new NotificationDatabase(folder.opener).readAll()).toEqual([message]);
    expect(await tablesAndVersion()).toEqual([
      [{ name: 'favourite' }, { name: 'notification' }],
      { user_version: 2 },
    ]);
  });

  test('of an app from before the inbox gets the inbox table at its first opening and keeps its favourites', async () => {
    const before = openBetterSqliteDatabase(join(folder.directory, 'favourite.db'));
    // The file as the first version of the app made it: its one table, version 1, a favourite in it.
    await before.execAsync(`CREATE TABLE favourite (
      id INTEGER NOT NULL, title_en TEXT NOT NULL, title_ar TEXT NOT NULL, offer_ar TEXT NOT NULL,
      offer_en TEXT NOT NULL, code1 TEXT NOT NULL, link TEXT NOT NULL, created_at TEXT NOT NULL,
      photo_brand TEXT NOT NULL, title_brand_en TEXT NOT NULL, title_brand_ar TEXT NOT NULL
    ); PRAGMA user_version = 1`);
    // Holds the same values as `favourite`, column by column, so that the row can be compared with
    // it after the upgrade.
    await before.runAsync(
      `INSERT INTO favourite (id, title_en, title_ar, offer_en, offer_ar, link, code1, created_at,
        title_brand_en, title_brand_ar, photo_brand) VALUES (3, 'Coupon 3', 'كوبون ٣', '10% off', 'خصم ١٠٪',
        'https://shop.example/3', 'SAVE3', '2024-06-01T10:00:00.000000Z', 'Ounass', 'أناس', 'brand3.png')`,
      [],
    );
    before.close();
    const file = new DeviceFile(folder.opener);

    // The inbox is asked first: its read has to find a table that the file did not have before
    // this opening.
    expect(await new NotificationDatabase(file).readAll()).toEqual([]);
    await new NotificationDatabase(file).keep(message);

    expect(await new FavouriteDatabase(file).readAllFavourites()).toEqual([favourite]);
    expect(await new NotificationDatabase(file).readAll()).toEqual([message]);
    expect((await tablesAndVersion())[1]).toEqual({ user_version: 2 });
  });

  test('a step of the schema that fails leaves the file as it was, to be tried again at the next opening', async () => {
    const before = openBetterSqliteDatabase(join(folder.directory, 'favourite.db'));
    // A `notification` table already stands in a file marked version 1, so the step that creates
    // it must fail.
    await before.execAsync(
      'CREATE TABLE favourite (id INTEGER NOT NULL); CREATE TABLE notification (x); PRAGMA user_version = 1',
    );
    before.close();

    await expect(new NotificationDatabase(folder.opener).readAll()).rejects.toThrow(/already exists/);

    // Still version 1, so the next opening sees the step as not done and tries it again.
    expect((await tablesAndVersion())[1]).toEqual({ user_version: 1 });
  });
});
