import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { betterSqliteOpener } from '@/data/db/betterSqliteDatabase';
import { setDebugLogSink } from '@/util/debugLog';

export type DatabaseFolder = {
  /** A fresh folder for each test, removed after it. */
  directory: string;
  /** Opens real SQLite files in the folder; closed after the test. */
  opener: ReturnType<typeof betterSqliteOpener>;
  /** The debug log's lines of the test. */
  logLines: string[];
};

/** For the tests of a describe block or file: a folder of real database files each, and the log they left. */
export function databaseFolderPerTest(prefix: string): DatabaseFolder {
  const folder = { logLines: [] } as unknown as DatabaseFolder;
  beforeEach(() => {
    folder.directory = mkdtempSync(join(tmpdir(), `${prefix}-`));
    folder.opener = betterSqliteOpener(folder.directory);
    folder.logLines = [];
    setDebugLogSink((line) => folder.logLines.push(line));
  });
  afterEach(() => {
    setDebugLogSink(null);
    for (const db of folder.opener.opened) db.close();
    rmSync(folder.directory, { recursive: true, force: true });
  });
  return folder;
}
