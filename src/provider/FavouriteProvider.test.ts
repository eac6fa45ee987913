/*
 * Runs the favourites holder against a real SQLite file in a temporary directory that is made anew
 * for each test. Adding and removing settle before the list is up to date: the write starts a
 * reload, and only the reload's notification tells that the list has changed. The tests therefore
 * wait either for that notification or for all started work to end before they look at the list,
 * the notification count and the captured log lines. The last test swaps in a database whose reads
 * are answered by hand, to fix the order in which two reads finish.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { betterSqliteOpener, openBetterSqliteDatabase } from '@/data/db/betterSqliteDatabase';
import { FavouriteDatabase } from '@/data/db/FavouriteDatabase';
import type { CouponModel } from '@/data/model/CouponModel';
import { FavouriteCouponModel } from '@/data/model/FavouriteCouponModel';
import type { ChangeNotifier } from '@/util/ChangeNotifier';
import { setDebugLogSink } from '@/util/debugLog';
import { FavouriteProvider } from './FavouriteProvider';

/**
 * The default brand stands in only for an omitted argument, so an explicit null yields a coupon
 * without a brand.
 */
function coupon(
  id: number,
  brand: CouponModel['brand'] = { titleEn: 'Noon', titleAr: 'نون', photo: 'noon.png' },
) {
  const model: CouponModel = {
    id,
    titleEn: `Coupon ${id}`,
    titleAr: `كوبون ${id}`,
    offerEn: '10% off',
    offerAr: 'خصم ١٠٪',
    link: 'https://noon.example',
    code1: `NOON${id}`,
    createdAt: '2024-05-01T08:00:00.000000Z',
    brand,
  };
  return model;
}

/** Resolves at the holder's next notification. */
function nextNotification(holder: ChangeNotifier): Promise<void> {
  // Call it before the action that should notify: a notification already sent is missed, and the
  // promise then stays pending until the test times out.
  return new Promise((resolve) => {
    const stop = holder.addListener(() => {
      stop();
      resolve();
    });
  });
}

/** Lets every started database step and reload run to its end. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

let directory: string;
let opener: ReturnType<typeof betterSqliteOpener>;
let database: FavouriteDatabase;
let logLines: string[];
let notifications: number;
let provider: FavouriteProvider;

beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'favourite-provider-'));
  opener = betterSqliteOpener(directory);
  database = new FavouriteDatabase(opener);
  logLines = [];
  setDebugLogSink((line) => logLines.push(line));
  provider = new FavouriteProvider(database);
  notifications = 0;
  provider.addListener(() => {
    notifications += 1;
  });
});

afterEach(() => {
  setDebugLogSink(null);
  // The connections are closed before the directory goes, since some platforms refuse to delete a
  // file that is still open.
  for (const db of opener.opened) db.close();
  rmSync(directory, { recursive: true, force: true });
});

async function dropTable(): Promise<void> {
  // The read opens the database first; in a test that has not used it yet there would be no table,
  // and the DROP itself would fail.
  await database.readAllFavourites();
  const raw = openBetterSqliteDatabase(join(directory, 'favourite.db'));
  await raw.execAsync('DROP TABLE favourite');
  raw.close();
}

test('before the first read no coupon is a favourite, even one that is stored', async () => {
  await database.insert(FavouriteCouponModel.fromCoupon(coupon(5)));

  expect([5, 0, -1].map((id) => provider.checkIsFav(id))).toEqual([false, false, false]);
});

test('a read replaces the list with the stored rows in their order and notifies once', async () => {
  // Ids out of numeric order tell stored order from sorting by id. Writing straight to the
  // database leaves the provider unnotified, so the count of 1 belongs to the read alone.
  for (const id of [3, 1, 2]) await database.insert(FavouriteCouponModel.fromCoupon(coupon(id)));

  await provider.getAllFavourite();

  expect(provider.favourites.map((f) => f.id)).toEqual([3, 1, 2]);
  expect(notifications).toBe(1);
});

test('an added coupon becomes a favourite when the reload it started has notified', async () => {
  const reloaded = nextNotification(provider);

  await provider.insertToDB(coupon(8));
  await reloaded;

  expect(provider.checkIsFav(8)).toBe(true);
  expect(provider.favourites).toEqual([FavouriteCouponModel.fromCoupon(coupon(8))]);
  // Gives a surplus second notification time to arrive before the count is checked.
  await settle();
  expect(notifications).toBe(1);
});

test('removing a coupon added twice drops both rows once the reload has notified', async () => {
  await provider.insertToDB(coupon(4));
  await provider.insertToDB(coupon(4));
  await provider.insertToDB(coupon(6));
  // The three reloads must end here, or a late one could resolve the wait below before the
  // removal's own reload.
  await settle();
  expect(provider.favourites.map((f) => f.id)).toEqual([4, 4, 6]);

  const reloaded = nextNotification(provider);
  await provider.deleteFromDB(4);
  await reloaded;

  expect(provider.checkIsFav(4)).toBe(false);
  expect(provider.favourites.map((f) => f.id)).toEqual([6]);
});

test('a failing read keeps the list on screen, logs the error and does not notify', async () => {
  await provider.insertToDB(coupon(2));
  await settle();
  await dropTable();
  // The reload after the insert has already notified, so the count starts again.
  notifications = 0;

  await provider.getAllFavourite();

  expect(provider.favourites.map((f) => f.id)).toEqual([2]);
  expect(notifications).toBe(0);
  expect(logLines).toEqual(['erro favouriteCoupon=> SqliteError: no such table: favourite ']);
});

test.each([
  ['adding', (p: FavouriteProvider) => p.insertToDB(coupon(1)), 'erro insertToDB=> '],
  ['removing', (p: FavouriteProvider) => p.deleteFromDB(1), 'erro deleteToDB=> '],
])('a database failure while %s is logged, not thrown, and nobody is notified', async (_, run, prefix) => {
  await dropTable();

  await expect(run(provider)).resolves.toBeUndefined();
  await settle();

  // A reload after the failed write would hit the missing table too and add a second line, so the
  // single line also shows that none was started.
  expect(logLines).toEqual([`${prefix}SqliteError: no such table: favourite `]);
  expect(notifications).toBe(0);
});

test('adding a coupon without a brand rejects without opening the database or logging', async () => {
  await expect(provider.insertToDB(coupon(9, null))).rejects.toThrow('has no brand');
  await settle();

  // Checked before the read below, which opens the database itself.
  expect(opener.opened).toHaveLength(0);
  expect(await database.readAllFavourites()).toEqual([]);
  expect(logLines).toEqual([]);
  expect(notifications).toBe(0);
});

test('a read that finishes after a newer one has shown its list is dropped', async () => {
  // The browser answers a read from the journal alone while an older one may still wait for the engine.
  const answers: ((rows: FavouriteCouponModel[]) => void)[] = [];
  const racing = new (class extends FavouriteDatabase {
    override readAllFavourites() {
      return new Promise<FavouriteCouponModel[]>((resolve) => answers.push(resolve));
    }
  })(opener);
  provider = new FavouriteProvider(racing);

  const older = provider.getAllFavourite();
  const newer = provider.getAllFavourite();
  // Resolvers are stored in call order, so index 1 is the newer read. It shows coupon 2 first; the
  // older read then answers with an empty list, which would wipe the coupon if it were applied.
  answers[1]!([FavouriteCouponModel.fromCoupon(coupon(2))]);
  await newer;
  answers[0]!([]);
  await older;

  expect(provider.favourites.map((f) => f.id)).toEqual([2]);
});
