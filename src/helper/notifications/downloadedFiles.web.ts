import type { DownloadedFiles } from './downloadedFiles.types';

/** The browser's stand-in for the documents folder: one cache of the page's Cache Storage. */
export const documentsCacheName = 'documents';

/**
 * A file is a cache entry under an address of the page's own origin, which nothing ever fetches: the path
 * is only the entry's key. Its content type is kept, so that it can be shown as the picture it is.
 */
export const downloadedFiles: DownloadedFiles = {
  async save(fileName, bytes, contentType) {
    const path = new URL(`/${documentsCacheName}/${encodeURIComponent(fileName)}`, location.origin).href;
    const cache = await caches.open(documentsCacheName);
    await cache.put(
      path,
      new Response(bytes, { headers: contentType === null ? {} : { 'Content-Type': contentType } }),
    );
    return path;
  },
};
