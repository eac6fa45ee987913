/*
 * Checks in Chromium what the built web app keeps on the device and when it uses it: a start
 * without a network, kept answers drawn before the server's, a new release that waits for open
 * pages, and installability. One stack and one browser session serve the whole file, while the
 * tests that open the app do so in a new context or profile, so nothing kept by one reaches the
 * next. The tests of kept data first run `visitAndKeep`, which has to finish before the network is
 * cut, an answer is held or the release changes. What was kept is read back from inside the page
 * with `keptOnDevice`.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { chromium, type Page } from 'playwright-core';

import ar from '../assets/lang/ar.json';
import { buildAppWorker } from '../scripts/webShell';
import { closeWebHost, startWebHost } from '../server/web/webHost';
import {
  cardCount,
  drawnCards,
  openApp,
  pastTheSplash,
  reloadApp,
  scrollThroughCards,
  settle,
  showsInOrder,
  tab,
} from './appPage';
import { cardLabel, fromApi, type Category, type CouponPage } from './catalogue';
import { chromiumLaunchOptions } from './chromium';
import {
  distDir,
  newVisitor,
  startStackAndBrowser,
  stopStackAndBrowser,
  watchPage,
  type Session,
  type Stack,
} from './harness';

let stack: Stack;
let session: Session;

before(async () => ({ stack, session } = await startStackAndBrowser()));

after(() => stopStackAndBrowser(stack, session));

const cannotReach = 'افحص السيرفر وحاول مجددا';
/**
 * The name of the button on a coupon card; counting these buttons counts the cards that are drawn.
 */
const share = 'مشاركة';
const loading = 'جارٍ التحميل';

/**
 * What the page keeps: every entry of its Cache Storage (cache name and path) and the names of the
 * catalogue's own store. The catalogue's database is looked for first, as opening one makes it.
 */
type Kept = { cached: string[]; catalogue: string[] };
/**
 * An expression in a string, which `page.evaluate` runs in the page and whose promise it awaits. A
 * cached entry reads as cache name, space, path, with the query dropped, such as
 * `catalogue-pictures /images/...`. The connection is closed before the result is given, so that
 * this look does not block a later upgrade of the app's database.
 */
const keptOnDevice = `(async () => {
  const cached = [];
  for (const name of await caches.keys()) {
    for (const request of await (await caches.open(name)).keys()) cached.push(name + ' ' + new URL(request.url).pathname);
  }
  const known = (await indexedDB.databases()).some((db) => db.name === 'zelmora-catalogue');
  const catalogue = !known ? [] : await new Promise((resolve, reject) => {
    const open = indexedDB.open('zelmora-catalogue');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const read = open.result.transaction('texts').objectStore('texts').getAllKeys();
      read.onerror = () => reject(read.error);
      read.onsuccess = () => { open.result.close(); resolve(read.result); };
    };
  });
  return { cached, catalogue };
})()`;

/**
 * One visit that ends with the release kept by the app worker, which controls the page, and the start's
 * catalogue answers kept on the device.
 */
async function visitAndKeep(page: Page, url: string): Promise<void> {
  await openApp(page, url);
  // A card on screen means that the latest coupons have been answered and drawn.
  await page.getByRole('button', { name: share, exact: true }).first().waitFor();
  // The first worker takes the page once it has kept the whole release.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // The check and the listener run in one turn of the page's event loop, so the change of
        // controller cannot slip between them.
        if (navigator.serviceWorker.controller !== null) resolve();
        else navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true });
      }),
  );
  const start = ['brands', 'categories', 'latestCoupons', 'offers'];
  // Reads the store again until none of the four names is missing. With just `brands` and `offers`
  // kept, a read gives `['categories', 'latestCoupons']`, and the assertion below would show those
  // two.
  const missing = await settle(page, async () => {
    const kept = (await page.evaluate(keptOnDevice)) as Kept;
    return start.filter((name) => !kept.catalogue.includes(name));
  }, []);
  assert.deepEqual(missing, [], 'the start answers are kept');
}

