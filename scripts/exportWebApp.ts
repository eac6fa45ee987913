import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { writeBuildSources } from '../server/web/contentPolicy';
import { projectRoot } from '../server/paths';
import { finishWebExport, type ReleaseFile } from './webShell';

export type ExportOptions = {
  /**
   * Clear Metro's cache first. Its transform cache does not key on the EXPO_PUBLIC_* values it inlined, so a
   * build with other values than the last one needs it; without it, a bundle that does not hold the guest
   * token of the settings is exported again with a clear cache.
   */
  clear: boolean;
  /** `inherit` shows Metro's output as it goes; `collect` keeps it for the message of a failed export. */
  output: 'inherit' | 'collect';
  /** After this long the export is killed, with all it started. */
  timeoutMs?: number;
};

/**
 * Exports the web app into `outDir` with the EXPO_PUBLIC_* settings of `env`, then gives it what comes after
 * Metro (manifest, head tags, start script, app worker) and records the sources its content policy lets the
 * page reach, for the web host that serves it. Resolves with the files the app worker keeps; compressing the
 * folder is left to the caller.
 */
export async function exportWebApp(
  outDir: string,
  env: NodeJS.ProcessEnv,
  options: ExportOptions,
): Promise<ReleaseFile[]> {
  const buildEnv: NodeJS.ProcessEnv = { ...env, CI: '1' };
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  await runExport(options.clear ? [...args, '--clear'] : args, buildEnv, options);
  const token = buildEnv.EXPO_PUBLIC_GUEST_TOKEN ?? '';
  if (!options.clear && token && !bundlesContain(path.join(outDir, '_expo', 'static', 'js'), token)) {
    process.stdout.write(
      'The bundle holds another guest token than the one set: building again with a clear cache\n',
    );
    await runExport([...args, '--clear'], buildEnv, options);
  }
  writeBuildSources(outDir, buildEnv);
  return finishWebExport(outDir, buildEnv);
}

function bundlesContain(dir: string, text: string): boolean {
  if (!fs.existsSync(dir)) return false;
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .some(
      (entry) =>
        entry.isFile() &&
        entry.name.endsWith('.js') &&
        fs.readFileSync(path.join(entry.parentPath, entry.name), 'utf8').includes(text),
    );
}

function runExport(args: string[], env: NodeJS.ProcessEnv, options: ExportOptions): Promise<void> {
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  const collect = options.output === 'collect';
  return new Promise((resolve, reject) => {
    // A group of its own only where a time-out may have to kill it whole: otherwise Ctrl-C reaches it too.
    const child = spawn(npx, args, {
      cwd: projectRoot,
      env,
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
      if (code === 0) resolve();
      else
        reject(
          new Error(
            `npx ${args.join(' ')} ended with ${signal ?? `code ${code}`}${collect ? `\n${output}` : ''}`,
          ),
        );
    });
  });
}
