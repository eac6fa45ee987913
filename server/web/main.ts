import path from 'node:path';

import { parsePort } from '../config';
import { projectRoot } from '../paths';
import { closeWebHost, startWebHost } from './webHost';

/** Reports come from any page that a browser opens here: a few are told, then the rest only counted. */
const reportsTold = 20;
let reports = 0;

function logPolicyReport(report: unknown): void {
  reports += 1;
  if (reports <= reportsTold) {
    process.stderr.write(`content policy violation: ${JSON.stringify(report).slice(0, 500)}\n`);
  } else if (reports === reportsTold + 1) {
    process.stderr.write(`more content policy violations follow; they are no longer told\n`);
  }
}

/**
 * The web host on its own: `node --import tsx server/web/main.ts`, serving WEB_ROOT (default dist/), and
 * handing the API's paths on to WEB_API_ORIGIN when it is set.
 */
async function main(): Promise<void> {
  const root = path.resolve(process.env.WEB_ROOT?.trim() || path.join(projectRoot, 'dist'));
  const { server, url } = await startWebHost({
    root,
    host: process.env.WEB_HOST?.trim() || '127.0.0.1',
    port: parsePort(process.env.WEB_PORT, 8080, 'WEB_PORT'),
    apiOrigin: process.env.WEB_API_ORIGIN?.trim() || undefined,
    onPolicyReport: logPolicyReport,
  });
  process.stdout.write(`Web app served on ${url} (from ${root})\n`);
  const stop = (): void => {
    closeWebHost(server).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(
    `Web host failed to start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
