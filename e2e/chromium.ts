import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import type { LaunchOptions } from 'playwright-core';

/**
 * Debian's Chromium, never a browser a test tool downloads: CHROME_PATH first, then the usual places, then
 * whatever `chromium` the PATH holds.
 */
export function chromiumPath(): string {
  const candidates = [process.env.CHROME_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  for (const candidate of candidates) if (candidate && existsSync(candidate)) return candidate;
  const found = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  });
  const onPath = found.stdout.trim();
  if (onPath) return onPath;
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROME_PATH');
}

/**
 * Flags that keep the browser quiet and on loopback: every outside host is unresolvable, so a stray request
 * shows as a failure instead of leaving the machine.
 */
export const offlineBrowserFlags: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1 , EXCLUDE localhost',
];

/**
 * How every Playwright launch starts Debian's Chromium: headless, with the flags above and `home` as its
 * home folder, so that it writes nothing into the user's. For `chromium.launch`, and for
 * `chromium.launchPersistentContext` with a profile's own options spread after it.
 */
export function chromiumLaunchOptions(home: string): LaunchOptions {
  return {
    executablePath: chromiumPath(),
    headless: true,
    env: { ...process.env, HOME: home },
    args: [...offlineBrowserFlags],
  };
}
