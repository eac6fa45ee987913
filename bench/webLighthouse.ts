/**
 * Lighthouse on the production web build, beside a bare Expo web app of the same SDK built in the same run:
 * both exported into temporary folders and compressed once, served by the project's web host on free
 * loopback ports, the app talking to a local API server over a temporary data folder.
 *
 *   npm run bench:web
 *
 * The app is built twice, as it is deployed: as `npm start` serves it (calling its page's own origin, whose
 * host passes the calls on) and against an API on another origin (called directly, with CORS). After the
 * Lighthouse runs, `webInteraction.ts` uses the first build at a 4 × CPU slowdown, and `repeatVisit.ts` loads
 * it twice in each of a few fresh browser profiles.
 *
 * Settings: BENCH_WEB_RUNS (default 3, at most 9) Lighthouse runs per app; BENCH_WEB_INTERACTION_RUNS
 * (default 3, at most 9) runs of the interaction figures and profiles of the repeat visits; BENCH_WEB_PARTS,
 * which parts run (default `lighthouse,interaction,repeat`); CHROME_PATH (default Debian's chromium); BENCH_WEB_KEEP, a file to keep the last
 * Lighthouse report in; BENCH_WEB_GRAPH=1, one more run of the app that prints the simulated graph before its
 * largest paint. Prints figures, asserts nothing.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';
import type http from 'node:http';
import { chromium } from 'playwright-core';

import { chromiumLaunchOptions, chromiumPath, offlineBrowserFlags } from '../e2e/chromium';
import { freePort } from '../scripts/authEmulator';
import { compressDirectory, describeReport } from '../scripts/compressDist';
import { exportWebApp } from '../scripts/exportWebApp';
import { runCommand } from '../scripts/runCommand';
import { startApiServer } from '../server/app';
import { loadServerConfig } from '../server/config';
import { closeWebHost, startWebHost } from '../server/web/webHost';
import { couponCount } from '../server/seed/seedCatalogue';
import { printLcpGraph } from './lcpGraph';
import { summarize } from './summarize';
import { printRepeatVisits } from './repeatVisit';
import { interactionBench } from './webInteraction';

const root = path.resolve(__dirname, '..');
const loopback = '127.0.0.1';
const runCount = (setting: string | undefined): number =>
  Math.min(9, Math.max(1, Math.round(Number(setting ?? 3)) || 3));
const runs = runCount(process.env.BENCH_WEB_RUNS);
const interactionRuns = runCount(process.env.BENCH_WEB_INTERACTION_RUNS);
const parts = new Set((process.env.BENCH_WEB_PARTS ?? 'lighthouse,interaction,repeat').split(','));
const lighthouseTimeoutMs = 180_000;
const maxAttempts = 3;

const targets = { score: 95, lcpMs: 1800, tbtMs: 150, cls: 0.05, jsRatio: 1.3 };

type Sample = { score: number; lcpMs: number; tbtMs: number; cls: number; jsBytes: number; jsRaw: number };

type Request = {
  url: string;
  mimeType?: string;
  resourceType?: string;
  statusCode?: number;
  transferSize?: number;
  resourceSize?: number;
};

type Run = {
  sample: Sample;
  requests: Request[];
  lcpElement: string;
  lcpPhases: string;
  /** Where the main thread's time went: the longest tasks, and the scripts by time spent in them. */
  longTasks: { url?: string; duration?: number; startTime?: number }[];
  bootup: { url?: string; total?: number; scripting?: number; scriptParseCompile?: number }[];
};

/** Lighthouse's audit details: a table of rows, or a list of tables. */
type Details = { items?: unknown[] };

type LcpTable = {
  items?: { node?: { nodeLabel?: string; snippet?: string }; phase?: string; timing?: number }[];
};

function say(line = ''): void {
  process.stdout.write(`${line}\n`);
}

/**
 * Built as deployed: with `apiBaseUrl` `/` as `npm start` builds it (the app calls its page's own origin,
 * whose host passes the calls on), or with the API's own address.
 */
async function buildApp(outDir: string, guestToken: string, apiBaseUrl: string): Promise<void> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
    EXPO_PUBLIC_GUEST_TOKEN: guestToken,
    EXPO_PUBLIC_DEV_PUSH: '0',
  };
  // Metro's cache does not key on the inlined EXPO_PUBLIC_* values, and these differ from dist/'s.
  await exportWebApp(outDir, env, { clear: true, output: 'collect', timeoutMs: 600_000 });
}

