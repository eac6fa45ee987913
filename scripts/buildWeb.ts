import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { ensureGuestToken } from '../server/auth/guestToken';
import { projectRoot, resolveDataDir } from '../server/paths';
import { compressDirectory, describeReport } from './compressDist';
import { exportWebApp } from './exportWebApp';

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

/**
 * `npm run build:web`: exports the web app into dist/ with every EXPO_PUBLIC_* setting of the environment
 * (the guest token defaults to the local API server's), adds the manifest, the head's tags and the app worker,
 * then writes the compressed siblings of its files.
 */
export async function buildWeb(env: NodeJS.ProcessEnv = process.env): Promise<void> {
  const buildEnv: NodeJS.ProcessEnv = { ...env };
  if (!env.EXPO_PUBLIC_GUEST_TOKEN?.trim()) {
    buildEnv.EXPO_PUBLIC_GUEST_TOKEN = await ensureGuestToken(resolveDataDir(env), env);
  }
  const fingerprint = publicSettingsFingerprint(buildEnv);
  // Other settings than last time: clear Metro's cache, or it serves modules with the old values inlined.
  const changed = readText(fingerprintFile) !== fingerprint;
  const kept = await exportWebApp(distDir, buildEnv, { clear: changed, output: 'inherit' });
  fs.mkdirSync(path.dirname(fingerprintFile), { recursive: true });
  fs.writeFileSync(fingerprintFile, `${fingerprint}\n`);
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
