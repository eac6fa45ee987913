import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { StaleWhileRevalidate } from 'workbox-strategies';

import { settings } from '@/config/settings';
import { takeOverIfAlone } from './pageAndWorker';
import { isAppNavigation, isCataloguePicture } from './workerRoutes';

/**
 * The browser's app worker: it keeps the release it was built with (the page, its scripts, fonts and
 * pictures) and the catalogue pictures, and shows the app's notifications, which mobile browsers refuse
 * from the page itself. It never answers the API: catalogue answers are kept by the app's data layer, and
 * everything else must come from the server.
 */
declare const self: ServiceWorkerGlobalScope;

/** How many catalogue pictures are kept; the ones used least recently go first. */
const pictureLimit = 200;

/**
 * A new release waits until no page of the one before is left, so that no page ever runs the code of two.
 * A page that starts while it waits asks it to take over, on a port for the answer; it does when that page
 * is the only one (a reload of the only tab, say), and the page then loads again from it.
 */
self.addEventListener('message', (event) => {
  const [answer] = event.ports;
  if (event.data !== takeOverIfAlone || answer === undefined) return;
  event.waitUntil(
    (async () => {
      const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const alone = pages.length === 1;
      answer.postMessage(alone);
      if (alone) await self.skipWaiting();
    })(),
  );
});

precacheAndRoute(releaseFiles);
cleanupOutdatedCaches();

// The app's own paths (a brand, the stores) are pages of the app, offline too.
registerRoute(
  ({ request, url }) => request.mode === 'navigate' && isAppNavigation(url, self.location.origin),
  createHandlerBoundToURL('/index.html'),
);

// The worker's settings are the page's, read from the same origin.
registerRoute(
  ({ url }) => isCataloguePicture(url, settings.apiBaseUrl),
  new StaleWhileRevalidate({
    cacheName: 'catalogue-pictures',
    plugins: [
      // An opaque answer of another origin has no status to check, and counts many times its size.
      new CacheableResponsePlugin({ statuses: [200] }),
      new ExpirationPlugin({ maxEntries: pictureLimit, purgeOnQuotaError: true }),
    ],
  }),
);

// The first worker of a browser takes the page that registered it at once, so that its pictures and later
// pages already come through it; a later release takes the pages when it takes over, as above.
self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});
