import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';

import {
  phoneIdToken,
  readSmsCodes,
  startAuthEmulator,
  type AuthEmulator,
  type SmsCode,
} from '../scripts/authEmulator';
import { exportWebApp } from '../scripts/exportWebApp';
import { startApiServer } from '../server/app';
import { loadServerConfig } from '../server/config';
import { ensureDevPushKey } from '../server/devPush/devPushKey';
import { devPushKeyHeader, devPushPaths } from '../server/devPush/registerDevPush';
import type { PushMessage } from '../server/devPush/pushMessage';
import { closeWebHost, startWebHost } from '../server/web/webHost';
import { openApp } from './appPage';
import { chromiumLaunchOptions } from './chromium';

const root = path.resolve(__dirname, '..');
// Other ports (E2E_API_PORT, E2E_WEB_PORT) let a second checkout's run go on beside this one; the API address
// is built into the app, so they get a build of their own.
export const e2eApiPort = Number(process.env.E2E_API_PORT ?? 18090);
export const e2eWebPort = Number(process.env.E2E_WEB_PORT ?? 18080);
const defaultPorts = e2eApiPort === 18090 && e2eWebPort === 18080;
const buildDir = path.join(root, '.cache', defaultPorts ? 'e2e' : `e2e-${e2eApiPort}-${e2eWebPort}`);
/** The web app as the browser tests build it. */
export const distDir = path.join(buildDir, 'dist');
/** The guest token that the build in `distDir` carries, for the test files that reuse it. */
const buildRecord = path.join(buildDir, 'build.json');
const apiUrl = `http://127.0.0.1:${e2eApiPort}`;
/** The stack's own Auth emulator, beside its API port so that runs on other ports do not share it. */
export const e2eAuthPort = Number(process.env.E2E_AUTH_PORT ?? e2eApiPort + 1009);
const authEmulatorHost = `127.0.0.1:${e2eAuthPort}`;
const firebaseProjectId = 'demo-zelmora';
const appUrl = `http://127.0.0.1:${e2eWebPort}`;

export type Stack = {
  appUrl: string;
  apiUrl: string;
  guestToken: string;
  /** Sends a message through the local push channel; resolves with the number of apps that got it. */
  sendPush(message: PushMessage): Promise<number>;
  /** `host:port` of the stack's Firebase Auth emulator. */
  authEmulatorHost: string;
  /** Every SMS code the emulator has sent, oldest first. */
  smsCodes(): Promise<SmsCode[]>;
  /**
   * Waits for an SMS code to `phoneNumber` that was not among `before` (the codes listed before the send)
   * and resolves with it.
   */
  nextSmsCode(phoneNumber: string, before: readonly SmsCode[]): Promise<string>;
  /** The Firebase ID token of a phone sign-in with `phoneNumber`, made through the emulator's REST calls. */
  phoneIdToken(phoneNumber: string): Promise<string>;
  /** The reports of violations of the content policy that the browser has sent to the web host so far. */
  policyReports: unknown[];
  /** Stops the API server (its port then refuses connections) or starts it again over the same data. */
  setApiRunning(running: boolean): Promise<void>;
  close(): Promise<void>;
};

/**
 * Starts the Firebase Auth emulator, the API server (fresh data folder, local push channel on, checking the
 * emulator's ID tokens) and the web host on loopback ports of their own, over the web app built for them:
 * once for all test files when `npm run test:e2e` has built it (E2E_REUSE_BUILD=1), otherwise here.
 */
