/*
 * Checks how an exported web app is finished: which files the worker keeps, what is written into
 * the page, and which requests the page sends before the app runs. The export tests work on real
 * temporary folders filled with tiny files, since the functions read and rewrite files in place.
 * The link card tests look only at returned markup, and the start script runs in a separate VM
 * context whose page object records its requests.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { runInNewContext } from 'node:vm';

import { finishWebExport, headTags, releaseFiles, startScript } from './webShell';

const exportedPage = '<html><head></head><body><script src="/app.js" defer></script></body></html>';

/** The shape of a web export, each file holding its own name. */
const exported = [
  'index.html',
  'metadata.json',
  'favicon.ico',
  'fonts/Tajawal_700Bold.woff2',
  'icons/icon-192.png',
  '_expo/static/js/web/index-0c6b6a1f8fa74304eca7b78d49a47cfa.js',
  '_expo/static/js/web/index-0c6b6a1f8fa74304eca7b78d49a47cfa.js.br',
  '_expo/static/js/web/index-0c6b6a1f8fa74304eca7b78d49a47cfa.js.gz',
  '_expo/static/js/web/index-0c6b6a1f8fa74304eca7b78d49a47cfa.js.map',
  'assets/assets/images/light.039fbbb91438e60df6bc65e49f06edde.png',
  'assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.7ca566fbbc2ec2a172c5aefa63a20f4b.wasm',
  'assets/node_modules/@lottiefiles/dotlottie-web/dist/dotlottie-player.90a146dcdf88cc2df9597e7e922ef68e.wasm',
  'service-worker.js',
  '.content-sources.json',
];

/** A folder of its own holding the export's files. */
function exportedFolder(): string {
  // Each call makes a new folder, so a test that finishes its export cannot disturb another's. A
  // file's content is its own name, which lets the expected hashes be computed from names; only
  // index.html needs real markup.
  const folder = mkdtempSync(path.join(tmpdir(), 'web-shell-'));
  for (const name of exported) {
    mkdirSync(path.dirname(path.join(folder, name)), { recursive: true });
    writeFileSync(path.join(folder, name), name === 'index.html' ? exportedPage : name);
  }
  return folder;
}

/**
 * Shared by the two tests of the first group, whose order matters: the first reads the untouched
 * export, the second finishes it in place, which changes index.html and adds a manifest.
 */
let dist: string;

before(() => {
  dist = exportedFolder();
});

after(() => rmSync(dist, { recursive: true, force: true }));

const md5 = (text: string) => createHash('md5').update(text).digest('hex');

describe('what the app worker keeps of a release', () => {
  test('every file a start needs, hashed names without a revision and the others with their content hash', () => {
    // Order counts in this comparison. Of the fourteen files, seven stay: the page's metadata, the
    // compressed copies, the source map, the dotlottie player, the worker itself and the dot file
    // are left out.
    assert.deepEqual(releaseFiles(dist), [
      { url: '/_expo/static/js/web/index-0c6b6a1f8fa74304eca7b78d49a47cfa.js', revision: null },
      { url: '/assets/assets/images/light.039fbbb91438e60df6bc65e49f06edde.png', revision: null },
      {
        url: '/assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.7ca566fbbc2ec2a172c5aefa63a20f4b.wasm',
        revision: null,
      },
      { url: '/favicon.ico', revision: md5('favicon.ico') },
      { url: '/fonts/Tajawal_700Bold.woff2', revision: md5('fonts/Tajawal_700Bold.woff2') },
      { url: '/icons/icon-192.png', revision: md5('icons/icon-192.png') },
      { url: '/index.html', revision: md5(exportedPage) },
    ]);
  });

  test('the finished export carries the manifest, the head tags and the start script, and the worker keeps them', () => {
    const kept = finishWebExport(dist, { EXPO_PUBLIC_API_BASE_URL: '/' });

    const page = readFileSync(path.join(dist, 'index.html'), 'utf8');
    // Cut at the closing tag, so that an icon link placed in the body would not satisfy the match.
    const head = page.slice(0, page.indexOf('</head>'));
    assert.match(
      head,
      /<link rel="icon" type="image\/png" href="data:image\/png;base64,[A-Za-z0-9+/]+=*" \/>/,
    );
    assert.ok(!page.includes('rel="manifest"'), 'the page names its manifest only once it has loaded');
    // The app's own script tag has attributes, so this bare tag finds only an inline script.
    const startAt = page.indexOf('<script>');
    assert.ok(
      startAt > page.indexOf('<script src="/app.js" defer></script>') && startAt < page.indexOf('</body>'),
      "the start script follows the app's script elements",
    );
    const urls = kept.map((file) => file.url);
    assert.ok(urls.includes('/manifest.webmanifest'));
    // The hash is that of the page as it now lies on disk, so the revision has to be taken after
    // the last change to the page; an earlier one would name content that is never served.
    assert.equal(kept.find((file) => file.url === '/index.html')?.revision, md5(page));
    const worker = readFileSync(path.join(dist, 'service-worker.js'), 'utf8');
    assert.ok(worker.includes(md5(page)), 'the worker names the page it keeps');
    assert.ok(!/process\.env/.test(worker), 'every setting is written into the worker');
  });
});

