import http from 'node:http';

/**
 * The paths the web host hands on to the API server, so that the app in the browser talks to the page's own
 * origin: no second connection to open and no CORS preflight before each call that carries a token.
 */
export const apiPathPrefixes: readonly string[] = ['/api/', '/images/'];

export function isApiPath(urlPath: string): boolean {
  return apiPathPrefixes.some((prefix) => urlPath.startsWith(prefix));
}

/** Headers that belong to one connection and are not passed on (RFC 9110, section 7.6.1). */
const hopByHop = new Set([
  'connection',
  'keep-alive',
  'proxy-authenticate',
  'proxy-authorization',
  'proxy-connection',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
]);

function passedOn(headers: http.IncomingHttpHeaders): http.OutgoingHttpHeaders {
  const named = new Set(
    String(headers.connection ?? '')
      .split(',')
      .map((name) => name.trim().toLowerCase())
      .filter((name) => name !== ''),
  );
  const out: http.OutgoingHttpHeaders = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || hopByHop.has(name) || named.has(name)) continue;
    out[name] = value;
  }
  return out;
}

function fail(
  response: http.ServerResponse,
  headers: Readonly<Record<string, string>>,
  status: 502 | 504,
  text: string,
): void {
  if (response.headersSent) {
    // Part of the answer is out already: only a cut connection tells the browser it is incomplete.
    if (!response.writableFinished) response.destroy();
    return;
  }
  response.writeHead(status, {
    ...headers,
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  response.end(text);
}

/**
 * Hands one request on to the API server and its answer back, streamed both ways. The API server sees the
 * browser's address, and only it, in `X-Forwarded-For`; an API server that is down or silent gives a 502 or
 * a 504, with the host's own headers (`hostHeaders`).
 */
export function passToApi(
  request: http.IncomingMessage,
  response: http.ServerResponse,
  apiOrigin: URL,
  agent: http.Agent,
  hostHeaders: Readonly<Record<string, string>>,
  timeoutMs: number,
): void {
  const headers = passedOn(request.headers);
  // The web host is where browsers connect: what a browser writes about other addresses is its own
  // invention, so the chain starts here, with the browser's own address.
  delete headers.forwarded;
  headers['x-forwarded-for'] = request.socket.remoteAddress ?? '';
  headers['x-forwarded-proto'] = 'http';
  if (request.headers.host) headers['x-forwarded-host'] = request.headers.host;
  headers.host = apiOrigin.host;

  const upstream = http.request({
    protocol: apiOrigin.protocol,
    hostname: apiOrigin.hostname,
    port: apiOrigin.port,
    method: request.method,
    path: request.url,
    headers,
    agent,
  });
  let timedOut = false;
  upstream.setTimeout(timeoutMs, () => {
    timedOut = true;
    upstream.destroy();
  });
  upstream.once('error', () => {
    if (timedOut) fail(response, hostHeaders, 504, 'Gateway Timeout\n');
    else fail(response, hostHeaders, 502, 'Bad Gateway\n');
  });
  upstream.once('response', (answer) => {
    // The time limit is for the answer to begin: a stream (the local push channel) may then be quiet for long.
    upstream.setTimeout(0);
    // The API's own headers stand, but no answer of the host goes out without nosniff.
    response.writeHead(answer.statusCode ?? 502, {
      ...passedOn(answer.headers),
      'x-content-type-options': 'nosniff',
    });
    answer.pipe(response);
    answer.once('error', () => response.destroy());
  });
  // A browser that goes away mid-answer takes the upstream request with it.
  response.once('close', () => {
    if (!response.writableFinished) upstream.destroy();
  });
  request.pipe(upstream);
}
