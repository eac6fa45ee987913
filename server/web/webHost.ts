import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { acceptedEncodings } from '../http/compression';
import { isApiPath, passToApi } from './apiPassThrough';
import { contentPolicy, reportPath } from './contentPolicy';
import { compressibleExtensions, contentTypeOf } from './mimeTypes';

export type WebHostOptions = {
  /** The built web app (`dist/`). */
  root: string;
  host: string;
  port: number;
  /** The API server to hand `/api/` and `/images/` on to; without it those paths are files like any other. */
  apiOrigin?: string;
  /** How long the API server may take to begin its answer before the browser gets a 504 (30 s). */
  apiTimeoutMs?: number;
  /** Receives each report of a violation of the content policy that a browser sends. */
  onPolicyReport?: (report: unknown) => void;
};

/** What the app never asks the browser for: a script injected into the page cannot ask either. */
const permissionsPolicy = [
  'accelerometer',
  'bluetooth',
  'camera',
  'display-capture',
  'geolocation',
  'gyroscope',
  'hid',
  'idle-detection',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'screen-wake-lock',
  'serial',
  'usb',
  'xr-spatial-tracking',
]
  .map((feature) => `${feature}=()`)
  .join(', ');

/**
 * Headers of every answer. expo-sqlite on the web needs a cross-origin-isolated page (SharedArrayBuffer);
 * the content policy stands between an injected script and the stored token; no other page may frame the
 * app (a framed account deletion could be clicked for its user).
 */
function securityHeaders(policy: string): Readonly<Record<string, string>> {
  return {
    'Cross-Origin-Opener-Policy': 'same-origin',
    'Cross-Origin-Embedder-Policy': 'credentialless',
    'Cross-Origin-Resource-Policy': 'same-origin',
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': policy,
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'Permissions-Policy': permissionsPolicy,
  };
}

/** A report is a few hundred bytes; a larger body is not read. */
const maxReportBytes = 16 * 1024;

const hashedAssetCache = 'public, max-age=31536000, immutable';

type Encoding = { name: 'br' | 'gzip'; suffix: string };
const encodings: readonly Encoding[] = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

/**
 * Metro's export names bundles `name-<md5>.js` and assets `name.<md5>.ext` (`name.<md5>@2x.ext` for the
 * scaled ones), so a new build has new names: a hex run of 16 or more characters before the extension.
 */
const contentHash = /[.-][0-9a-f]{16,}(?:@\d+(?:\.\d+)?x)?\.[a-z0-9]+$/;

/** Only the folders Metro writes hashed names into; `public/`'s files keep the names they were given. */
export function isHashedName(relative: string): boolean {
  return (
    (relative.startsWith('_expo/static/') || relative.startsWith('assets/')) &&
    contentHash.test(path.posix.basename(relative))
  );
}

/** A hashed file never changes under its name; index.html, the fonts and the worker are checked each time. */
function cacheControlFor(relative: string): string {
  return isHashedName(relative) ? hashedAssetCache : 'no-cache';
}

function sendText(
  response: http.ServerResponse,
  headers: Readonly<Record<string, string>>,
  status: number,
  text: string,
  extra: Record<string, string> = {},
): void {
  response.writeHead(status, {
    ...headers,
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...extra,
  });
  response.end(text);
}

function statFile(filePath: string): fs.Stats | undefined {
  try {
    const stats = fs.statSync(filePath);
    return stats.isFile() ? stats : undefined;
  } catch {
    return undefined;
  }
}

/** A violation report, posted by the browser: handed on when it is a JSON object of a few kilobytes. */
function takeReport(
  request: http.IncomingMessage,
  response: http.ServerResponse,
  headers: Readonly<Record<string, string>>,
  onReport: ((report: unknown) => void) | undefined,
): void {
  if (request.method !== 'POST') {
    sendText(response, headers, 405, 'Method Not Allowed\n', { Allow: 'POST' });
    return;
  }
  const chunks: Buffer[] = [];
  let size = 0;
  // What is beyond the limit is read and dropped (the request's time limit bounds it), so that the answer
  // reaches the browser.
  request.on('data', (chunk: Buffer) => {
    size += chunk.length;
    if (size <= maxReportBytes) chunks.push(chunk);
  });
  request.on('end', () => {
    if (size > maxReportBytes) {
      sendText(response, headers, 413, 'Payload Too Large\n');
      return;
    }
    let report: unknown;
    try {
      report = JSON.parse(Buffer.concat(chunks).toString('utf8'));
    } catch {
      sendText(response, headers, 400, 'Bad Request\n');
      return;
    }
    if (typeof report !== 'object' || report === null) {
      sendText(response, headers, 400, 'Bad Request\n');
      return;
    }
    onReport?.(report);
    response.writeHead(204, headers);
    response.end();
  });
}

/**
 * The request path as a path relative to the root, or null when it is malformed or tries to leave the root
 * (`..` segments, encoded or not; back slashes; NUL bytes).
 */
export function safeRelativePath(urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/').filter((segment) => segment !== '' && segment !== '.');
  if (segments.some((segment) => segment === '..')) return null;
  return segments.join('/');
}

