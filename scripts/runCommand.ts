import { spawn } from 'node:child_process';

export type RunOptions = {
  cwd: string;
  env: NodeJS.ProcessEnv;
  /** `inherit` shows the command's output as it goes; `collect` keeps it, for the result and a failure's message. */
  output: 'inherit' | 'collect';
  /** After this long the command is killed, with all it started. */
  timeoutMs?: number;
};

/**
 * Runs `command` to its end and resolves with what it wrote (with `collect`); one that ends otherwise than
 * with code 0 rejects, with what it wrote.
 */
export function runCommand(command: string, args: string[], options: RunOptions): Promise<string> {
  const collect = options.output === 'collect';
  return new Promise((resolve, reject) => {
    // A group of its own only where a time-out may have to kill it whole, so that no browser or bundler
    // started by it outlives the time-out; otherwise Ctrl-C reaches it with its caller.
    const child = spawn(command, args, {
      cwd: options.cwd,
      env: options.env,
      stdio: collect ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      detached: options.timeoutMs !== undefined,
    });
    let output = '';
    const keep = (chunk: Buffer): void => {
      output += chunk.toString();
    };
    child.stdout?.on('data', keep);
    child.stderr?.on('data', keep);
    const timer =
      options.timeoutMs === undefined
        ? undefined
        : setTimeout(() => {
            if (child.pid) process.kill(-child.pid, 'SIGKILL');
          }, options.timeoutMs);
    child.once('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      if (code === 0) resolve(output);
      else
        reject(
          new Error(
            `${command} ${args.join(' ')} ended with ${signal ?? `code ${code}`}${collect ? `\n${output}` : ''}`,
          ),
        );
    });
  });
}
