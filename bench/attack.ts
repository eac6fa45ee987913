/**
 * An attack on the local API server, over loopback only, bounded in count and time; it prints figures and
 * asserts nothing:
 *
 *   node --import tsx bench/attack.ts [server checkout]
 *
 * The server comes from the checkout given (default: this one), so the same attack measures another
 * version of it. Four figures:
 * - guesses at one account's password per hour, from rotating X-Forwarded-For addresses: the server runs in
 *   this process with its clock moved on whenever it names a wait (Retry-After), so one hour takes seconds;
 *   a server that never names one is guessed at for BENCH_GUESS_SECONDS (20) and its rate carried to an hour;
 * - the server's memory growth (resident set) under requests with unique forwarded addresses, 4 KB of junk
 *   and valid IPv6 addresses, BENCH_FLOOD_REQUESTS (40,000) of each;
 * - push streams held open: BENCH_STREAMS (2,000) asked for from one address, then as many from as many
 *   addresses;
 * - replays of one phone sign-in's ID token after its first use, against the Firebase Auth emulator.
 */
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { freePort, phoneIdToken, startAuthEmulator, type AuthEmulator } from '../scripts/authEmulator';
import { startServerProcess } from '../server/serverProcess';

const serverRoot = path.resolve(process.argv[2] ?? path.join(__dirname, '..'));

function bounded(name: string, fallback: number, min: number, max: number): number {
  const value = Number(process.env[name] ?? fallback);
  return Number.isFinite(value) ? Math.min(max, Math.max(min, Math.round(value))) : fallback;
}

const guessSeconds = bounded('BENCH_GUESS_SECONDS', 20, 1, 120);
const floodRequests = bounded('BENCH_FLOOD_REQUESTS', 40_000, 100, 100_000);
const streamCount = bounded('BENCH_STREAMS', 2_000, 10, 5_000);
const replays = 5;
const password = 'bench attack pass 7421';

function say(line: string): void {
  process.stdout.write(`${line}\n`);
}

let numbers = 0;
function freshNumber(): string {
  numbers += 1;
  return `+2010${String(Date.now() % 1_000_000).padStart(6, '0')}${String(numbers).padStart(2, '0')}`;
}

type Answer = { status: number; headers: http.IncomingHttpHeaders; body: string };

const agent = new http.Agent({ keepAlive: true, maxSockets: 32 });

function request(
  base: string,
  method: string,
  pathName: string,
  headers: Record<string, string>,
  body?: unknown,
): Promise<Answer> {
  const url = new URL(pathName, base);
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const outgoing = http.request(
      url,
      {
        method,
        agent,
        headers: { ...headers, ...(payload === undefined ? {} : { 'Content-Type': 'application/json' }) },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks).toString(),
          }),
        );
      },
    );
    outgoing.on('error', reject);
    outgoing.end(payload);
  });
}

/** Runs `count` calls of `one`, `concurrency` at a time. */
async function flood(count: number, concurrency: number, one: (index: number) => Promise<void>) {
  let next = 0;
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (next < count) await one(next++);
    }),
  );
}

/** A documentation-range IPv4 address per index, or a unique IPv6 one. */
function addressOf(index: number, family: 4 | 6 = 4): string {
  if (family === 6) return `2001:db8:${(index >> 16).toString(16)}:${(index & 0xffff).toString(16)}::1`;
  return `198.18.${(index >> 8) & 0xff}.${index & 0xff}`;
}

/** Both of the script's servers listen on loopback at a port of their own, as each start sets by itself. */
function serverEnv(dataDir: string, emulator: AuthEmulator): Record<string, string> {
  return {
    API_DATA_DIR: dataDir,
    API_LOG_LEVEL: 'silent',
    API_DEV_PUSH: '1',
    FIREBASE_AUTH_EMULATOR_HOST: emulator.hostPort,
    FIREBASE_PROJECT_ID: emulator.projectId,
  };
}

function residentMiB(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
  return kb / 1024;
}

function guestTokenOf(dataDir: string): string {
  return fs.readFileSync(path.join(dataDir, 'guest-token'), 'utf8').trim();
}

