import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { openDatabase } from '../db/openDatabase';
import { AccountStore, MobileTakenError } from './AccountStore';
import { sniffImageType } from './imageType';
import { formBoundary, parseMultipart } from './multipart';
import { hashPassword, verifyPassword } from './passwords';

describe('passwords', () => {
  test('a hash carries its parameters and a random salt, and matches only its own password', async () => {
    const first = await hashPassword('كلمة سر');
    const second = await hashPassword('كلمة سر');
    assert.match(first, /^scrypt\$16384\$8\$1\$[A-Za-z0-9_-]{22}\$[A-Za-z0-9_-]{86}$/);
    assert.notEqual(first, second);
    assert.equal(await verifyPassword('كلمة سر', first), true);
    for (const wrong of ['كلمة سر ', '', 'password']) assert.equal(await verifyPassword(wrong, first), false);
    assert.equal(await verifyPassword('x', 'plain-text'), false);
  });
});

describe('multipart bodies', () => {
  const body = (text: string) => Buffer.from(text.replace(/\n/g, '\r\n'), 'latin1');

  test('the parts of a form: name, file name, type and the exact bytes', () => {
    const parsed = parseMultipart(
      body(
        'preamble\n--b\nContent-Disposition: form-data; name="note"\n\nhi\n' +
          '--b\nContent-Disposition: form-data; name="avatar"; filename="a \\"b\\".png"\nContent-Type: image/png\n\n' +
          'line one\nline two\n--b--\n',
      ),
      'b',
    );
    assert.deepEqual(
      parsed?.map((part) => [part.name, part.fileName, part.contentType, part.data.toString('latin1')]),
      [
        ['note', undefined, undefined, 'hi'],
        ['avatar', 'a "b".png', 'image/png', 'line one\r\nline two'],
      ],
    );
  });

  test('a body without its boundary or cut short is malformed', () => {
    for (const text of [
      'no boundary at all',
      '--b\nContent-Disposition: form-data; name="a"\n\nhalf',
      '--b\nheaders without end',
    ]) {
      assert.equal(parseMultipart(body(text), 'b'), null, text);
    }
  });

  test('the boundary is read from the content type only for form data', () => {
    assert.equal(formBoundary('multipart/form-data; boundary=abc'), 'abc');
    assert.equal(formBoundary('Multipart/Form-Data; charset=utf-8; boundary="a b"'), 'a b');
    for (const type of [
      undefined,
      'multipart/form-data',
      'multipart/mixed; boundary=abc',
      'text/plain; boundary=x',
    ]) {
      assert.equal(formBoundary(type), undefined, String(type));
    }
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
    store.setPassword(reset.id, 'h2', true);
    assert.equal(store.addSession(reset.id, session('after reset'), 'h'), false);
    assert.equal(store.session('after reset'), undefined);
    assert.equal(store.addSession(reset.id, session('new password'), 'h2'), true);
    assert.equal(store.setPassword(reset.id, 'h3', false, 'h'), false);
    assert.equal(store.userById(reset.id)?.password_hash, 'h2');

    const deleted = account('+2010004');
    store.deleteUser(deleted.id);
    assert.equal(store.addSession(deleted.id, session('after deletion'), 'h'), false);
    assert.equal(store.session('after deletion'), undefined);
    for (const revokeSessions of [true, false])
      assert.equal(store.setPassword(deleted.id, 'h2', revokeSessions), false);
  } finally {
    db.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