async function buildBare(workDir: string, outDir: string): Promise<void> {
  await runCommand(
    'npx',
    [
      '-y',
      'create-expo-app@5.0.0',
      'bare',
      '--template',
      'expo-template-blank-typescript@56.0.35',
      '--no-install',
    ],
    { cwd: workDir, env: { ...process.env, CI: '1' }, output: 'collect', timeoutMs: 120_000 },
  );
  const bareDir = path.join(workDir, 'bare');
  // The template asks for the same SDK as this project, so its packages are already installed here (its one
  // the app itself does without, expo-status-bar, is a development dependency for this reason).
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(bareDir, 'node_modules'), 'dir');
  await runCommand('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: bareDir,
    env: { ...process.env, CI: '1' },
    output: 'collect',
    timeoutMs: 300_000,
  });
}

type LighthouseReport = {
  categories: { performance: { score: number | null } };
  audits: Record<
    string,
    {
      numericValue?: number;
      details?: Details;
      errorMessage?: string;
    }
  >;
  runtimeError?: { code: string; message: string };
};

function isJavaScript(item: { url: string; mimeType?: string }): boolean {
  const mime = (item.mimeType ?? '').toLowerCase();
  return mime.includes('javascript') || /\.m?js(\?|$)/.test(item.url);
}

async function lighthouse(url: string, workDir: string, index: number): Promise<Run> {
  const home = fs.mkdtempSync(path.join(workDir, 'home-'));
  const output = path.join(workDir, `report-${index}.json`);
  // Lighthouse hands the flags to Chromium through a shell-like split, so the rule with blanks is quoted.
  const flags = [
    '--headless=new',
    ...offlineBrowserFlags.map((flag) =>
      flag.startsWith('--host-resolver-rules=') ? flag.replace('=', '="') + '"' : flag,
    ),
  ];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  await runCommand(
    process.execPath,
    [
      path.join(root, 'node_modules', 'lighthouse', 'cli', 'index.js'),
      url,
      '--only-categories=performance',
      '--throttling-method=simulate',
      '--output=json',
      `--output-path=${output}`,
      '--quiet',
      `--chrome-flags=${flags.join(' ')}`,
    ],
    {
      cwd: workDir,
      env: { ...process.env, CHROME_PATH: chromiumPath(), HOME: home, XDG_CONFIG_HOME: home, CI: '1' },
      output: 'collect',
      timeoutMs: lighthouseTimeoutMs,
    },
  );
  const report = JSON.parse(fs.readFileSync(output, 'utf8')) as LighthouseReport;
  if (report.runtimeError)
    throw new Error(`Lighthouse: ${report.runtimeError.code} ${report.runtimeError.message}`);
  const metric = (id: string): number => report.audits[id]?.numericValue ?? Number.NaN;
  const items = (report.audits['network-requests']?.details?.items ?? []) as Request[];
  // Counted by content, not by Lighthouse's resource type: a worker's script is filed under "Other".
  const scripts = items.filter(isJavaScript);
  const sample: Sample = {
    score: Math.round((report.categories.performance.score ?? Number.NaN) * 100),
    lcpMs: metric('largest-contentful-paint'),
    tbtMs: metric('total-blocking-time'),
    cls: metric('cumulative-layout-shift'),
    jsBytes: scripts.reduce((sum, item) => sum + (item.transferSize ?? 0), 0),
    jsRaw: scripts.reduce((sum, item) => sum + (item.resourceSize ?? 0), 0),
  };
  // The audit's details are a list of two tables: the element, then the phases of its paint.
  const lcpAudit = report.audits['largest-contentful-paint-element'];
  const lcpTables = (lcpAudit?.details?.items ?? []) as LcpTable[];
  const node = lcpTables[0]?.items?.[0]?.node;
  // With some Chromium releases this unscored audit cannot read the trace; the metrics are still sound.
  const lcpElement = node
    ? `${node.nodeLabel ?? '?'}  ${node.snippet ?? ''}`.slice(0, 160)
    : `not available (${(lcpAudit?.errorMessage ?? 'no details').slice(0, 120)})`;
  const lcpPhases = (lcpTables[1]?.items ?? [])
    .map((phase) => `${phase.phase ?? '?'} ${(phase.timing ?? 0).toFixed(0)} ms`)
    .join(', ');
  const longTasks = (report.audits['long-tasks']?.details?.items ?? []) as Run['longTasks'];
  const bootup = (report.audits['bootup-time']?.details?.items ?? []) as Run['bootup'];
  return { sample, requests: items, lcpElement, lcpPhases, longTasks, bootup };
}

