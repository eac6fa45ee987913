/*
 * Takes tokens from making to acceptance: a guest token kept on disk, signing and checking under
 * fixed secrets, then an authorization header run through a list of checks. The first test needs a
 * temporary folder, because the guest token and its signing secret are files there; the other two
 * work in memory. The altered-token test passes its own time in seconds to each check, so its
 * results do not depend on the clock.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { ensureGuestToken, ensureSigningSecret } from './guestToken';
import { signedTokens } from './signedTokens';
import { createTokenVerifier, guestTokenCheck } from './TokenVerifier';

test('the guest token is an HS256 JWT of 324 characters in segments of 36, 243 and 43, made once', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmora-token-test-'));
  try {
    const token = await ensureGuestToken(dataDir, {});
    // The 27-byte header gives 36 characters, the 182-byte payload 243 and the 32-byte signature
    // 43; two dots bring the sum to 324.
    assert.equal(token.length, 324);
    assert.deepEqual(
      token.split('.').map((part) => part.length),
      [36, 243, 43],
    );
    assert.equal(token.split('.')[0], Buffer.from('{"typ":"JWT","alg":"HS256"}').toString('base64url'));
    assert.equal((await signedTokens(ensureSigningSecret(dataDir)).verify(token))?.sub, 'guest');
    // A token made anew would carry another random `jti`, so equality shows that the stored one
    // was read back.
    assert.equal(await ensureGuestToken(dataDir, {}), token);
    assert.equal(fs.statSync(path.join(dataDir, 'guest-token')).mode & 0o777, 0o600);
    // The setting wins even though a token file already exists, and its outer spaces are trimmed.
    assert.equal(await ensureGuestToken(dataDir, { GUEST_TOKEN: ' set-by-hand ' }), 'set-by-hand');
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});

test('a token altered in any way, signed otherwise, or outside its time is refused', async () => {
  const tokens = signedTokens(Buffer.alloc(32, 7));
  const token = await tokens.sign({ sub: '42', nbf: 1_000, exp: 2_000 });
  assert.equal((await tokens.verify(token, 1_500))?.sub, '42');
  const [header, payload, signature] = token.split('.') as [string, string, string];
  const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  // 32 bytes leave 2 spare bits in the last character: three other spellings decode to the same bytes.
  const respelt = [...alphabet]
    .filter((character) => character !== signature.at(-1))
    .map((character) => `${header}.${payload}.${signature.slice(0, -1)}${character}`);
  // The validity window includes `nbf` and excludes `exp`: 999 is one second early, and 2000 is
  // already expired. The unsigned case ends in a dot, so it still has three parts, the last of
  // them empty.
  const cases: [string, string, number][] = [
    ...respelt.map((altered, index): [string, string, number] => [`last character ${index}`, altered, 1_500]),
    ['padding added', `${token}=`, 1_500],
    ['another payload', `${header}.${encode({ sub: '1', nbf: 1_000, exp: 2_000 })}.${signature}`, 1_500],
    ['no signature', `${encode({ typ: 'JWT', alg: 'none' })}.${payload}.`, 1_500],
    ['another secret', await signedTokens(Buffer.alloc(32, 8)).sign({ sub: '42', exp: 2_000 }), 1_500],
    ['not yet valid', token, 999],
    ['expired', token, 2_000],
    ['not a token', 'not.a.token', 1_500],
  ];
  for (const [label, candidate, now] of cases) assert.equal(await tokens.verify(candidate, now), null, label);
});

test('the verifier takes only "Bearer <token>" and tries its checks in order', async () => {
  const verifier = createTokenVerifier([
    guestTokenCheck('guest-secret'),
    (token) => (token === 'user-7' ? { kind: 'user', userId: 7, sessionId: 's' } : null),
  ]);
  assert.deepEqual(await verifier.verify('Bearer guest-secret'), { kind: 'guest' });
  assert.deepEqual(await verifier.verify('bearer  guest-secret'), { kind: 'guest' });
  assert.deepEqual(await verifier.verify('Bearer user-7'), { kind: 'user', userId: 7, sessionId: 's' });
  // The last entry is well formed, but a mere prefix of the guest token matches neither check.
  for (const header of [
    undefined,
    '',
    'guest-secret',
    'Basic guest-secret',
    'Bearer guest-secret extra',
    'Bearer guest',
  ]) {
    assert.equal(await verifier.verify(header), null, String(header));
  }
  // The header has 5007 characters, above the limit of 4096 + 16, so it is refused before the
  // pattern runs.
  assert.equal(await verifier.verify(`Bearer ${'x'.repeat(5000)}`), null);
});
