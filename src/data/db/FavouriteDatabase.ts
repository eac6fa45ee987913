import { FavouriteCouponModel } from '@/data/model/FavouriteCouponModel';
import type { FavouriteCouponJson } from '@/data/model/FavouriteCouponModel';
import { DeviceFile, numberIn, platformJournal } from './DeviceFile';
import { FavouriteJournal, withPending } from './FavouriteJournal';
import type { JournalChange, JournalEntry } from './FavouriteJournal';
import { deviceFileOf, JournaledStore } from './JournaledStore';
import type { StoreFile } from './JournaledStore';
import type { SqlDatabase } from './SqlDatabase';

const columns = [
  'id',
  'title_en',
  'title_ar',
  'offer_en',
  'offer_ar',
  'link',
  'code1',
  'created_at',
  'title_brand_en',
  'title_brand_ar',
  'photo_brand',
] as const satisfies readonly (keyof FavouriteCouponJson)[];

const insertSql = `INSERT INTO favourite (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;

async function insertRow(db: SqlDatabase, model: FavouriteCouponModel): Promise<void> {
  const row = FavouriteCouponModel.toJson(model);
  await db.runAsync(
    insertSql,
    columns.map((column) => row[column]),
  );
}

async function deleteRows(db: SqlDatabase, id: number): Promise<void> {
  await db.runAsync('DELETE FROM favourite WHERE id = ?', [id]);
}

/**
 * Once only, also when the page went between the insert's commit and the clearing of its entry: the count
 * of the coupon's rows noted before the insert tells whether it committed.
 */
async function applyAdd(
  db: SqlDatabase,
  journal: FavouriteJournal,
  entry: JournalEntry & { kind: 'add' },
): Promise<void> {
  const counted = await db.getFirstAsync('SELECT COUNT(*) AS stored FROM favourite WHERE id = ?', [
    entry.favourite.id,
  ]);
  const rows = numberIn(counted, 'stored');
  if (entry.rowsBefore !== undefined && rows > entry.rowsBefore) return;
  if (entry.rowsBefore === undefined && !journal.noteRowsBefore(entry.entryId, rows)) {
    throw new Error('the journal cannot be written');
  }
  await insertRow(db, entry.favourite);
}

/**
 * The favourite coupons on the device: a table of the device file without a key, so the same coupon may be
 * stored twice. Failures are left to the caller. In the browser its writes go through `FavouriteJournal`
 * first.
 */
export class FavouriteDatabase {
  private static shared: FavouriteDatabase | null = null;
  private readonly store: JournaledStore<JournalChange, JournalEntry, FavouriteJournal, FavouriteCouponModel>;

  constructor(
    file: StoreFile = DeviceFile.instance,
    mayHoldDatabases?: () => Promise<boolean>,
    makeJournal: () => FavouriteJournal | null = () => null,
  ) {
    this.store = new JournaledStore({
      file: deviceFileOf(file, mayHoldDatabases),
      makeJournal,
      apply: (db, entry, journal) =>
        entry.kind === 'remove' ? deleteRows(db, entry.id) : applyAdd(db, journal, entry),
      // Natural row-id order, which is the order in which the favourites were added.
      readRows: async (db) =>
        (await db.getAllAsync('SELECT * FROM favourite', [])).map((row) =>
          FavouriteCouponModel.fromJson(row),
        ),
      withPending,
      encodeRow: (row) => FavouriteCouponModel.toJson(row),
      decodeRows: (values) => values.map((value) => FavouriteCouponModel.fromJson(value)),
      logPrefix: 'erro favouriteJournal=> ',
    });
  }

  static get instance(): FavouriteDatabase {
    FavouriteDatabase.shared ??= new FavouriteDatabase(
      DeviceFile.instance,
      undefined,
      platformJournal((storage, watch) => new FavouriteJournal(storage, watch)),
    );
    return FavouriteDatabase.shared;
  }

  /** The open connection, opened by the first use and shared by every later one. */
  get database(): Promise<SqlDatabase> {
    return this.store.file.database;
  }

  insert(model: FavouriteCouponModel): Promise<void> {
    return this.store.write({ kind: 'add', favourite: model }, (db) => insertRow(db, model));
  }

  /** In the order in which the favourites were added. */
  readAllFavourites(): Promise<FavouriteCouponModel[]> {
    return this.store.read();
  }

  /** Calls `listener` whenever another tab changes the favourites, from its first use on. */
  onChangedElsewhere(listener: () => void): void {
    this.store.onChangedElsewhere(listener);
  }

  delete(id: number): Promise<void> {
    return this.store.write({ kind: 'remove', id }, (db) => deleteRows(db, id), { onStoredRows: true });
  }
}
