/*
 * Tests compression from the header parsing up to whole HTTP answers. The first block calls the
 * pure functions, the second asks a full test server, the third checks the cached bodies of a
 * `CatalogueStore` directly, and the last uses a small Fastify app whose routes each isolate one
 * condition. Blocks that start a server share it among their tests and close it afterwards. The
 * HTTP tests go through `get`, which keeps the bytes as sent beside the decoded text, so both size
 * and content can be compared.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';

import Fastify, { type FastifyInstance } from 'fastify';

import { CatalogueStore } from '../catalogue/CatalogueStore';
import { loadServerConfig } from '../config';
import { openDatabase } from '../db/openDatabase';
import { startTestServer, type TestServer } from '../testSupport';
import { installErrorHandling } from './errorHandling';
import { HttpError } from './HttpError';
import { acceptedEncodings, installJsonCompression, varyWithEncoding } from './compression';

/**
 * `raw` holds the bytes as received, for checks of length; `text` is the same body after decoding.
 */
type Answer = { status: number; headers: http.IncomingHttpHeaders; raw: Buffer; text: string };

/** A raw request, so that the body is seen as sent, and decoded here by its `Content-Encoding`. */
function get(base: string, pathName: string, headers: Record<string, string> = {}): Promise<Answer> {
  const url = new URL(pathName, base);
  return new Promise((resolve, reject) => {
    // Node's `http.get` neither adds `Accept-Encoding` nor decompresses, so a test controls
    // exactly what is asked for and sees exactly what came back.
    const request = http.get(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const raw = Buffer.concat(chunks);
        const encoding = response.headers['content-encoding'];
        // With any other encoding, or none, the bytes are taken as they are.
        const decoded =
          encoding === 'br'
            ? zlib.brotliDecompressSync(raw)
            : encoding === 'gzip'
              ? zlib.gunzipSync(raw)
              : raw;
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          raw,
          text: decoded.toString('utf8'),
        });
      });
    });
    request.on('error', reject);
  });
}

describe('Accept-Encoding and Vary', () => {
  test('the encodings a request allows', () => {
    // A weight of 0 forbids an encoding, so `br;q=0` drops out while `GZIP ; q=0.5` is kept in
    // lower case. Names the server cannot produce, such as deflate, still appear here; choosing
    // among them is a later step.
    const cases: [string | undefined, string[]][] = [
      [undefined, []],
      ['', []],
      ['gzip, deflate, br', ['gzip', 'deflate', 'br']],
      ['GZIP ; q=0.5, br;q=0', ['gzip']],
      ['*', ['br', 'gzip']],
      ['identity', ['identity']],
    ];
    for (const [header, expected] of cases) {
      // Both sides are sorted because the order within the set carries no meaning.
      assert.deepEqual([...acceptedEncodings(header)].sort(), [...expected].sort(), String(header));
    }
  });

  test('Accept-Encoding is added to what Vary names, once', () => {
    // An existing entry is recognised whatever its case and keeps its spelling. `*` already covers
    // every header, so nothing is added to it.
    const cases: [string | string[] | undefined, string][] = [
      [undefined, 'Accept-Encoding'],
      ['Origin', 'Origin, Accept-Encoding'],
      ['Origin, accept-encoding', 'Origin, accept-encoding'],
      [['Origin', 'Accept'], 'Origin, Accept, Accept-Encoding'],
      ['*', '*'],
    ];
    for (const [current, expected] of cases) assert.equal(varyWithEncoding(current), expected);
  });
});

