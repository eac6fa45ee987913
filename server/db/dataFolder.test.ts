/*
 * Runs the test server three times over one temporary folder: first empty, then with modes
 * loosened by hand, then as the second run left it. Modes are read while the server is up, then
 * compared with 0700 for folders and 0600 for files.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { startTestServer } from '../testSupport';

/**
 * Masks off the file type bits, so a folder's 0o40700 compares equal to 0o700.
 */
const modeOf = (file: string) => fs.statSync(file).mode & 0o777;

/** Starts the server over `dataDir`; its warnings, and the modes of `entries` while it runs. */
async function startOver(dataDir: string, entries: readonly string[] = []) {
  const warnings: string[] = [];
  const server = await startTestServer({ warn: (message) => warnings.push(message) }, dataDir);
  // SQLite's -wal and -shm files are there while the database is open, and gone once it closes.
  const modes = entries.map((entry) => modeOf(path.join(dataDir, entry)));
  await server.close();
  return { warnings, modes };
}

test('the data folder and every file in it end up the owner’s alone, whatever modes they had', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmora-data-modes-'));
  // The umask belongs to the whole process. At zero it hides nothing: a file made without an
  // explicit mode would come out as 0666 and fail the check. The `finally` puts the old one back.
  const umask = process.umask(0);
  try {
    const all = ['.', 'api.sqlite', 'api.sqlite-wal', 'api.sqlite-shm', 'jwt-secret', 'guest-token'];
    const fresh = await startOver(dataDir, all);
    assert.deepEqual(fresh.warnings, [], 'a fresh folder warns of nothing');
    assert.deepEqual(fresh.modes, [0o700, 0o600, 0o600, 0o600, 0o600, 0o600]);
    fs.mkdirSync(path.join(dataDir, 'avatars'), { mode: 0o755 });
    fs.writeFileSync(path.join(dataDir, 'avatars', 'a.png'), 'x', { mode: 0o644 });
    const loose: [string, number][] = [
      ['.', 0o755],
      ['api.sqlite', 0o644],
      ['jwt-secret', 0o644],
      ['guest-token', 0o660],
      ['avatars', 0o755],
      ['avatars/a.png', 0o604],
    ];
    // The -wal and -shm files cannot be loosened here, as the closed database has removed them.
    for (const [entry, mode] of loose) fs.chmodSync(path.join(dataDir, entry), mode);
    const entries = [...all, 'avatars', 'avatars/a.png'];
    const tightened = await startOver(dataDir, entries);
    const folders = new Set(['.', 'avatars']);
    assert.deepEqual(
      Object.fromEntries(entries.map((entry, index) => [entry, tightened.modes[index]])),
      Object.fromEntries(entries.map((entry) => [entry, folders.has(entry) ? 0o700 : 0o600])),
    );
    // The folder's own warning carries its former mode in octal, here 0755.
    assert.ok(
      tightened.warnings.some((warning) => warning.includes(dataDir) && warning.includes('0755')),
      tightened.warnings.join('\n'),
    );
    const again = await startOver(dataDir);
    assert.deepEqual(again.warnings, [], 'once tightened, the next start warns of nothing');
  } finally {
    process.umask(umask);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
