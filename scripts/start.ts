import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { ensureGuestToken } from '../server/auth/guestToken';
import { devPushKeyFileName } from '../server/devPush/devPushKey';
import { devPushKeyHeader, devPushPaths } from '../server/devPush/registerDevPush';
import { projectRoot, resolveDataDir } from '../server/paths';
import {
  defaultEmulatorPort,
  lineReader,
  readSmsCodes,
  startAuthEmulator,
  type AuthEmulator,
} from './authEmulator';
import { buildWeb } from './buildWeb';

/**
 * `npm start`: starts the Firebase Auth emulator (or uses one already running on its port), builds the web
 * app against it, then runs the local API server and the web host as child processes until Ctrl-C or
 * SIGTERM, and stops them all. Every SMS code the emulator sends is printed, so that a person can sign in.
 * `npm start -- --no-build` (or START_SKIP_BUILD=1) serves the dist/ already built. START_AUTH_EMULATOR=0
 * leaves the emulator out (for a real Firebase project). The local push channel is on unless
 * API_DEV_PUSH=0: the server opens it and the build subscribes to it. Without EXPO_PUBLIC_API_BASE_URL the
 * app calls the page's own origin and the web host hands the API's paths on to the API server.
 */

type Service = {
  name: string;
  script: string;
  /** Matches the line that the service prints once it listens; group 1 is its address. */
  ready: RegExp;
};

const services: readonly Service[] = [
  { name: 'api', script: 'server/main.ts', ready: /listening on (http:\/\/\S+)/ },
  { name: 'web', script: 'server/web/main.ts', ready: /served on (http:\/\/\S+)/ },
];

const startTimeoutMs = 60_000;
const stopTimeoutMs = 5_000;

type Running = { service: Service; child: ChildProcess; url: string };

const running: Running[] = [];
let emulator: AuthEmulator | undefined;
let smsPoll: NodeJS.Timeout | undefined;
/** Every child started, ready or not, so that a stop reaches each one. */
const children: ChildProcess[] = [];
let stopping = false;

function say(line: string): void {
  process.stdout.write(`${line}\n`);
}

function prefixLines(name: string, stream: NodeJS.WritableStream): (chunk: Buffer) => void {
  return lineReader((line) => stream.write(`[${name}] ${line}\n`));
}

