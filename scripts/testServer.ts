/*
 * Walks two source folders for test files and hands the sorted list to one child node process with
 * tsx loaded, whose exit status becomes this script's own.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { projectRoot } from '../server/paths';

/** `npm run test:server`: every `*.test.ts` under server/ and scripts/, run by node's own test runner. */
function testFiles(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  const found: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory() && entry.name !== 'node_modules' && !entry.name.startsWith('.'))
      found.push(...testFiles(full));
    else if (entry.isFile() && entry.name.endsWith('.test.ts')) found.push(full);
  }
  return found;
}

const files = ['server', 'scripts'].flatMap((dir) => testFiles(path.join(projectRoot, dir))).sort();
// Given no file names, node's runner would search for tests by its own rules, so an empty list
// ends here as a failure.
if (files.length === 0) {
  process.stderr.write('test:server found no *.test.ts files under server/ or scripts/\n');
  process.exit(1);
}
const result = spawnSync(
  process.execPath,
  [
    '--import',
    'tsx',
    '--test',
    ...process.argv.slice(2),
    ...files.map((file) => path.relative(projectRoot, file)),
  ],
  { cwd: projectRoot, stdio: 'inherit' },
);
// The status is null when a signal ended the child or it could not be started, and that counts as
// a failure.
process.exit(result.status ?? 1);
