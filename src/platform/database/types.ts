import type { JournalStorage, StorageWatch } from '@/data/db/WriteJournal';
import type { SqlDatabaseOpener } from '@/data/db/SqlDatabase';

/**
 * Waits until this page may open the device's database files, and calls `heldElsewhere` first when another
 * page of the app holds them: where several pages run at once (the browser's tabs), only one can.
 */
export type DatabaseClaim = (heldElsewhere: () => void) => Promise<void>;

/** The platform's database files: one module per platform behind this type. */
export type PlatformDatabases = {
  /** Opens (and creates when missing) a file in the platform's standard folder for application databases. */
  open: SqlDatabaseOpener;
  /**
   * False only when the device certainly holds no database of this app yet, so that a read can answer
   * "nothing stored" without starting the database engine. When in doubt it is true.
   */
  mayHoldDatabases(): Promise<boolean>;
  /** Asked before the first opening; held for the rest of the run once granted. */
  claimDatabases: DatabaseClaim;
  /**
   * Synchronous storage for the journal of writes that the database has not committed yet, where the engine
   * can be slow to come; none where a write can wait for the engine.
   */
  journalStorage(): JournalStorage | null;
  /** The changes other pages of the app make to that storage. */
  watchJournalStorage: StorageWatch;
};
