import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { ensureGuestToken, ensureSigningSecret } from './guestToken';
import { signJwt, verifyJwt } from './jwt';
import { createTokenVerifier, guestTokenCheck } from './TokenVerifier';

test('the guest token is an HS256 JWT of 324 characters in segments of 36, 243 and 43, made once', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmora-token-test-'));
  try {
    const token = ensureGuestToken(dataDir, {});
    assert.equal(token.length, 324);
    assert.deepEqual(
      token.split('.').map((part) => part.length),
      [36, 243, 43],
    );
    assert.equal(token.split('.')[0], Buffer.from('{"typ":"JWT","alg":"HS256"}').toString('base64url'));
    assert.equal(verifyJwt(token, ensureSigningSecret(dataDir))?.sub, 'guest');
    assert.equal(ensureGuestToken(dataDir, {}), token);
    assert.equal(fs.statSync(path.join(dataDir, 'guest-token')).mode & 0o777, 0o600);
    assert.equal(ensureGuestToken(dataDir, { GUEST_TOKEN: ' set-by-hand ' }), 'set-by-hand');
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});

test('a JWT with a changed payload, another secret or a past expiry is refused', () => {
  const secret = Buffer.alloc(32, 7);
  const token = signJwt({ sub: '42', exp: 2_000 }, secret);
  assert.equal(verifyJwt(token, secret, 1_000)?.sub, '42');
  assert.equal(verifyJwt(token, secret, 2_000), null);
  assert.equal(verifyJwt(token, Buffer.alloc(32, 8), 1_000), null);
  const [header, , signature] = token.split('.');
  const forged = `${header}.${Buffer.from('{"sub":"1","exp":2000}').toString('base64url')}.${signature}`;
  assert.equal(verifyJwt(forged, secret, 1_000), null);
  assert.equal(verifyJwt('not.a.token', secret), null);
});

test('the verifier takes only "Bearer <token>" and tries its checks in order', () => {
  const verifier = createTokenVerifier([
    guestTokenCheck('guest-secret'),
    (token) => (token === 'user-7' ? { kind: 'user', userId: 7, sessionId: 's' } : null),
  ]);
  assert.deepEqual(verifier.verify('Bearer guest-secret'), { kind: 'guest' });
  assert.deepEqual(verifier.verify('bearer  guest-secret'), { kind: 'guest' });
  assert.deepEqual(verifier.verify('Bearer user-7'), { kind: 'user', userId: 7, sessionId: 's' });
  for (const header of [
    undefined,
    '',
    'guest-secret',
    'Basic guest-secret',
    'Bearer guest-secret extra',
    'Bearer guest',
  ]) {
    assert.equal(verifier.verify(header), null, String(header));
  }
  assert.equal(verifier.verify(`Bearer ${'x'.repeat(5000)}`), null);
});
