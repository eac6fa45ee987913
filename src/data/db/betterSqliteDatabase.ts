import Database from 'better-sqlite3';

import type { SqlDatabase, SqlDatabaseOpener } from './SqlDatabase';

export type ClosableSqlDatabase = SqlDatabase & { close(): void };

/**
 * Test and benchmark support: a better-sqlite3 file behind the app's asynchronous database type, so that
 * the real SQL runs under Node. Statements are synchronous underneath; results still arrive as promises
 * and failures as rejections, as they do with expo-sqlite.
 */
export function openBetterSqliteDatabase(path: string): ClosableSqlDatabase {
  const db = new Database(path);
  return {
    execAsync: async (source) => {
      db.exec(source);
    },
    runAsync: async (source, params) => db.prepare(source).run(params),
    getAllAsync: async (source, params) => db.prepare(source).all(params),
    getFirstAsync: async (source, params) => db.prepare(source).get(params) ?? null,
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
