/*
 * Checks what a server start does to phone numbers stored in other digits than 0–9. The setup
 * writes the rows straight into a new database, closes it, then starts the server process on the
 * same directory and collects its JSON log lines. The tests look at the outcome from three sides:
 * the stored rows, the warnings and logins over HTTP. None of them changes a number, so they do
 * not depend on their order.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { ensureGuestToken } from '../auth/guestToken';
import { databaseFileName, openDatabase } from '../db/openDatabase';
import { startServerProcess } from '../serverProcess';
import { inArabicDigits as written } from '../testSupport';
import { hashPassword } from './passwords';

/**
 * The numbers older clients stored as an Arabic keyboard typed them, met by a start of the real server
 * process, whose log is read as an operator would read it.
 */
const rows: { stored: string; after: string }[] = [
  { stored: written('+201000000001', 'arabic-indic'), after: '+201000000001' },
  { stored: '+201000000002', after: '+201000000002' },
  // Another account holds it in 0–9: left as it is.
  { stored: written('+201000000002', 'arabic-indic'), after: written('+201000000002', 'arabic-indic') },
  { stored: written('+201000000003', 'extended'), after: '+201000000003' },
  // The same number as the row before, in the other digits: the older account has it now.
  { stored: written('+201000000003', 'arabic-indic'), after: written('+201000000003', 'arabic-indic') },
  { stored: written('+966500000000', 'mixed'), after: '+966500000000' },
];
/**
 * Shared by all the accounts, so a login that reaches the wrong one still succeeds and only the
 * returned id shows it.
 */
const password = 'stored pass';

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmora-stored-numbers-'));
let server: ChildProcess | undefined;
let url = '';
const logLines: Record<string, unknown>[] = [];

before(async () => {
  const db = openDatabase(dataDir);
  const hash = await hashPassword(password);
  const insert = db.prepare(
    `INSERT INTO users (id, name, email, mobile, password_hash, created_at, updated_at)
     VALUES (?, 'Old client', 'old@example.com', ?, ?, '2025-01-01T00:00:00.000000Z', '2025-01-01T00:00:00.000000Z')`,
  );
  // Ids follow the order of `rows` from 1, and the tests below name accounts by them: the fourth
  // and fifth rows hold one number in different digits, and id 4, coming first, gets it while id 5
  // stays as it was.
  rows.forEach((row, index) => insert.run(index + 1, row.stored, hash));
  db.close();

  const started = await startServerProcess({
    env: { API_DATA_DIR: dataDir },
    onLine: (line) => {
      // Output that is not a JSON object is skipped, as parsing it would throw.
      if (line.startsWith('{')) logLines.push(JSON.parse(line) as Record<string, unknown>);
    },
  });
  server = started.child;
  url = started.url;
});

/** The log's lines that name a number left as it was, once `count` of them have come. */
async function namedInLog(count: number): Promise<Record<string, unknown>[]> {
  // Log lines arrive from the child process in their own time, so this polls for about five
  // seconds.
  for (let attempt = 0; attempt < 100; attempt++) {
    const named = logLines.filter((line) => typeof line.userId === 'number');
    if (named.length >= count) return named;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  // Too few lines are returned as they are, so the caller's comparison shows which are absent.
  return logLines.filter((line) => typeof line.userId === 'number');
}

after(() => {
  server?.kill();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

const post = async (endpoint: string, body: unknown) =>
  fetch(`${url}${endpoint}`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${await ensureGuestToken(dataDir, {})}`,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify(body),
  });

test('at start the stored numbers are written in 0–9 unless another account holds them so', () => {
  const db = new Database(path.join(dataDir, databaseFileName), { readonly: true });
  try {
    // Ordered by id to line up with `rows`.
    const stored = db.prepare<[], { mobile: string }>('SELECT mobile FROM users ORDER BY id').all();
    assert.deepEqual(
      stored.map((row) => row.mobile),
      rows.map((row) => row.after),
    );
  } finally {
    db.close();
  }
});

test('each number left as it was is named in the log with the account that holds it', async () => {
  const named = (await namedInLog(2)).map((line) => ({
    level: line.level,
    userId: line.userId,
    holderId: line.holderId,
  }));
  // 40 is the logger's warning level.
  assert.deepEqual(named, [
    { level: 40, userId: 3, holderId: 2 },
    { level: 40, userId: 5, holderId: 4 },
  ]);
});

test('a converted account is reached in either digits; a number left as it was reaches its holder', async () => {
  // The third number is, character for character, what account 3 stores, yet it must open account
  // 2, which holds it in 0–9. The last is typed in other digits than the mixed ones first stored
  // for account 6.
  for (const [typed, id] of [
    ['+201000000001', 1],
    [written('+201000000001', 'arabic-indic'), 1],
    [written('+201000000002', 'arabic-indic'), 2],
    [written('+966500000000', 'extended'), 6],
  ] as const) {
    const login = await post('/api/login', { email: typed, password });
    assert.equal(login.status, 200, typed);
    assert.equal(((await login.json()) as { user: { id: number } }).user.id, id, typed);
  }
});
