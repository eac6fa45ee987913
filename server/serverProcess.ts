import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { projectRoot } from './paths';

export type ServerProcess = { child: ChildProcess; url: string };

export type ServerProcessOptions = {
  /** The checkout whose `server/main.ts` runs: this one unless a benchmark measures another. */
  root?: string;
  /** Settings over the loopback host, an ephemeral port and the `warn` log level. */
  env: Record<string, string>;
  /** The command line as run, e.g. pinned to a core. */
  command?: (command: string, args: string[]) => [string, string[]];
  /** Each line the server writes after it listens, and those before its address (its JSON log). */
  onLine?: (line: string) => void;
  /** How long it may take to listen before the start fails and the process is killed: 30 s by default. */
  startTimeoutMs?: number;
};

/**
 * For tests and benchmarks: the real API server in a process of its own, resolved with its address once it
 * listens (within `startTimeoutMs`); a server that exits first fails the start with what it wrote.
 */
export function startServerProcess({
  root = projectRoot,
  env,
  command = (name, args) => [name, args],
  onLine,
  startTimeoutMs = 30_000,
}: ServerProcessOptions): Promise<ServerProcess> {
  const [name, args] = command(process.execPath, ['--import', 'tsx', path.join(root, 'server/main.ts')]);
  const child = spawn(name, args, {
    cwd: root,
    env: { ...process.env, API_HOST: '127.0.0.1', API_PORT: '0', API_LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    // What it wrote before it listened, for the failure of a start that did not come so far.
    let written = '';
    let listened = false;
    let pending = '';
    // The caller gets no process from a failed start, so nothing else would end one that hangs; left
    // running, its pipe would also keep the caller's own process from ending.
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`the server did not start within ${startTimeoutMs} ms: ${written}`));
    }, startTimeoutMs);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the server exited with code ${code}: ${written}`));
    });
    child.stdout?.on('data', (chunk: Buffer) => {
      if (!listened) written += chunk.toString();
      const lines = (pending + chunk.toString()).split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) {
        const listening = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(line);
        if (!listened && listening?.[1] !== undefined) {
          listened = true;
          clearTimeout(timer);
          resolve({ child, url: listening[1] });
        } else {
          onLine?.(line);
        }
      }
    });
  });
}
