/*
 * Runs the account endpoints end to end: requests go over HTTP to a started server with a real
 * database file, and the answers are checked by status, message and later effect. Most tests share
 * one server, opened in `before` and removed in `after`, and stay apart by taking a fresh phone
 * number each. Registration and reset also need a phone proof, which a fake verifier reads out of
 * the token text. Tests of lockouts, session ages and address limits start servers of their own,
 * because they need a clock they can move or limits low enough to reach.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';

import sharp from 'sharp';

import { signedTokens } from '../auth/signedTokens';
import { databaseFileName } from '../db/openDatabase';
import { inArabicDigits as written, startTestServer, type TestServer } from '../testSupport';
import { accountMessages as m, signInFirst } from './accountBodies';
import type { PhoneTokenVerifier } from './phoneTokens';

/**
 * The account endpoints over the real server and database. The phone check is a stand-in here: a token
 * "proves:<number>#<n>" proves that number (URI-escaped) by a sign-in just now on the server's clock,
 * "unavailable" makes the check itself fail; the real emulator's tokens are checked in phoneTokens.test.ts.
 */
function phoneCheck(now: () => number = Date.now): PhoneTokenVerifier {
  // The three outcomes are kept apart on purpose: a throw means the check could not be made and
  // leads to 503, null means the token is bad and leads to 403, and an object carries the proven
  // number.
  return async (idToken) => {
    if (idToken === 'unavailable') throw new Error('Firebase unreachable');
    const match = /^proves:([^#]+)#\d+$/.exec(idToken);
    // Times are whole seconds on the given clock. A server running in 2030 needs a sign-in time
    // from 2030, so tests that move the clock pass their own `now` instead of the default.
    const authTime = Math.floor(now() / 1000);
    return match
      ? { phoneNumber: decodeURIComponent(match[1] as string), authTime, expiresAt: authTime + 3600 }
      : null;
  };
}
const fakePhoneCheck = phoneCheck();

type User = Record<string, unknown> & { id: number; name: string; email: string; avatar: string | null };
type SignedIn = { user: User; access_token: string };

/**
 * Assigned in `before`, so helpers may use it inside tests but not while the `describe` bodies are
 * being evaluated.
 */
let server: TestServer;
let numbers = 0;

/** A number no other test uses. */
function freshNumber(): string {
  numbers += 1;
  // The counter is padded to eight digits: the first call gives +201000000001, the second
  // +201000000002. Numbers stay unique within one run, and the shared database starts in a fresh
  // folder.
  return `+2010${String(numbers).padStart(8, '0')}`;
}

function signUp(mobile: string, password = 'secret pass') {
  return { name: 'Mona', email: 'mona@example.com', password, mobile, password_confirmation: password };
}

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });
let proofs = 0;
// Escaped, as a header carries Latin-1 only and a number may come in an Arabic keyboard's digits; each
// one new, as the server takes a token once.
const proof = (mobile: string) => {
  // The counter after "#" makes two proofs of one number differ. The first proof of +201000000001
  // reads "proves:%2B201000000001#1". Reusing a returned header object for a second registration
  // or reset would send a token that has already been taken.
  proofs += 1;
  return { 'X-Firebase-Id-Token': `proves:${encodeURIComponent(mobile)}#${proofs}` };
};

async function register(
  mobile = freshNumber(),
  password = 'secret pass',
): Promise<SignedIn & { mobile: string }> {
  const response = await server.post('/api/register', signUp(mobile, password), proof(mobile));
  // The message argument is evaluated even when the status is right, so the text is read from a
  // clone. Reading the response itself would use up its body and make the `json()` call below
  // fail.
  assert.equal(response.status, 200, await response.clone().text());
  return { ...((await response.json()) as SignedIn), mobile };
}

async function exists(mobile: string): Promise<boolean> {
  const response = await server.post('/api/check-mobile', { mobile });
  // Any status other than 200 or 404 fails here, so a refusal such as 429 or a server error cannot
  // pass for "no such account".
  assert.ok(response.status === 200 || response.status === 404, String(response.status));
  return response.status === 200;
}

/** Asserts the status and that the body carries the message. */
async function refused(response: Response, status: number, msg?: string, label = ''): Promise<void> {
  // Reads the body, so a response handed to this helper cannot be read again by the caller.
  // Without `msg` the helper still demands a non-empty text message, just not a particular one.
  const body = (await response.json()) as { msg?: unknown };
  assert.equal(response.status, status, `${label} ${JSON.stringify(body)}`);
  assert.equal(typeof body.msg, 'string');
  assert.notEqual(body.msg, '');
  if (msg !== undefined) assert.equal(body.msg, msg);
}

before(async () => {
  server = await startTestServer({ verifyPhoneToken: fakePhoneCheck });
});

after(async () => {
  // The server is closed first so that its database is no longer open when the folder goes.
  await server.close();
  fs.rmSync(server.dataDir, { recursive: true, force: true });
});

