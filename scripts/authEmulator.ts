import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { projectRoot } from '../server/paths';

/**
 * The Firebase Authentication emulator of firebase-tools, fully offline: started from the project's own
 * firebase.json (port 9099) or, on another port, from a temporary copy of it, with firebase-tools' settings
 * kept inside the project.
 */

export const defaultEmulatorHost = '127.0.0.1';
export const defaultEmulatorPort = 9099;
export const defaultProjectId = 'demo-zelmora';

const firebaseHome = path.join(projectRoot, '.cache', 'firebase-home');
const firebaseBin = path.join(projectRoot, 'node_modules', '.bin', 'firebase');
const startTimeoutMs = 60_000;
const stopTimeoutMs = 5_000;

export type AuthEmulator = {
  host: string;
  port: number;
  /** `host:port`, the form of FIREBASE_AUTH_EMULATOR_HOST. */
  hostPort: string;
  projectId: string;
  /** True when an emulator that was already listening is used; `stop` then leaves it running. */
  reused: boolean;
  /** Settles when the emulator started here ends, for whatever reason; never for a reused one. */
  ended: Promise<void>;
  stop(): Promise<void>;
};

export type AuthEmulatorOptions = {
  port?: number;
  projectId?: string;
  /** Use an emulator already answering on the port instead of failing (default false). */
  reuse?: boolean;
  /** Receives the emulator's output lines (default: dropped). */
  onOutput?: (line: string) => void;
};

export type SmsCode = { code: string; phoneNumber: string; sessionInfo: string };

/** True when an Auth emulator answers ready on `hostPort`. */
export async function isAuthEmulatorReady(hostPort: string): Promise<boolean> {
  try {
    const response = await fetch(`http://${hostPort}/`, { signal: AbortSignal.timeout(1_000) });
    const body = (await response.json()) as { authEmulator?: { ready?: unknown } };
    return body.authEmulator?.ready === true;
  } catch {
    return false;
  }
}

function portIsFree(port: number, host: string): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/** A loopback port that nothing listens on right now. */
export function freePort(host = defaultEmulatorHost): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen({ port: 0, host }, () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * The configuration to start from: the project's firebase.json on the default port; otherwise a temporary
 * copy with the port changed, and the emulator hub and log ports moved beside it, as their defaults (4400,
 * 4500) would clash with another emulator running.
 */
async function configFor(port: number): Promise<{ file: string; cleanUp: () => void }> {
  const projectConfig = path.join(projectRoot, 'firebase.json');
  if (port === defaultEmulatorPort) return { file: projectConfig, cleanUp: () => undefined };
  const config = JSON.parse(fs.readFileSync(projectConfig, 'utf8')) as {
    emulators: Record<string, unknown> & { auth: { host?: string; port: number } };
  };
  config.emulators.auth = { ...config.emulators.auth, port };
  config.emulators.hub = { host: defaultEmulatorHost, port: await freePort() };
  config.emulators.logging = { host: defaultEmulatorHost, port: await freePort() };
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmora-auth-emulator-'));
  const file = path.join(dir, 'firebase.json');
  fs.writeFileSync(file, `${JSON.stringify(config, null, 2)}\n`);
  return { file, cleanUp: () => fs.rmSync(dir, { recursive: true, force: true }) };
}

/** Hands each whole line of a child's output to `onLine`, holding a partial line until its end comes. */
export function lineReader(onLine: (line: string) => void): (chunk: Buffer) => void {
  let pending = '';
  return (chunk) => {
    pending += chunk.toString();
    const lines = pending.split('\n');
    pending = lines.pop() ?? '';
    for (const line of lines) onLine(line);
  };
}

function hasExited(child: ChildProcess): boolean {
  return child.exitCode !== null || child.signalCode !== null;
}

function killGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined || hasExited(child)) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group is gone already.
  }
}

