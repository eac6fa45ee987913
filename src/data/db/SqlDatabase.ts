export type SqlBindValue = string | number | null;

/**
 * The part of expo-sqlite's asynchronous connection that the app uses. Kept this narrow so that an
 * expo-sqlite database fits it as it is, and so that tests and benchmarks can run the same code on
 * better-sqlite3 under Node. Rows come back unchecked: callers decode them.
 */
export type SqlDatabase = {
  execAsync(source: string): Promise<void>;
  runAsync(source: string, params: SqlBindValue[]): Promise<unknown>;
  getAllAsync(source: string, params: SqlBindValue[]): Promise<unknown[]>;
  getFirstAsync(source: string, params: SqlBindValue[]): Promise<unknown>;
};

/** Opens (and creates when missing) the database file of this name in the platform's database folder. */
export type SqlDatabaseOpener = (fileName: string) => Promise<SqlDatabase>;
