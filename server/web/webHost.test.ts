import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';

import { compressDirectory } from '../../scripts/compressDist';
import { buildSources, buildSourcesFile, writeBuildSources, type BuildSources } from './contentPolicy';
import { rawRequest, type RawAnswer } from './rawRequest';
import { closeWebHost, startWebHost } from './webHost';

/** Hashed and un-hashed names as `npx expo export` writes them, and the files `public/` adds. */
const hashedNames = [
  '_expo/static/js/web/__common-e1183172854464b8145f9b6055519e02.js',
  'assets/assets/images/light.039fbbb91438e60df6bc65e49f06edde.png',
  'assets/node_modules/@react-navigation/elements/lib/module/assets/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png',
  'assets/node_modules/@expo-google-fonts/tajawal/700Bold/Tajawal_700Bold.eab7ea352053b0c99755933b0e7ede70.ttf',
];
/**
 * Each name misses one of the two conditions for long caching, or both: `0123abcd` has 8 hex
 * digits where 16 are needed, and the banner has 32 but lies outside `_expo/static/` and
 * `assets/`.
 */
const unhashedNames = [
  'fonts/Tajawal_700Bold.woff2',
  'service-worker.js',
  'metadata.json',
  // A short hex run is a word or a version, not a content hash.
  '_expo/static/js/web/entry-0123abcd.js',
  // A hash-like name outside Metro's folders was put there by hand and may be replaced under the same name.
  'images/banner.039fbbb91438e60df6bc65e49f06edde.png',
];

/** A small stand-in for dist/: an index page, a hashed bundle, a wasm file, a picture and the names above. */
function makeFixture(): string {
  // The random suffix keeps runs side by side apart; the name of the secret file below is built
  // from it too.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmora-dist-'));
  const write = (relative: string, content: string | Buffer): void => {
    // Recursive, because the names are nested several folders deep and share some of them; a
    // folder that exists already is no error.
    fs.mkdirSync(path.dirname(path.join(root, relative)), { recursive: true });
    fs.writeFileSync(path.join(root, relative), content);
  };
  write(
    'index.html',
    `<!doctype html><html><head><title>Zelmora</title></head><body>${'<div></div>'.repeat(100)}</body></html>`,
  );
  // The name carries 32 hex digits, so this file gets the year-long caching. Its Arabic text takes
  // two bytes a letter, so a length counted in characters would fall short of the bytes sent.
  write(
    '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js',
    `console.log(${JSON.stringify('زلمورا '.repeat(400))});`,
  );
  // The host goes by the extension alone, so this need not be a module that runs.
  write(
    'assets/sqlite.wasm',
    Buffer.concat([Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]), Buffer.alloc(4096, 1)]),
  );
  write('favicon.png', Buffer.alloc(2048, 9));
  // One byte is enough: these files are asked for their cache header, which depends on the name
  // and not on the content.
  for (const name of [...hashedNames, ...unhashedNames]) write(name, 'x');
  // Lies beside the root, not in it. Its full path begins with the root's own path, so a check
  // that compared prefixes without a closing separator would take it for a file inside.
  fs.writeFileSync(path.join(path.dirname(root), `${path.basename(root)}-secret.txt`), 'secret');
  return root;
}

/**
 * Filled in by `before`, so they may be read inside a test but not while the `describe` bodies are
 * being set up.
 */
let root: string;
let server: http.Server;
let base: URL;

// The folder has to be complete before the host starts, because the host makes its content policy
// from it once. Port 0 lets the system pick a free port, and the returned address holds the real
// one.
before(async () => {
  root = makeFixture();
  await compressDirectory(root);
  const started = await startWebHost({ root, host: '127.0.0.1', port: 0 });
  server = started.server;
  base = new URL(started.url);
});

after(async () => {
  await closeWebHost(server);
  fs.rmSync(root, { recursive: true, force: true });
  // The secret file is outside the root, so removing the folder does not take it along.
  fs.rmSync(`${root}-secret.txt`, { force: true });
});

/** A raw GET: the path goes out exactly as written, nothing is decoded. */
function get(pathName: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  // Node's client adds no Accept-Encoding of its own; a test that wants a compressed body has to
  // name the encodings.
  return rawRequest(base, 'GET', pathName, headers);
}

