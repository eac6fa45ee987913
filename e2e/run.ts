import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { buildWebApp } from './harness';

/**
 * `npm run test:e2e`: builds the web app once, then runs the browser test files over that build, one file
 * at a time, as they share the stack's fixed ports. Test files named on the command line
 * (`npm run test:e2e -- e2e/offline.test.ts`) are run alone; other arguments go to node's test runner.
 */
const here = __dirname;
const named = process.argv.slice(2).filter((argument) => argument.endsWith('.test.ts'));
const runnerFlags = process.argv.slice(2).filter((argument) => !argument.endsWith('.test.ts'));
const files =
  named.length > 0
    ? named
    : readdirSync(here)
        .filter((name) => name.endsWith('.test.ts'))
        .sort()
        .map((name) => path.join('e2e', name));
buildWebApp().then(
  () => {
    const result = spawnSync(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', ...runnerFlags, ...files],
      { cwd: path.resolve(here, '..'), stdio: 'inherit', env: { ...process.env, E2E_REUSE_BUILD: '1' } },
    );
    process.exit(result.status ?? 1);
  },
  (error: unknown) => {
    process.stderr.write(`test:e2e: ${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  },
);