describe('offline and repeat visits', () => {
  test('after one visit, a start with no network shows the kept Home with the failure message', async () => {
    // The expected cards and categories come from the API, apart from the page, so that the
    // offline Home is compared with the server's data and not with what the page drew earlier.
    const latest = await fromApi<CouponPage>(stack, '/api/get-latest-coupons?count=10&page=1&id');
    const categories = await fromApi<Category[]>(stack, '/api/get-categories');
    const context = await newVisitor(session);
    const page = await context.newPage();
    const watch = watchPage(page);
    await visitAndKeep(page, stack.appUrl);

    // Listening starts after the first visit, so the list holds what the worker answered from the
    // offline start on.
    const fromWorker: string[] = [];
    page.on('response', (response) => {
      if (response.fromServiceWorker()) fromWorker.push(new URL(response.url()).pathname);
    });
    // Cuts the network for this context alone; the stack's servers keep running.
    await context.setOffline(true);
    await reloadApp(page);

    await page.getByRole('button', { name: cardLabel(latest.coupons[0]!, 'ar'), exact: true }).waitFor();
    await page.getByRole('alert').filter({ hasText: cannotReach }).first().waitFor();
    await page.getByRole('link', { name: categories[0]!.title_ar, exact: true }).waitFor();
    // The list draws only the cards near the screen: the whole kept first page, in order, and nothing else.
    const runs = await scrollThroughCards(page, latest.coupons);
    assert.ok(showsInOrder(runs, latest.coupons.length), `the kept first page: ${JSON.stringify(runs)}`);
    // A card from outside the kept page would raise the first count but not the second: four kept
    // cards and one other would give 5 against 4.
    assert.equal(
      await cardCount(page, share),
      await drawnCards(page, latest.coupons).then((drawn) => drawn.length),
      'no card beyond the kept page',
    );
    assert.ok(fromWorker.includes('/'), 'the page came from the app worker');
    // An API path here would mean that the worker had answered it, and kept answers would then
    // come from two places: the worker's cache and the catalogue store.
    assert.deepEqual(
      fromWorker.filter((pathname) => pathname.startsWith('/api/')),
      [],
      'the worker answers none of the API',
    );

    // A path of the app is a page of the app, offline too: the app starts and draws the page it names.
    await page.goto(`${stack.appUrl}/brands/3`);
    await pastTheSplash(page);
    // Looks at the last page in the document and asks just that it is not `BasicBottomNavBar`;
    // which page it is instead stays open.
    assert.notEqual(await page.locator('[data-page]').last().getAttribute('data-page'), 'BasicBottomNavBar');
    await context.close();
    // The watch began before the first visit, so this covers the online and the offline starts.
    // Its console errors are left out, since loads that fail without a network log errors too.
    assert.deepEqual(watch.outsideRequests, []);
  });

  /**
   * Holds the answers to the latest coupons until the test lets them go, then gives `answer`: the kept Home
   * is drawn in the meantime, before the server has said anything.
   */
  async function holdLatest(page: Page, answer: { status: number; json: unknown }): Promise<() => void> {
    // The promise's executor runs at once and replaces this placeholder, so the function returned
    // below is the real one.
    let release = () => undefined as void;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Set this up after the first visit and before the reload, or the first visit would hang on
    // it. Requests that arrive after the release get the same answer without waiting. Playwright's
    // page routes do not see requests that a service worker answers, so this relies on the worker
    // leaving the API alone.
    await page.route('**/api/get-latest-coupons**', async (route) => {
      await released;
      await route.fulfill(answer);
    });
    return release;
  }

  test("a second visit draws the kept Home before the server answers; the server's answer then replaces it", async () => {
    const latest = await fromApi<CouponPage>(stack, '/api/get-latest-coupons?count=10&page=1&id');
    // The second page of the same list stands in for a changed answer: the same shape with other
    // coupons.
    const newer = await fromApi<CouponPage>(stack, '/api/get-latest-coupons?count=10&page=2&id');
    const context = await newVisitor(session);
    const page = await context.newPage();
    await visitAndKeep(page, stack.appUrl);
    const release = await holdLatest(page, { status: 200, json: newer });

    await reloadApp(page);

    // The server's answer is still held here, so this card can come from the device alone; an app
    // that waited for the server would time out on this line.
    await page.getByRole('button', { name: cardLabel(latest.coupons[0]!, 'ar'), exact: true }).waitFor();
    assert.equal(await page.getByRole('alert').count(), 0, 'nothing to say while the server is asked');
    release();
    await page.getByRole('button', { name: cardLabel(newer.coupons[0]!, 'ar'), exact: true }).waitFor();
    const runs = await scrollThroughCards(page, newer.coupons);
    assert.ok(
      showsInOrder(runs, newer.coupons.length),
      `the server's page in its place: ${JSON.stringify(runs)}`,
    );
    // The counts agree only if the new page took the old one's place; kept cards left beside it
    // would make the first count larger.
    assert.equal(await cardCount(page, share), await drawnCards(page, newer.coupons).then((d) => d.length));
    await context.close();
  });

  // `shown` is used twice: as the `msg` of the held answer and as the text looked for in the
  // alert.
  for (const [status, shown] of [
    [401, 'انتهت جلستك'],
    [500, 'تعذر تحميل أحدث الكوبونات'],
  ] as const) {
    test(`a ${status} from a server that answered is shown as today, with the catalogue kept`, async () => {
      const latest = await fromApi<CouponPage>(stack, '/api/get-latest-coupons?count=10&page=1&id');
      const categories = await fromApi<Category[]>(stack, '/api/get-categories');
      const context = await newVisitor(session);
      const page = await context.newPage();
      await visitAndKeep(page, stack.appUrl);
      const release = await holdLatest(page, { status, json: { msg: shown } });

      await reloadApp(page);
      await page.getByRole('button', { name: cardLabel(latest.coupons[0]!, 'ar'), exact: true }).waitFor();
      release();

      await page.getByRole('alert').filter({ hasText: shown }).first().waitFor();
      // The categories came from the server; the latest coupons stay loading, as they would without a cache.
      await page.getByRole('link', { name: categories[0]!.title_ar, exact: true }).waitFor();
      // The kept cards were on screen until the release, so zero means that the failure took them
      // away again.
      assert.equal(await page.getByRole('button', { name: share, exact: true }).count(), 0);
      assert.equal(await page.getByRole('progressbar', { name: loading }).count(), 1);
      await context.close();
    });
  }

  test('an account request and a search never land in what the device keeps', async () => {
    const context = await newVisitor(session);
    const page = await context.newPage();
    await visitAndKeep(page, stack.appUrl);

    await page.getByRole('button', { name: 'ابحث عن الكوبونات' }).click();
    await page.getByRole('textbox', { name: 'ابحث هنا' }).fill('عربة');
    // The wait is set up before the key is pressed, as an answer that came first would otherwise
    // be missed. The phone number check below does the same.
    const searched = page.waitForResponse((response) => response.url().includes('/api/coupons-search'));
    await page.keyboard.press('Enter');
    await searched;
    await openApp(page, stack.appUrl);
    await tab(page, ar._settings).click();
    await page.getByRole('button', { name: ar._login, exact: true }).click();
    await page.getByLabel(ar._phonenumber, { exact: true }).fill('501234567');
    const checked = page.waitForResponse((response) => response.url().includes('/api/check-mobile'));
    await page.getByRole('button', { name: ar._login, exact: true }).click();
    await checked;

    // Read after both the search and the number check have been answered, so that each has had its
    // chance to be kept.
    const kept = (await page.evaluate(keptOnDevice)) as Kept;
    assert.deepEqual(
      kept.cached.filter((entry) => entry.includes('/api/')),
      [],
      'the app worker keeps no answer of the API',
    );
    // The anchors make this a match of the whole name: `couponFromBrand-3` passes, while
    // `couponFromBrand` without a number, or a name with a search text added, is reported.
    const catalogueNames =
      /^(offers|categories|brands|latestCoupons|allCoupons|couponFrom(Category|Brand|Offer)-\d+|bounded-entries)$/;
    assert.deepEqual(
      kept.catalogue.filter((name) => !catalogueNames.test(name)),
      [],
      'the device keeps catalogue answers only',
    );
    // Shows that the cache list is really filled; with an empty one, the check for API entries
    // above would pass without proving anything.
    assert.ok(
      kept.cached.some((entry) => entry.startsWith('catalogue-pictures /images/')),
      'catalogue pictures are kept',
    );
    await context.close();
  });
});