export async function startStack(): Promise<Stack> {
  const guestToken = process.env.E2E_REUSE_BUILD === '1' ? builtToken() : await buildWebApp();

  const dataDir = mkdtempSync(path.join(tmpdir(), 'zelmora-e2e-data-'));
  const config = loadServerConfig({
    API_PORT: String(e2eApiPort),
    API_DATA_DIR: dataDir,
    GUEST_TOKEN: guestToken,
    API_CORS_ORIGINS: appUrl,
    API_DEV_PUSH: '1',
    FIREBASE_AUTH_EMULATOR_HOST: authEmulatorHost,
    FIREBASE_PROJECT_ID: firebaseProjectId,
  });
  // A run that ended without stopping its emulator leaves it on the port: it serves as well as a new one.
  const auth: AuthEmulator = await startAuthEmulator({
    port: e2eAuthPort,
    projectId: firebaseProjectId,
    reuse: true,
  });
  let api: Awaited<ReturnType<typeof startApiServer>> | null = await startApiServer(config);
  const policyReports: unknown[] = [];
  const web = await startWebHost({
    root: distDir,
    host: '127.0.0.1',
    port: e2eWebPort,
    apiOrigin: apiUrl,
    onPolicyReport: (report) => policyReports.push(report),
  });
  const devPushKey = ensureDevPushKey(dataDir);
  const smsCodes = () => readSmsCodes(authEmulatorHost, firebaseProjectId);
  return {
    appUrl,
    apiUrl,
    guestToken,
    authEmulatorHost,
    smsCodes,
    async nextSmsCode(phoneNumber, before) {
      const known = new Set(before.map((entry) => entry.sessionInfo));
      for (let attempt = 0; attempt < 150; attempt++) {
        const sent = (await smsCodes()).find(
          (entry) => entry.phoneNumber === phoneNumber && !known.has(entry.sessionInfo),
        );
        if (sent) return sent.code;
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
      throw new Error(`no new SMS code for ${phoneNumber}`);
    },
    phoneIdToken: (phoneNumber) => phoneIdToken(authEmulatorHost, phoneNumber, firebaseProjectId),
    async setApiRunning(running) {
      if (running && api === null) api = await startApiServer(config);
      if (!running && api !== null) {
        await api.app.close();
        api = null;
      }
    },
    async sendPush(message) {
      const response = await fetch(`${apiUrl}${devPushPaths.send}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', [devPushKeyHeader]: devPushKey },
        body: JSON.stringify(message),
      });
      if (response.status !== 200)
        throw new Error(`push answered ${response.status}: ${await response.text()}`);
      return ((await response.json()) as { delivered: number }).delivered;
    },
    policyReports,
    close: async () => {
      await closeWebHost(web.server);
      await api?.app.close();
      await auth.stop();
      rmSync(dataDir, { recursive: true, force: true });
      // Every browser test file fails on a violation of the content policy, whatever its own checks.
      if (policyReports.length > 0) {
        throw new Error(`the page broke its content policy:\n${JSON.stringify(policyReports, null, 2)}`);
      }
    },
  };
}

function builtToken(): string {
  if (!existsSync(path.join(distDir, 'index.html')) || !existsSync(buildRecord)) {
    throw new Error(`E2E_REUSE_BUILD=1 but there is no e2e build in ${buildDir}`);
  }
  return (JSON.parse(readFileSync(buildRecord, 'utf8')) as { guestToken: string }).guestToken;
}

/**
 * Builds the web app against the test stack's API address and a token of its own, with the local push
 * channel on; resolves with the token.
 */
export async function buildWebApp(): Promise<string> {
  const guestToken = process.env.E2E_GUEST_TOKEN ?? randomBytes(24).toString('base64url');
  // The bundler's cache does not key on the inlined EXPO_PUBLIC_* values, and this build's differ from dist/'s.
  await exportWebApp(
    distDir,
    {
      ...process.env,
      // As `npm start` builds it: the page calls its own origin and the web host passes the calls on.
      EXPO_PUBLIC_API_BASE_URL: '/',
      EXPO_PUBLIC_GUEST_TOKEN: guestToken,
      EXPO_PUBLIC_DEV_PUSH: '1',
      EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: authEmulatorHost,
    },
    { clear: true, output: 'collect' },
  );
  mkdirSync(buildDir, { recursive: true });
  writeFileSync(buildRecord, `${JSON.stringify({ guestToken })}\n`, { mode: 0o600 });
  return guestToken;
}

export type Session = { browser: Browser; context: BrowserContext; close(): Promise<void> };

/** A visitor's browser as the tests see it: a phone's viewport, in Arabic. */
const visitorContextOptions = { viewport: { width: 390, height: 844 }, locale: 'ar' } as const;

/** A visitor of their own (fresh storage) in the session's browser, with `options` over the usual ones. */
export function newVisitor(session: Session, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  return session.browser.newContext({ ...visitorContextOptions, ...options });
}

/**
 * A page of a visitor of their own (fresh storage) on a phone's slow 4G link, through the browser's own
 * emulation: 150 ms latency, 200,000 B/s down, 93,750 B/s up.
 */
export async function slow4GPage(session: Session): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newVisitor(session);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: 200_000,
    uploadThroughput: 93_750,
  });
  return { context, page };
}

/** Debian's Chromium, headless, with every outside host unresolvable so that a stray request shows. */
export async function launchBrowser(): Promise<Session> {
  const home = mkdtempSync(path.join(tmpdir(), 'zelmora-e2e-home-'));
  const browser = await chromium.launch(chromiumLaunchOptions(home));
  const context = await browser.newContext(visitorContextOptions);
  return {
    browser,
    context,
    close: async () => {
      await browser.close();
      rmSync(home, { recursive: true, force: true });
    },
  };
}

export type PageWatch = {
  consoleErrors: string[];
  outsideRequests: string[];
  /** The failed loads among the console errors, with the address each was for. */
  failedLoads: { text: string; url: string }[];
};

const loopback = /^(https?|wss?):\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?\//;

/** Collects what a person would call a fault: console errors, uncaught errors, requests beyond loopback. */
export function watchPage(page: Page): PageWatch {
  const watch: PageWatch = { consoleErrors: [], outsideRequests: [], failedLoads: [] };
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    watch.consoleErrors.push(message.text());
    if (message.text().startsWith('Failed to load resource'))
      watch.failedLoads.push({ text: message.text(), url: message.location().url });
  });
  page.on('pageerror', (error) => watch.consoleErrors.push(`uncaught: ${error.message}`));
  page.on('request', (request) => {
    const url = request.url();
    if (!loopback.test(url) && !/^(data|blob):/.test(url)) watch.outsideRequests.push(url);
  });
  return watch;
}

/**
 * What a test file starts before its tests: the stack and a browser. When the browser cannot start, the
 * stack is stopped again before the failure is passed on.
 */
export async function startStackAndBrowser(): Promise<{ stack: Stack; session: Session }> {
  const stack = await startStack();
  try {
    return { stack, session: await launchBrowser() };
  } catch (error) {
    await stack.close();
    throw error;
  }
}

/** Stops what `startStackAndBrowser` started, as far as the start got. */
export async function stopStackAndBrowser(
  stack: Stack | undefined,
  session: Session | undefined,
): Promise<void> {
  await session?.close();
  await stack?.close();
}

/** A new page of `context` (a tab of that visitor), watched, with the app open at Home. */
export async function openWatchedApp(
  context: BrowserContext,
  stack: Stack,
): Promise<{ page: Page; watch: PageWatch }> {
  const page = await context.newPage();
  const watch = watchPage(page);
  await openApp(page, stack.appUrl);
  return { page, watch };
}