describe('the account road', () => {
  test('register, look up, log in, edit, change the password, log out and delete', async () => {
    const mobile = freshNumber();
    assert.equal(await exists(mobile), false);
    await refused(await server.post('/api/check-mobile', { mobile }), 404, m.noAccount);

    const registered = await register(mobile);
    // Compares the exact list of keys in order, so a column added to the table, or the password
    // hash itself, cannot slip into the answer unnoticed.
    assert.deepEqual(Object.keys(registered.user), [
      'id',
      'name',
      'email',
      'mobile',
      'avatar',
      'created_at',
      'updated_at',
    ]);
    assert.equal(registered.user.mobile, mobile);
    assert.equal(registered.user.avatar, null);
    assert.match(String(registered.user.created_at), /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{6}Z$/);
    const check = await server.post('/api/check-mobile', { mobile });
    assert.equal(check.status, 200);
    assert.deepEqual(await check.json(), { exists: true });

    // A wrong password and a number without an account get the same status and message, so the
    // answer to a login does not tell which numbers are registered.
    await refused(await server.post('/api/login', { email: mobile, password: 'wrong' }), 422, m.loginWrong);
    await refused(
      await server.post('/api/login', { email: freshNumber(), password: 'x' }),
      422,
      m.loginWrong,
    );
    const login = await server.post('/api/login', { email: mobile, password: 'secret pass' });
    assert.equal(login.status, 200);
    const { access_token: token, user } = (await login.json()) as SignedIn;
    assert.equal(user.id, registered.user.id);
    // Login opens a second session beside the one from registration. The steps below rely on the
    // tokens being separate: one is logged out while another goes on working.
    assert.notEqual(token, registered.access_token);

    const edited = await server.post(
      '/api/update-profile',
      { mobile, email: ' new@example.org ', name: ' Mona Ali ' },
      bearer(token),
    );
    assert.equal(edited.status, 201);
    // The blanks sent around the name are gone: ' Mona Ali ' comes back as 'Mona Ali'. The e-mail
    // is trimmed too, which the later login shows.
    assert.equal(((await edited.json()) as { user: User }).user.name, 'Mona Ali');

    const change = { old_password: 'secret pass', password: 'new pass', password_confirmation: 'new pass' };
    await refused(
      await server.post('/api/update-password', { ...change, old_password: 'nope' }, bearer(token)),
      422,
      m.oldPasswordWrong,
    );
    assert.equal((await server.post('/api/update-password', change, bearer(token))).status, 201);
    // The new password must replace the old one, not stand beside it, so the old one is tried
    // again right after the change.
    await refused(await server.post('/api/login', { email: mobile, password: 'secret pass' }), 422);
    const again = await server.post('/api/login', { email: mobile, password: 'new pass' });
    assert.equal(again.status, 200);
    const relogged = (await again.json()) as SignedIn;
    assert.equal(relogged.user.name, 'Mona Ali');
    assert.equal(relogged.user.email, 'new@example.org');

    // The change keeps the session that asked for it.
    assert.equal((await server.post('/api/logout', undefined, bearer(token))).status, 200);
    await refused(await server.post('/api/logout', undefined, bearer(token)), 401, signInFirst);
    await refused(await server.request('/api/get-brands', { headers: bearer(token) }), 401);
    // Another session of the same user lives on.
    assert.equal(
      (await server.request('/api/get-brands', { headers: bearer(relogged.access_token) })).status,
      200,
    );

    assert.equal(
      (await server.post('/api/delete-profile', undefined, bearer(relogged.access_token))).status,
      200,
    );
    await refused(
      await server.post('/api/delete-profile', undefined, bearer(relogged.access_token)),
      401,
      signInFirst,
    );
    // The registration's token is tried after the password change and the deletion, each of which
    // ends it. It must get the sign-in marker and not a server error for a user who no longer
    // exists.
    await refused(
      await server.post('/api/logout', undefined, bearer(registered.access_token)),
      401,
      signInFirst,
    );
    assert.equal(await exists(mobile), false);
    await refused(await server.post('/api/login', { email: mobile, password: 'new pass' }), 422);
  });

  test('a forgotten password is set anew and every session of the account ends', async () => {
    const { mobile, access_token: token } = await register();
    const reset = { mobile, password: 'fresh pass 1', password_confirmation: 'fresh pass 1' };
    const response = await server.post('/api/forget-password', reset, proof(mobile));
    assert.equal(response.status, 200);
    // The token from registration was never logged out, so its refusal can come only from the
    // reset. A person who resets a forgotten password thereby shuts out whoever was signed in.
    await refused(await server.post('/api/logout', undefined, bearer(token)), 401, signInFirst);
    assert.equal((await server.post('/api/login', { email: mobile, password: 'fresh pass 1' })).status, 200);
    const unknown = freshNumber();
    // The proof is valid for the unknown number, so the refusal is about the missing account.
    // Without a matching proof the answer would be 403 before it came to that.
    await refused(
      await server.post('/api/forget-password', { ...reset, mobile: unknown }, proof(unknown)),
      422,
      m.noAccount,
    );
  });

  test('a login with the old password that overlaps a reset leaves no live session', async () => {
    // Which request finishes first is left to timing, so the race is run four times with a new
    // account each, and the assertions accept either order.
    for (let attempt = 0; attempt < 4; attempt++) {
      const { mobile } = await register();
      // The promise is kept without awaiting it, so the reset is still under way while the next
      // requests are sent.
      const reset = server.post(
        '/api/forget-password',
        { mobile, password: 'fresh pass 1', password_confirmation: 'fresh pass 1' },
        proof(mobile),
      );
      // One round trip lets the reset start hashing before the login reads the old password.
      assert.equal(await exists(mobile), true);
      const login = await server.post('/api/login', { email: mobile, password: 'secret pass' });
      assert.equal((await reset).status, 200);
      const body = (await login.json()) as Partial<SignedIn> & { msg?: string };
      // With the login first the answer is 200 and the reset must then end that session; with the
      // reset first it is 422. The token, if there is one, is tried only after the reset has been
      // answered, when it must be dead.
      assert.ok([200, 422].includes(login.status), `${login.status} ${JSON.stringify(body)}`);
      if (body.access_token)
        await refused(await server.post('/api/logout', undefined, bearer(body.access_token)), 401);
    }
  });

  test('a password change that overlaps a reset does not undo it', async () => {
    for (let attempt = 0; attempt < 4; attempt++) {
      const { mobile, access_token: token } = await register();
      const reset = server.post(
        '/api/forget-password',
        { mobile, password: 'fresh pass 1', password_confirmation: 'fresh pass 1' },
        proof(mobile),
      );
      // One round trip lets the reset start hashing before the change reads the old password.
      assert.equal(await exists(mobile), true);
      const change = await server.post(
        '/api/update-password',
        { old_password: 'secret pass', password: 'mine pass 2', password_confirmation: 'mine pass 2' },
        bearer(token),
      );
      assert.equal((await reset).status, 200);
      // 201 means the change was written before the reset. 401 means the reset had already ended
      // the session that asked for the change. A 200 on the login below shows that 'fresh pass 1'
      // stands in both cases.
      assert.ok([201, 401].includes(change.status), String(change.status));
      // The change counts only when it came first; the reset, which came after it, then still wins.
      assert.equal(
        (await server.post('/api/login', { email: mobile, password: 'fresh pass 1' })).status,
        200,
      );
    }
  });

  test('a number is registered once, even when two registrations race', async () => {
    const mobile = freshNumber();
    // Each attempt carries its own proof, so none is turned away for a used token and the
    // competition is for the number alone. Answers may arrive in any order, hence the sort before
    // comparing: one 200 and two 409.
    const attempts = await Promise.all(
      [1, 2, 3].map(() => server.post('/api/register', signUp(mobile), proof(mobile))),
    );
    assert.deepEqual(attempts.map((response) => response.status).sort(), [200, 409, 409]);
    await refused(await server.post('/api/register', signUp(mobile), proof(mobile)), 409, m.mobileTaken);
  });

  test('a login that races the deletion of its account gets a refusal, not a server error', async () => {
    for (let attempt = 0; attempt < 4; attempt++) {
      const { mobile, access_token: token } = await register();
      // The login checks the password while the deletion runs; it must then find no account to sign in to.
      const login = server.post('/api/login', { email: mobile, password: 'secret pass' });
      // One round trip lets the login reach the server before the deletion does.
      assert.equal(await exists(mobile), true);
      const deletion = await server.post('/api/delete-profile', undefined, bearer(token));
      assert.equal(deletion.status, 200);
      const answer = await login;
      const body = (await answer.json()) as Partial<SignedIn> & { msg?: string };
      // If the login wins, it gets a token that the deletion must kill along with the account. If
      // it loses, the account is gone when the session is to be written, and the answer must be
      // the ordinary wrong-login message. A 500 from the missing user row would fail here.
      assert.ok([200, 422].includes(answer.status), `${answer.status} ${JSON.stringify(body)}`);
      if (body.access_token)
        await refused(await server.post('/api/logout', undefined, bearer(body.access_token)), 401);
      else assert.equal(body.msg, m.loginWrong);
      assert.equal(await exists(mobile), false);
    }
  });
});

