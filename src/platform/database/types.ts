import type { JournalStorage } from '@/data/db/WriteJournal';
import type { SqlDatabaseOpener } from '@/data/db/SqlDatabase';

/** The platform's database files: one module per platform behind this type. */
export type PlatformDatabases = {
  /** Opens (and creates when missing) a file in the platform's standard folder for application databases. */
  open: SqlDatabaseOpener;
  /**
   * False only when the device certainly holds no database of this app yet, so that a read can answer
   * "nothing stored" without starting the database engine. When in doubt it is true.
   */
  mayHoldDatabases(): Promise<boolean>;
  /**
   * Synchronous storage for the journal of writes that the database has not committed yet, where the engine
   * can be slow to come; none where a write can wait for the engine.
   */
  journalStorage(): JournalStorage | null;
};
