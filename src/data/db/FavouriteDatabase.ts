import { FavouriteCouponModel } from '@/data/model/FavouriteCouponModel';
import type { FavouriteCouponJson } from '@/data/model/FavouriteCouponModel';
import type { PlatformDatabases } from '@/platform/database/types';
import { debugLog } from '@/util/debugLog';
import { FavouriteJournal, withPending } from './FavouriteJournal';
import type { JournalEntry } from './FavouriteJournal';
import type { SqlDatabase, SqlDatabaseOpener } from './SqlDatabase';

const fileName = 'favourite.db';
const schemaVersion = 1;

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

// The platform module is required on first use only, so that this module also loads under plain Node (the
// benchmarks), where expo-sqlite cannot.
function platform(): PlatformDatabases {
  type Module = typeof import('@/platform/database/index.native');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above; Metro and jest resolve it
  return (require('@/platform/database') as Module).platformDatabases;
}

const openOnPlatform: SqlDatabaseOpener = (name) => platform().open(name);

/** Files that this class is not told about may exist: it opens the database to see. */
const mayHoldFiles = async (): Promise<boolean> => true;

/** A number of a one-row answer (a pragma's, a count's); 0 when the row has none. */
function numberIn(row: unknown, column: string): number {
  const value = typeof row === 'object' && row !== null ? (row as Record<string, unknown>)[column] : 0;
  return typeof value === 'number' ? value : 0;
}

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
  if (entry.rowsBefore === undefined && !journal.noteRowsBefore(entry.n, rows)) {
    throw new Error('the journal cannot be written');
  }
  await insertRow(db, entry.favourite);
}

/**
 * The favourite coupons on the device: one file, one table without a key, so the same coupon may be stored
 * twice. Failures are left to the caller.
 *
 * With a journal (the browser, where the engine may still be on its way when the heart is tapped), an add
 * or a removal is written to it synchronously and the call completes at once; the journal's entries are
 * applied to the table in their order once the database is open, each cleared when its statement has
 * committed, and reads show the table with the entries not yet applied on top. Without one (the phones,
 * whose engine is part of the app), a write completes when its statement has committed.
 */
export class FavouriteDatabase {
  private static shared: FavouriteDatabase | null = null;
  private opening: Promise<SqlDatabase> | null = null;
  private isOpen = false;
  private heldNone = false;
  private journalOrNone: FavouriteJournal | null | undefined;
  /** Every use of the connection waits for the one before: a replay is never interleaved with a read. */
  private turns: Promise<unknown> = Promise.resolve();

  /**
   * `mayHoldDatabases` lets reads and deletes on a device that has never stored a favourite answer without
   * opening (and so creating) the file: opening is left to the first insert.
   */
  constructor(
    private readonly open: SqlDatabaseOpener = openOnPlatform,
    private readonly mayHoldDatabases: () => Promise<boolean> = mayHoldFiles,
    private readonly makeJournal: () => FavouriteJournal | null = () => null,
  ) {}

  /** Made on first use, like the connection, so that creating the shared instance asks the platform nothing. */
  private get journal(): FavouriteJournal | null {
    if (this.journalOrNone === undefined) this.journalOrNone = this.makeJournal();
    return this.journalOrNone;
  }

  static get instance(): FavouriteDatabase {
    FavouriteDatabase.shared ??= FavouriteDatabase.onPlatform();
    return FavouriteDatabase.shared;
  }

  private static onPlatform(): FavouriteDatabase {
    return new FavouriteDatabase(
      openOnPlatform,
      () => platform().mayHoldDatabases(),
      () => {
        const storage = platform().journalStorage();
        return storage === null ? null : new FavouriteJournal(storage);
      },
    );
  }

  /**
   * Every caller shares the first opening, also when two ask before it has finished; a failed opening is
   * forgotten so that the next use tries again.
   */
  get database(): Promise<SqlDatabase> {
    this.opening ??= this._initDB().then(
      (db) => {
        this.isOpen = true;
        return db;
      },
      (error: unknown) => {
        this.opening = null;
        throw error;
      },
    );
    return this.opening;
  }

  private async _initDB(): Promise<SqlDatabase> {
    const db = await this.open(fileName);
    if (numberIn(await db.getFirstAsync('PRAGMA user_version', []), 'user_version') === 0) {
      // One transaction, so that a file is never left with the table but without its version.
      await db.execAsync('BEGIN');
      try {
        await this._createDB(db);
        await db.execAsync(`PRAGMA user_version = ${schemaVersion}`);
        await db.execAsync('COMMIT');
      } catch (error) {
        await db.execAsync('ROLLBACK');
        throw error;
      }
    }
    return db;
  }

  private async _createDB(db: SqlDatabase): Promise<void> {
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
   * Runs `step` on the open connection once every earlier use has finished and the journal has been applied.
   * A journal entry that fails stays, with the ones after it, for the next use: `step` still runs, since
   * reads show what is left on top of the table.
   */
  private inTurn<T>(step: (db: SqlDatabase) => Promise<T>): Promise<T> {
    const run = this.turns.then(async () => {
      const db = await this.database;
      try {
        await this.replay(db);
      } catch (error) {
        debugLog('erro favouriteJournal=> ', error);
      }
      return step(db);
    });
    this.turns = run.catch(() => undefined);
    return run;
  }

  private async replay(db: SqlDatabase): Promise<void> {
    const journal = this.journal;
    if (journal === null) return;
    for (let entry = journal.entries[0]; entry !== undefined; entry = journal.entries[0]) {
      if (entry.kind === 'remove') await deleteRows(db, entry.id);
      else await applyAdd(db, journal, entry);
      journal.settle(entry.n);
    }
  }

  /** Applies the journal in the background; what fails stays in it for the next use. */
  private replaySoon(): void {
    this.inTurn(async () => undefined).catch((error: unknown) => debugLog('erro favouriteJournal=> ', error));
  }

  /**
   * Whether a read can answer from the journal alone, without the engine: the file has not been opened in
   * this run and the device holds none.
   */
  private async hasNothingStored(): Promise<boolean> {
    if (this.isOpen) return false;
    // Nothing commits before the file is open: a device that held none when asked holds none until then.
    this.heldNone ||= !(await this.mayHoldDatabases());
    return this.heldNone && !this.isOpen;
  }

  async insert(model: FavouriteCouponModel): Promise<void> {
    if (this.journal?.append({ kind: 'add', favourite: model })) {
      this.replaySoon();
      return;
    }
    await this.inTurn((db) => insertRow(db, model));
  }

  /** Natural row-id order, which is the order in which the favourites were added. */
  async readAllFavourites(): Promise<FavouriteCouponModel[]> {
    const pending = () => this.journal?.entries ?? [];
    if (await this.hasNothingStored()) {
      // Entries left by an earlier visit go to the table now, so that the journal does not outlive them.
      if (pending().length > 0) this.replaySoon();
      return withPending([], pending());
    }
    return this.inTurn(async (db) => {
      const rows = await db.getAllAsync('SELECT * FROM favourite', []);
      return withPending(
        rows.map((row) => FavouriteCouponModel.fromJson(row)),
        pending(),
      );
    });
  }

  async delete(id: number): Promise<void> {
    if (this.journal?.append({ kind: 'remove', id })) {
      this.replaySoon();
      return;
    }
    if (await this.hasNothingStored()) return;
    await this.inTurn((db) => deleteRows(db, id));
  }
}
