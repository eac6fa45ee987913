/*
 * Turns the outcome of loading, starting and closing into an exit code: 1 when a step fails, 0
 * once a signal has closed the app.
 */
import { startApiServer } from './app';
import { loadServerConfig } from './config';

/** `npm run server`: the local API server on API_HOST:API_PORT until SIGINT or SIGTERM. */
async function main(): Promise<void> {
  const config = loadServerConfig();
  const { app, url } = await startApiServer(config);
  process.stdout.write(`API server listening on ${url} (data in ${config.dataDir})\n`);
  let stopping = false;
  const stop = (): void => {
    // A further signal during closing is ignored, so `close` is called only once.
    if (stopping) return;
    stopping = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(
    `API server failed to start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
