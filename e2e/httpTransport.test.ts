/*
 * Bundles the app's HTTP client with esbuild, has a local test server serve it inside a page, and
 * drives it there from Node through Chromium. The script is built before the server starts because
 * the server writes it into its root page, and that page's origin then becomes the client's base
 * URL. Tests call `window.transportProbe` through `page.evaluate`, and a failed request comes back
 * as a plain object that they can compare. The server, the browser session and the page are shared
 * by the tests and closed once at the end.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { build } from 'esbuild';
import type { Page } from 'playwright-core';

import { startTestServer, type TestServer } from '../src/testing/startTestServer';
import { launchBrowser, type Session } from './harness';

/**
 * The app's HTTP client with the browser's own transport, in Chromium, against a real local server: the
 * time-outs are short here, so that a body that takes longer than the connect time-out to leave shows.
 */
const connectTimeoutMs = 400;
const receiveTimeoutMs = 1500;
/** Longer than the connect time-out, shorter than the receive time-out. */
const lateReadMs = 1200;
/**
 * 8,388,608 bytes. A small body could leave for the socket buffers at once, however late the
 * server reads, and the connect time-out would not be put to the test.
 */
const eightMegabytes = 8 * 1024 * 1024;

/**
 * A success carries `status` and `data`; a failure carries the error's `kind`, with `status` and
 * `data` filled in when the error holds a response.
 */
type Outcome = { status?: number; data?: unknown; kind?: string };

/**
 * Types alone, for the callbacks that run in the page: the object itself is put on `window` by the
 * bundled script.
 */
declare global {
  interface Window {
    transportProbe: {
      post(url: string, body: { bytes: number } | { json: unknown }): Promise<Outcome>;
      get(url: string): Promise<Outcome>;
    };
  }
}

let server: TestServer;
let session: Session;
let page: Page;

/** The client as the browser's build resolves it, `.web` files first, with a page-side helper. */
async function probeScript(): Promise<string> {
  // The script makes a new client for each call, so no setting passes from one test to the next.
  // `resolveDir` lets its import start from this folder, `iife` lets it run as a plain inline
  // script, and `write: false` keeps the bundle in memory, where `outputFiles` holds it.
  const result = await build({
    stdin: {
      contents: `
        import { HttpClient } from '../src/data/api/HttpClient';
        function client() {
          const http = new HttpClient();
          Object.assign(http.options, {
            baseUrl: location.origin,
            connectTimeoutMs: ${connectTimeoutMs},
            receiveTimeoutMs: ${receiveTimeoutMs},
            headers: { 'Content-Type': 'application/json; charset=UTF-8' },
          });
          return http;
        }
        async function outcome(request) {
          try {
            const response = await request;
            return { status: response.statusCode, data: response.data };
          } catch (error) {
            return { kind: error.kind, status: error.response?.statusCode, data: error.response?.data };
          }
        }
        window.transportProbe = {
          post(url, body) {
            let data = body.json;
            if (body.bytes !== undefined) {
              data = new FormData();
              data.append('avatar', new Blob([new Uint8Array(body.bytes).fill(97)], { type: 'image/jpeg' }), 'photo.jpg');
            }
            return outcome(client().post(url, { data }));
          },
          get: (url) => outcome(client().get(url)),
        };
      `,
      resolveDir: __dirname,
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js'],
    tsconfig: path.join(__dirname, '..', 'tsconfig.json'),
  });
  return result.outputFiles[0]!.text;
}

before(async () => {
  const script = await probeScript();
  server = await startTestServer(
    (req, res, request) => {
      // `req.url` is a path without an origin; the made-up base is there just so that `URL` can
      // parse it.
      const route = new URL(req.url ?? '/', 'http://probe').pathname;
      if (route === '/') {
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end(`<!doctype html><meta charset="utf-8"><script>${script}</script>`);
      } else if (route === '/never-answers') {
        // The request has come whole; the answer never does.
      } else if (route === '/unauthenticated') {
        res.writeHead(401, { 'Content-Type': 'application/json' });
        res.end('Unauthenticated.');
      } else {
        // `/read-late` and `/echo` both end here and answer with the length of the body as the
        // server read it.
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ received: request.body.length }));
      }
    },
    { readDelayMs: (req) => (req.url === '/read-late' ? lateReadMs : 0) },
  );
  session = await launchBrowser();
  page = await session.context.newPage();
  await page.goto(server.baseUrl);
  await page.waitForFunction(() => window.transportProbe !== undefined);
});

after(async () => {
  await session?.close();
  await server?.close();
});

describe('the browser transport', () => {
  test('an 8 MB form the server reads only after the connect time-out is sent whole and answered', async () => {
    const outcome = await page.evaluate(
      (bytes) => window.transportProbe.post('/read-late', { bytes }),
      eightMegabytes,
    );
    // Checked before the status, so that a failure names the kind of error instead of an undefined
    // status.
    assert.equal(outcome.kind, undefined, `failed as ${outcome.kind}`);
    assert.equal(outcome.status, 200);
    const received = (outcome.data as { received: number }).received;
    // More than the file's 8,388,608 characters, because the form adds its boundaries and part
    // headers around them.
    assert.ok(received > eightMegabytes, `the server read ${received} characters`);
  });

  test('a body that has left but is never answered fails with the receive time-out', async () => {
    const outcome = await page.evaluate(
      (bytes) => window.transportProbe.post('/never-answers', { bytes }),
      eightMegabytes,
    );
    assert.equal(outcome.kind, 'receiveTimeout');
  });

  test('a JSON body is posted and its answer decoded', async () => {
    const outcome = await page.evaluate(() =>
      window.transportProbe.post('/echo', { json: { name: 'سارة' } }),
    );
    // The length is 15 characters, though the same text takes 19 bytes in UTF-8, as each of the
    // four Arabic letters takes two.
    assert.deepEqual(outcome, { status: 200, data: { received: '{"name":"سارة"}'.length } });
  });

  test('a 401 whose JSON-typed body is plain text fails on its status, the text kept', async () => {
    for (const call of ['post', 'get'] as const) {
      const outcome = await page.evaluate(
        (method) =>
          method === 'post'
            ? window.transportProbe.post('/unauthenticated', { json: {} })
            : window.transportProbe.get('/unauthenticated'),
        call,
      );
      // `Unauthenticated.` is not valid JSON, so a client that let the decoding error win would
      // lose the status here.
      assert.deepEqual(outcome, { kind: 'badStatus', status: 401, data: 'Unauthenticated.' }, call);
    }
  });
});