test('settings holding what a replacement pattern would read are written into the page as they are', () => {
  const folder = exportedFolder();
  try {
    // In a replacement string, $& stands for the matched text, $' for what follows it and $$ for a
    // single dollar, so any of them being expanded would change the token.
    const token = "guest$&token$'end$$";
    finishWebExport(folder, {
      EXPO_PUBLIC_API_BASE_URL: '/',
      EXPO_PUBLIC_GUEST_TOKEN: token,
      EXPO_PUBLIC_SITE_URL: 'https://zelmora.example/$$',
    });

    const page = readFileSync(path.join(folder, 'index.html'), 'utf8');
    assert.ok(page.includes(token), 'the start script holds the token');
    assert.ok(page.includes('content="https://zelmora.example/$$/"'), 'the head holds the site address');
    // Two pieces mean the tag occurs exactly once; an expanded $& or $' could paste in a further
    // copy.
    assert.equal(page.split('</head>').length, 2);
    assert.equal(page.split('</body>').length, 2);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});

describe("the head's link card", () => {
  // Gives undefined when the tag is absent, which is how the test without a site address tells a
  // missing og:url from an empty one.
  const contentOf = (tags: string, property: string) =>
    new RegExp(`property="${property}" content="([^"]*)"`).exec(tags)?.[1];

  test('names the full address of its picture and of the site when the site address is set', () => {
    const tags = headTags('https://zelmora.example/');
    assert.equal(contentOf(tags, 'og:image'), 'https://zelmora.example/icons/link-card.png');
    assert.equal(contentOf(tags, 'og:url'), 'https://zelmora.example/');
  });

  test('falls back to the picture path, and names no site, without it', () => {
    const tags = headTags('');
    assert.equal(contentOf(tags, 'og:image'), '/icons/link-card.png');
    assert.equal(contentOf(tags, 'og:url'), undefined);
  });
});

describe("the page's start script", () => {
  type Sent = { url: string; headers: Record<string, string> };

  /** Runs the script as a page at `origin` runs it, with `stored` in its local storage; what it sent. */
  function run(
    env: Record<string, string>,
    stored: Record<string, string> = {},
    origin = 'https://zelmora.example',
  ) {
    const sent: Sent[] = [];
    const page: Record<string, unknown> = {
      location: { origin },
      localStorage: { getItem: (key: string) => stored[key] ?? null },
      fetch: (url: string, init: { headers: Record<string, string> }) => {
        // Copied out of the page's realm, whose objects compare unequal to the test's own.
        sent.push({ url, headers: { ...init.headers } });
        // Never settles, so the script's handling of a reply does not run; a pending promise alone
        // does not keep the test process alive.
        return new Promise(() => undefined);
      },
    };
    // Makes globalThis inside the script this same object, so that what the script leaves on it
    // can be read back below.
    page.globalThis = page;
    runInNewContext(startScript(env), page);
    // A script that sent nothing may leave the property unset, which counts as an empty list.
    const left = (page.__earlyRequests ?? []) as Sent[];
    // Array.from and the header copy rebuild the values in the test's realm, as strict comparison
    // also looks at prototypes. Every call of run makes this check, including those expecting no
    // request.
    assert.deepEqual(
      Array.from(left, ({ url, headers }) => ({ url, headers: { ...headers } })),
      sent,
      'each request sent is left for the app',
    );
    return sent;
  }

  const guest = { 'Content-Type': 'application/json; charset=UTF-8', Authorization: 'Bearer guest-token' };

  const deployments: [string, string, string][] = [
    ["on the page's own origin", '/', 'https://zelmora.example'],
    ['on another origin', 'https://api.zelmora.example/', 'https://api.zelmora.example'],
  ];
  for (const [where, apiBase, apiOrigin] of deployments)
    test(`sends the splash's four catalogue requests as a guest, the API ${where}`, () => {
      assert.deepEqual(run({ EXPO_PUBLIC_API_BASE_URL: apiBase, EXPO_PUBLIC_GUEST_TOKEN: 'guest-token' }), [
        { url: `${apiOrigin}/api/get-offers`, headers: guest },
        { url: `${apiOrigin}/api/get-categories`, headers: guest },
        { url: `${apiOrigin}/api/get-brands`, headers: guest },
        { url: `${apiOrigin}/api/get-latest-coupons?count=10&page=1&id`, headers: guest },
      ]);
    });

  test("sends nothing for a visitor with a stored sign-in, whose requests carry the user's token", () => {
    // An empty object is enough under userInfo: the guest token is set here too, so only the
    // stored entry can hold the requests back.
    const sent = run(
      { EXPO_PUBLIC_API_BASE_URL: '/', EXPO_PUBLIC_GUEST_TOKEN: 'guest-token' },
      { userInfo: '{}' },
    );
    assert.deepEqual(sent, []);
  });
});
