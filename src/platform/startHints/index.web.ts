import { bundledPictureUri } from '@/util/bundledPictureUri';
import type { StartHints } from './types';

function addLink(attributes: Partial<Pick<HTMLLinkElement, 'rel' | 'href' | 'as' | 'crossOrigin'>>): void {
  const link = document.createElement('link');
  Object.assign(link, attributes);
  document.head.appendChild(link);
}

/**
 * Where the API server is another origin, its first request would wait for a new connection; the requests
 * are CORS requests without credentials, hence `crossorigin`. The pictures are otherwise asked for only once the
 * shell is built, after the splash's requests, and the carousel's stand-in is the largest thing it paints.
 */
export const giveStartHints: StartHints = ({ apiBaseUrl, pictures }) => {
  if (typeof document === 'undefined') return;
  try {
    const origin = new URL(apiBaseUrl).origin;
    if (origin !== globalThis.location?.origin)
      addLink({ rel: 'preconnect', href: origin, crossOrigin: 'anonymous' });
  } catch {
    // An address that does not parse fails on its first request, with a message; no hint is needed for that.
  }
  for (const asset of pictures) {
    const uri = bundledPictureUri(asset);
    if (uri !== null) addLink({ rel: 'preload', as: 'image', href: uri });
  }
};