describe('a new release', () => {
  let releaseDir: string;
  let host: Awaited<ReturnType<typeof startWebHost>>;

  // The test rewrites the release, and `distDir` may be shared with other test files, so it works
  // on a copy. Port 0 lets the system pick a free port. That makes another origin than the
  // stack's, with storage and a worker of its own, while API calls still go to the stack's server.
  before(async () => {
    releaseDir = mkdtempSync(path.join(tmpdir(), 'zelmora-release-'));
    cpSync(distDir, releaseDir, { recursive: true });
    host = await startWebHost({ root: releaseDir, host: '127.0.0.1', port: 0, apiOrigin: stack.apiUrl });
  });

  after(async () => {
    await closeWebHost(host.server);
    rmSync(releaseDir, { recursive: true, force: true });
  });

  // The release as built has no such tag and counts as `A`; the test adds the tag with the content
  // `B`.
  const releaseOf = (page: Page) =>
    page.evaluate(() => document.querySelector('meta[name="release"]')?.getAttribute('content') ?? 'A');

  test('is taken on the next start, never while a page of the one before is open', async () => {
    const context = await newVisitor(session);
    const first = await context.newPage();
    await visitAndKeep(first, host.url);

    const page = path.join(releaseDir, 'index.html');
    // This has to come before the worker is built again, so that the worker is made from the
    // changed page. A browser takes a worker script with other bytes for an update.
    writeFileSync(
      page,
      readFileSync(page, 'utf8').replace('</head>', '<meta name="release" content="B" /></head>'),
    );
    buildAppWorker(releaseDir, { EXPO_PUBLIC_API_BASE_URL: '/' });
    // The browser looks for a new worker at each start too; asking now spares the test a start.
    await first.evaluate(async () => {
      // Once the update call is over, the new worker may still be installing or may already be
      // past it. In the second case `installing` is null and there is nothing to wait for.
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
      const installing = registration?.installing;
      if (!installing) return;
      await new Promise<void>((resolve) =>
        installing.addEventListener('statechange', () => {
          if (installing.state === 'installed') resolve();
        }),
      );
    });
    // The loose comparison covers both a missing registration, which gives undefined, and a
    // registration with no waiting worker, which gives null.
    assert.ok(
      await first.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null),
      'the new release waits',
    );

    const second = await context.newPage();
    await openApp(second, host.url);
    // The host's `index.html` already says `B`, so an `A` shows that the page came from what the
    // earlier worker kept.
    assert.equal(await releaseOf(second), 'A', 'a start beside an open page of the release before');
    await second.close();
    // The browser drops a closed page from the worker's list of pages a moment after the page has gone.
    const worker = context.serviceWorkers()[0];
    assert.ok(worker, 'the worker of the release before runs');
    const pages = () =>
      worker.evaluate(async () => {
        // This runs in the worker, where `self` is the worker's scope, hence the cast.
        // `includeUncontrolled` also counts windows that this worker does not control.
        const scope = self as unknown as { clients: { matchAll(options: object): Promise<unknown[]> } };
        return (await scope.clients.matchAll({ type: 'window', includeUncontrolled: true })).length;
      });
    // The reload has to wait for this: with the closed page still counted, `first` would not be
    // the only page and could start with `A` again.
    assert.equal(await settle(first, pages, 1), 1);

    await reloadApp(first);
    // Waits for the tag itself, as the new release may take over a little after the reload.
    await first.waitForFunction(() => document.querySelector('meta[name="release"]') !== null);
    assert.equal(await releaseOf(first), 'B', 'the only page starts again with the new release');
    await first.getByRole('button', { name: share, exact: true }).first().waitFor();
    await context.close();
  });
});