describe('compressed answers of the API', () => {
  let server: TestServer;
  // A function, because `server` is only assigned in `before`, after this line has run.
  const auth = (): Record<string, string> => ({ Authorization: `Bearer ${server.token}` });

  before(async () => {
    server = await startTestServer();
  });

  after(async () => {
    await server.close();
    fs.rmSync(server.dataDir, { recursive: true, force: true });
  });

  test('large JSON goes out as brotli or gzip as the request allows, and as plain JSON otherwise', async () => {
    for (const pathName of [
      '/api/get-latest-coupons?count=10&page=1',
      '/api/get-coupons?count=100&page=3',
      '/api/get-brands',
      '/api/coupons-search?search=a&count=50',
    ]) {
      // Asked without `Accept-Encoding`, this answer is the reference for both the size and the
      // content of the compressed ones.
      const plain = await get(server.url, pathName, auth());
      assert.equal(plain.status, 200, pathName);
      assert.equal(plain.headers['content-encoding'], undefined, pathName);
      // Below 1024 bytes the server would not compress at all, and the cases below would fail for
      // the wrong reason.
      assert.ok(plain.raw.length > 1024, `${pathName} is large enough to compress`);
      const json: unknown = JSON.parse(plain.text);
      // Brotli wins over gzip wherever it stands in the header, unless its weight is 0. Deflate
      // alone leads to plain JSON, since the server makes only brotli and gzip.
      const cases: [string, string | undefined][] = [
        ['gzip', 'gzip'],
        ['gzip, deflate, br', 'br'],
        ['br;q=0, gzip', 'gzip'],
        ['identity', undefined],
        ['deflate', undefined],
      ];
      for (const [accept, encoding] of cases) {
        // Twice: the second answer comes from the cached compressed form and must be the same.
        for (const round of [1, 2]) {
          const answer = await get(server.url, pathName, { ...auth(), 'Accept-Encoding': accept });
          const what = `${pathName} with ${accept}, round ${round}`;
          assert.equal(answer.headers['content-encoding'], encoding, what);
          assert.match(String(answer.headers['content-type']), /^application\/json/, what);
          // Expected on plain answers as well: a cache between must know that the same address can
          // give another body for another `Accept-Encoding`.
          assert.match(String(answer.headers.vary), /Accept-Encoding/, what);
          // The length must count the compressed bytes, not those of the original text.
          assert.equal(Number(answer.headers['content-length']), answer.raw.length, what);
          if (encoding) assert.ok(answer.raw.length < plain.raw.length / 2, what);
          assert.deepEqual(JSON.parse(answer.text), json, what);
        }
      }
    }
  });

  // Two parts of the server write `Vary`; adding the encoding must not overwrite the `Origin` that
  // CORS put there.
  test('CORS still names the origin beside the encoding in Vary', async () => {
    const answer = await get(server.url, '/api/get-brands', {
      ...auth(),
      Origin: 'http://localhost:8081',
      'Accept-Encoding': 'gzip',
    });
    assert.equal(answer.headers['access-control-allow-origin'], 'http://localhost:8081');
    assert.match(String(answer.headers.vary), /Origin/);
    assert.match(String(answer.headers.vary), /Accept-Encoding/);
  });

  test('small answers and errors stay plain JSON with their msg', async () => {
    // The request allows both encodings, so only the small size of these bodies keeps them plain.
    // The last case sends no token and is therefore answered with 401.
    for (const [pathName, headers, status] of [
      ['/api/get_setting', auth(), 200],
      ['/api/get-brands-with-coupons?id=999999', auth(), 404],
      ['/api/get-coupons?count=0', auth(), 400],
      ['/api/get-coupons', {}, 401],
    ] as const) {
      const answer = await get(server.url, pathName, { ...headers, 'Accept-Encoding': 'br, gzip' });
      assert.equal(answer.status, status, pathName);
      assert.equal(answer.headers['content-encoding'], undefined, pathName);
      const body = JSON.parse(answer.text) as { msg?: unknown };
      if (status !== 200) assert.equal(typeof body.msg, 'string', pathName);
    }
  });

  test('pictures are sent as they are', async () => {
    const brands = JSON.parse((await get(server.url, '/api/get-brands', auth())).text) as { photo: string }[];
    // The picture is asked for without a token. It is SVG text, which would shrink well, so the
    // missing encoding shows that its content type decides.
    const answer = await get(server.url, `/images/brands/${brands[0]?.photo}`, {
      'Accept-Encoding': 'br, gzip',
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['content-encoding'], undefined);
    assert.match(answer.text, /^<svg /);
  });
});

describe('a cached page keeps its compressed form', () => {
  test('the same page is the same body, compressed once for each encoding', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmora-compress-'));
    const db = openDatabase(dataDir);
    try {
      const store = new CatalogueStore(db, loadServerConfig({}).versions);
      const first = store.pageJson('all', 2, 50);
      assert.ok(first);
      // Strict equality on objects compares identity: the second call must return the very same
      // body, since the compressed forms are kept on it.
      assert.equal(store.pageJson('all', 2, 50), first);
      const brotli = await first.encoded('br');
      // Getting the same Buffer again shows that the text was not compressed a second time.
      assert.equal(await first.encoded('br'), brotli);
      assert.equal(zlib.brotliDecompressSync(brotli).toString(), first.text);
      assert.equal(zlib.gunzipSync(await first.encoded('gzip')).toString(), first.text);
      assert.equal(store.searchJson('a', 1, 20), store.searchJson('a', 1, 20));
      store.invalidate();
      // After `invalidate` a new body must be built, even where its text would be the same;
      // otherwise old pages would outlive a change.
      assert.notEqual(store.pageJson('all', 2, 50), first);
    } finally {
      // The database is closed before its folder is removed, also when an assertion fails.
      db.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('answers built per request', () => {
  let app: FastifyInstance;
  let base: string;
  // 47 characters × 40 = 1,880 bytes, above the threshold of 1,024.
  const longText = 'A message long enough to be worth compressing. '.repeat(40);

  before(async () => {
    app = Fastify();
    // Installed before the routes, because Fastify runs its `onRoute` and `onSend` hooks only for
    // routes added after them.
    installErrorHandling(app);
    installJsonCompression(app);
    app.get('/large', () => ({
      items: Array.from({ length: 200 }, (_, id) => ({ id, name: `item ${id}` })),
    }));
    app.get('/failure', () => {
      throw new HttpError(422, longText);
    });
    // Large enough and a string, so only its content type keeps it from being compressed.
    app.get('/text', (_request, reply) => reply.type('text/plain').send(longText));
    // JSON by type and long enough, so only being a stream keeps it from being compressed.
    app.get('/stream', (_request, reply) =>
      reply.type('application/json').send(Readable.from([JSON.stringify({ text: longText })])),
    );
    // Port 0 lets the system pick a free port; `listen` returns the resulting address.
    base = await app.listen({ host: '127.0.0.1', port: 0 });
  });

  after(async () => {
    await app.close();
  });

  test('JSON built per request is compressed too, errors keep their msg', async () => {
    const large = await get(base, '/large', { 'Accept-Encoding': 'gzip' });
    assert.equal(large.headers['content-encoding'], 'gzip');
    assert.equal((JSON.parse(large.text) as { items: unknown[] }).items.length, 200);
    // The error handler's answer passes through the same `onSend` hook, so a long message is
    // compressed like any other JSON.
    const failure = await get(base, '/failure', { 'Accept-Encoding': 'br' });
    assert.equal(failure.status, 422);
    assert.equal(failure.headers['content-encoding'], 'br');
    assert.deepEqual(JSON.parse(failure.text), { msg: longText });
    const plain = await get(base, '/failure');
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.deepEqual(JSON.parse(plain.text), { msg: longText });
  });

  test('other types and streams pass unchanged', async () => {
    for (const pathName of ['/text', '/stream']) {
      const answer = await get(base, pathName, { 'Accept-Encoding': 'br, gzip' });
      assert.equal(answer.status, 200, pathName);
      assert.equal(answer.headers['content-encoding'], undefined, pathName);
      assert.match(answer.text, /worth compressing/, pathName);
    }
  });
});
