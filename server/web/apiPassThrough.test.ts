/*
 * Real servers on loopback ports show how the web host hands API paths on: what reaches the API
 * server, what comes back, and which status a failing one gives. Most tests share one echo API and
 * one web host, started before them and closed after; those that need another upstream, or close
 * the host themselves, start their own. The echo API records what it receives in `seen`, and a
 * test reads the newest entry once its own call is answered, so the calls must not overlap. The
 * last group checks which origins the setting accepts.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { startTestServer } from '../testSupport';
import { rawRequest } from './rawRequest';
import { apiOriginUrl, closeWebHost, startWebHost } from './webHost';

/**
 * One request as it arrived at the echo API, so with the headers the web host had already
 * rewritten.
 */
type Seen = { method: string; url: string; headers: http.IncomingHttpHeaders; body: string };

/** A stand-in API server that answers with what it was sent. */
function startEchoApi(): Promise<{ server: http.Server; origin: string; seen: Seen[] }> {
  const seen: Seen[] = [];
  const server = http.createServer((request, response) => {
    // This branch returns before anything is recorded, so a stream never appears in `seen`, and
    // its response is left open on purpose.
    if (request.url === '/api/stream') {
      // Like the push channel: a first line, then nothing until the server stops.
      response.writeHead(200, { 'Content-Type': 'text/event-stream' });
      response.write(': connected\n\n');
      return;
    }
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const entry = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      // Recorded before the answer is sent, so a caller that has its answer can rely on
      // `seen.at(-1)` being its own request.
      seen.push(entry);
      const body = JSON.stringify({ url: entry.url, body: entry.body });
      response.writeHead(request.url?.startsWith('/api/missing') ? 404 : 200, {
        'Content-Type': 'application/json',
        'Content-Length': Buffer.byteLength(body),
        'Content-Encoding': 'identity',
        'X-Api': 'yes',
      });
      response.end(body);
    });
  });
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, which is known only once the server listens; the
    // origin is therefore built inside this callback.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ server, origin: `http://127.0.0.1:${port}`, seen });
    });
  });
}

type Answer = { status: number; headers: http.IncomingHttpHeaders; body: string };

async function send(
  base: URL,
  method: string,
  pathName: string,
  headers: Record<string, string> = {},
  body?: string,
): Promise<Answer> {
  const answer = await rawRequest(base, method, pathName, headers, body);
  return { ...answer, body: answer.body.toString('utf8') };
}

let root: string;
let api: Awaited<ReturnType<typeof startEchoApi>>;
let web: http.Server;
let base: URL;

// The echo API starts first because the web host needs its origin. The folder holds nothing but an
// index page, whose title marks an answer as the web host's own.
before(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmora-pass-'));
  fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
  api = await startEchoApi();
  const started = await startWebHost({ root, host: '127.0.0.1', port: 0, apiOrigin: api.origin });
  web = started.server;
  base = new URL(started.url);
});

after(async () => {
  await closeWebHost(web);
  // `close` calls back only when every connection has ended, so one still open, such as an endless
  // stream, would hold up the end of the run.
  api.server.closeAllConnections();
  await new Promise<void>((resolve) => api.server.close(() => resolve()));
  fs.rmSync(root, { recursive: true, force: true });
});

