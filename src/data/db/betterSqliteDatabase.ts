import Database from 'better-sqlite3';

import type { SqlDatabase, SqlDatabaseOpener } from './SqlDatabase';

export type ClosableSqlDatabase = SqlDatabase & { close(): void };

/**
 * better-sqlite3's native part is loaded once per process and makes its failures with the error type of
 * the first code that loaded it. Under Jest every test file is code of its own, so in a worker that ran
 * another database test first the failures were no `Error` of the file's own (Jest's `rejects.toThrow`
 * then found that nothing was thrown, and `instanceof Error` in the app's code said no). expo-sqlite
 * rejects with errors of the app's own code; so does this, with SQLite's name, message and code.
 */
function ownError(failure: unknown): Error {
  if (failure instanceof Error) return failure;
  const { name, message, code } = (failure ?? {}) as { name?: unknown; message?: unknown; code?: unknown };
  const error = new Error(typeof message === 'string' ? message : String(failure), { cause: failure });
  if (typeof name === 'string') error.name = name;
  return typeof code === 'string' ? Object.assign(error, { code }) : error;
}

async function settled<T>(statement: () => T): Promise<T> {
  try {
    return statement();
  } catch (failure) {
    throw ownError(failure);
  }
}

/**
 * Test and benchmark support: a better-sqlite3 file behind the app's asynchronous database type, so that
 * the real SQL runs under Node. Statements are synchronous underneath; results still arrive as promises
 * and failures as rejections, as they do with expo-sqlite.
 */
export function openBetterSqliteDatabase(path: string): ClosableSqlDatabase {
  const db = new Database(path);
  return {
    execAsync: (source) => settled(() => void db.exec(source)),
    runAsync: (source, params) => settled(() => db.prepare(source).run(params)),
    getAllAsync: (source, params) => settled(() => db.prepare(source).all(params)),
    getFirstAsync: (source, params) => settled(() => db.prepare(source).get(params) ?? null),
    close: () => db.close(),
  };
}

/** An opener that puts every file in `directory` and counts how often it was asked to open one. */
export function betterSqliteOpener(directory: string): SqlDatabaseOpener & { opened: ClosableSqlDatabase[] } {
  const opened: ClosableSqlDatabase[] = [];
  const open = async (fileName: string) => {
    const db = openBetterSqliteDatabase(`${directory}/${fileName}`);
    opened.push(db);
    return db;
  };
  return Object.assign(open, { opened });
}
