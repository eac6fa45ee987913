import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startServerProcess } from './serverProcess';

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

test('a server that never listens fails the start and does not outlive it', async () => {
  let pid = 0;
  const started = startServerProcess({
    env: {},
    // Says who it is, then waits for ever without listening.
    command: () => [process.execPath, ['-e', 'console.log(process.pid); setInterval(() => {}, 1000)']],
    onLine: (line) => {
      pid = Number(line);
    },
    startTimeoutMs: 1_000,
  });

  await assert.rejects(started, /did not start within 1000 ms/);
  try {
    assert.ok(pid > 0, 'the process said who it is');
    // A killed process is gone once its parent has taken its exit: a few turns of the event loop.
    for (let turn = 0; turn < 100 && alive(pid); turn += 1) await new Promise((r) => setTimeout(r, 20));
    assert.equal(alive(pid), false, 'the process was ended with the start');
  } finally {
    if (pid > 0 && alive(pid)) process.kill(pid, 'SIGKILL');
  }
});
