import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { buildWebApp } from './harness';

/**
 * `npm run test:e2e`: builds the web app once, then runs every browser test file over that build, one file
 * at a time, as they share the stack's fixed ports.
 */
const here = __dirname;
const files = readdirSync(here)
  .filter((name) => name.endsWith('.test.ts'))
  .sort()
  .map((name) => path.join('e2e', name));
buildWebApp();
const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', ...process.argv.slice(2), ...files],
  { cwd: path.resolve(here, '..'), stdio: 'inherit', env: { ...process.env, E2E_REUSE_BUILD: '1' } },
);
process.exit(result.status ?? 1);