describe('the web host hands the API paths on', () => {
  test('a call goes out with its method, path, query and body, and its answer comes back as it was', async () => {
    const answer = await send(
      base,
      'POST',
      '/api/login?lang=ar',
      { 'Content-Type': 'application/json', Authorization: 'Bearer token' },
      '{"mobile":"+201"}',
    );
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['x-api'], 'yes');
    assert.deepEqual(JSON.parse(answer.body), { url: '/api/login?lang=ar', body: '{"mobile":"+201"}' });
    const seen = api.seen.at(-1)!;
    assert.equal(seen.method, 'POST');
    assert.equal(seen.headers.authorization, 'Bearer token');
    // The API server sees its own host here, while the one the browser asked for survives in
    // `x-forwarded-host`.
    assert.equal(seen.headers.host, new URL(api.origin).host);
    assert.equal(seen.headers['x-forwarded-for'], '127.0.0.1');
    assert.equal(seen.headers['x-forwarded-host'], base.host);
  });

  test("the API's own statuses and the pictures' path pass too; other paths stay the web host's", async () => {
    assert.equal((await send(base, 'GET', '/api/missing')).status, 404);
    assert.equal(
      JSON.parse((await send(base, 'GET', '/images/offers/a.svg')).body).url,
      '/images/offers/a.svg',
    );
    // `/stores` starts with neither API prefix, so the index page answers, and the missing `x-api`
    // header shows that the echo API did not.
    const page = await send(base, 'GET', '/stores');
    assert.match(page.body, /<title>app<\/title>/);
    assert.equal(page.headers['x-api'], undefined);
  });

  test("headers meant for one connection are not passed on, nor those it names, and the browser's address replaces any it claims", async () => {
    // `X-Hop` is an ordinary header that has to go only because `Connection` names it; the two
    // address headers are claims the host must not repeat.
    await send(base, 'GET', '/api/get-offers', {
      Connection: 'keep-alive, X-Hop',
      'X-Hop': 'secret',
      'X-Forwarded-For': '203.0.113.9',
      Forwarded: 'for=203.0.113.9',
    });
    const seen = api.seen.at(-1)!;
    assert.equal(seen.headers['x-hop'], undefined);
    assert.equal(seen.headers['x-forwarded-for'], '127.0.0.1');
    assert.equal(seen.headers.forwarded, undefined);
  });

  test('a browser that claims a new address on every call is still one client to the API server', async () => {
    const apiServer = await startTestServer({
      rateLimits: { login: 2, checkMobile: 2, windowSeconds: 60, tableSize: 100 },
    });
    const host = await startWebHost({ root, host: '127.0.0.1', port: 0, apiOrigin: apiServer.url });
    try {
      const statuses: number[] = [];
      for (let index = 0; index < 3; index++) {
        const answer = await send(
          new URL(host.url),
          'POST',
          '/api/check-mobile',
          {
            Authorization: `Bearer ${apiServer.token}`,
            'Content-Type': 'application/json',
            'X-Forwarded-For': `203.0.113.${index}`,
          },
          JSON.stringify({ mobile: '+201000' }),
        );
        statuses.push(answer.status);
      }
      assert.deepEqual(statuses, [404, 404, 429]);
    } finally {
      await closeWebHost(host.server);
      await apiServer.close();
      // Closing the test server leaves its temporary data folder behind, so it is removed here.
      fs.rmSync(apiServer.dataDir, { recursive: true, force: true });
    }
  });

  test('a stream comes through as it is written, and does not hold up the closing of the web host', async () => {
    // A web host of its own, since this test closes it while the stream is still open.
    const started = await startWebHost({ root, host: '127.0.0.1', port: 0, apiOrigin: api.origin });
    const url = new URL(started.url);
    const first = await new Promise<string>((resolve, reject) => {
      const request = http.get(
        { host: url.hostname, port: url.port, path: '/api/stream', agent: false },
        (response) => response.once('data', (chunk: Buffer) => resolve(chunk.toString('utf8'))),
      );
      // Cutting the open connection can raise an `error` event, which Node would throw if nothing
      // listened for it.
      request.on('error', () => undefined);
      request.setTimeout(5_000, () => reject(new Error('no first line')));
    });
    assert.equal(first, ': connected\n\n');
    // The stream never ends by itself, so this await returns only if closing does not wait for it.
    await closeWebHost(started.server);
  });

  test("an API server that is down or silent gives a 502 or a 504, with the host's own headers", async () => {
    // Starting a server and closing it again yields an origin where nothing listens, so the
    // connection is refused and the host answers 502.
    const closed = await startEchoApi();
    await new Promise<void>((resolve) => closed.server.close(() => resolve()));
    // This one accepts the connection and never answers, so the 200 ms limit set below runs out
    // and the host answers 504.
    const silent = http.createServer(() => undefined);
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const silentOrigin = `http://127.0.0.1:${(silent.address() as AddressInfo).port}`;
    const cases: [label: string, origin: string, status: number, body: string][] = [
      ['down', closed.origin, 502, 'Bad Gateway\n'],
      ['silent', silentOrigin, 504, 'Gateway Timeout\n'],
    ];
    try {
      for (const [label, origin, status, body] of cases) {
        const started = await startWebHost({
          root,
          host: '127.0.0.1',
          port: 0,
          apiOrigin: origin,
          apiTimeoutMs: 200,
        });
        try {
          const answer = await send(new URL(started.url), 'GET', '/api/get-offers');
          assert.equal(answer.status, status, label);
          assert.equal(answer.body, body, label);
          assert.equal(answer.headers['x-content-type-options'], 'nosniff', label);
          assert.match(String(answer.headers['content-security-policy']), /frame-ancestors 'none'/, label);
        } finally {
          await closeWebHost(started.server);
        }
      }
    } finally {
      // The unanswered request may still hold its connection, and `close` would wait for it.
      silent.closeAllConnections();
      await new Promise<void>((resolve) => silent.close(() => resolve()));
    }
  });

  test('an answer of the API server goes on with nosniff, even when it came without', async () => {
    // The answer sets no headers of its own, so a `nosniff` on the other side can only have been
    // added by the web host.
    const bare = http.createServer((_request, response) => response.end('plain'));
    await new Promise<void>((resolve) => bare.listen(0, '127.0.0.1', resolve));
    const started = await startWebHost({
      root,
      host: '127.0.0.1',
      port: 0,
      apiOrigin: `http://127.0.0.1:${(bare.address() as AddressInfo).port}`,
    });
    try {
      const answer = await send(new URL(started.url), 'GET', '/api/get-offers');
      assert.equal(answer.headers['x-content-type-options'], 'nosniff');
    } finally {
      await closeWebHost(started.server);
      await new Promise<void>((resolve) => bare.close(() => resolve()));
    }
  });
});

describe('the API origin setting', () => {
  // With or without the final slash, a bare origin parses to the path `/`.
  for (const good of ['http://127.0.0.1:8090', 'http://localhost:8090/']) {
    test(`takes ${good}`, () => assert.equal(apiOriginUrl(good).pathname, '/'));
  }
  // `new URL` by itself would accept the https address, the one with a path and the one with a
  // user name, so refusing them takes checks of its own. The other two do not parse at all, yet
  // their error must still mention the API origin.
  for (const bad of [
    '127.0.0.1:8090',
    'https://api.example/',
    'http://127.0.0.1:8090/api',
    'http://a@b:1',
    'nonsense',
  ]) {
    test(`refuses ${bad}`, () => assert.throws(() => apiOriginUrl(bad), /API origin/));
  }
});