/** Starts the emulator and resolves once it answers ready; fails with its last output when it cannot. */
export async function startAuthEmulator(options: AuthEmulatorOptions = {}): Promise<AuthEmulator> {
  const host = defaultEmulatorHost;
  const port = options.port ?? defaultEmulatorPort;
  const projectId = options.projectId ?? defaultProjectId;
  const hostPort = `${host}:${port}`;
  const base = { host, port, hostPort, projectId };
  if (await isAuthEmulatorReady(hostPort)) {
    if (options.reuse) {
      return {
        ...base,
        reused: true,
        ended: new Promise<void>(() => undefined),
        stop: async () => undefined,
      };
    }
    throw new Error(`an Auth emulator is already running on ${hostPort}; stop it or choose another port`);
  }
  if (!(await portIsFree(port, host))) {
    throw new Error(`port ${port} on ${host} is taken by something that is not an Auth emulator`);
  }

  const { file, cleanUp } = await configFor(port);
  fs.mkdirSync(path.join(firebaseHome, '.config'), { recursive: true });
  const child = spawn(
    firebaseBin,
    ['emulators:start', '--only', 'auth', '--project', projectId, '--config', file],
    {
      // firebase-tools writes its debug log into the working folder.
      cwd: firebaseHome,
      env: {
        ...process.env,
        CI: 'true',
        NO_UPDATE_NOTIFIER: '1',
        HOME: firebaseHome,
        XDG_CONFIG_HOME: path.join(firebaseHome, '.config'),
        FIREBASE_AUTH_EMULATOR_HOST: '',
      },
      // A group of its own, so that stopping it reaches whatever it started.
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const ended = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const lastLines: string[] = [];
  const onLine = (line: string): void => {
    lastLines.push(line);
    if (lastLines.length > 30) lastLines.shift();
    options.onOutput?.(line);
  };
  child.stdout?.on('data', lineReader(onLine));
  child.stderr?.on('data', lineReader(onLine));
  // If this process ends without stopping it, the emulator must not outlive it.
  const onExit = (): void => killGroup(child, 'SIGKILL');
  process.once('exit', onExit);

  const stop = async (): Promise<void> => {
    process.off('exit', onExit);
    if (!hasExited(child)) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(() => killGroup(child, 'SIGKILL'), stopTimeoutMs);
        child.once('exit', () => {
          clearTimeout(timer);
          resolve();
        });
        killGroup(child, 'SIGTERM');
      });
    }
    cleanUp();
  };

  const deadline = Date.now() + startTimeoutMs;
  while (!(await isAuthEmulatorReady(hostPort))) {
    if (hasExited(child) || Date.now() > deadline) {
      const why = hasExited(child)
        ? `stopped (code ${child.exitCode})`
        : `was not ready within ${startTimeoutMs / 1000} s`;
      await stop();
      throw new Error(`the Auth emulator ${why}:\n${lastLines.join('\n')}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return { ...base, reused: false, ended, stop };
}

/** Every SMS code that the emulator has sent for `projectId`, oldest first. */
export async function readSmsCodes(hostPort: string, projectId = defaultProjectId): Promise<SmsCode[]> {
  const response = await fetch(
    `http://${hostPort}/emulator/v1/projects/${encodeURIComponent(projectId)}/verificationCodes`,
  );
  if (response.status !== 200) throw new Error(`the emulator's code list answered ${response.status}`);
  const body = (await response.json()) as { verificationCodes?: SmsCode[] };
  return body.verificationCodes ?? [];
}

async function identityToolkit<T>(hostPort: string, method: string, body: unknown): Promise<T> {
  const response = await fetch(
    `http://${hostPort}/identitytoolkit.googleapis.com/v1/accounts:${method}?key=demo-api-key`,
    { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) },
  );
  const reply = (await response.json()) as T & { error?: { message?: string } };
  if (response.status !== 200) {
    throw new Error(`accounts:${method} answered ${response.status}: ${reply.error?.message ?? ''}`);
  }
  return reply;
}

/**
 * Signs in with `phoneNumber` through the emulator's REST calls (the JS SDK refuses phone sign-in in
 * Node) and resolves with the Firebase ID token, as a phone that just confirmed its SMS code holds it.
 */
export async function phoneIdToken(hostPort: string, phoneNumber: string, projectId = defaultProjectId) {
  const { sessionInfo } = await identityToolkit<{ sessionInfo: string }>(hostPort, 'sendVerificationCode', {
    phoneNumber,
  });
  const sent = (await readSmsCodes(hostPort, projectId)).find((entry) => entry.sessionInfo === sessionInfo);
  if (!sent) throw new Error(`the emulator lists no code for ${phoneNumber}`);
  const { idToken } = await identityToolkit<{ idToken: string }>(hostPort, 'signInWithPhoneNumber', {
    sessionInfo,
    code: sent.code,
  });
  return idToken;
}