/** What the last run of the app fetched: its scripts by size, and whether the API answered. */
function printLastAppRun({ requests, lcpElement, lcpPhases, longTasks, bootup }: Run, appUrl: string): void {
  say(`app LCP element (last run): ${lcpElement}`);
  if (lcpPhases) say(`  phases: ${lcpPhases}`);
  const scripts = requests.filter(isJavaScript).sort((a, b) => (b.transferSize ?? 0) - (a.transferSize ?? 0));
  say('app start-up scripts (last run), transferred / decoded, Lighthouse type:');
  for (const item of scripts) {
    say(
      `  ${kb(item.transferSize ?? 0).padStart(8)} / ${kb(item.resourceSize ?? 0).padStart(8)}  ${(item.resourceType ?? '?').padEnd(6)}  ${new URL(item.url).pathname}`,
    );
  }
  const shortUrl = (url = ''): string => (url.startsWith('http') ? new URL(url).pathname : url);
  say('app main thread by script (last run, simulated CPU): total / scripting / parse and compile:');
  for (const item of bootup.slice(0, 6)) {
    say(
      `  ${(item.total ?? 0).toFixed(0).padStart(6)} / ${(item.scripting ?? 0).toFixed(0).padStart(6)} / ${(item.scriptParseCompile ?? 0).toFixed(0).padStart(5)} ms  ${shortUrl(item.url)}`,
    );
  }
  say('app longest main-thread tasks (last run): start, duration:');
  for (const task of [...longTasks].sort((a, b) => (b.duration ?? 0) - (a.duration ?? 0)).slice(0, 8)) {
    say(
      `  ${(task.startTime ?? 0).toFixed(0).padStart(6)} ms  ${(task.duration ?? 0).toFixed(0).padStart(5)} ms  ${shortUrl(task.url)}`,
    );
  }
  const calls = requests.filter((item) => item.url.startsWith(`${appUrl}/api/`));
  const failed = calls.filter((item) => !item.statusCode || item.statusCode >= 400);
  say(`API requests during the load: ${calls.length}, failed: ${failed.length}`);
}

type PaintEntry = { kind: string; ms: number; size: number; element: string; url: string };

/**
 * Lighthouse's own account of the largest paint fails with some Chromium releases, so one plain browser
 * load (no throttling: the order matters here, not the times) lists the paints that were candidates.
 */
async function paintCandidates(url: string, workDir: string): Promise<PaintEntry[]> {
  const home = fs.mkdtempSync(path.join(workDir, 'paint-home-'));
  const browser = await chromium.launch(chromiumLaunchOptions(home));
  try {
    // Lighthouse's mobile screen.
    const page = await browser.newPage({ viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75 });
    // Given as text: a compiled function may call helpers of the bundler that the page does not have.
    await page.addInitScript(`
      const entries = (globalThis.paintEntries = []);
      const label = (node) => {
        if (!node) return '(removed)';
        const text = (node.textContent || '').trim().slice(0, 40);
        return '<' + node.tagName.toLowerCase() + '>' + (text ? ' "' + text + '"' : '');
      };
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          entries.push({ kind: entry.entryType, ms: entry.startTime, size: entry.size, element: label(entry.element), url: entry.url || '' });
      }).observe({ type: 'largest-contentful-paint', buffered: true });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          entries.push({ kind: 'paint', ms: entry.startTime, size: 0, element: entry.name, url: '' });
      }).observe({ type: 'paint', buffered: true });
    `);
    await page.goto(url, { waitUntil: 'networkidle' });
    await page.waitForTimeout(1500);
    return await page.evaluate(() => (globalThis as unknown as { paintEntries: PaintEntry[] }).paintEntries);
  } finally {
    await browser.close();
  }
}

let reportCount = 0;

/** Lighthouse now and then fails to record the trace (NO_NAVSTART): such a run is made again. */
async function lighthouseWithRetries(url: string, workDir: string, name: string): Promise<Run> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await lighthouse(url, workDir, (reportCount += 1));
    } catch (error) {
      if (attempt >= maxAttempts) throw error;
      const message = error instanceof Error ? error.message : String(error);
      say(`  ${name}: Lighthouse failed (${message.trim().split('\n').pop() ?? ''}), running it again`);
    }
  }
}