async function registerAccount(base: string, auth: Record<string, string>, emulator: AuthEmulator) {
  const mobile = freshNumber();
  const idToken = await phoneIdToken(emulator.hostPort, mobile);
  const body = {
    name: 'Bench',
    email: 'bench@example.com',
    password,
    mobile,
    password_confirmation: password,
  };
  const answer = await request(
    base,
    'POST',
    '/api/register',
    { ...auth, 'X-Firebase-Id-Token': idToken },
    body,
  );
  if (answer.status !== 200) throw new Error(`registration answered ${answer.status}: ${answer.body}`);
  return { mobile, idToken };
}

/**
 * A new sign-in's ID token: the emulator's tokens name their times in seconds, so two sign-ins within one
 * second give one token, and the second waits for the next.
 */
async function newSignIn(emulator: AuthEmulator, mobile: string, before: string): Promise<string> {
  for (;;) {
    const idToken = await phoneIdToken(emulator.hostPort, mobile);
    if (idToken !== before) return idToken;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function replayedProofs(base: string, auth: Record<string, string>, emulator: AuthEmulator) {
  const { mobile, idToken: registration } = await registerAccount(base, auth, emulator);
  const idToken = await newSignIn(emulator, mobile, registration);
  const reset = (index: number) => {
    const fresh = `${password} reset ${index}`;
    return request(
      base,
      'POST',
      '/api/forget-password',
      { ...auth, 'X-Firebase-Id-Token': idToken },
      { mobile, password: fresh, password_confirmation: fresh },
    );
  };
  const first = await reset(0);
  let accepted = 0;
  for (let index = 1; index <= replays; index++) if ((await reset(index)).status === 200) accepted += 1;
  say(
    `replayed proofs: first reset ${first.status}; ${accepted} of ${replays} replays of its ID token accepted`,
  );
}

async function memoryGrowth(base: string, pid: number, auth: Record<string, string>) {
  const junk = (index: number) => `junk-${index}-${'x'.repeat(4_096)}`;
  for (const [label, forwarded] of [
    ['unique 4 KB junk values', junk],
    ['unique IPv6 addresses', (index: number) => addressOf(index, 6)],
  ] as const) {
    const before = residentMiB(pid);
    const statuses = new Map<number, number>();
    await flood(floodRequests, 16, async (index) => {
      const answer = await request(
        base,
        'POST',
        '/api/check-mobile',
        { ...auth, 'X-Forwarded-For': forwarded(index) },
        { mobile: '+201000000000' },
      );
      statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
    });
    const after = residentMiB(pid);
    const seen = [...statuses].map(([status, count]) => `${count} × ${status}`).join(', ');
    say(
      `memory, ${floodRequests} check-mobile requests with ${label}: resident ${before.toFixed(0)} → ` +
        `${after.toFixed(0)} MiB (+${(after - before).toFixed(0)} MiB); answers ${seen}`,
    );
  }
}

/** Opens `count` push streams; resolves with how many the server held open and the open requests. */
async function openStreams(
  base: string,
  auth: Record<string, string>,
  count: number,
  forwarded: (i: number) => string,
) {
  const held: http.ClientRequest[] = [];
  const refused = new Map<number, number>();
  let failed = 0;
  await flood(
    count,
    64,
    (index) =>
      new Promise<void>((resolve) => {
        const outgoing = http.get(
          new URL('/api/dev/push-stream', base),
          { agent: false, headers: { ...auth, 'X-Forwarded-For': forwarded(index) } },
          (response) => {
            if (response.statusCode === 200) {
              held.push(outgoing);
              response.once('data', () => resolve());
              return;
            }
            refused.set(response.statusCode ?? 0, (refused.get(response.statusCode ?? 0) ?? 0) + 1);
            response.resume();
            response.once('end', () => resolve());
          },
        );
        outgoing.on('error', () => {
          failed += 1;
          resolve();
        });
      }),
  );
  const refusals = [...refused].map(([status, n]) => `${n} × ${status}`).join(', ') || 'none';
  return { held, summary: `${held.length} held, refused: ${refusals}, failed: ${failed}` };
}

async function streamsHeld(base: string, auth: Record<string, string>) {
  for (const [label, forwarded] of [
    ['one address', () => '198.18.0.1'],
    ['one address each', (index: number) => addressOf(index)],
  ] as const) {
    const { held, summary } = await openStreams(base, auth, streamCount, forwarded);
    say(`push streams, ${streamCount} asked for from ${label}: ${summary}`);
    for (const outgoing of held) outgoing.destroy();
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

/**
 * Wrong passwords for one account from a new address each, as fast as the server takes them, for one hour of
 * the server's clock: a wait the server names is skipped by moving the clock on.
 */
async function guessesPerHour(emulator: AuthEmulator) {
  const realNow = Date.now.bind(Date);
  let offset = 0;
  Date.now = () => realNow() + offset;
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmora-attack-guess-'));
  const { loadServerConfig } = (await import(
    path.join(serverRoot, 'server/config.ts')
  )) as typeof import('../server/config');
  const { startApiServer } = (await import(
    path.join(serverRoot, 'server/app.ts')
  )) as typeof import('../server/app');
  const env = serverEnv(dataDir, emulator);
  const config = { ...loadServerConfig(env), port: 0 };
  const { app, url } = await startApiServer(config);
  try {
    const auth = { Authorization: `Bearer ${guestTokenOf(dataDir)}` };
    const { mobile } = await registerAccount(url, auth, emulator);
    const start = Date.now();
    const realStart = realNow();
    let checked = 0;
    let refused = 0;
    const waits: number[] = [];
    let index = 0;
    while (Date.now() - start < 3_600_000 && realNow() - realStart < guessSeconds * 1000) {
      const batch = await Promise.all(
        Array.from({ length: 8 }, () =>
          request(
            url,
            'POST',
            '/api/login',
            { ...auth, 'X-Forwarded-For': addressOf(index++) },
            {
              email: mobile,
              password: `wrong guess ${index}`,
            },
          ),
        ),
      );
      let wait = 0;
      for (const answer of batch) {
        if (answer.status === 422) checked += 1;
        else if (answer.status === 429) {
          refused += 1;
          wait = Math.max(wait, Number(answer.headers['retry-after'] ?? 1));
        } else throw new Error(`a guess answered ${answer.status}: ${answer.body}`);
      }
      if (wait > 0) {
        waits.push(wait);
        offset += wait * 1000;
      }
    }
    const elapsed = (Date.now() - start) / 1000;
    const perHour = elapsed >= 3_600 ? checked : Math.round((checked / elapsed) * 3_600);
    const shown = waits.length > 12 ? [...waits.slice(0, 12), '…'] : waits;
    say(
      `guesses at one account, rotating X-Forwarded-For: ${checked} checked, ${refused} refused (429) in ` +
        `${elapsed.toFixed(0)} s of server time; ${perHour} per hour` +
        (elapsed >= 3_600 ? '' : ' (carried from the rate)') +
        `; waits named (s): ${shown.join(', ') || 'none'}`,
    );
    if (waits.length > 0) offset += (waits[waits.length - 1] ?? 0) * 1000;
    const right = await request(
      url,
      'POST',
      '/api/login',
      { ...auth, 'X-Forwarded-For': addressOf(index++) },
      {
        email: mobile,
        password,
      },
    );
    say(`the right password after the attack (and the last wait): ${right.status}`);
  } finally {
    await app.close();
    Date.now = realNow;
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  say(`server from ${serverRoot}`);
  const emulator = await startAuthEmulator({ port: await freePort() });
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmora-attack-'));
  let child: ChildProcess | undefined;
  try {
    const started = await startServerProcess({ root: serverRoot, env: serverEnv(dataDir, emulator) });
    child = started.child;
    const auth = { Authorization: `Bearer ${guestTokenOf(dataDir)}` };
    await replayedProofs(started.url, auth, emulator);
    await memoryGrowth(started.url, child.pid ?? 0, auth);
    await streamsHeld(started.url, auth);
    child.kill('SIGTERM');
    child = undefined;
    await guessesPerHour(emulator);
  } finally {
    child?.kill('SIGTERM');
    agent.destroy();
    await emulator.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    process.stderr.write(`attack failed: ${error instanceof Error ? error.stack : String(error)}\n`);
    process.exit(1);
  },
);
