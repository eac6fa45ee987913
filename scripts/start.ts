import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { ensureGuestToken } from '../server/auth/guestToken';
import { devPushKeyFileName } from '../server/devPush/devPushKey';
import { devPushKeyHeader, devPushPaths } from '../server/devPush/registerDevPush';
import { projectRoot, resolveDataDir } from '../server/paths';
import { buildWeb } from './buildWeb';

/**
 * `npm start`: builds the web app, then runs the local API server and the web host as child processes until
 * Ctrl-C or SIGTERM, and stops them both. `npm start -- --no-build` (or START_SKIP_BUILD=1) serves the
 * dist/ already built. Further services (an auth emulator) are one more entry of `services`. The local push
 * channel is on unless API_DEV_PUSH=0: the server opens it and the build subscribes to it.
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
/** Every child started, ready or not, so that a stop reaches each one. */
const children: ChildProcess[] = [];
let stopping = false;

function say(line: string): void {
  process.stdout.write(`${line}\n`);
}

function prefixLines(name: string, stream: NodeJS.WritableStream): (chunk: Buffer) => void {
  let pending = '';
  return (chunk) => {
    pending += chunk.toString();
    const lines = pending.split('\n');
    pending = lines.pop() ?? '';
    for (const line of lines) stream.write(`[${name}] ${line}\n`);
  };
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
  await Promise.all(children.map(stopChild));
  process.exit(code);
}

function shellQuoted(text: string): string {
  return `'${text.replace(/'/g, `'\\''`)}'`;
}

/** A picture of the seeded catalogue, so that the example shows a picture notification. */
async function examplePicture(apiUrl: string): Promise<string | null> {
  try {
    const token = ensureGuestToken(resolveDataDir(process.env), process.env);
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
  const skipBuild = process.argv.includes('--no-build') || process.env.START_SKIP_BUILD === '1';
  if (!skipBuild) await buildWeb();
  for (const service of services) {
    if (stopping) return;
    running.push(await launch(service));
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
  say('Press Ctrl-C to stop.');
}

main().catch((error: unknown) => {
  process.stderr.write(`start failed: ${error instanceof Error ? error.message : String(error)}\n`);
  void stopAll(1);
});
