import { spawn } from 'node:child_process';
import path from 'node:path';

import { ensureGuestToken } from '../server/auth/guestToken';
import { projectRoot, resolveDataDir } from '../server/paths';
import { compressDirectory, describeReport } from './compressDist';

export const distDir = path.join(projectRoot, 'dist');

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
 * (the guest token defaults to the local API server's), then writes the compressed siblings of its files.
 */
export async function buildWeb(env: NodeJS.ProcessEnv = process.env): Promise<void> {
  const buildEnv: NodeJS.ProcessEnv = { ...env, CI: '1' };
  if (!env.EXPO_PUBLIC_GUEST_TOKEN?.trim()) {
    buildEnv.EXPO_PUBLIC_GUEST_TOKEN = ensureGuestToken(resolveDataDir(env), env);
  }
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  await run(npx, ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], buildEnv);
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
