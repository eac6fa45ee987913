/** The folders of the API host that hold catalogue pictures. */
const pictureFolders = ['/images/brands/', '/images/categories/', '/images/offers/'];

/** A catalogue picture: one of the picture folders of the API's address (`apiBaseUrl`). */
export function isCataloguePicture(url: URL, apiBaseUrl: string): boolean {
  const base = new URL(apiBaseUrl);
  const basePath = base.pathname.replace(/\/+$/, '');
  return (
    url.origin === base.origin &&
    pictureFolders.some((folder) => url.pathname.startsWith(`${basePath}${folder}`))
  );
}

/**
 * A navigation the app's page answers, as the web host does: any path of the site's own that names no file
 * (no extension in its last segment) and is not one of the API's.
 */
export function isAppNavigation(url: URL, siteOrigin: string): boolean {
  if (url.origin !== siteOrigin) return false;
  if (url.pathname.startsWith('/api/') || url.pathname.startsWith('/images/')) return false;
  const last = url.pathname.split('/').pop() ?? '';
  return !last.includes('.');
}
