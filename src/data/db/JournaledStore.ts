import { debugLog } from '@/util/debugLog';
import { DeviceFile } from './DeviceFile';
import type { SqlDatabase, SqlDatabaseOpener } from './SqlDatabase';

/** The part of a `WriteJournal` that a store uses. */
export type Journal<C, E extends { readonly n: number }> = {
  readonly entries: readonly E[];
  append(change: C): boolean;
  settle(n: number): void;
};

/** The file a store works on: the device's own, or one that a test or benchmark opens itself. */
export type StoreFile = DeviceFile | SqlDatabaseOpener;

export function deviceFileOf(file: StoreFile, mayHoldDatabases?: () => Promise<boolean>): DeviceFile {
  return file instanceof DeviceFile ? file : new DeviceFile(file, mayHoldDatabases);
}

export type JournaledStoreOptions<C, E extends { readonly n: number }, J extends Journal<C, E>> = {
  file: DeviceFile;
  makeJournal: () => J | null;
  /** Applies one journal entry; run again for an entry whose clearing did not happen, so it must keep once. */
  apply: (db: SqlDatabase, entry: E, journal: J) => Promise<void>;
  /** The debug-log prefix of the journal's failures. */
  logPrefix: string;
};

/**
 * The tables of one store in the device file, and the journal of its writes. With a journal (the browser,
 * where the engine may still be on its way when the user acts), a write is made to it synchronously and
 * completes at once; the journal's entries are applied to the file in their order once it is open, each
 * cleared when its statement has committed, and reads show the file with the entries not yet applied on
 * top. Without one (the phones, whose engine is part of the app), a write completes when its statement has
 * committed.
 */
export class JournaledStore<C, E extends { readonly n: number }, J extends Journal<C, E> = Journal<C, E>> {
  private journalOrNone: J | null | undefined;

  constructor(private readonly options: JournaledStoreOptions<C, E, J>) {}

  get file(): DeviceFile {
    return this.options.file;
  }

  /** Made on first use, like the connection, so that creating the store asks the platform nothing. */
  get journal(): J | null {
    if (this.journalOrNone === undefined) this.journalOrNone = this.options.makeJournal();
    return this.journalOrNone;
  }

  /** The writes not yet applied to the file, oldest first. */
  get pending(): readonly E[] {
    return this.journal?.entries ?? [];
  }

  /**
   * Runs `step` in the file's turn, once this store's journal has been applied. A journal entry that fails
   * stays, with the ones after it, for the next use: `step` still runs, since reads show what is left on
   * top of the file.
   */
  inTurn<T>(step: (db: SqlDatabase) => Promise<T>): Promise<T> {
    return this.options.file.inTurn(async (db) => {
      try {
        await this.replay(db);
      } catch (error) {
        debugLog(this.options.logPrefix, error);
      }
      return step(db);
    });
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
   * What `rows` reads, or `unstored` where the device holds no database yet: that read needs no engine, and
   * entries left by an earlier visit go to the file now, so that the journal does not outlive them.
   */
  async read<T>(rows: (db: SqlDatabase) => Promise<T>, unstored: () => T): Promise<T> {
    if (await this.file.hasNothingStored()) {
      if (this.pending.length > 0) this.replaySoon();
      return unstored();
    }
    return this.inTurn(rows);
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
    if (onStoredRows && (await this.file.hasNothingStored())) return;
    await this.inTurn(direct);
  }
}
