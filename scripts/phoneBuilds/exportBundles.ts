/**
 * `npm run build:phones`: bundles the app for Android and for iOS as a release build would (`expo export`,
 * Hermes bytecode), so that code the browser never runs (the `.native` files and the libraries behind them)
 * is resolved and compiled on every change. Exits non-zero when either fails; prints each bundle's size.
 */
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { runCommand } from '../runCommand';
import { projectRoot } from './phoneProjects';

const platforms = ['android', 'ios'] as const;

function exportPlatform(platform: (typeof platforms)[number], outputDir: string): Promise<string> {
  return runCommand(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'export', '--platform', platform, '--output-dir', outputDir],
    { cwd: projectRoot, env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' }, output: 'inherit' },
  );
}

/** The Hermes bytecode files Metro wrote for the platform. */
function bytecodeBundles(outputDir: string, platform: string): { file: string; bytes: number }[] {
  const dir = path.join(outputDir, '_expo', 'static', 'js', platform);
  return readdirSync(dir)
    .filter((file) => file.endsWith('.hbc'))
    .map((file) => ({ file, bytes: statSync(path.join(dir, file)).size }));
}

async function main(): Promise<void> {
  const scratch = mkdtempSync(path.join(tmpdir(), 'zelmora-export-'));
  try {
    for (const platform of platforms) {
      const outputDir = path.join(scratch, platform);
      const started = Date.now();
      await exportPlatform(platform, outputDir);
      const bundles = bytecodeBundles(outputDir, platform);
      if (bundles.length === 0) throw new Error(`expo export --platform ${platform} wrote no Hermes bundle`);
      const total = bundles.reduce((sum, { bytes }) => sum + bytes, 0);
      process.stdout.write(
        `${platform}: ${bundles.length} bundle(s), ${(total / 1_048_576).toFixed(2)} MiB of Hermes bytecode, ${((Date.now() - started) / 1000).toFixed(0)} s\n`,
      );
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