describe('refusals', () => {
  test('a registration with a bad field is refused with its reason and leaves no account', async () => {
    // Each function takes a valid sign-up body and spoils one thing, so the expected message can
    // be traced to that change. The first drops `name` by destructuring it away, and the long name
    // has 101 characters. The empty password is repeated in its confirmation, so that the two do
    // not differ as well.
    const cases: [string, (body: Record<string, unknown>) => unknown, number, string][] = [
      ['no name', ({ name: _n, ...body }) => body, 422, m.nameRequired],
      ['a name of blanks', (body) => ({ ...body, name: '   ' }), 422, m.nameRequired],
      ['a name that is a number', (body) => ({ ...body, name: 7 }), 422, m.nameRequired],
      ['a name too long', (body) => ({ ...body, name: 'n'.repeat(101) }), 422, m.nameTooLong],
      ['an e-mail without a dot', (body) => ({ ...body, email: 'mona@example' }), 422, m.emailInvalid],
      ['an e-mail with a blank', (body) => ({ ...body, email: 'mo na@ex.com' }), 422, m.emailInvalid],
      [
        'an empty password',
        (body) => ({ ...body, password: '', password_confirmation: '' }),
        422,
        m.passwordRequired,
      ],
      [
        'a confirmation that differs',
        (body) => ({ ...body, password_confirmation: 'other' }),
        422,
        m.passwordsDiffer,
      ],
      ['a number without "+"', (body) => ({ ...body, mobile: '201012345678' }), 422, m.mobileInvalid],
      ['a number with a blank', (body) => ({ ...body, mobile: '+20 1012345678' }), 422, m.mobileInvalid],
      ['a list for a body', () => [], 400, m.badBody],
      ['null for a body', () => null, 400, m.badBody],
    ];
    for (const [label, change, status, msg] of cases) {
      const mobile = freshNumber();
      // The proof matches the number in the untouched body, which keeps the phone check from being
      // the reason for a refusal.
      const response = await server.post('/api/register', change(signUp(mobile)), proof(mobile));
      await refused(response, status, msg, label);
      // A refusal alone does not show that nothing was written, so the number is looked up
      // afterwards.
      assert.equal(await exists(mobile), false, label);
    }
  });

  test('bodies that are not JSON objects get a 4xx with msg, never a 500', async () => {
    const cases: [string, RequestInit][] = [
      ['broken JSON', { body: '{"mobile":', headers: { 'Content-Type': 'application/json' } }],
      ['a form', { body: 'mobile=1', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }],
      ['a text', { body: '"+2010"', headers: { 'Content-Type': 'application/json' } }],
    ];
    // Every endpoint meets each body, giving 4 × 3 = 12 requests. The text case is valid JSON but
    // a string, so it gets past parsing and must be caught by the check for an object.
    for (const endpoint of ['/api/login', '/api/register', '/api/check-mobile', '/api/forget-password']) {
      for (const [label, init] of cases) {
        const response = await server.request(endpoint, { method: 'POST', ...init });
        assert.ok(
          response.status >= 400 && response.status < 500,
          `${endpoint} ${label}: ${response.status}`,
        );
        assert.equal(typeof ((await response.json()) as { msg?: unknown }).msg, 'string');
      }
    }
  });

  test('registration and reset need an ID token proving the very number', async () => {
    const { mobile: known } = await register();
    for (const endpoint of ['/api/register', '/api/forget-password'] as const) {
      // A registration needs a number that is still free, while a reset needs one with an account.
      // With the other kind, the endpoint could refuse for that reason and the phone check would
      // go untested.
      const mobile = endpoint === '/api/register' ? freshNumber() : known;
      const body =
        endpoint === '/api/register'
          ? signUp(mobile)
          : { mobile, password: 'reset pass 3', password_confirmation: 'reset pass 3' };
      // The table is built anew for each endpoint because `proof` gives tokens good for one use.
      // The third token is valid but proves a different number, which has a message of its own.
      const cases: [string, Record<string, string>, number, string][] = [
        ['no token', {}, 403, m.phoneUnproven],
        ['an invalid token', { 'X-Firebase-Id-Token': 'forged' }, 403, m.phoneUnproven],
        ['a token of another number', proof(freshNumber()), 403, m.phoneOther],
        [
          'a check that cannot be made',
          { 'X-Firebase-Id-Token': 'unavailable' },
          503,
          m.phoneCheckUnavailable,
        ],
      ];
      for (const [label, headers, status, msg] of cases) {
        await refused(await server.post(endpoint, body, headers), status, msg, `${endpoint}, ${label}`);
      }
    }
    // None of them registered or changed anything.
    assert.equal((await server.post('/api/login', { email: known, password: 'secret pass' })).status, 200);
  });

  test('the user endpoints take only a live user token; others get the sign-in marker', async () => {
    const { access_token: token, user } = await register();
    // Reads the running server's own signing key, stored as hex text, so the test can make tokens
    // whose signature is right and whose content is not.
    const secret = Buffer.from(
      fs.readFileSync(path.join(server.dataDir, 'jwt-secret'), 'utf8').trim(),
      'hex',
    );
    // A token is three parts joined by dots. The middle one is base64url JSON, and its claims are
    // copied so that each token below differs from the real one in a single respect.
    const [, payload] = token.split('.') as [string, string];
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>;
    const signer = signedTokens(secret);
    const otherSession = await signer.sign({ ...claims, jti: '0'.repeat(32) });
    // The session id is a live one but the user id is not its owner's. The server therefore has to
    // compare the two; finding the session alone is not enough.
    const otherUser = await signer.sign({ ...claims, sub: String(user.id + 1000) });
    const otherSecret = await signedTokens(Buffer.alloc(32, 1)).sign(claims);
    // The empty object leaves the request with the authorization the test helper gives it, while
    // the empty Authorization value replaces that with no token.
    const headers: [string, Record<string, string>][] = [
      ['the guest token', {}],
      ['no token', { Authorization: '' }],
      ['an unknown session', bearer(otherSession)],
      ['a session named for another user', bearer(otherUser)],
      ['a token signed with another secret', bearer(otherSecret)],
    ];
    const requests: [string, unknown][] = [
      ['/api/update-profile', { name: 'x', email: 'x@y.z', mobile: user.mobile }],
      ['/api/update-password', { old_password: 'a', password: 'b', password_confirmation: 'b' }],
      ['/api/logout', undefined],
      ['/api/delete-profile', undefined],
    ];
    // Crosses five kinds of header with four endpoints, 20 requests in all. The answer must be
    // exactly the sign-in marker, so the cause of the refusal is not told to the client.
    for (const [label, header] of headers) {
      for (const [endpoint, body] of requests) {
        const response = await server.post(endpoint, body, header);
        assert.equal(response.status, 401, `${label} on ${endpoint}`);
        assert.deepEqual(await response.json(), { msg: signInFirst });
      }
    }
    // The user is still there, untouched.
    assert.equal((await server.post('/api/logout', undefined, bearer(token))).status, 200);
  });

  test('an address spelt with escapes needs the same token as the plain one', async () => {
    const { access_token: token } = await register();
    // After this the token still has a good signature, but its session has ended.
    await server.post('/api/logout', undefined, bearer(token));
    const body = JSON.stringify({ email: '+201000', password: 'x', mobile: '+201000' });
    // "%61" is an escaped "a" and "%6F" an escaped "o", so "/%61pi/login" names the same route as
    // "/api/login". A token check that compared the raw address would miss these while the router
    // still matched them. The two messages tell a request with no token from one whose session is
    // over.
    const cases: [string, string, Record<string, string>, string][] = [
      ['GET', '/%61pi/get-brands', { Authorization: '' }, 'Unauthenticated.'],
      ['POST', '/%61pi/login', { Authorization: '' }, 'Unauthenticated.'],
      ['POST', '/%61pi/check-mobile', { Authorization: '' }, 'Unauthenticated.'],
      ['POST', '/api/log%6Fut', bearer(token), signInFirst],
      ['POST', '/%61pi/delete-profile', bearer(token), signInFirst],
    ];
    for (const [method, address, headers, msg] of cases) {
      const response = await server.request(address, {
        method,
        headers: { ...headers, 'Content-Type': 'application/json' },
        body: method === 'GET' ? undefined : body,
      });
      assert.equal(response.status, 401, address);
      assert.deepEqual(await response.json(), { msg }, address);
    }
  });

  test('the profile keeps its own number and refuses bad fields', async () => {
    const { access_token: token, mobile } = await register();
    // One field is wrong in each body while the others would be accepted. The first sends a valid
    // number that belongs to nobody, which is refused because a profile edit may not change the
    // number.
    const cases: [Record<string, unknown>, string][] = [
      [{ name: 'A', email: 'a@b.co', mobile: freshNumber() }, m.notOwnMobile],
      [{ name: '', email: 'a@b.co', mobile }, m.nameRequired],
      [{ name: 'A', email: 'not-mail', mobile }, m.emailInvalid],
    ];
    for (const [body, msg] of cases)
      await refused(await server.post('/api/update-profile', body, bearer(token)), 422, msg);
    await refused(
      await server.post(
        '/api/update-password',
        { old_password: 'secret pass', password: 'long enough 1', password_confirmation: 'long enough 2' },
        bearer(token),
      ),
      422,
      m.passwordsDiffer,
    );
    // Shows that the refused password change wrote nothing: the password from registration still
    // signs in.
    assert.equal((await server.post('/api/login', { email: mobile, password: 'secret pass' })).status, 200);
  });
});

