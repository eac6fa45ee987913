import { FavouriteCouponModel } from '@/data/model/FavouriteCouponModel';
import type { FavouriteCouponJson } from '@/data/model/FavouriteCouponModel';
import { DeviceDatabase, mayHoldFiles, numberIn, openOnPlatform, platformDatabases } from './DeviceDatabase';
import { FavouriteJournal, withPending } from './FavouriteJournal';
import type { JournalChange, JournalEntry } from './FavouriteJournal';
import type { SqlDatabase, SqlDatabaseOpener } from './SqlDatabase';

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

async function _createDB(db: SqlDatabase): Promise<void> {
  await db.execAsync(`CREATE TABLE favourite (
    id INTEGER NOT NULL,
    title_en TEXT NOT NULL,
    title_ar TEXT NOT NULL,
    offer_ar TEXT NOT NULL,
    offer_en TEXT NOT NULL,
    code1 TEXT NOT NULL,
    link TEXT NOT NULL,
    created_at TEXT NOT NULL,
    photo_brand TEXT NOT NULL,
    title_brand_en TEXT NOT NULL,
    title_brand_ar TEXT NOT NULL
  )`);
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
  if (entry.rowsBefore === undefined && !journal.noteRowsBefore(entry.n, rows)) {
    throw new Error('the journal cannot be written');
  }
  await insertRow(db, entry.favourite);
}

/**
 * The favourite coupons on the device: one file, one table without a key, so the same coupon may be stored
 * twice. Failures are left to the caller. In the browser its writes go through `FavouriteJournal` first.
 */
export class FavouriteDatabase {
  private static shared: FavouriteDatabase | null = null;
  private readonly file: DeviceDatabase<JournalChange, JournalEntry, FavouriteJournal>;

  constructor(
    open: SqlDatabaseOpener = openOnPlatform,
    mayHoldDatabases: () => Promise<boolean> = mayHoldFiles,
    makeJournal: () => FavouriteJournal | null = () => null,
  ) {
    this.file = new DeviceDatabase({
      fileName: 'favourite.db',
      schemaVersion: 1,
      create: _createDB,
      open,
      mayHoldDatabases,
      makeJournal,
      apply: (db, entry, journal) =>
        entry.kind === 'remove' ? deleteRows(db, entry.id) : applyAdd(db, journal, entry),
      logPrefix: 'erro favouriteJournal=> ',
    });
  }

  static get instance(): FavouriteDatabase {
    FavouriteDatabase.shared ??= new FavouriteDatabase(
      openOnPlatform,
      () => platformDatabases().mayHoldDatabases(),
      () => {
        const storage = platformDatabases().journalStorage();
        return storage === null ? null : new FavouriteJournal(storage);
      },
    );
    return FavouriteDatabase.shared;
  }

  /** The open connection, opened by the first use and shared by every later one. */
  get database(): Promise<SqlDatabase> {
    return this.file.database;
  }

  insert(model: FavouriteCouponModel): Promise<void> {
    return this.file.write({ kind: 'add', favourite: model }, (db) => insertRow(db, model));
  }

  /** Natural row-id order, which is the order in which the favourites were added. */
  async readAllFavourites(): Promise<FavouriteCouponModel[]> {
    if (await this.file.hasNothingStored()) {
      // Entries left by an earlier visit go to the table now, so that the journal does not outlive them.
      if (this.file.pending.length > 0) this.file.replaySoon();
      return withPending([], this.file.pending);
    }
    return this.file.inTurn(async (db) => {
      const rows = await db.getAllAsync('SELECT * FROM favourite', []);
      return withPending(
        rows.map((row) => FavouriteCouponModel.fromJson(row)),
        this.file.pending,
      );
    });
  }

  delete(id: number): Promise<void> {
    return this.file.write({ kind: 'remove', id }, (db) => deleteRows(db, id), { onStoredRows: true });
  }
}
