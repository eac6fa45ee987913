import fs from 'node:fs';
import path from 'node:path';

import { writeBuildSources } from '../server/web/contentPolicy';
import { projectRoot } from '../server/paths';
import { runCommand } from './runCommand';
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
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  const run = { cwd: projectRoot, env: buildEnv, output: options.output, timeoutMs: options.timeoutMs };
  await runCommand(npx, options.clear ? [...args, '--clear'] : args, run);
  const token = buildEnv.EXPO_PUBLIC_GUEST_TOKEN ?? '';
  if (!options.clear && token && !bundlesContain(path.join(outDir, '_expo', 'static', 'js'), token)) {
    process.stdout.write(
      'The bundle holds another guest token than the one set: building again with a clear cache\n',
    );
    await runCommand(npx, [...args, '--clear'], run);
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
