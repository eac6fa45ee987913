/*
 * Exercises the parts beneath the account endpoints directly, with no HTTP server: password
 * hashing, telling a picture by its bytes, and AccountStore over a real SQLite file. Each store
 * test makes its own temporary folder, opens a database in it, and in `finally` closes the
 * database before removing the folder. The store tests turn on writes that must happen whole or
 * not at all: a caller passes the password hash it has checked, and the store writes only if the
 * account still holds that hash. The last test builds a file with older tables first, then lets
 * `openDatabase` upgrade it.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { openDatabase } from '../db/openDatabase';
import { AccountStore, MobileTakenError } from './AccountStore';
import { sniffImageType } from './imageType';
import { hashPassword, verifyPassword } from './passwords';

describe('passwords', () => {
  test('a hash carries its parameters and a random salt, and matches only its own password', async () => {
    const first = await hashPassword('كلمة سر');
    const second = await hashPassword('كلمة سر');
    // Unpadded base64url takes 22 characters for 16 bytes and 86 for 64 bytes, so the pattern pins
    // the lengths of the last two fields as well as the three parameters before them.
    assert.match(first, /^scrypt\$16384\$8\$1\$[A-Za-z0-9_-]{22}\$[A-Za-z0-9_-]{86}$/);
    assert.notEqual(first, second);
    assert.equal(await verifyPassword('كلمة سر', first), true);
    // The first wrong value differs by one trailing blank, so this fails if passwords are ever
    // trimmed before hashing.
    for (const wrong of ['كلمة سر ', '', 'password']) assert.equal(await verifyPassword(wrong, first), false);
    // A stored value that is not in the hash format must give false; a throw here would turn a
    // failed login into a server error.
    assert.equal(await verifyPassword('x', 'plain-text'), false);
  });
});

test('pictures are told by their first bytes', () => {
  const cases: [string, Buffer, string | undefined][] = [
    ['JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0]), 'image/jpeg'],
    ['PNG', Buffer.from('89504e470d0a1a0a0000', 'hex'), 'image/png'],
    ['WebP', Buffer.from('RIFF\x10\x00\x00\x00WEBPVP8 ', 'latin1'), 'image/webp'],
    ['GIF', Buffer.from('GIF87a....'), 'image/gif'],
    ['text', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), undefined],
    ['RIFF that is not WebP', Buffer.from('RIFF\x10\x00\x00\x00WAVEfmt ', 'latin1'), undefined],
    ['empty', Buffer.alloc(0), undefined],
  ];
  for (const [label, data, type] of cases) assert.equal(sniffImageType(data)?.contentType, type, label);
});

test('an account whose first session cannot be written is not left behind', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmora-accounts-'));
  const db = openDatabase(dataDir);
  try {
    const store = new AccountStore(db);
    const user = { name: 'A', email: 'a@b.co', passwordHash: 'h' };
    const session = { id: 'same-id', issuedAt: 0, expiresAt: 4_000_000_000 };
    store.createUser({ ...user, mobile: '+2010001' }, session);
    // Both calls use the id 'same-id', so the session insert fails after the number itself was
    // acceptable. The lookup below then proves that the user row was rolled back with it.
    assert.throws(() => store.createUser({ ...user, mobile: '+2010002' }, session));
    assert.equal(store.userByMobile('+2010002'), undefined);
    assert.throws(
      () => store.createUser({ ...user, mobile: '+2010001' }, { ...session, id: 'other' }),
      MobileTakenError,
    );
  } finally {
    db.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});

test('a login or password change that finds the account changed meanwhile writes nothing', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmora-accounts-'));
  const db = openDatabase(dataDir);
  try {
    const store = new AccountStore(db);
    const session = (id: string) => ({ id, issuedAt: 0, expiresAt: 4_000_000_000 });
    const account = (mobile: string) =>
      store.createUser({ name: 'A', email: 'a@b.co', mobile, passwordHash: 'h' }, session(`${mobile} first`));
    // The requests that check a password read the account first and write after that check.
    const reset = account('+2010003');
    store.setPassword(reset.id, 'h2', null);
    // The last argument is the hash the caller checked. The account now holds 'h2', so a login
    // that verified against 'h' gets false and no session row.
    assert.equal(store.addSession(reset.id, session('after reset'), 'h'), false);
    assert.equal(store.session('after reset'), undefined);
    assert.equal(store.addSession(reset.id, session('new password'), 'h2'), true);
    // Here the third argument names the session to keep and the fourth is the hash that was
    // checked. 'h' is stale, so 'h3' must not replace 'h2'.
    assert.equal(store.setPassword(reset.id, 'h3', '+2010003 first', 'h'), false);
    assert.equal(store.userById(reset.id)?.password_hash, 'h2');

    const deleted = account('+2010004');
    store.deleteUser(deleted.id);
    assert.equal(store.addSession(deleted.id, session('after deletion'), 'h'), false);
    assert.equal(store.session('after deletion'), undefined);
    for (const kept of [null, '+2010004 first'])
      assert.equal(store.setPassword(deleted.id, 'h2', kept), false);
  } finally {
    db.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});

test('sessions of a file from before their use was recorded count as used at the start that adds the column', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmora-accounts-'));
  // These tables have no `last_used_at` column. The handle is closed before `openDatabase` opens
  // the same file and adds it.
  const old = new Database(path.join(dataDir, 'api.sqlite'));
  old.exec(`
    CREATE TABLE users (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, email TEXT NOT NULL,
      mobile TEXT NOT NULL UNIQUE, password_hash TEXT NOT NULL, avatar TEXT, created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL);
    CREATE TABLE sessions (id TEXT PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      created_at TEXT NOT NULL, expires_at INTEGER NOT NULL) WITHOUT ROWID;
    INSERT INTO users VALUES (1, 'A', 'a@b.co', '+2010005', 'h', NULL, '2020-01-01', '2020-01-01');
    INSERT INTO sessions VALUES ('old', 1, '2020-01-01T00:00:00.000000Z', 4000000000);
  `);
  old.close();
  const now = Date.UTC(2031, 0, 1);
  const db = openDatabase(dataDir);
  try {
    const store = new AccountStore(db, () => now);
    // The column holds seconds while the clock gives milliseconds, hence the division. The session
    // was created in 2020, so taking its creation time for its last use would fail here.
    assert.equal(store.useSession('old')?.last_used_at, now / 1000);
  } finally {
    db.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
