/*
 * Follows a phone sign-in from the Auth emulator to what it permits: ID tokens go first straight
 * to the firebase-admin verifier, then through the register and forget-password routes of a test
 * server. The emulator must start before the server, which is given its address. The tests share
 * both, so each works with phone numbers of its own. Cases about age move `clockAhead`, which
 * shifts the clock handed to the server, while the emulator and firebase-admin stay on real time.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, test } from 'node:test';

import { getApps } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

import { freePort, phoneIdToken, startAuthEmulator, type AuthEmulator } from '../../scripts/authEmulator';
import { startTestServer, type TestServer } from '../testSupport';
import { accountMessages as m } from './accountBodies';
import { firebasePhoneTokenVerifier } from './phoneTokens';

/** The real Auth emulator on a port of its own, and the server checking its tokens through firebase-admin. */
let emulator: AuthEmulator;
let server: TestServer;
/** How far the server's clock runs ahead of the real one. */
let clockAhead = 0;

before(async () => {
  emulator = await startAuthEmulator({ port: await freePort() });
  server = await startTestServer({
    firebaseAuthEmulatorHost: emulator.hostPort,
    now: () => Date.now() + clockAhead,
  });
});

/**
 * The ID token of a new phone sign-in with `phoneNumber`. The emulator's tokens are unsigned and name their
 * times in seconds: two sign-ins within one second give one token, so a second one waits for the next.
 */
async function signIn(phoneNumber: string, notLike?: string): Promise<string> {
  // A hundred waits of 20 ms make at least two seconds, enough to pass into a new second, where
  // the token's times differ.
  for (let attempt = 0; attempt < 100; attempt++) {
    const token = await phoneIdToken(emulator.hostPort, phoneNumber);
    if (token !== notLike) return token;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`the emulator gave the same token for ${phoneNumber} for two seconds`);
}

after(async () => {
  // Either may still be unset when the setup failed halfway. The server closes before its data
  // directory is removed.
  await server?.close();
  if (server) fs.rmSync(server.dataDir, { recursive: true, force: true });
  await emulator?.stop();
});

test('firebase-admin reads the number of an emulator phone sign-in and refuses altered or foreign tokens', async () => {
  const verify = firebasePhoneTokenVerifier({ projectId: 'demo-zelmora', emulatorHost: emulator.hostPort });
  const token = await phoneIdToken(emulator.hostPort, '+201055500001');
  const proof = await verify(token);
  assert.equal(proof?.phoneNumber, '+201055500001');
  assert.ok(Math.abs((proof?.authTime ?? 0) - Date.now() / 1000) < 60, 'the sign-in was just now');
  assert.equal((proof?.expiresAt ?? 0) - (proof?.authTime ?? 0), 3600);
  const [header, payload] = token.split('.') as [string, string];
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>;
  // Keeps the header and an empty signature, so that a refusal comes from the changed claims and
  // not from a broken form.
  const forged = (changed: Record<string, unknown>) =>
    `${header}.${Buffer.from(JSON.stringify(changed)).toString('base64url')}.`;
  const { firebase: _firebase, ...withoutProvider } = claims;
  // The token with the second number still carries the `uid` of the first number's account, so the
  // comparison with the account record refuses it. The last two leave no sign-in provider to read.
  for (const refused of [
    `${token}x`,
    'not a token',
    forged({ ...claims, phone_number: '+201055500002' }),
    forged(withoutProvider),
    forged({ ...claims, firebase: null }),
  ]) {
    // A bad token must give null and not throw: the account routes answer 403 to null but 503 to a
    // verifier that throws.
    assert.equal(await verify(refused), null);
  }
  // Same emulator and same token, but the token's audience is the first project.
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
  // The number is compared before a proof is spent, so the refused registration did not use up
  // `otherToken`; this 403 is again about the number.
  const refused = await server.post('/api/forget-password', reset, { 'X-Firebase-Id-Token': otherToken });
  assert.equal(refused.status, 403);
  // The registration spent `token`, so the reset needs one that differs from it.
  const fresh = await signIn(mobile, token);
  assert.equal(
    (await server.post('/api/forget-password', reset, { 'X-Firebase-Id-Token': fresh })).status,
    200,
  );
  assert.equal((await server.post('/api/login', { email: mobile, password: 'omar pass 2' })).status, 200);
});

test('a phone proof serves one change, from a sign-in of the last five minutes, unless revoked', async () => {
  const mobile = '+201055500020';
  const first = await signIn(mobile);
  const signUp = {
    name: 'Laila',
    email: 'laila@example.com',
    password: 'laila pass 0',
    mobile,
    password_confirmation: 'laila pass 0',
  };
  assert.equal((await server.post('/api/register', signUp, { 'X-Firebase-Id-Token': first })).status, 200);
  const auth = getAuth(getApps().find((app) => app.name.startsWith('zelmora-phone-check-')));
  let latest = first;
  // The order matters: `latest` carries the newest token from one case to the next, both to replay
  // it and to make sure the next sign-in differs. The tokens are functions so that each sign-in
  // happens only when its case runs.
  const cases: [label: string, token: () => Promise<string>, minutesAhead: number, status: number][] = [
    ['the token of the registration again', async () => first, 0, 403],
    ['a new sign-in', async () => (latest = await signIn(mobile, latest)), 0, 200],
    ['that sign-in again', async () => latest, 0, 403],
    ['a sign-in of 4 minutes ago', async () => (latest = await signIn(mobile, latest)), 4, 200],
    ['a sign-in of 6 minutes ago', async () => (latest = await signIn(mobile, latest)), 6, 403],
    [
      'a sign-in whose tokens were revoked since',
      async () => {
        latest = await signIn(mobile, latest);
        const payload = Buffer.from(latest.split('.')[1] as string, 'base64url').toString();
        const claims = JSON.parse(payload) as { user_id: string; auth_time: number };
        // A revocation holds for the sign-ins before its second, as the tokens name times in seconds.
        while (Math.floor(Date.now() / 1000) <= claims.auth_time) {
          await new Promise((resolve) => setTimeout(resolve, 20));
        }
        // firebase-admin checks revocation in the emulator's mode whatever it is asked; for a real
        // project only when asked, as the verifier does.
        await auth.revokeRefreshTokens(claims.user_id);
        return latest;
      },
      0,
      403,
    ],
  ];
  for (const [index, [label, token, minutesAhead, status]] of cases.entries()) {
    // The sign-in comes first, at the real time; moving the clock afterwards makes it look old to
    // the server. Four minutes ahead gives an age of about 240 seconds, within the limit of 300;
    // six gives about 360 and is refused, though the token itself lasts an hour.
    const proof = await token();
    clockAhead = minutesAhead * 60_000;
    const password = `laila pass ${index + 1}`;
    const reset = await server.post(
      '/api/forget-password',
      { mobile, password, password_confirmation: password },
      { 'X-Firebase-Id-Token': proof },
    );
    clockAhead = 0;
    assert.equal(reset.status, status, label);
    if (status === 403) assert.deepEqual(await reset.json(), { msg: m.phoneUnproven }, label);
  }
});