describe('the installable web app', () => {
  /** Width and height from a PNG's header. */
  const pngSize = (bytes: Buffer) => ({ width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) });

  test('the manifest, its icons and the head tags say what the app is', async () => {
    const manifest = (await (await fetch(`${stack.appUrl}/manifest.webmanifest`)).json()) as {
      icons: { src: string; sizes: string; purpose: string }[];
    } & Record<string, unknown>;
    // Compares just the members picked here, so the manifest may hold others without failing the
    // test.
    assert.deepEqual(
      {
        name: manifest.name,
        short_name: manifest.short_name,
        dir: manifest.dir,
        lang: manifest.lang,
        start_url: manifest.start_url,
        display: manifest.display,
        theme_color: manifest.theme_color,
        background_color: manifest.background_color,
      },
      {
        name: 'زيلمورا',
        short_name: 'زيلمورا',
        dir: 'rtl',
        lang: 'ar',
        start_url: '/',
        display: 'standalone',
        theme_color: '#FFFFFF',
        background_color: '#0D1920',
      },
    );
    const icons = await Promise.all(
      manifest.icons.map(async (icon) => {
        const response = await fetch(`${stack.appUrl}${icon.src}`);
        // A PNG starts with an 8-byte signature, then 4 bytes of length and 4 of chunk type, which
        // puts the big-endian width at byte 16 and the height at byte 20.
        const { width, height } = pngSize(Buffer.from(await response.arrayBuffer()));
        // Sets the declared size beside the measured one: a 180-pixel file declared as 192 would
        // read `any 192x192 image/png 180x180`. `Promise.all` keeps the manifest's order, which
        // the expected list relies on.
        return `${icon.purpose} ${icon.sizes} ${response.headers.get('content-type')} ${width}x${height}`;
      }),
    );
    assert.deepEqual(icons, [
      'any 192x192 image/png 192x192',
      'any 512x512 image/png 512x512',
      'maskable 512x512 image/png 512x512',
    ]);

    // As served: once it runs, the root sets the theme colour to the chosen theme's.
    const served = await (await fetch(`${stack.appUrl}/`)).text();
    // Matches tags whose `content` comes straight after `name` or `property`; if a key occurs
    // twice, the later value stands.
    const head = Object.fromEntries(
      [...served.matchAll(/<meta (?:name|property)="([^"]+)" content="([^"]*)"/g)].map(([, key, value]) => [
        key!,
        value!,
      ]),
    );
    assert.equal(head['theme-color'], '#FFFFFF');
    assert.match(head.description ?? '', /كوبونات/);
    assert.equal(head['og:title'], 'زيلمورا');
    // Cannot pass with both values missing, as the description has just been matched against a
    // word.
    assert.equal(head['og:description'], head.description);
    // The image address is joined to the app's own, so it has to be a path that begins with a
    // slash.
    const card = await fetch(`${stack.appUrl}${head['og:image']}`);
    assert.deepEqual(pngSize(Buffer.from(await card.arrayBuffer())), { width: 1200, height: 630 });
  });

  test('Chromium finds it installable by its own criteria, in a profile of its own', async () => {
    // A test context is a private window, where nothing is ever installable.
    const profile = mkdtempSync(path.join(tmpdir(), 'zelmora-profile-'));
    const browser = await chromium.launchPersistentContext(profile, chromiumLaunchOptions(profile));
    try {
      // A persistent context usually opens with a page already there; a new one is made just when
      // it does not.
      const page = browser.pages()[0] ?? (await browser.newPage());
      await openApp(page, stack.appUrl);
      // The page names its manifest once its start is over.
      await page.waitForSelector('link[rel="manifest"]', { state: 'attached' });
      const cdp = await browser.newCDPSession(page);
      const parsed = (await cdp.send('Page.getAppManifest')) as { errors: unknown[]; url: string };
      assert.deepEqual(parsed.errors, [], 'the manifest parses without errors');
      // Without a manifest there could also be no parse errors, so the address is checked as well.
      assert.match(parsed.url, /\/manifest\.webmanifest$/);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      assert.deepEqual(installabilityErrors, []);
    } finally {
      // The browser writes to its profile while it runs, so it is closed before the folder is
      // removed, whether or not the checks passed.
      await browser.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});