function medians(samples: readonly Sample[]): Sample {
  const of = (key: keyof Sample): number => summarize(samples.map((sample) => sample[key])).median;
  return {
    score: of('score'),
    lcpMs: of('lcpMs'),
    tbtMs: of('tbtMs'),
    cls: of('cls'),
    jsBytes: of('jsBytes'),
    jsRaw: of('jsRaw'),
  };
}

const kb = (bytes: number): string => `${(Math.max(0, bytes) / 1024).toFixed(0)} KiB`;
const seconds = (ms: number): string => `${(ms / 1000).toFixed(2)} s`;

/** One column per deployment of the app, each with its ratio to the bare app of the same runs. */
function printTable(apps: readonly { name: string; sample: Sample }[], bare: Sample): void {
  const ratio = (value: number, base: number) => (value / Math.max(1, base)).toFixed(2);
  const row = (
    label: string,
    cell: (sample: Sample) => string,
    compare: ((sample: Sample) => string) | null,
    target: string,
  ): string[] => [
    label,
    ...apps.flatMap(({ sample }) => [cell(sample), compare ? compare(sample) : '']),
    cell(bare),
    target,
  ];
  const rows: string[][] = [
    ['', ...apps.flatMap(({ name }) => [name, '/bare']), 'bare', 'target'],
    row('performance score', (s) => String(s.score), null, `>= ${targets.score}`),
    row(
      'LCP',
      (s) => seconds(s.lcpMs),
      (s) => ratio(s.lcpMs, bare.lcpMs),
      `<= ${seconds(targets.lcpMs)}`,
    ),
    row(
      'TBT',
      (s) => `${s.tbtMs.toFixed(0)} ms`,
      (s) => ratio(s.tbtMs, bare.tbtMs),
      `<= ${targets.tbtMs} ms`,
    ),
    row('CLS', (s) => s.cls.toFixed(3), null, `<= ${targets.cls}`),
    row(
      'start-up JS, transferred',
      (s) => kb(s.jsBytes),
      (s) => ratio(s.jsBytes, bare.jsBytes),
      `<= ${targets.jsRatio} x bare`,
    ),
    row(
      'start-up JS, decoded',
      (s) => kb(s.jsRaw),
      (s) => ratio(s.jsRaw, bare.jsRaw),
      '',
    ),
  ];
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((cells) => cells[column]!.length)));
  for (const cells of rows)
    say(
      cells
        .map((cell, column) => cell.padEnd(widths[column]!))
        .join('  ')
        .trimEnd(),
    );
}

type Target = { name: string; url: string; samples: Sample[]; last?: Run };

/** Lighthouse on every target in turns, so that any slow spell of the machine is spread over all of them. */
async function lighthouseRuns(targetsToRun: readonly Target[], workDir: string): Promise<void> {
  const phase = Date.now();
  for (let index = 0; index < runs; index += 1) {
    for (const target of targetsToRun) {
      const result = await lighthouseWithRetries(`${target.url}/`, workDir, target.name);
      const { sample } = result;
      target.samples.push(sample);
      target.last = result;
      if (target === targetsToRun[0] && process.env.BENCH_WEB_KEEP)
        fs.copyFileSync(
          path.join(workDir, `report-${reportCount}.json`),
          path.resolve(process.env.BENCH_WEB_KEEP),
        );
      say(
        `  ${target.name} run ${index + 1}: score ${sample.score}, LCP ${seconds(sample.lcpMs)}, TBT ${sample.tbtMs.toFixed(0)} ms, CLS ${sample.cls.toFixed(3)}, JS ${kb(sample.jsBytes)}`,
      );
    }
  }
  say(`  Lighthouse runs in ${seconds(Date.now() - phase)}`);
  say();
}

async function printPaintCandidates(url: string, workDir: string): Promise<void> {
  say('app paints in a plain browser load (largest-contentful-paint candidates in order):');
  for (const entry of await paintCandidates(`${url}/`, workDir)) {
    const where = entry.url ? `  ${new URL(entry.url).pathname}` : '';
    say(
      `  ${entry.ms.toFixed(0).padStart(6)} ms  ${entry.kind.padEnd(24)} ${String(entry.size).padStart(7)} px²  ${entry.element}${where}`,
    );
  }
  say();
}

