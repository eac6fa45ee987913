/** Where the build writes the app worker and the page registers it: the site's root, whose pages it serves. */
export const appWorkerScript = '/service-worker.js';

/**
 * What a starting page tells a worker of a new release that waits: take over if this is the only page, so
 * that no page of the release before is left running.
 */
export const takeOverIfAlone = 'take over if alone';

/**
 * The web app's manifest. The page names it only after its start: the browser fetches a manifest named in
 * the page at once, with an icon of it, and those took two of its few connections to the host while the
 * app's scripts waited for one.
 */
export const webAppManifestPath = '/manifest.webmanifest';
