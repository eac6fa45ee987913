import type { PlatformDatabases } from '@/platform/database/types';
import { debugLog } from '@/util/debugLog';
import type { SqlDatabase, SqlDatabaseOpener } from './SqlDatabase';

// The platform module is required on first use only, so that the databases also load under plain Node (the
// benchmarks), where expo-sqlite cannot.
export function platformDatabases(): PlatformDatabases {
  type Module = typeof import('@/platform/database/index.native');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above; Metro and jest resolve it
  return (require('@/platform/database') as Module).platformDatabases;
}

export const openOnPlatform: SqlDatabaseOpener = (name) => platformDatabases().open(name);

/** Files that a database is not told about may exist: it opens the file to see. */
export const mayHoldFiles = async (): Promise<boolean> => true;

/** A number of a one-row answer (a pragma's, a count's); 0 when the row has none. */
export function numberIn(row: unknown, column: string): number {
  const value = typeof row === 'object' && row !== null ? (row as Record<string, unknown>)[column] : 0;
  return typeof value === 'number' ? value : 0;
}

/** The part of a `WriteJournal` that the database uses. */
export type Journal<C, E extends { readonly n: number }> = {
  readonly entries: readonly E[];
  append(change: C): boolean;
  settle(n: number): void;
};

export type DeviceDatabaseOptions<
  C,
  E extends { readonly n: number },
  J extends Journal<C, E> = Journal<C, E>,
> = {
  fileName: string;
  schemaVersion: number;
  /** Makes the tables of a new file; runs in the transaction that then sets the schema version. */
  create: (db: SqlDatabase) => Promise<void>;
  open: SqlDatabaseOpener;
  /**
   * Lets reads and deletes on a device that has never stored anything answer without opening (and so
   * creating) the file: opening is left to the first write.
   */
  mayHoldDatabases: () => Promise<boolean>;
  makeJournal: () => J | null;
  /** Applies one journal entry; run again for an entry whose clearing did not happen, so it must keep once. */
  apply: (db: SqlDatabase, entry: E, journal: J) => Promise<void>;
  /** The debug-log prefix of the journal's failures. */
  logPrefix: string;
};

/**
 * One database file of the device and the journal of its writes. With a journal (the browser, where the
 * engine may still be on its way when the user acts), a write is made to it synchronously and completes at
 * once; the journal's entries are applied to the file in their order once it is open, each cleared when its
 * statement has committed, and reads show the file with the entries not yet applied on top. Without one (the
 * phones, whose engine is part of the app), a write completes when its statement has committed.
 */
export class DeviceDatabase<C, E extends { readonly n: number }, J extends Journal<C, E> = Journal<C, E>> {
  private opening: Promise<SqlDatabase> | null = null;
  private isOpen = false;
  private heldNone = false;
  private journalOrNone: J | null | undefined;
  /** Every use of the connection waits for the one before: a replay is never interleaved with a read. */
  private turns: Promise<unknown> = Promise.resolve();

  constructor(private readonly options: DeviceDatabaseOptions<C, E, J>) {}

  /** Made on first use, like the connection, so that creating the database asks the platform nothing. */
  get journal(): J | null {
    if (this.journalOrNone === undefined) this.journalOrNone = this.options.makeJournal();
    return this.journalOrNone;
  }

  /** The writes not yet applied to the file, oldest first. */
  get pending(): readonly E[] {
    return this.journal?.entries ?? [];
  }

  /**
   * Every caller shares the first opening, also when two ask before it has finished; a failed opening is
   * forgotten so that the next use tries again.
   */
  get database(): Promise<SqlDatabase> {
    this.opening ??= this.initDB().then(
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

  private async initDB(): Promise<SqlDatabase> {
    const db = await this.options.open(this.options.fileName);
    if (numberIn(await db.getFirstAsync('PRAGMA user_version', []), 'user_version') === 0) {
      // One transaction, so that a file is never left with the tables but without its version.
      await db.execAsync('BEGIN');
      try {
        await this.options.create(db);
        await db.execAsync(`PRAGMA user_version = ${this.options.schemaVersion}`);
        await db.execAsync('COMMIT');
      } catch (error) {
        await db.execAsync('ROLLBACK');
        throw error;
      }
    }
    return db;
  }

  /**
   * Runs `step` on the open connection once every earlier use has finished and the journal has been applied.
   * A journal entry that fails stays, with the ones after it, for the next use: `step` still runs, since
   * reads show what is left on top of the file.
   */
  inTurn<T>(step: (db: SqlDatabase) => Promise<T>): Promise<T> {
    const run = this.turns.then(async () => {
      const db = await this.database;
      try {
        await this.replay(db);
      } catch (error) {
        debugLog(this.options.logPrefix, error);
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
      await this.options.apply(db, entry, journal);
      journal.settle(entry.n);
    }
  }

  /** Applies the journal in the background; what fails stays in it for the next use. */
  replaySoon(): void {
    this.inTurn(async () => undefined).catch((error: unknown) => debugLog(this.options.logPrefix, error));
  }

  /**
   * Whether a read can answer from the journal alone, without the engine: the file has not been opened in
   * this run and the device holds none.
   */
  async hasNothingStored(): Promise<boolean> {
    if (this.isOpen) return false;
    // Nothing commits before the file is open: a device that held none when asked holds none until then.
    this.heldNone ||= !(await this.options.mayHoldDatabases());
    return this.heldNone && !this.isOpen;
  }

  /**
   * Journals `change` and completes at once where there is a journal that takes it; otherwise runs `direct`
   * in turn and completes when it has committed. A change of stored rows only (`onStoredRows`) has nothing
   * to do, and opens nothing, on a device that holds no database.
   */
  async write(
    change: C,
    direct: (db: SqlDatabase) => Promise<void>,
    { onStoredRows = false }: { onStoredRows?: boolean } = {},
  ): Promise<void> {
    if (this.journal?.append(change)) {
      this.replaySoon();
      return;
    }
    if (onStoredRows && (await this.hasNothingStored())) return;
    await this.inTurn(direct);
  }
}
