import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startApiServer } from '../server/app';
import { loadServerConfig } from '../server/config';
import { closeWebHost, startWebHost } from '../server/web/webHost';

const root = path.resolve(__dirname, '..');
export const e2eApiPort = 18090;
export const e2eWebPort = 18080;
const distDir = path.join(root, '.cache', 'e2e', 'dist');

export type Stack = { appUrl: string; apiUrl: string; guestToken: string; close(): Promise<void> };

/**
 * Builds the web app once per run against the test's own API address and token, then starts the API
 * server (fresh data folder) and the web host on loopback ports of their own.
 */
export async function startStack(): Promise<Stack> {
  const guestToken = process.env.E2E_GUEST_TOKEN ?? randomBytes(24).toString('base64url');
  const apiUrl = `http://127.0.0.1:${e2eApiPort}`;
  const appUrl = `http://127.0.0.1:${e2eWebPort}`;
  buildWebApp({ EXPO_PUBLIC_API_BASE_URL: apiUrl, EXPO_PUBLIC_GUEST_TOKEN: guestToken });

  const dataDir = mkdtempSync(path.join(tmpdir(), 'zelmora-e2e-data-'));
  const config = loadServerConfig({
    API_PORT: String(e2eApiPort),
    API_DATA_DIR: dataDir,
    GUEST_TOKEN: guestToken,
    API_CORS_ORIGINS: appUrl,
  });
  const api = await startApiServer(config);
  const web = await startWebHost({ root: distDir, host: '127.0.0.1', port: e2eWebPort });
  return {
    appUrl,
    apiUrl,
    guestToken,
    close: async () => {
      await closeWebHost(web.server);
      await api.app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

function buildWebApp(env: Record<string, string>): void {
  if (process.env.E2E_REUSE_BUILD === '1' && existsSync(path.join(distDir, 'index.html'))) return;
  // The bundler's cache does not key on the inlined EXPO_PUBLIC_* values, and this build's differ from dist/'s.
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', distDir, '--clear'];
  const result = spawnSync('npx', args, {
    cwd: root,
    env: { ...process.env, ...env, CI: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`web build failed:\n${result.stdout}\n${result.stderr}`);
}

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

export type Session = { browser: Browser; context: BrowserContext; close(): Promise<void> };

/** Debian's Chromium, headless, with every outside host unresolvable so that a stray request shows. */
export async function launchBrowser(): Promise<Session> {
  const home = mkdtempSync(path.join(tmpdir(), 'zelmora-e2e-home-'));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    env: { ...process.env, HOME: home },
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1 , EXCLUDE localhost',
    ],
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ar' });
  return {
    browser,
    context,
    close: async () => {
      await browser.close();
      rmSync(home, { recursive: true, force: true });
    },
  };
}

export type PageWatch = { consoleErrors: string[]; outsideRequests: string[] };

const loopback = /^(https?|wss?):\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?\//;

/** Collects what a person would call a fault: console errors, uncaught errors, requests beyond loopback. */
export function watchPage(page: Page): PageWatch {
  const watch: PageWatch = { consoleErrors: [], outsideRequests: [] };
  page.on('console', (message) => {
    if (message.type() === 'error') watch.consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => watch.consoleErrors.push(`uncaught: ${error.message}`));
  page.on('request', (request) => {
    const url = request.url();
    if (!loopback.test(url) && !/^(data|blob):/.test(url)) watch.outsideRequests.push(url);
  });
  return watch;
}
