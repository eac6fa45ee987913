import type { PrecacheEntry } from 'workbox-precaching';

/** What the worker's build writes in: the page's public settings, as the app's own bundler inlines them. */
declare global {
  const process: { env: Readonly<Record<string, string | undefined>> };
  /** The release's files with their revisions. */
  const releaseFiles: PrecacheEntry[];
}