describe('web host', () => {
  test('every answer carries the cross-origin isolation headers', async () => {
    // These take different ways through the host: the root, a file by name, a route that falls
    // back to the index page, a 404 and a hashed file.
    for (const pathName of [
      '/',
      '/index.html',
      '/some/route',
      '/missing.js',
      '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js',
    ]) {
      const answer = await get(pathName);
      assert.equal(answer.headers['cross-origin-opener-policy'], 'same-origin', pathName);
      assert.equal(answer.headers['cross-origin-embedder-policy'], 'credentialless', pathName);
    }
  });

  test('brotli is preferred, gzip is the second choice, and plain bytes go to clients that take neither', async () => {
    const file = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
    const original = fs.readFileSync(path.join(root, file));
    // The client names gzip first and still gets brotli: the host's own order decides among the
    // encodings accepted.
    const brotli = await get(file, { 'Accept-Encoding': 'gzip, deflate, br' });
    assert.equal(brotli.headers['content-encoding'], 'br');
    assert.deepEqual(zlib.brotliDecompressSync(brotli.body), original);
    // `q=0` means "not acceptable", so finding the word `br` in the header is not enough to send
    // it.
    const gzip = await get(file, { 'Accept-Encoding': 'gzip, br;q=0' });
    assert.equal(gzip.headers['content-encoding'], 'gzip');
    assert.deepEqual(zlib.gunzipSync(gzip.body), original);
    const plain = await get(file, { 'Accept-Encoding': 'identity' });
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.deepEqual(plain.body, original);
    // Vary is needed on the plain answer too, or a shared cache could give one client's encoding
    // to another. The type comes from the name asked for, not from the `.br` or `.gz` file that is
    // read.
    for (const answer of [brotli, gzip, plain]) {
      assert.equal(answer.headers.vary, 'Accept-Encoding');
      assert.equal(answer.headers['content-type'], 'text/javascript; charset=utf-8');
      assert.equal(answer.headers['cache-control'], 'public, max-age=31536000, immutable');
    }
  });

  test('wasm is sent as application/wasm and the index page is never cached unchecked', async () => {
    const wasm = await get('/assets/sqlite.wasm', { 'Accept-Encoding': 'br' });
    assert.equal(wasm.headers['content-type'], 'application/wasm');
    assert.equal(wasm.headers['content-encoding'], 'br');
    const index = await get('/', { 'Accept-Encoding': 'br' });
    assert.equal(index.headers['content-type'], 'text/html; charset=utf-8');
    assert.equal(index.headers['cache-control'], 'no-cache');
    // The tag is made of the size, time and encoding of the file sent, so the second request must
    // accept the same encoding to match it.
    const again = await get('/', { 'Accept-Encoding': 'br', 'If-None-Match': String(index.headers.etag) });
    assert.equal(again.status, 304);
  });

  test('files with a content hash in their name are cached for a year, every other file is revalidated', async () => {
    const cases = [
      ...hashedNames.map((name) => ({ name, cache: 'public, max-age=31536000, immutable' })),
      ...[...unhashedNames, 'index.html', 'assets/sqlite.wasm', 'favicon.png'].map((name) => ({
        name,
        cache: 'no-cache',
      })),
      // The app's routes are the index page, whatever their address looks like.
      { name: 'coupons/0123456789abcdef0123456789abcdef', cache: 'no-cache' },
    ];
    for (const { name, cache } of cases) {
      const answer = await get(`/${name}`);
      assert.equal(answer.status, 200, name);
      assert.equal(answer.headers['cache-control'], cache, name);
    }
    // A missing file is not stored even when its name looks hashed; otherwise a browser could hold
    // on to the 404 after the file appears.
    assert.equal(
      (await get('/_expo/static/js/web/missing-0123456789abcdef0123456789abcdef.js')).headers[
        'cache-control'
      ],
      'no-store',
    );
  });

  test('an unknown path without an extension gets the index page; a missing file 404', async () => {
    const route = await get('/coupons/42');
    assert.equal(route.status, 200);
    assert.match(route.body.toString(), /<title>Zelmora<\/title>/);
    // With an extension there is no fallback: the index page sent in place of a script would be
    // HTML that fails to parse.
    assert.equal((await get('/missing.js')).status, 404);
    assert.equal((await get('/_expo/static/js/web/missing.js')).status, 404);
  });

  test('paths that try to leave the folder are refused', async () => {
    const outside = `${path.basename(root)}-secret.txt`;
    // In turn: plain dots, encoded dots, an encoded slash that separates segments only after
    // decoding, the same from a subfolder, a back slash (a separator on Windows) and a NUL byte.
    for (const pathName of [
      `/../${outside}`,
      `/%2e%2e/${outside}`,
      `/..%2f${outside}`,
      `/assets/..%2f..%2f${outside}`,
      `/..\\${outside}`,
      '/index.html%00.js',
    ]) {
      const answer = await get(pathName);
      // Either refusal will do; what counts is that the secret's content is not in the body.
      assert.ok(answer.status === 400 || answer.status === 404, `${pathName} answered ${answer.status}`);
      assert.doesNotMatch(answer.body.toString(), /secret/);
    }
  });

  test('a compressed sibling older than its file is not sent', async () => {
    const file = path.join(root, 'index.html');
    // The siblings keep the old time, so they are now 60,000 ms apart from their file, where the
    // host accepts less than 1 ms. The new time stays for the tests after this one.
    const later = new Date(Date.now() + 60_000);
    fs.utimesSync(file, later, later);
    const answer = await get('/', { 'Accept-Encoding': 'br, gzip' });
    assert.equal(answer.headers['content-encoding'], undefined);
    assert.match(answer.body.toString(), /<title>Zelmora<\/title>/);
  });

  test('other methods than GET and HEAD answer 405', async () => {
    const answer = (await rawRequest(base, 'POST', '/')).status;
    assert.equal(answer, 405);
  });

  test('every answer carries the content policy and the headers beside it, errors included', async () => {
    // `/csp-report` is taken before files are looked up; as an ordinary route without an extension
    // it would answer a GET with the index page and 200.
    const cases: [method: string, pathName: string, status: number][] = [
      ['GET', '/', 200],
      ['GET', '/some/route', 200],
      ['GET', '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js', 200],
      ['GET', '/missing.js', 404],
      ['GET', '/%2e%2e/secret.txt', 400],
      ['POST', '/', 405],
      ['GET', '/csp-report', 405],
    ];
    for (const [method, pathName, status] of cases) {
      const answer = await rawRequest(base, method, pathName);
      const label = `${method} ${pathName}`;
      assert.equal(answer.status, status, label);
      // Just the beginning is compared, since later parts depend on the build's folder.
      assert.match(
        String(answer.headers['content-security-policy']),
        /^default-src 'self'; script-src 'self'/,
        label,
      );
      assert.equal(answer.headers['x-content-type-options'], 'nosniff', label);
      assert.equal(answer.headers['x-frame-options'], 'DENY', label);
      assert.equal(answer.headers['referrer-policy'], 'strict-origin-when-cross-origin', label);
      assert.match(String(answer.headers['permissions-policy']), /(^|, )camera=\(\)(, |$)/, label);
    }
  });
});