async function main(): Promise<void> {
  const started = Date.now();
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmora-bench-web-'));
  const servers: http.Server[] = [];
  let api: FastifyInstance | undefined;
  try {
    const guestToken = randomBytes(24).toString('base64url');
    const appDir = path.join(workDir, 'app-dist');
    const otherOriginDir = path.join(workDir, 'app-other-origin-dist');
    const bareDir = path.join(workDir, 'bare-dist');
    fs.mkdirSync(otherOriginDir);

    // The API's CORS list needs the other origin's address, and that build needs the API's: the other
    // origin's port is chosen first. A host makes its content policy from the build in its folder when it
    // starts (the API's origin among the sources the build reaches), so each starts once its build is there.
    const otherOriginPort = await freePort(loopback);
    const otherOriginUrl = `http://${loopback}:${otherOriginPort}`;
    const apiServer = await startApiServer({
      ...loadServerConfig({}),
      host: loopback,
      port: 0,
      dataDir: path.join(workDir, 'api-data'),
      guestToken,
      logLevel: 'silent',
      devPush: false,
      corsOrigins: [otherOriginUrl],
    });
    api = apiServer.app;
    const apiUrl = apiServer.url;

    say('building the app (twice: same origin, other origin) and the bare Expo app…');
    let phase = Date.now();
    // The interaction figures use the first build only; the others compare both deployments and the bare app.
    const everyBuild = parts.has('lighthouse') || parts.has('repeat');
    await buildApp(appDir, guestToken, '/');
    if (everyBuild) {
      await buildApp(otherOriginDir, guestToken, apiUrl);
      await buildBare(workDir, bareDir);
    }
    say(`  built in ${seconds(Date.now() - phase)}`);
    phase = Date.now();
    const built = everyBuild ? [appDir, otherOriginDir, bareDir] : [appDir];
    const reports = await Promise.all(built.map((dir) => compressDirectory(dir)));
    reports.forEach((report, index) => say(`  ${path.basename(built[index]!)}: ${describeReport(report)}`));
    say(`  compressed in ${seconds(Date.now() - phase)}`);
    const host = async (root: string, options: { port?: number; apiOrigin?: string } = {}) => {
      const started = await startWebHost({ root, host: loopback, port: 0, ...options });
      servers.push(started.server);
      return started;
    };
    const appHost = await host(appDir, { apiOrigin: apiUrl });
    const otherOriginHost = await host(otherOriginDir, { port: otherOriginPort });
    const bareHost = await host(bareDir);
    say(`app ${appHost.url}, app (other origin) ${otherOriginHost.url}, bare ${bareHost.url}, API ${apiUrl}`);

    if (parts.has('lighthouse')) {
      const app: Target = { name: 'app', url: appHost.url, samples: [] };
      const otherOrigin: Target = { name: 'other origin', url: otherOriginHost.url, samples: [] };
      const bare: Target = { name: 'bare', url: bareHost.url, samples: [] };
      await lighthouseRuns([app, otherOrigin, bare], workDir);
      if (app.last) printLastAppRun(app.last, appHost.url);
      await printPaintCandidates(appHost.url, workDir);
      if (process.env.BENCH_WEB_GRAPH === '1') {
        await printLcpGraph(`${appHost.url}/`, say);
        say();
      }
      say(
        `medians of ${runs} Lighthouse runs each (mobile, simulated throttling; app = as npm start serves it):`,
      );
      printTable(
        [
          { name: 'app', sample: medians(app.samples) },
          { name: 'other origin', sample: medians(otherOrigin.samples) },
        ],
        medians(bare.samples),
      );
      say();
    }
    if (parts.has('interaction')) {
      await interactionBench(appHost.url, workDir, { runs: interactionRuns, total: couponCount, say });
      say();
    }
    if (parts.has('repeat')) {
      await printRepeatVisits(
        {
          apps: [
            { name: 'as npm start serves it', url: `${appHost.url}/` },
            { name: 'API on another origin', url: `${otherOriginHost.url}/` },
          ],
          bare: `${bareHost.url}/`,
        },
        workDir,
        interactionRuns,
        say,
      );
      say();
    }
    say(`bench took ${seconds(Date.now() - started)}`);
  } finally {
    await Promise.all(servers.map(closeWebHost));
    await api?.close();
    fs.rmSync(workDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`bench:web failed: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exitCode = 1;
});
