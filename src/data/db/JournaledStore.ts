import { debugLog } from '@/util/debugLog';
import { DeviceFile } from './DeviceFile';
import type { SqlDatabase, SqlDatabaseOpener } from './SqlDatabase';
import type { TableCopy } from './WriteJournal';

/** The part of a `WriteJournal` that a store uses. */
export type Journal<C, E extends { readonly entryId: string }> = {
  readonly entries: readonly E[];
  append(change: C): boolean;
  settle(entryId: string): void;
  readCopy(): TableCopy | null;
  /** False when the copy could not be written. */
  writeCopy(rows: readonly unknown[], applied: readonly string[]): boolean;
  onChanged(listener: () => void): () => void;
};

/** The file a store works on: the device's own, or one that a test or benchmark opens itself. */
export type StoreFile = DeviceFile | SqlDatabaseOpener;

export function deviceFileOf(file: StoreFile, mayHoldDatabases?: () => Promise<boolean>): DeviceFile {
  return file instanceof DeviceFile ? file : new DeviceFile(file, mayHoldDatabases);
}

export type JournaledStoreOptions<C, E extends { readonly entryId: string }, J extends Journal<C, E>, R> = {
  file: DeviceFile;
  makeJournal: () => J | null;
  /** Applies one journal entry; run again for an entry whose clearing did not happen, so it must keep once. */
  apply: (db: SqlDatabase, entry: E, journal: J) => Promise<void>;
  /** The table's rows, as a read shows them. */
  readRows: (db: SqlDatabase) => Promise<R[]>;
  /** The rows the table will hold once `entries` are applied to `rows`, in their order. */
  withPending: (rows: readonly R[], entries: readonly E[]) => R[];
  /** The rows as the table copy keeps them, and back; `decodeRows` throws what it cannot read. */
  encodeRow: (row: R) => unknown;
  decodeRows: (values: readonly unknown[]) => R[];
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
 *
 * Several tabs share the journal, and only one of them can have the file open. That one applies every
 * tab's entries (it replays whenever another tab adds one) and keeps a copy of the table beside the
 * journal, which it writes before it clears an entry it applied. A tab that waits for the file reads that
 * copy with the entries not in it on top, so that each tab shows what the file will hold.
 */
export class JournaledStore<C, E extends { readonly entryId: string }, J extends Journal<C, E>, R> {
  private journalOrNone: J | null | undefined;
  /** The entries this tab has applied whose clearing the other tabs may not have seen yet. */
  private readonly applied = new Set<string>();
  /** Listeners of changes made elsewhere, waiting for the journal to be made. */
  private readonly changeListeners: (() => void)[] = [];
  /**
   * The table copy holds the rows as this tab last found them. A read that finds them so leaves the copy
   * alone: writing it again would tell the other tabs of a change that is none, and each would read again.
   */
  private copyCurrent = false;

  constructor(private readonly options: JournaledStoreOptions<C, E, J, R>) {
    options.file.whenOpen(async (db) => {
      if (this.journal === null) return;
      // The tab with the file open applies the entries that other tabs add, as they come.
      this.journal.onChanged(() => this.replaySoon());
      try {
        await this.replay(db);
        this.publish(await this.options.readRows(db));
      } catch (error) {
        debugLog(this.options.logPrefix, error);
      }
    });
  }

  get file(): DeviceFile {
    return this.options.file;
  }

  /** Made on first use, like the connection, so that creating the store asks the platform nothing. */
  get journal(): J | null {
    if (this.journalOrNone === undefined) {
      const journal = this.options.makeJournal();
      this.journalOrNone = journal;
      for (const listener of this.changeListeners) journal?.onChanged(listener);
    }
    return this.journalOrNone;
  }

  /** The writes not yet applied to the file, oldest first. */
  get pending(): readonly E[] {
    return this.journal?.entries ?? [];
  }

  /**
   * Calls `listener` whenever another tab changes what this store holds, from the store's first use on (so
   * that making a store still asks the platform nothing).
   */
  onChangedElsewhere(listener: () => void): void {
    if (this.journalOrNone === undefined) this.changeListeners.push(listener);
    else this.journalOrNone?.onChanged(listener);
  }

  /**
   * Runs `step` in the file's turn, once the journal has been applied. A journal entry that fails stays, with
   * the ones after it, for the next use: `step` still runs, since reads show what is left on top of the file.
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
      this.applied.add(entry.entryId);
      this.publish(await this.options.readRows(db));
      journal.settle(entry.entryId);
    }
  }

  /** The table copy, with the entries it already holds, for the tabs that cannot read the file. */
  private publish(rows: readonly R[]): void {
    const journal = this.journal;
    if (journal === null) return;
    const waiting = new Set(journal.entries.map((entry) => entry.entryId));
    for (const entryId of this.applied) if (!waiting.has(entryId)) this.applied.delete(entryId);
    this.copyCurrent = journal.writeCopy(rows.map(this.options.encodeRow), [...this.applied]);
  }

  /** Applies the journal in the background; what fails stays in it for the next use. */
  replaySoon(): void {
    this.inTurn(async () => undefined).catch((error: unknown) => debugLog(this.options.logPrefix, error));
  }

  /**
   * What the store holds: the file's rows with the journal on top; the journal alone where the device holds
   * no database yet (that read needs no engine, and entries left by an earlier visit go to the file now, so
   * that the journal does not outlive them); the table copy with the journal on top while another tab has
   * the file.
   */
  async read(): Promise<R[]> {
    const { withPending } = this.options;
    if (await this.file.hasNothingStored()) {
      if (this.pending.length > 0) this.replaySoon();
      return withPending([], this.pending);
    }
    const journal = this.journal;
    if (journal !== null && (await this.file.heldWhere()) === 'elsewhere') {
      const copied = await this.readCopy(journal);
      if (copied !== null) return copied;
    }
    try {
      return await this.inTurn(async (db) => {
        const rows = await this.options.readRows(db);
        if (!this.copyCurrent) this.publish(rows);
        return withPending(rows, this.pending);
      });
    } catch (error) {
      // A file that will not open here (a tab that went may not have let go of it yet) still has its copy,
      // and the journal's entries wait for the next tab that opens it.
      const copy = journal?.readCopy() ?? null;
      if (copy === null) throw error;
      debugLog(this.options.logPrefix, error);
      return this.withCopy(copy);
    }
  }

  private withCopy(copy: TableCopy): R[] {
    return this.options.withPending(
      this.options.decodeRows(copy.rows),
      this.pending.filter((entry) => !copy.applied.has(entry.entryId)),
    );
  }

  /**
   * The copy with the entries not in it on top, once the tab that has the file has written one; null once
   * this tab has been granted the file itself.
   */
  private async readCopy(journal: J): Promise<R[] | null> {
    for (;;) {
      const copy = journal.readCopy();
      if (copy !== null) return this.withCopy(copy);
      // The tab that has the file has not read it yet: it is still opening it.
      let stop = () => undefined as void;
      const changed = new Promise<'changed'>((resolve) => {
        stop = journal.onChanged(() => resolve('changed'));
      });
      const next = await Promise.race([this.file.heldHere().then(() => 'here' as const), changed]);
      stop();
      if (next === 'here') return null;
    }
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
    await this.inTurn(async (db) => {
      try {
        await direct(db);
      } finally {
        // Past a journal that refused the change, the rows change under the copy.
        this.copyCurrent = false;
      }
    });
  }
}
