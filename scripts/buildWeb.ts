import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { ensureGuestToken } from '../server/auth/guestToken';
import { writeBuildSources } from '../server/web/contentPolicy';
import { projectRoot, resolveDataDir } from '../server/paths';
import { compressDirectory, describeReport } from './compressDist';
import { finishWebExport } from './webShell';

export const distDir = path.join(projectRoot, 'dist');

/** Metro's transform cache does not depend on the EXPO_PUBLIC_* values it inlined: this file remembers them. */
const fingerprintFile = path.join(projectRoot, '.cache', 'build-web-env');

function publicSettingsFingerprint(env: NodeJS.ProcessEnv): string {
  const entries = Object.entries(env)
    .filter(([name, value]) => name.startsWith('EXPO_PUBLIC_') && value !== undefined)
    .sort(([a], [b]) => a.localeCompare(b));
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex');
}

function readText(file: string): string | undefined {
  try {
    return fs.readFileSync(file, 'utf8').trim();
  } catch {
    return undefined;
  }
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

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: projectRoot, env, stdio: 'inherit' });
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} ended with ${signal ?? `code ${code}`}`));
    });
  });
}

/**
 * `npm run build:web`: exports the web app into dist/ with every EXPO_PUBLIC_* setting of the environment
 * (the guest token defaults to the local API server's), adds the manifest, the head's tags and the app worker,
 * then writes the compressed siblings of its files.
 */
export async function buildWeb(env: NodeJS.ProcessEnv = process.env): Promise<void> {
  const buildEnv: NodeJS.ProcessEnv = { ...env, CI: '1' };
  if (!env.EXPO_PUBLIC_GUEST_TOKEN?.trim()) {
    buildEnv.EXPO_PUBLIC_GUEST_TOKEN = await ensureGuestToken(resolveDataDir(env), env);
  }
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  const exportArgs = ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'];
  const fingerprint = publicSettingsFingerprint(buildEnv);
  // Other settings than last time: clear Metro's cache, or it serves modules with the old values inlined.
  const changed = readText(fingerprintFile) !== fingerprint;
  await run(npx, changed ? [...exportArgs, '--clear'] : exportArgs, buildEnv);
  const token = buildEnv.EXPO_PUBLIC_GUEST_TOKEN ?? '';
  const bundles = path.join(distDir, '_expo', 'static', 'js');
  if (!changed && token && !bundlesContain(bundles, token)) {
    process.stdout.write(
      'The bundle holds another guest token than the one set: building again with a clear cache\n',
    );
    await run(npx, [...exportArgs, '--clear'], buildEnv);
  }
  writeBuildSources(distDir, buildEnv);
  fs.mkdirSync(path.dirname(fingerprintFile), { recursive: true });
  fs.writeFileSync(fingerprintFile, `${fingerprint}\n`);
  const kept = finishWebExport(distDir, buildEnv);
  process.stdout.write(`the app worker keeps ${kept.length} files of the release\n`);
  const started = Date.now();
  const report = await compressDirectory(distDir);
  process.stdout.write(`${describeReport(report)} in ${((Date.now() - started) / 1000).toFixed(1)} s\n`);
}

if (require.main === module) {
  buildWeb().catch((error: unknown) => {
    process.stderr.write(`build:web failed: ${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  });
}
