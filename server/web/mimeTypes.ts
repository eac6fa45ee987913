/*
 * Gives the web host a file's Content-Type from its extension, and the set of extensions for which
 * the host looks for a compressed sibling.
 */
import path from 'node:path';

/**
 * Keys are lower case with their dot, the form in which the lookup below asks. The host also sends
 * `nosniff`, so a script or style sheet with a wrong type here would be refused by browsers.
 */
const types: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.lottie': 'application/zip',
  '.db': 'application/octet-stream',
};

export function contentTypeOf(filePath: string): string {
  // Just the last extension counts: `app.min.JS` is looked up as `.js`. An extension not in the
  // table falls back to plain bytes.
  return types[path.extname(filePath).toLowerCase()] ?? 'application/octet-stream';
}

/** Extensions worth compressing: text formats and wasm. Pictures and fonts of binary formats are already packed. */
export const compressibleExtensions: ReadonlySet<string> = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.txt',
  '.xml',
  '.wasm',
  '.svg',
  '.ttf',
  '.otf',
  '.ico',
]);