function launch(service: Service): Promise<Running> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(projectRoot, service.script)], {
    cwd: projectRoot,
    env: process.env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  child.stderr?.on('data', prefixLines(service.name, process.stderr));
  return new Promise((resolve, reject) => {
    let output = '';
    let ready = false;
    const timer = setTimeout(() => {
      reject(new Error(`${service.name} did not start within ${startTimeoutMs / 1000} s`));
    }, startTimeoutMs);
    const onEarlyExit = (code: number | null): void => {
      clearTimeout(timer);
      reject(new Error(`${service.name} stopped while starting (code ${code})`));
    };
    child.once('exit', onEarlyExit);
    const echo = prefixLines(service.name, process.stdout);
    child.stdout?.on('data', (chunk: Buffer) => {
      echo(chunk);
      if (ready) return;
      output += chunk.toString();
      const match = service.ready.exec(output);
      if (!match?.[1]) return;
      ready = true;
      clearTimeout(timer);
      child.off('exit', onEarlyExit);
      child.once('exit', (code, signal) => {
        if (stopping) return;
        process.stderr.write(`${service.name} stopped unexpectedly (${signal ?? `code ${code}`})\n`);
        void stopAll(1);
      });
      resolve({ service, child, url: match[1] });
    });
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), stopTimeoutMs);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

async function stopAll(code: number): Promise<never> {
  stopping = true;
  clearInterval(smsPoll);
  await Promise.all([...children.map(stopChild), emulator?.stop()]);
  process.exit(code);
}

/** Starts the Auth emulator, or takes the one already answering on its port; the API server checks its tokens. */
async function startEmulator(): Promise<AuthEmulator> {
  const started = await startAuthEmulator({ port: defaultEmulatorPort, reuse: true });
  say(
    started.reused
      ? `Using the Firebase Auth emulator already running on ${started.hostPort}`
      : `Firebase Auth emulator on ${started.hostPort} (project ${started.projectId})`,
  );
  void started.ended.then(() => {
    if (stopping) return;
    process.stderr.write('the Firebase Auth emulator stopped unexpectedly\n');
    void stopAll(1);
  });
  return started;
}

/** Prints each SMS code the emulator sends from now on, once; codes sent before the start are left out. */
async function printSmsCodes(auth: AuthEmulator): Promise<void> {
  const seen = new Set((await readSmsCodes(auth.hostPort, auth.projectId)).map((entry) => entry.sessionInfo));
  let busy = false;
  smsPoll = setInterval(() => {
    if (busy) return;
    busy = true;
    readSmsCodes(auth.hostPort, auth.projectId)
      .then((codes) => {
        for (const entry of codes) {
          if (seen.has(entry.sessionInfo)) continue;
          seen.add(entry.sessionInfo);
          say(`SMS code for ${entry.phoneNumber}: ${entry.code}`);
        }
      })
      // A poll that fails (the emulator busy or stopping) is simply made again a second later.
      .catch(() => undefined)
      .finally(() => {
        busy = false;
      });
  }, 1_000);
}

function shellQuoted(text: string): string {
  return `'${text.replace(/'/g, `'\\''`)}'`;
}

/** A picture of the seeded catalogue, so that the example shows a picture notification. */
async function examplePicture(apiUrl: string): Promise<string | null> {
  try {
    const token = await ensureGuestToken(resolveDataDir(process.env), process.env);
    const response = await fetch(`${apiUrl}/api/get-offers`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const offers = (await response.json()) as { banner?: string | null }[];
    const banner = offers.find((offer) => offer.banner)?.banner;
    return banner ? `${apiUrl}/images/offers/${banner}` : null;
  } catch {
    return null;
  }
}

/** One line to paste: the key is read from its file there, so it never appears in this output. */
async function pushExample(apiUrl: string): Promise<string> {
  const picture = await examplePicture(apiUrl);
  const message = {
    notification: { title: 'خصم 20٪', body: 'على كل الطلبات' },
    ...(picture === null ? {} : { data: { imageUrl: picture } }),
  };
  const keyFile = path.join(resolveDataDir(process.env), devPushKeyFileName);
  return [
    `curl -X POST ${apiUrl}${devPushPaths.send}`,
    `-H "${devPushKeyHeader}: $(cat ${shellQuoted(keyFile)})"`,
    `-H 'Content-Type: application/json'`,
    `-d ${shellQuoted(JSON.stringify(message))}`,
  ].join(' ');
}

async function main(): Promise<void> {
  process.on('SIGINT', () => void stopAll(0));
  process.on('SIGTERM', () => void stopAll(0));
  const devPush = (process.env.API_DEV_PUSH?.trim() || '1') === '1';
  process.env.API_DEV_PUSH = devPush ? '1' : '0';
  process.env.EXPO_PUBLIC_DEV_PUSH = devPush ? '1' : '0';
  if (process.env.START_AUTH_EMULATOR?.trim() !== '0') {
    emulator = await startEmulator();
    process.env.FIREBASE_AUTH_EMULATOR_HOST = emulator.hostPort;
    process.env.FIREBASE_PROJECT_ID ||= emulator.projectId;
    process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST = emulator.hostPort;
  }
  const skipBuild = process.argv.includes('--no-build') || process.env.START_SKIP_BUILD === '1';
  if (stopping) return;
  // Unless an API address is set, the app calls its page's own origin and the web host passes the calls on.
  const sameOrigin = !process.env.EXPO_PUBLIC_API_BASE_URL?.trim();
  if (sameOrigin) process.env.EXPO_PUBLIC_API_BASE_URL = '/';
  if (!skipBuild) await buildWeb();
  for (const service of services) {
    if (stopping) return;
    const started = await launch(service);
    running.push(started);
    if (service.name === 'api' && sameOrigin) process.env.WEB_API_ORIGIN = started.url;
  }
  const web = running.find((entry) => entry.service.name === 'web');
  const api = running.find((entry) => entry.service.name === 'api');
  say('');
  say(`Zelmora is running: open ${web?.url ?? 'http://127.0.0.1:8080'}`);
  say(`API server: ${api?.url ?? 'http://127.0.0.1:8090'}`);
  if (devPush && api) {
    say('Send a push message to the open app (allow its notifications first):');
    say(`  ${await pushExample(api.url)}`);
  }
  if (emulator) {
    await printSmsCodes(emulator);
    say('Sign in with any number starting with "+": its SMS code is printed here.');
  }
  say('Press Ctrl-C to stop.');
}

main().catch((error: unknown) => {
  process.stderr.write(`start failed: ${error instanceof Error ? error.message : String(error)}\n`);
  void stopAll(1);
});