describe('the content policy', () => {
  // Turns `img-src 'self' data:; frame-src 'none'` into lists by directive name. The order of
  // sources is kept, so the comparisons below check it as well.
  const directives = (policy: string) =>
    Object.fromEntries(
      policy.split('; ').map((directive) => {
        const [name, ...sources] = directive.split(' ');
        return [name, sources];
      }),
    ) as Record<string, string[]>;

  test("names the index page's inline scripts by hash, and the sources its build recorded", async () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmora-policy-'));
    // The hash covers exactly the text between the tags; a single added space would give another
    // one.
    const inline = 'window.started = 1;';
    // The style and the script with a `src` are there to show that neither adds a hash to
    // `script-src`.
    fs.writeFileSync(
      path.join(dist, 'index.html'),
      `<html><head><style>body{}</style><script>${inline}</script><script src="/a.js"></script></head></html>`,
    );
    // Must come before the host starts, which reads the folder for its policy just once.
    writeBuildSources(dist, {
      EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com/v1',
      EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099',
    });
    const host = await startWebHost({
      root: dist,
      host: '127.0.0.1',
      port: 0,
      apiOrigin: 'http://127.0.0.1:8090',
    });
    try {
      const answer = await rawRequest(new URL(host.url), 'GET', '/');
      const policy = directives(String(answer.headers['content-security-policy']));
      const hash = `'sha256-${createHash('sha256').update(inline).digest('base64')}'`;
      assert.deepEqual(policy['script-src'], ["'self'", "'wasm-unsafe-eval'", "'unsafe-eval'", hash]);
      assert.deepEqual(policy['connect-src'], [
        "'self'",
        'blob:',
        'data:',
        'https://api.example.com',
        'http://127.0.0.1:9099',
        'http://127.0.0.1:8090',
      ]);
      // The emulator is missing here: the app connects to it but loads no pictures from it.
      assert.deepEqual(policy['img-src'], [
        "'self'",
        'data:',
        'blob:',
        'https://api.example.com',
        'http://127.0.0.1:8090',
      ]);
      assert.deepEqual(policy['frame-src'], ["'none'"]);
      assert.deepEqual(policy['frame-ancestors'], ["'none'"]);
      assert.deepEqual(policy['object-src'], ["'none'"]);
      // The record of sources is for the host, so a browser asking for it by name gets a 404.
      assert.equal((await rawRequest(new URL(host.url), 'GET', `/${buildSourcesFile}`)).status, 404);
    } finally {
      // In `finally`, because a server left listening after a failed check would keep the test
      // process alive.
      await closeWebHost(host.server);
      fs.rmSync(dist, { recursive: true, force: true });
    }
  });

  test('takes the outside sources from the build settings the app reads', () => {
    // The API is on the page's own origin here, so the outside sources expected below come from
    // Firebase alone.
    const project = {
      EXPO_PUBLIC_API_BASE_URL: '/',
      EXPO_PUBLIC_FIREBASE_WEB_API_KEY: 'key',
      EXPO_PUBLIC_FIREBASE_WEB_APP_ID: 'app',
      EXPO_PUBLIC_FIREBASE_WEB_MESSAGING_SENDER_ID: '1',
      EXPO_PUBLIC_FIREBASE_WEB_PROJECT_ID: 'zelmora',
      EXPO_PUBLIC_FIREBASE_WEB_STORAGE_BUCKET: 'zelmora.appspot.com',
      EXPO_PUBLIC_FIREBASE_WEB_AUTH_DOMAIN: 'zelmora.firebaseapp.com',
    };
    const cases: [label: string, env: Record<string, string>, expected: Partial<BuildSources>][] = [
      [
        'nothing set: the local API server',
        {},
        { connect: ['http://127.0.0.1:8090'], img: ['http://127.0.0.1:8090'] },
      ],
      ["the API on the page's origin", { EXPO_PUBLIC_API_BASE_URL: '/' }, { connect: [], img: [] }],
      [
        'half a Firebase project is none',
        { ...project, EXPO_PUBLIC_FIREBASE_WEB_APP_ID: '' },
        { connect: [], script: [] },
      ],
      [
        'a Firebase project: sign-in and its reCAPTCHA',
        project,
        {
          connect: ['https://identitytoolkit.googleapis.com', 'https://securetoken.googleapis.com'],
          script: ['https://www.google.com/recaptcha/', 'https://www.gstatic.com/recaptcha/'],
          frame: [
            'https://www.google.com/recaptcha/',
            'https://recaptcha.google.com/recaptcha/',
            'https://zelmora.firebaseapp.com',
          ],
        },
      ],
      [
        'with push and App Check',
        {
          ...project,
          EXPO_PUBLIC_FIREBASE_WEB_VAPID_KEY: 'v',
          EXPO_PUBLIC_FIREBASE_WEB_RECAPTCHA_SITE_KEY: 'r',
        },
        {
          connect: [
            'https://identitytoolkit.googleapis.com',
            'https://securetoken.googleapis.com',
            'https://fcmregistrations.googleapis.com',
            'https://firebaseinstallations.googleapis.com',
            'https://content-firebaseappcheck.googleapis.com',
          ],
        },
      ],
    ];
    for (const [label, env, expected] of cases) {
      const sources = buildSources(env);
      // Only the lists that a case names are compared; `script` and `frame` go unchecked in the
      // push and App Check case, for instance.
      for (const key of Object.keys(expected) as (keyof BuildSources)[]) {
        assert.deepEqual(sources[key], expected[key], `${label}: ${key}`);
      }
    }
  });

  test("takes the browser's violation reports: a small JSON object is handed on, anything else refused", async () => {
    const reports: unknown[] = [];
    // The shared host was started without a report handler, so this test needs its own on the same
    // folder.
    const host = await startWebHost({
      root,
      host: '127.0.0.1',
      port: 0,
      onPolicyReport: (report) => reports.push(report),
    });
    const report = { 'csp-report': { 'effective-directive': 'script-src-elem', 'blocked-uri': 'inline' } };
    // `"inline"` in quotes is valid JSON but a string, not an object. The last body holds 17,000
    // characters in its sample alone, above the limit of 16,384 bytes.
    const cases: [label: string, body: string, status: number][] = [
      ['a report', JSON.stringify(report), 204],
      ['not JSON', 'inline', 400],
      ['a JSON text', '"inline"', 400],
      ['more than 16 KB', JSON.stringify({ 'csp-report': { sample: 'x'.repeat(17_000) } }), 413],
    ];
    try {
      for (const [label, body, status] of cases) {
        const answer = await rawRequest(
          new URL(host.url),
          'POST',
          '/csp-report',
          { 'Content-Type': 'application/csp-report' },
          body,
        );
        assert.equal(answer.status, status, label);
      }
      // The host calls the handler before it answers 204, so the list is complete once the answers
      // are in; the three refused bodies must have left nothing in it.
      assert.deepEqual(reports, [report]);
    } finally {
      // Closes this host only; the folder belongs to the shared one and is removed in `after`.
      await closeWebHost(host.server);
    }
  });
});
