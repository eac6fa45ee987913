/**
 * Load test of the local API server: the server runs in a child process pinned to one core, autocannon
 * drives it from another process on another core, over loopback only, for a bounded time.
 *
 *   npm run bench:server
 *
 * Settings: BENCH_SECONDS (default 10, at most 60), BENCH_CONNECTIONS (default 32, at most 256),
 * BENCH_PATH (default /api/get-coupons?count=10&page=1), BENCH_MIN_RPS (default 5000: the target the figure is compared with).
 */
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServerProcess, type ServerProcess } from '../server/serverProcess';

/**
 * Resolved from this file's own folder, so the autocannon script is found whatever directory the
 * benchmark is started from.
 */
const root = path.resolve(__dirname, '..');

/**
 * Reads a whole number from the environment. An unset or non-numeric value gives `fallback`, while
 * a number out of range is pulled to the nearest limit: BENCH_SECONDS=90 gives 60, and 2.6 gives
 * 3.
 */
function bounded(name: string, fallback: number, min: number, max: number): number {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isFinite(value)) return fallback;
  return Math.min(max, Math.max(min, Math.round(value)));
}

const seconds = bounded('BENCH_SECONDS', 10, 1, 60);
const connections = bounded('BENCH_CONNECTIONS', 32, 1, 256);
const minRps = bounded('BENCH_MIN_RPS', 5000, 0, 1_000_000);
const benchPath = process.env.BENCH_PATH ?? '/api/get-coupons?count=10&page=1';

/**
 * spawnSync does not throw when the program is missing. It returns a null status, so the
 * comparison is false and the commands run unpinned.
 */
const hasTaskset = spawnSync('taskset', ['-c', '0', 'true']).status === 0;
const cores = os.availableParallelism();

/** The command pinned to `core` when taskset is there and the machine has that core. */
function pinned(core: number, command: string, args: string[]): [string, string[]] {
  // Cores count from 0, so on a one-core machine the request for core 1 falls through to the plain
  // command. taskset replaces itself with the command, so the exit code seen by the parent is the
  // command's own.
  return hasTaskset && core < cores ? ['taskset', ['-c', String(core), command, ...args]] : [command, args];
}

function say(line: string): void {
  process.stdout.write(`${line}\n`);
}

/**
 * The server gets its data directory through the environment, which lets `main` find the token
 * file there afterwards.
 */
function startServer(dataDir: string): Promise<ServerProcess> {
  return startServerProcess({
    env: { API_DATA_DIR: dataDir },
    command: (command, args) => pinned(0, command, args),
  });
}

/**
 * The part of autocannon's JSON report that `main` prints or judges.
 */
type AutocannonResult = {
  requests: { average: number; total: number };
  latency: { p50: number; p90: number; p99: number; max: number; average: number };
  throughput: { average: number };
  non2xx: number;
  errors: number;
  timeouts: number;
};

/**
 * Warm-up and measured run both come through here, so they differ only in `duration`.
 */
function autocannon(url: string, token: string, duration: number): Promise<AutocannonResult> {
  const bin = path.join(root, 'node_modules/autocannon/autocannon.js');
  const [command, args] = pinned(1, process.execPath, [
    bin,
    '--json',
    '--connections',
    String(connections),
    '--duration',
    String(duration),
    '--timeout',
    '10',
    '--headers',
    `Authorization=Bearer ${token}`,
    url,
  ]);
  return new Promise((resolve, reject) => {
    // The report is parsed from stdout alone; stderr is kept apart for the failure message.
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.once('exit', (code) => {
      // A process ended by a signal has a null code, so it is rejected here too.
      if (code !== 0) {
        reject(new Error(`autocannon failed with code ${code}: ${stderr.trim()}`));
        return;
      }
      try {
        resolve(JSON.parse(stdout) as AutocannonResult);
      } catch {
        reject(new Error(`autocannon printed no JSON: ${stdout.slice(0, 200)}`));
      }
    });
  });
}

async function main(): Promise<number> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmora-bench-'));
  const { child, url } = await startServer(dataDir);
  try {
    // The directory was created empty, so the token can be read only once the server has started.
    const token = fs.readFileSync(path.join(dataDir, 'guest-token'), 'utf8').trim();
    const target = `${url}${benchPath}`;
    // One request before the load: a wrong path or a refused token stops the run here instead of
    // yielding figures for error answers.
    const check = await fetch(target, { headers: { Authorization: `Bearer ${token}` } });
    if (check.status !== 200) throw new Error(`${benchPath} answered ${check.status}`);
    say(`server pinned to core 0${hasTaskset ? '' : ' (taskset missing: not pinned)'}, load from core 1`);
    say(`GET ${benchPath}, ${connections} connections, ${seconds} s after a 2 s warm-up`);
    // The warm-up's figures are dropped, but its failure still ends the benchmark.
    await autocannon(target, token, 2);
    const result = await autocannon(target, token, seconds);
    const { latency } = result;
    say(`requests/second: ${Math.round(result.requests.average)} (${result.requests.total} requests)`);
    say(
      `latency ms: average ${latency.average.toFixed(2)}, p50 ${latency.p50}, p90 ${latency.p90}, p99 ${latency.p99}, max ${latency.max}`,
    );
    // Bytes per second divided by 1024 × 1024: 5,242,880 prints as 5.0 MiB/s.
    say(`throughput: ${(result.throughput.average / 1_048_576).toFixed(1)} MiB/s`);
    say(`non-2xx answers: ${result.non2xx}, errors: ${result.errors}, time-outs: ${result.timeouts}`);
    say(
      result.requests.average >= minRps
        ? `target met: at least ${minRps} requests/second`
        : `below target: ${minRps} requests/second`,
    );
    // A figure below target is reported, not failed: the machine's load decides it as much as the code.
    return result.non2xx === 0 && result.errors === 0 ? 0 : 1;
  } finally {
    // Reached after a result and after a throw alike. The process exits only once `main` has
    // settled, so this clean-up comes first.
    child.kill('SIGTERM');
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    process.stderr.write(`bench failed: ${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  },
);
