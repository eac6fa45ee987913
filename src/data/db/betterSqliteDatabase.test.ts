import { runInNewContext } from 'node:vm';

import { openBetterSqliteDatabase } from './betterSqliteDatabase';

type Addon = { setErrorConstructor(constructor: unknown): void };

// The engine's native part, which every test file of a worker shares.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a native file, not a module of ours
const addon = require('better-sqlite3/build/Release/better_sqlite3.node') as Addon;

/** The engine's error type as another test file of the worker has it: code of its own, its own `Error`. */
const foreignSqliteError: unknown = runInNewContext(`(class SqliteError extends Error {
  constructor(message, code) { super(message); this.name = 'SqliteError'; this.code = code; }
})`);

afterEach(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the engine's own error type again
  addon.setErrorConstructor(require('better-sqlite3/lib/sqlite-error'));
});

test('a failed statement rejects with an error of the running code, whatever code loaded the engine first', async () => {
  const db = openBetterSqliteDatabase(':memory:');
  addon.setErrorConstructor(foreignSqliteError);
  try {
    const failure = await db
      .execAsync('CREATE TABLE t (x); CREATE TABLE t (x)')
      .catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(Error);
    expect(String(failure)).toBe('SqliteError: table t already exists');
    expect(failure).toHaveProperty('code', 'SQLITE_ERROR');
  } finally {
    db.close();
  }
});
