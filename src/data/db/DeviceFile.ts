import type { DatabaseClaim, PlatformDatabases } from '@/platform/database/types';
import type { SqlDatabase, SqlDatabaseOpener } from './SqlDatabase';
import type { JournalStorage, StorageWatch } from './WriteJournal';

// The platform module is required on first use only, so that the databases also load under plain Node (the
// benchmarks), where expo-sqlite cannot.
function platformDatabases(): PlatformDatabases {
  type Module = typeof import('@/platform/database/index.native');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above; Metro and jest resolve it
  return (require('@/platform/database') as Module).platformDatabases;
}

/** The platform's journal of a store, where it keeps one (the browser); none on the phones. */
export function platformJournal<J>(
  make: (storage: JournalStorage, watch: StorageWatch) => J,
): () => J | null {
  return () => {
    const platform = platformDatabases();
    const storage = platform.journalStorage();
    return storage === null ? null : make(storage, platform.watchJournalStorage);
  };
}

/** Whether this page holds the file (it has it open, or may open it) or another page of the app does. */
export type FileHolder = 'here' | 'elsewhere';

/** A number of a one-row answer (a pragma's, a count's); 0 when the row has none. */
export function numberIn(row: unknown, column: string): number {
  const value = typeof row === 'object' && row !== null ? (row as Record<string, unknown>)[column] : 0;
  return typeof value === 'number' ? value : 0;
}

const fileName = 'favourite.db';

/**
 * The file's tables, one step per schema version: the favourites (version 1), then the notification inbox
 * (version 2). A file of an earlier version gets the steps it lacks when it is opened.
 */
const schemaSteps: readonly ((db: SqlDatabase) => Promise<void>)[] = [
  (db) =>
    db.execAsync(`CREATE TABLE favourite (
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
    )`),
  (db) =>
    db.execAsync(`CREATE TABLE notification (
      key TEXT NOT NULL PRIMARY KEY,
      title TEXT NOT NULL,
      body TEXT NOT NULL,
      image_url TEXT NOT NULL,
      received_at INTEGER NOT NULL,
      is_read INTEGER NOT NULL DEFAULT 0
    )`),
];

/**
 * The app's one database file on the device, `favourite.db`, which the favourites and the notification inbox
 * share: one connection for the whole run, every use of it in turn. One file, not one per store: the
 * browser's engine keeps its files in a pool of six handles, which a second database and its journal files
 * used up.
 */
export class DeviceFile {
  private static shared: DeviceFile | null = null;
  private opening: Promise<SqlDatabase> | null = null;
  private isOpen = false;
  /** Every use of the connection waits for the one before. */
  private turns: Promise<unknown> = Promise.resolve();
  private holding: Promise<void> | null = null;
  private holder: FileHolder | null = null;
  private holderKnown: Promise<void> = Promise.resolve();
  private readonly openSteps: ((db: SqlDatabase) => Promise<void>)[] = [];

  /**
   * `mayHoldDatabases` lets reads and removals on a device that has never stored anything answer without
   * opening (and so creating) the file: opening is left to the first write. Absent, the file is opened to see.
   * `claim` waits, before the first opening, until no other page of the app has the file; absent, none has.
   */
  constructor(
    private readonly open: SqlDatabaseOpener,
    private readonly mayHoldDatabases: () => Promise<boolean> = async () => true,
    private readonly claim: DatabaseClaim = async () => undefined,
  ) {}

  static get instance(): DeviceFile {
    DeviceFile.shared ??= new DeviceFile(
      (name) => platformDatabases().open(name),
      () => platformDatabases().mayHoldDatabases(),
      (heldElsewhere) => platformDatabases().claimDatabases(heldElsewhere),
    );
    return DeviceFile.shared;
  }

  /** Asked once: a page that has been granted the file keeps it for the rest of its run. */
  private hold(): Promise<void> {
    if (this.holding === null) {
      let known = () => undefined as void;
      this.holderKnown = new Promise<void>((resolve) => {
        known = resolve;
      });
      this.holding = this.claim(() => {
        this.holder = 'elsewhere';
        known();
      }).then(() => {
        this.holder = 'here';
        known();
      });
    }
    return this.holding;
  }

  /** Where the file is held, asking for it first; the answer for a page that waits turns when it is granted. */
  async heldWhere(): Promise<FileHolder> {
    void this.hold();
    await this.holderKnown;
    return this.holder ?? 'here';
  }

  /** Settles once this page holds the file. */
  heldHere(): Promise<void> {
    return this.hold();
  }

  /**
   * `step` runs once the file is open, before any other use of it: each store brings its journal in and
   * tells the other tabs what its table holds, also a store that this tab would not use otherwise. A step
   * must not reject.
   */
  whenOpen(step: (db: SqlDatabase) => Promise<void>): void {
    this.openSteps.push(step);
  }

  /**
   * The open connection. Every caller shares the first opening, also when two ask before it has finished; a
   * failed opening is forgotten so that the next use tries again.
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
    await this.hold();
    const db = await this.open(fileName);
    const version = numberIn(await db.getFirstAsync('PRAGMA user_version', []), 'user_version');
    if (version < schemaSteps.length) {
      // One transaction, so that a file is never left with a table but without its version.
      await db.execAsync('BEGIN');
      try {
        for (const step of schemaSteps.slice(version)) await step(db);
        await db.execAsync(`PRAGMA user_version = ${schemaSteps.length}`);
        await db.execAsync('COMMIT');
      } catch (error) {
        await db.execAsync('ROLLBACK');
        throw error;
      }
    }
    for (const step of this.openSteps) await step(db);
    return db;
  }

  /** Runs `step` on the open connection once every earlier use has finished. */
  inTurn<T>(step: (db: SqlDatabase) => Promise<T>): Promise<T> {
    const run = this.turns.then(async () => step(await this.database));
    this.turns = run.catch(() => undefined);
    return run;
  }

  /**
   * Whether a read can answer without the engine: the file has not been opened in this run and the device
   * holds none. Asked each time: another page of the app may have made the file since.
   */
  async hasNothingStored(): Promise<boolean> {
    if (this.isOpen) return false;
    return !(await this.mayHoldDatabases()) && !this.isOpen;
  }
}
