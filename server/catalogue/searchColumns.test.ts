/*
 * Checks that a server started on an outdated data file rebuilds the search forms of its titles.
 * Each case creates a current database, ages it with SQL, then starts a server on the same folder
 * and searches over HTTP. The order matters: the ageing must be finished and its connection closed
 * before the server starts.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { databaseFileName, openDatabase } from '../db/openDatabase';
import { startTestServer } from '../testSupport';

type Page = { coupons: { id: number }[]; paginate: { total: number } };

/** Ways a data file can come to a start without the search forms of this version. */
const agedFiles: [string, string][] = [
  [
    'a file from before the search columns',
    `ALTER TABLE coupons DROP COLUMN title_en_search; ALTER TABLE coupons DROP COLUMN title_ar_search;
     ALTER TABLE brands DROP COLUMN title_en_search; ALTER TABLE brands DROP COLUMN title_ar_search;
     DELETE FROM meta WHERE key = 'search_form_version';`,
  ],
  [
    'forms of an older version',
    `UPDATE coupons SET title_en_search = 'stale form', title_ar_search = 'stale form';
     UPDATE brands SET title_en_search = 'stale form', title_ar_search = 'stale form';
     UPDATE meta SET value = '0' WHERE key = 'search_form_version';`,
  ],
  // The seed writes the rows again, without their forms.
  ['a catalogue of an older version', `UPDATE meta SET value = '0' WHERE key = 'catalogue_version';`],
];

describe('the search forms of the titles are made at start', () => {
  for (const [label, ageing] of agedFiles) {
    test(label, async () => {
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmora-search-forms-'));
      try {
        // Opening once creates the tables that the ageing statements alter.
        openDatabase(dataDir).close();
        const file = new Database(path.join(dataDir, databaseFileName));
        file.exec(ageing);
        file.close();

        const server = await startTestServer({}, dataDir);
        try {
          // A page size of 100 holds all 10 expected coupons, so comparing two answers compares
          // the complete results.
          const search = (text: string) =>
            server.json<Page>(`/api/coupons-search?search=${encodeURIComponent(text)}&page=1&count=100`);
          const exact = await search('إلكترونيات');
          assert.equal(exact.paginate.total, 10);
          // The query drops the hamza from the first letter, yet must give the same coupons in the
          // same order.
          assert.deepEqual(await search('الكترونيات'), exact);
          // Finding nothing shows that the planted forms were replaced, not merely supplemented.
          assert.equal((await search('stale form')).paginate.total, 0);
        } finally {
          // The server is closed before the outer `finally` deletes the folder holding its
          // database.
          await server.close();
        }
      } finally {
        fs.rmSync(dataDir, { recursive: true, force: true });
      }
    });
  }
});
