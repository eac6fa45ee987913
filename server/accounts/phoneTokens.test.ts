import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, test } from 'node:test';

import { freePort, phoneIdToken, startAuthEmulator, type AuthEmulator } from '../../scripts/authEmulator';
import { startTestServer, type TestServer } from '../testSupport';
import { accountMessages as m } from './accountBodies';
import { firebasePhoneTokenVerifier } from './phoneTokens';

/** The real Auth emulator on a port of its own, and the server checking its tokens through firebase-admin. */
let emulator: AuthEmulator;
let server: TestServer;

before(async () => {
  emulator = await startAuthEmulator({ port: await freePort() });
  server = await startTestServer({ firebaseAuthEmulatorHost: emulator.hostPort });
});

after(async () => {
  await server?.close();
  if (server) fs.rmSync(server.dataDir, { recursive: true, force: true });
  await emulator?.stop();
});

test('firebase-admin reads the number of an emulator phone sign-in and refuses altered or foreign tokens', async () => {
  const verify = firebasePhoneTokenVerifier({ projectId: 'demo-zelmora', emulatorHost: emulator.hostPort });
  const token = await phoneIdToken(emulator.hostPort, '+201055500001');
  assert.deepEqual(await verify(token), { phoneNumber: '+201055500001' });
  const [header, payload] = token.split('.') as [string, string];
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>;
  const forged = (changed: Record<string, unknown>) =>
    `${header}.${Buffer.from(JSON.stringify(changed)).toString('base64url')}.`;
  const { firebase: _firebase, ...withoutProvider } = claims;
  for (const refused of [
    `${token}x`,
    'not a token',
    forged({ ...claims, phone_number: '+201055500002' }),
    forged(withoutProvider),
    forged({ ...claims, firebase: null }),
  ]) {
    assert.equal(await verify(refused), null);
  }
  const otherProject = firebasePhoneTokenVerifier({
    projectId: 'demo-other',
    emulatorHost: emulator.hostPort,
  });
  assert.equal(await otherProject(token), null);
});

test('registration and reset accept the ID token of their own number only', async () => {
  const mobile = '+201055500010';
  const other = '+201055500011';
  const signUp = {
    name: 'Omar',
    email: 'omar@example.com',
    password: 'omar pass 1',
    mobile,
    password_confirmation: 'omar pass 1',
  };
  const otherToken = await phoneIdToken(emulator.hostPort, other);
  const foreign = await server.post('/api/register', signUp, { 'X-Firebase-Id-Token': otherToken });
  assert.equal(foreign.status, 403);
  assert.deepEqual(await foreign.json(), { msg: m.phoneOther });

  const token = await phoneIdToken(emulator.hostPort, mobile);
  const registered = await server.post('/api/register', signUp, { 'X-Firebase-Id-Token': token });
  assert.equal(registered.status, 200);

  const reset = { mobile, password: 'omar pass 2', password_confirmation: 'omar pass 2' };
  const refused = await server.post('/api/forget-password', reset, { 'X-Firebase-Id-Token': otherToken });
  assert.equal(refused.status, 403);
  const fresh = await phoneIdToken(emulator.hostPort, mobile);
  assert.equal(
    (await server.post('/api/forget-password', reset, { 'X-Firebase-Id-Token': fresh })).status,
    200,
  );
  assert.equal((await server.post('/api/login', { email: mobile, password: 'omar pass 2' })).status, 200);
});