/**
 * Serves the built web app with the cross-origin isolation headers, the files' precompressed siblings
 * (`.br`, then `.gz`) chosen by `Accept-Encoding`, long caching for files with hashed names, and `index.html` for
 * any unknown path without an extension (the app's own routes). With an API origin, the API's own paths are
 * handed on to it.
 */
export function createWebHost(options: WebHostOptions): http.Server {
  const root = path.resolve(options.root);
  const apiOrigin = options.apiOrigin === undefined ? undefined : apiOriginUrl(options.apiOrigin);
  const apiAgent = new http.Agent({ keepAlive: true });
  const passing = new Set<http.ServerResponse>();
  // Made once, from the build's folder: what the build reaches is fixed when it is built.
  const headers = securityHeaders(contentPolicy(root, apiOrigin?.origin));

  const server = http.createServer((request, response) => {
    if (request.url === reportPath) {
      takeReport(request, response, headers, options.onPolicyReport);
      return;
    }
    if (apiOrigin !== undefined && isApiPath(request.url ?? '')) {
      passing.add(response);
      response.once('close', () => passing.delete(response));
      passToApi(request, response, apiOrigin, apiAgent, headers, options.apiTimeoutMs ?? 30_000);
      return;
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      sendText(response, headers, 405, 'Method Not Allowed\n', { Allow: 'GET, HEAD' });
      return;
    }
    const urlPath = (request.url ?? '/').split('?', 1)[0] ?? '/';
    const relative = safeRelativePath(urlPath);
    if (relative === null) {
      sendText(response, headers, 400, 'Bad Request\n');
      return;
    }
    let target = relative === '' ? 'index.html' : relative;
    let stats = statFile(path.join(root, target));
    if (!stats && statFile(path.join(root, target, 'index.html'))) {
      target = path.posix.join(target, 'index.html');
      stats = statFile(path.join(root, target));
    }
    if (!stats && path.posix.extname(target) === '') {
      target = 'index.html';
      stats = statFile(path.join(root, target));
    }
    const absolute = path.join(root, target);
    if (!stats || !absolute.startsWith(root + path.sep) || path.basename(target).startsWith('.')) {
      sendText(response, headers, 404, 'Not Found\n');
      return;
    }

    const fileHeaders: Record<string, string | number> = {
      ...headers,
      'Content-Type': contentTypeOf(target),
      'Cache-Control': cacheControlFor(target),
    };
    let file = absolute;
    let size = stats.size;
    let mtime = stats.mtime;
    if (compressibleExtensions.has(path.extname(target).toLowerCase())) {
      fileHeaders.Vary = 'Accept-Encoding';
      const accepted = acceptedEncodings(request.headers['accept-encoding']);
      for (const encoding of encodings) {
        if (!accepted.has(encoding.name)) continue;
        const compressed = statFile(absolute + encoding.suffix);
        // The compression step stamps each sibling with its file's time; any other sibling is stale.
        if (!compressed || Math.abs(compressed.mtimeMs - stats.mtimeMs) >= 1) continue;
        file = absolute + encoding.suffix;
        size = compressed.size;
        mtime = compressed.mtime;
        fileHeaders['Content-Encoding'] = encoding.name;
        break;
      }
    }
    const etag = `"${size.toString(36)}-${mtime.getTime().toString(36)}${fileHeaders['Content-Encoding'] ? `-${fileHeaders['Content-Encoding']}` : ''}"`;
    fileHeaders.ETag = etag;
    fileHeaders['Last-Modified'] = mtime.toUTCString();
    if (request.headers['if-none-match'] === etag) {
      response.writeHead(304, fileHeaders);
      response.end();
      return;
    }
    fileHeaders['Content-Length'] = size;
    response.writeHead(200, fileHeaders);
    if (request.method === 'HEAD') {
      response.end();
      return;
    }
    const stream = fs.createReadStream(file);
    stream.on('error', () => response.destroy());
    stream.pipe(response);
  });
  server.keepAliveTimeout = 5_000;
  server.requestTimeout = 30_000;
  server.once('close', () => apiAgent.destroy());
  openPassThroughs.set(server, passing);
  return server;
}

/** `http://host:port` and nothing more: a path, a query or another scheme is a mistake in the setting. */
export function apiOriginUrl(setting: string): URL {
  let url: URL;
  try {
    url = new URL(setting);
  } catch {
    throw new Error(`the API origin must be an address such as http://127.0.0.1:8090, not "${setting}"`);
  }
  if (url.protocol !== 'http:' || url.pathname !== '/' || url.search !== '' || url.username !== '') {
    throw new Error(`the API origin must be http://host:port without a path, not "${setting}"`);
  }
  return url;
}

/** Starts the host and resolves with its address (`http://host:port`). */
export function startWebHost(options: WebHostOptions): Promise<{ server: http.Server; url: string }> {
  const server = createWebHost(options);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => {
      server.off('error', reject);
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : options.port;
      resolve({
        server,
        url: `http://${options.host.includes(':') ? `[${options.host}]` : options.host}:${port}`,
      });
    });
  });
}

/** Answers being passed on from the API server, by host: a stream among them would hold a close up for ever. */
const openPassThroughs = new WeakMap<http.Server, Set<http.ServerResponse>>();

export function closeWebHost(server: http.Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    for (const response of openPassThroughs.get(server) ?? []) response.destroy();
    server.closeIdleConnections();
  });
}