/** A multipart body with one part `name`. */
function form(name: string, fileName: string, type: string, data: Buffer): RequestInit {
  // The header names the boundary as it is. In the body each use has two more dashes in front, and
  // the last one also has two behind; without that closing line the form would count as cut short.
  const boundary = '----zelmora-test-boundary';
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${fileName}"\r\n` +
      `Content-Type: ${type}\r\n\r\n`,
  );
  return {
    method: 'POST',
    headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
    body: Buffer.concat([head, data, Buffer.from(`\r\n--${boundary}--\r\n`)]),
  };
}

/** A PNG whose header declares `width` × `height` pixels, over a few bytes of pixel data. */
function pngDeclaring(width: number, height: number): Buffer {
  // Builds one PNG chunk: length, type, data, checksum. The length counts the data alone, while
  // the CRC covers the type and the data. An error in either would make the picture fail as
  // damaged before its declared size mattered.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(zlib.crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  // The header chunk has 13 bytes: four for the width, four for the height and five for format
  // settings. Both sides are big-endian, as PNG requires.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // The pixel data inflates to 1,024 bytes, far fewer than 100000 × 100000 pixels need. The file
  // stays tiny, and a refusal naming the pixel count has to come from the declared sides and not
  // from decoding.
  return Buffer.concat([
    Buffer.from('89504e470d0a1a0a', 'hex'),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.alloc(1024))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A 1×1 PNG: signature, IHDR, IDAT and IEND. */
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

describe('numbers typed on an Arabic keyboard', () => {
  const forms = ['arabic-indic', 'extended', 'mixed'] as const;

  test('reach the account of the same number in 0–9 on every account endpoint', async () => {
    const { mobile, user } = await register();
    for (const form of forms) {
      const typed = written(mobile, form);
      // Guards the test itself: if the helper returned the number unchanged, the checks below
      // would pass without trying other digits.
      assert.notEqual(typed, mobile);
      assert.equal(await exists(typed), true, `check-mobile, ${form}`);
      // The body has the typed digits and the proof has 0–9. The answer 409 rather than 403 shows
      // that the two were taken for the same number, and that the existing account was found under
      // it.
      await refused(
        await server.post('/api/register', signUp(typed), proof(mobile)),
        409,
        m.mobileTaken,
        form,
      );

      // Each round resets the password, which ends the sessions of the round before. That is why
      // it logs in again and uses the new token for the profile edit.
      const reset = { mobile: typed, password: `reset ${form}`, password_confirmation: `reset ${form}` };
      assert.equal((await server.post('/api/forget-password', reset, proof(mobile))).status, 200, form);
      const login = await server.post('/api/login', { email: typed, password: `reset ${form}` });
      assert.equal(login.status, 200, `login, ${form}`);
      const signedIn = (await login.json()) as SignedIn;
      assert.equal(signedIn.user.id, user.id);
      // The typed digits serve to find the account and are not written to it: the answer still has
      // the number in 0–9.
      assert.equal(signedIn.user.mobile, mobile);

      const profile = { mobile: typed, email: 'mona@example.com', name: `Mona ${form}` };
      const edited = await server.post('/api/update-profile', profile, bearer(signedIn.access_token));
      assert.equal(edited.status, 201, `update-profile, ${form}`);
    }
  });

  test('a number registered in those digits is stored in 0–9, its proof read the same way', async () => {
    // Firebase proves a number in 0–9; the Auth emulator proves it as an older client sent it.
    for (const proofForm of ['latin', 'arabic-indic'] as const) {
      const number = freshNumber();
      const proven = proofForm === 'latin' ? number : written(number, proofForm);
      const response = await server.post('/api/register', signUp(written(number, 'extended')), proof(proven));
      assert.equal(response.status, 200, proofForm);
      // The number goes in as 'extended' digits, and the proof comes either in 0–9 or in
      // 'arabic-indic' digits. In both rounds the stored form must be the 0–9 one, or the lookup
      // below would find nothing.
      assert.equal(((await response.json()) as SignedIn).user.mobile, number, proofForm);
      assert.equal(await exists(number), true, proofForm);
    }
    // Two different numbers in the same kind of digits: converting digits must not loosen the
    // comparison with the proof.
    const other = written(freshNumber(), 'arabic-indic');
    await refused(
      await server.post('/api/register', signUp(other), proof(written(freshNumber(), 'arabic-indic'))),
      403,
      m.phoneOther,
    );
  });

  test('an account whose stored number was left in those digits still edits its profile', async () => {
    const { mobile, user, access_token: token } = await register();
    const stored = written(mobile, 'arabic-indic');
    // Writes to the database file through a second connection, because registration would convert
    // the number to 0–9. The server stays up, so it meets the altered row on its next request.
    const file = new Database(path.join(server.dataDir, databaseFileName));
    try {
      file.prepare('UPDATE users SET mobile = ? WHERE id = ?').run(stored, user.id);
    } finally {
      file.close();
    }
    // The stored digits and their 0–9 form must both count as the account's own number, so the
    // comparison has to convert the stored value as well as the sent one.
    for (const sent of [stored, mobile]) {
      const profile = { mobile: sent, email: 'mona@example.com', name: 'Mona' };
      assert.equal((await server.post('/api/update-profile', profile, bearer(token))).status, 201, sent);
    }
    await refused(
      await server.post(
        '/api/update-profile',
        { mobile: freshNumber(), email: 'a@b.co', name: 'M' },
        bearer(token),
      ),
      422,
      m.notOwnMobile,
    );
  });
});

describe('the avatar', () => {
  // Merges the headers instead of replacing them: the multipart Content-Type carries the boundary,
  // and losing it would make the form unreadable.
  const upload = (token: string, init: RequestInit) =>
    server.request('/api/update-avatar', {
      ...init,
      headers: { ...(init.headers as object), ...bearer(token) },
    });
  // Returns an unfinished sharp pipeline, so each caller picks the format and adds metadata before
  // asking for the buffer.
  const solid = (width: number, height: number) =>
    sharp({ create: { width, height, channels: 3, background: '#224d9e' } });

  test('a picture is decoded, turned upright, written anew without its metadata, stored under a name of ours, served and replaced', async () => {
    const { access_token: token, mobile } = await register();
    // A camera's photo: lying on its side by its orientation tag, with where and when it was taken.
    const photo = await solid(20, 10)
      .jpeg()
      .withMetadata({ orientation: 6 })
      .withExifMerge({ IFD0: { Make: 'Camera', DateTime: '2030:01:01 10:00:00' } })
      .toBuffer();
    // Confirms that the source really carries the tag. Without this, a photo that had lost it
    // while being made would let the later check for a missing orientation pass for nothing.
    assert.equal((await sharp(photo).metadata()).orientation, 6);
    const response = await upload(token, form('avatar', '../../evil.jpg', 'image/jpeg', photo));
    assert.equal(response.status, 200);
    const { avatar } = (await response.json()) as { avatar: string };
    // The name sent was "../../evil.jpg". The stored one is 32 hex digits plus an extension, so
    // neither the folder steps nor the words of the client's name reach the address.
    assert.match(avatar, new RegExp(`^${server.url}/storage/avatars/[0-9a-f]{32}\\.jpg$`));

    const served = await fetch(avatar);
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('content-type'), 'image/jpeg');
    // Lets a page from another origin show the picture.
    assert.equal(served.headers.get('cross-origin-resource-policy'), 'cross-origin');
    const stored = Buffer.from(await served.arrayBuffer());
    const { format, width, height, exif, orientation } = await sharp(stored).metadata();
    // Orientation 6 asks viewers for a quarter turn, so 20 × 10 must come out as 10 × 20 with the
    // tag gone. Dropping the tag without turning the pixels would leave the picture lying on its
    // side.
    assert.deepEqual(
      { format, width, height, exif, orientation },
      {
        format: 'jpeg',
        width: 10,
        height: 20,
        exif: undefined,
        orientation: undefined,
      },
    );
    // Searches the raw bytes as well, in case the camera's name survives somewhere that the
    // metadata reader does not report.
    assert.equal(stored.includes(Buffer.from('Camera')), false);
    const login = (await (
      await server.post('/api/login', { email: mobile, password: 'secret pass' })
    ).json()) as SignedIn;
    assert.equal(login.user.avatar, avatar);

    // The largest sides taken, in each of the other formats.
    const others: [string, Buffer][] = [
      ['png', await solid(4096, 16).png().toBuffer()],
      ['webp', await solid(16, 4096).webp().toBuffer()],
      ['gif', await solid(64, 64).gif().toBuffer()],
    ];
    // Holds the address of the picture now in use. Each round uploads the next one, checks that
    // the former address gives 404, and moves on, so the JPEG goes first and the GIF is left at
    // the end.
    let previous = avatar;
    for (const [extension, data] of others) {
      // The declared type says nothing useful, so the extension in the new address has to come
      // from the bytes.
      const answer = await upload(token, form('avatar', `a.${extension}`, 'application/octet-stream', data));
      assert.equal(answer.status, 200, extension);
      const next = ((await answer.json()) as { avatar: string }).avatar;
      assert.match(next, new RegExp(`\\.${extension}$`));
      assert.equal((await fetch(previous)).status, 404, `the picture before the ${extension} one is gone`);
      previous = next;
    }

    // Deleting the account must remove its picture file too; the GIF from the last round is still
    // being served until this request.
    await server.post('/api/delete-profile', undefined, bearer(token));
    assert.equal((await fetch(previous)).status, 404);
  });

  test('what is not a picture, has more than 4096 pixels a side or 5 MB, or is not a plain form is refused and changes nothing', async () => {
    const { access_token: token, mobile } = await register();
    // One byte above 5 × 1024 × 1024, that is 5,242,881 bytes. A real PNG is copied to the front
    // so that the start of the file looks right and its size is the reason for refusal.
    const big = Buffer.alloc(5 * 1024 * 1024 + 1);
    png.copy(big);
    const real = await solid(32, 32).png().toBuffer();
    const boundary = '----zelmora-test-boundary';
    // Takes a body written by hand, which the cases use for forms that `form` cannot build: two
    // files, nameless parts and a missing end.
    const formOf = (body: string | Buffer<ArrayBuffer>): RequestInit => ({
      method: 'POST',
      headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
      body: typeof body === 'string' ? Buffer.from(body) : body,
    });
    // Builds one part without the closing boundary, so that several can be joined; the caller adds
    // the end.
    const filePart = (name: string, data: Buffer) =>
      Buffer.concat([
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="a.png"\r\n` +
            'Content-Type: image/png\r\n\r\n',
        ),
        data,
        Buffer.from('\r\n'),
      ]);
    // Lists the stored file names in a fixed order. The folder may not exist yet when this test
    // runs by itself, and that counts as no pictures.
    const storedPictures = () => {
      const folder = path.join(server.dataDir, 'avatars');
      return fs.existsSync(folder) ? fs.readdirSync(folder).sort() : [];
    };
    const before = storedPictures();
    // The broken pictures go step by step past simple checks. Three bytes are enough to look like
    // a JPEG. The cut PNG lacks its last 20 bytes. The junk PNG keeps the first 33, which are the
    // 8-byte signature and the 25-byte header chunk, so its sides are readable and only decoding
    // can reveal it. At 4097 pixels, one above the limit, width and height are each tried alone.
    // The 413 cases differ by message: too large a file, or too many parts.
    const cases: [string, RequestInit, number, string][] = [
      [
        'a text named .png',
        form('avatar', 'me.png', 'image/png', Buffer.from('hello, not a picture')),
        422,
        m.avatarNotImage,
      ],
      [
        'a JPEG header alone',
        form('avatar', 'me.jpg', 'image/jpeg', Buffer.from([0xff, 0xd8, 0xff])),
        422,
        m.avatarNotImage,
      ],
      [
        'a PNG cut short',
        form('avatar', 'me.png', 'image/png', real.subarray(0, real.length - 20)),
        422,
        m.avatarNotImage,
      ],
      [
        'a PNG with junk for pixels',
        form('avatar', 'me.png', 'image/png', Buffer.concat([real.subarray(0, 33), Buffer.alloc(200, 7)])),
        422,
        m.avatarNotImage,
      ],
      [
        'an SVG',
        form(
          'avatar',
          'me.svg',
          'image/svg+xml',
          Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="9" height="9"/>'),
        ),
        422,
        m.avatarNotImage,
      ],
      [
        'a PNG declaring 100000 × 100000 pixels',
        form('avatar', 'bomb.png', 'image/png', pngDeclaring(100_000, 100_000)),
        422,
        m.avatarTooManyPixels,
      ],
      [
        '4097 pixels wide',
        form('avatar', 'wide.png', 'image/png', await solid(4097, 16).png().toBuffer()),
        422,
        m.avatarTooManyPixels,
      ],
      [
        '4097 pixels high',
        form('avatar', 'high.png', 'image/png', await solid(16, 4097).png().toBuffer()),
        422,
        m.avatarTooManyPixels,
      ],
      ['5 MB and one byte', form('avatar', 'big.png', 'image/png', big), 413, m.avatarTooLarge],
      [
        'far too large',
        form('avatar', 'huge.png', 'image/png', Buffer.alloc(6 * 1024 * 1024)),
        413,
        m.avatarTooLarge,
      ],
      ['another field name', form('picture', 'me.png', 'image/png', real), 422, m.avatarMissing],
      [
        'a second file',
        formOf(
          Buffer.concat([
            filePart('avatar', real),
            filePart('avatar', real),
            Buffer.from(`--${boundary}--\r\n`),
          ]),
        ),
        413,
        m.formInvalid,
      ],
      [
        '200,000 parts without a name',
        formOf(`--${boundary}\r\n\r\nx\r\n`.repeat(200_000) + `--${boundary}--\r\n`),
        413,
        m.formInvalid,
      ],
      [
        'a body cut short',
        formOf(`--${boundary}\r\nContent-Disposition: form-data; name="avatar"; filename="a.png"\r\n\r\nabc`),
        400,
        m.formInvalid,
      ],
      [
        'JSON',
        { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' },
        415,
        m.formInvalid,
      ],
    ];
    for (const [label, init, status, msg] of cases) {
      const response = await upload(token, init);
      // The cases run in turn for one user, so the checks after the loop cover them together: no
      // avatar set and no file left behind by a refused upload.
      assert.equal(response.status, status, label);
      assert.deepEqual(await response.json(), { msg }, label);
    }
    const login = (await (
      await server.post('/api/login', { email: mobile, password: 'secret pass' })
    ).json()) as SignedIn;
    assert.equal(login.user.avatar, null);
    assert.deepEqual(storedPictures(), before, 'no picture was written');
    const guest = await server.request('/api/update-avatar', form('avatar', 'me.png', 'image/png', png));
    await refused(guest, 401, signInFirst);
    // The slash is escaped because `fetch` would otherwise resolve ".." before sending. The
    // signing key lies one folder above the avatars, which is where this name would lead if it
    // were unescaped and joined to the path.
    assert.equal((await fetch(`${server.url}/storage/avatars/..%2Fjwt-secret`)).status, 404);
  });
});

describe('new passwords', () => {
  test('fewer than 8 characters or one of the most used is refused, wherever a password is set', async () => {
    // Length is counted in characters: 'كلمة سر' has 7 and is refused, though it takes 13 bytes in
    // UTF-8. '  short  ' has 9 but 5 without the blanks at its ends, so those do not count. 'eight
    // ch' has exactly 8 and passes. 'PassWord1' shows that the list of common passwords is matched
    // without regard to case.
    const cases: [password: string, refusal: string | null][] = [
      ['seven c', m.passwordTooShort],
      ['  short  ', m.passwordTooShort],
      ['كلمة سر', m.passwordTooShort],
      ['eight ch', null],
      ['كلمة سرّي', null],
      ['password1', m.passwordTooCommon],
      ['PassWord1', m.passwordTooCommon],
      ['12345678', m.passwordTooCommon],
      ['qwertyuiop', m.passwordTooCommon],
      ['iloveyou', m.passwordTooCommon],
    ];
    for (const [password, refusal] of cases) {
      const mobile = freshNumber();
      // When the password is refused no account arises for this number, yet the reset below must
      // still name the password as the reason. It therefore has to be judged before the account is
      // looked up. When the password is accepted, the reset finds the account made here.
      const registration = await server.post('/api/register', signUp(mobile, password), proof(mobile));
      // The change needs an account whose current password is known, whatever became of the
      // registration above, so a second one is made with the default password.
      const { access_token: token } = await register();
      const attempts: [string, Response][] = [
        ['register', registration],
        [
          'reset',
          await server.post(
            '/api/forget-password',
            { mobile, password, password_confirmation: password },
            proof(mobile),
          ),
        ],
        [
          'change',
          await server.post(
            '/api/update-password',
            { old_password: 'secret pass', password, password_confirmation: password },
            bearer(token),
          ),
        ],
      ];
      for (const [where, response] of attempts) {
        const label = `${where} with "${password}"`;
        // Registration and reset answer 200, a change answers 201.
        if (refusal === null) assert.ok([200, 201].includes(response.status), label);
        else await refused(response, 422, refusal, label);
      }
    }
  });
});

describe('wrong passwords for one account', () => {
  // One move of a scenario. The status is the one expected, and `retryAfter` goes with 429, in
  // seconds. A wait is also in seconds. For a burst, `checked` is how many of the tries should get
  // as far as having their password compared.
  type Step =
    | [act: 'login' | 'change', password: 'wrong' | 'right', status: number, retryAfter?: number]
    | [act: 'wait', seconds: number]
    | [act: 'restart']
    | [act: 'burst', tries: number, checked: number];
  const five = (act: 'login' | 'change'): Step[] =>
    Array.from({ length: 5 }, (): Step => [act, 'wrong', 422]);
  // In the doubling case the right password, tried straight after each failure, shows the new
  // wait: 120, 240, 480, then 900 instead of 960, and 900 again. `slice(1)` leaves four failures,
  // one short of the lock, so two such runs lock the account unless the success or the hour
  // between them clears the count. In the mixed case three failed changes and two failed logins
  // make five together.
  const cases: [label: string, steps: Step[]][] = [
    [
      'five lock it, even the right password, from any address',
      [...five('login'), ['login', 'right', 429, 60]],
    ],
    [
      'each further failure doubles the wait, up to 15 minutes',
      [
        ...five('login'),
        ...[60, 120, 240, 480, 900].flatMap((wait): Step[] => [
          ['wait', wait],
          ['login', 'wrong', 422],
          ['login', 'right', 429, Math.min(wait * 2, 900)],
        ]),
        ['wait', 900],
        ['login', 'right', 200],
      ],
    ],
    [
      'a success starts the count over',
      [
        ...five('login').slice(1),
        ['login', 'right', 200],
        ...five('login').slice(1),
        ['login', 'right', 200],
      ],
    ],
    [
      'a quiet hour starts the count over',
      [...five('login').slice(1), ['wait', 3_600], ...five('login').slice(1), ['login', 'right', 200]],
    ],
    ['a restart forgets nothing', [...five('login'), ['restart'], ['login', 'right', 429, 60]]],
    [
      'the old password of a change counts too',
      [
        ...five('change').slice(2),
        ['login', 'wrong', 422],
        ['login', 'wrong', 422],
        ['change', 'right', 429, 60],
        ['login', 'right', 429, 60],
      ],
    ],
    [
      'tries sent at once are counted before they are checked',
      [
        ['burst', 20, 5],
        ['login', 'right', 429, 60],
      ],
    ],
  ];

  test('lock the account after five, for a wait that doubles, in the database', async () => {
    for (const [label, steps] of cases) {
      let now = Date.UTC(2030, 0, 1);
      const clock = () => now;
      // The folder is made here and not by the server, so a restart can open the same database and
      // find the failures recorded there.
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmora-password-failures-'));
      let local = await startTestServer({ verifyPhoneToken: phoneCheck(clock), now: clock }, dataDir);
      try {
        const mobile = freshNumber();
        const created = await local.post('/api/register', signUp(mobile), proof(mobile));
        const { access_token: token } = (await created.json()) as SignedIn;
        let address = 0;
        const attempt = (act: 'login' | 'change', password: string) => {
          address += 1;
          // Each try claims a different client address. That keeps the limit per address out of
          // the way and shows that the lock belongs to the account.
          const from = { 'X-Forwarded-For': `198.51.100.${address % 250}` };
          // A change sets the password to the one it already is, so 'right' means the same string
          // in every step. The token stays usable because a change keeps the session that made it.
          return act === 'login'
            ? local.post('/api/login', { email: mobile, password }, from)
            : local.post(
                '/api/update-password',
                { old_password: password, password: 'secret pass', password_confirmation: 'secret pass' },
                { ...from, ...bearer(token) },
              );
        };
        for (const [index, step] of steps.entries()) {
          const where = `${label}, step ${index}`;
          // Waiting only moves the clock the server reads, so an hour costs the test no time.
          if (step[0] === 'wait') now += step[1] * 1000;
          else if (step[0] === 'restart') {
            await local.close();
            // Assigned to the outer variable, so later steps and the `finally` block reach the
            // server now running. The old one is closed first, as both use the same folder.
            local = await startTestServer({ verifyPhoneToken: phoneCheck(clock), now: clock }, dataDir);
          } else if (step[0] === 'burst') {
            const answers = await Promise.all(
              Array.from({ length: step[1] }, (_, n) => attempt('login', `wrong ${n}`)),
            );
            // 422 means that the password was compared, 429 that the try was turned away before
            // that. Of 20 tries sent together 5 may be compared and 15 may not. Counting a failure
            // only after the slow hash would let more through.
            const checked = answers.filter((answer) => answer.status === 422).length;
            assert.equal(checked, step[2], where);
            assert.deepEqual(
              answers.filter((answer) => answer.status !== 422).map((answer) => answer.status),
              Array(step[1] - step[2]).fill(429),
              where,
            );
          } else {
            const [act, password, status, retryAfter] = step;
            const answer = await attempt(act, password === 'right' ? 'secret pass' : `wrong ${index}`);
            assert.equal(answer.status, status, where);
            if (status === 429) {
              // The clock stands still between steps, so the header can be compared to the exact
              // second rather than to a range.
              assert.equal(answer.headers.get('retry-after'), String(retryAfter), where);
              assert.deepEqual(await answer.json(), { msg: m.accountLocked }, where);
            }
          }
        }
      } finally {
        await local.close();
        fs.rmSync(dataDir, { recursive: true, force: true });
      }
    }
  });
});

describe('sessions', () => {
  const day = 24 * 60 * 60 * 1000;

  /** A server over a fresh folder whose clock the test moves, and a user on it. */
  async function clockedServer() {
    // The time sits in an object because the server's clock and the test must see the same
    // changing value; returning a plain number would hand out a copy.
    const clock = { now: Date.UTC(2030, 0, 1) };
    const local = await startTestServer({
      verifyPhoneToken: phoneCheck(() => clock.now),
      now: () => clock.now,
    });
    const mobile = freshNumber();
    const created = await local.post('/api/register', signUp(mobile), proof(mobile));
    assert.equal(created.status, 200);
    const logIn = async () => {
      // Moves a second on before each login, so sessions get distinct creation times and "the
      // oldest" has one meaning.
      clock.now += 1_000;
      const answer = await local.post('/api/login', { email: mobile, password: 'secret pass' });
      assert.equal(answer.status, 200);
      return ((await answer.json()) as SignedIn).access_token;
    };
    // Asking counts as a use of the session and puts off its end, so a test must not call this
    // merely to look.
    const alive = async (token: string) =>
      (await local.request('/api/get-brands', { headers: bearer(token) })).status === 200;
    const close = async () => {
      await local.close();
      fs.rmSync(local.dataDir, { recursive: true, force: true });
    };
    return { local, clock, logIn, alive, close };
  }

  test('a session unused for 90 days ends, each use moving that on, and none outlives a year', async () => {
    // An unused session lives through day 89 and is over on day 90. Used on day 60, it runs to 60
    // + 90 = 150. In the last two cases the use on day 320 would carry it to day 410, so its end
    // on day 365 comes from the limit on its whole lifetime.
    const cases: [label: string, usedOnDays: number[], checkedOnDay: number, alive: boolean][] = [
      ['checked on day 89', [], 89, true],
      ['checked on day 90', [], 90, false],
      ['used on day 60, checked on day 149', [60], 149, true],
      ['used on day 60, checked on day 150', [60], 150, false],
      ['used every 80 days, checked on day 364', [80, 160, 240, 320], 364, true],
      ['used every 80 days, checked on day 365, the end of its lifetime', [80, 160, 240, 320], 365, false],
    ];
    const { clock, logIn, alive, close } = await clockedServer();
    try {
      for (const [label, usedOnDays, checkedOnDay, expected] of cases) {
        // Each case has its own session, and its days are counted from that login. The clock is
        // never set back: the next case starts where the last one ended.
        const token = await logIn();
        const start = clock.now;
        for (const used of usedOnDays) {
          clock.now = start + used * day;
          // This assertion is also the use itself; it is what moves the idle limit on.
          assert.equal(await alive(token), true, `${label}, used on day ${used}`);
        }
        clock.now = start + checkedOnDay * day;
        assert.equal(await alive(token), expected, label);
      }
    } finally {
      await close();
    }
  });

  test('an account keeps 20 sessions: a new one beyond makes the oldest end', async () => {
    const { logIn, alive, close } = await clockedServer();
    try {
      const tokens: string[] = [];
      // The logins run one after another, because the order of creation decides which session
      // goes. Sent together, they would leave it open which token is the oldest.
      for (let index = 0; index < 21; index++) tokens.push(await logIn());
      const living = await Promise.all(tokens.map(alive));
      // The registration's session went with the 20th login, the first login's with the 21st.
      assert.deepEqual(living, [false, ...Array(20).fill(true)]);
    } finally {
      await close();
    }
  });

  test('a password change ends every session of the account but the one that made it', async () => {
    const { local, logIn, alive, close } = await clockedServer();
    try {
      const [phone, tablet, browser] = [await logIn(), await logIn(), await logIn()];
      const change = {
        old_password: 'secret pass',
        password: 'changed pass',
        password_confirmation: 'changed pass',
      };
      // The middle of three sessions makes the change, so the result cannot come from a rule that
      // keeps the oldest or the newest.
      assert.equal((await local.post('/api/update-password', change, bearer(tablet))).status, 201);
      assert.deepEqual(await Promise.all([phone, tablet, browser].map(alive)), [false, true, false]);
    } finally {
      await close();
    }
  });
});

describe('the limits per client address', () => {
  /** Each case sends `limit + 1` requests; the i-th carries `forwarded(i)` as X-Forwarded-For. */
  type Case = [
    label: string,
    trustedProxies: string[],
    forwarded: (index: number) => string | undefined,
    lastAnswer: 'limited' | 'allowed',
  ];
  const cases: Case[] = [
    ['one client, no header', ['loopback'], () => undefined, 'limited'],
    ['browsers behind the web host, each its own', ['loopback'], (i) => `203.0.113.${i}`, 'allowed'],
    ['junk where the address should be', ['loopback'], (i) => `junk-${i}`, 'limited'],
    ['4 KB of junk each time', ['loopback'], (i) => `${i}${'x'.repeat(4_096)}`, 'limited'],
    [
      'addresses the client wrote before the proxy hop',
      ['loopback'],
      (i) => `203.0.113.${i}, 198.51.100.7`,
      'limited',
    ],
    ['a header from a peer that is not a trusted proxy', ['192.0.2.1'], (i) => `203.0.113.${i}`, 'limited'],
    ['no proxy trusted at all', [], (i) => `203.0.113.${i}`, 'limited'],
    [
      'one IPv6 address spelt several ways',
      ['loopback'],
      (i) => ['2001:db8::1', '2001:DB8:0::1', '2001:db8:0:0::1'][i % 3],
      'limited',
    ],
    [
      'an IPv4 address and its IPv6 mapping',
      ['loopback'],
      (i) => (i % 2 ? '::ffff:198.51.100.9' : '198.51.100.9'),
      'limited',
    ],
  ];
  const endpoints = [
    ['/api/login', { email: '+201000', password: 'x' }],
    ['/api/check-mobile', { mobile: '+201000' }],
  ] as const;
  // Kept small so that four requests settle a case: indexes 0 to 2 must pass and index 3 decides.
  const limit = 3;

  test('go by the hop a trusted proxy added, only when it is a valid address', async () => {
    for (const [label, trustedProxies, forwarded, lastAnswer] of cases) {
      // A new server for each case, so that counts left by one cannot limit the next.
      const limitedServer = await startTestServer({
        verifyPhoneToken: fakePhoneCheck,
        rateLimits: { login: limit, checkMobile: limit, windowSeconds: 60, tableSize: 100 },
        trustedProxies,
      });
      try {
        // Both endpoints are tried on the same server. The second gets its full allowance after
        // the first has used up its own, so the counts are kept per endpoint.
        for (const [endpoint, body] of endpoints) {
          let last: Response | undefined;
          for (let index = 0; index <= limit; index++) {
            const header = forwarded(index);
            last = await limitedServer.post(
              endpoint,
              body,
              header === undefined ? {} : { 'X-Forwarded-For': header },
            );
            if (index < limit) assert.notEqual(last.status, 429, `${label}, ${endpoint}, request ${index}`);
          }
          // Whatever is not 429 counts as allowed. These requests name a number without an
          // account, so even an allowed one ends in a refusal of another kind.
          assert.equal(last?.status === 429 ? 'limited' : 'allowed', lastAnswer, `${label}, ${endpoint}`);
          if (last?.status === 429) {
            assert.ok(Number(last.headers.get('retry-after')) >= 1);
            assert.deepEqual(await last.json(), { msg: m.tooManyRequests });
          }
        }
      } finally {
        await limitedServer.close();
        fs.rmSync(limitedServer.dataDir, { recursive: true, force: true });
      }
    }
  });

  test('remember a bounded number of addresses: the least recently seen leave', async () => {
    // The window is 60 seconds, far longer than the few requests take, so a count that vanishes
    // during the test was pushed out and did not expire. The test also needs the default proxy
    // setting to accept the header from loopback, or these addresses would share one count.
    const limitedServer = await startTestServer({
      verifyPhoneToken: fakePhoneCheck,
      rateLimits: { login: limit, checkMobile: limit, windowSeconds: 60, tableSize: 4 },
    });
    const check = (address: string) =>
      limitedServer.post('/api/check-mobile', { mobile: '+201000' }, { 'X-Forwarded-For': address });
    try {
      for (let index = 0; index < limit; index++) await check('198.51.100.1');
      // Three requests fill the allowance and this fourth is limited, which proves that the
      // address is being remembered before the others arrive.
      assert.equal((await check('198.51.100.1')).status, 429);
      // Four other addresses push the first out of a table of four.
      for (let other = 2; other <= 5; other++) await check(`198.51.100.${other}`);
      // Addresses 2 to 5 fill the four places, so the first starts again from zero. The price of a
      // bounded table is that a limited address can be forgotten early.
      assert.notEqual((await check('198.51.100.1')).status, 429);
    } finally {
      await limitedServer.close();
      fs.rmSync(limitedServer.dataDir, { recursive: true, force: true });
    }
  });
});
