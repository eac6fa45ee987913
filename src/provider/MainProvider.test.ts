/*
 * Runs MainProvider over MainRepo, an API client and a CatalogueCache against an HTTP test server,
 * and checks the lists, page counters, messages, log lines and notifications that come out. The
 * server answers from the mutable `routes` table, and `held` can park its answers, so a test
 * decides both what arrives and in which order. Before each test the shared variables are set
 * afresh, with an empty device store and a provider of its own. A later run of the app is played
 * by building another provider over the same device store, once the first run's cache has settled.
 */
import type { ServerResponse } from 'node:http';

import { CatalogueCache } from '@/data/cache/CatalogueCache';
import { ApiVersionModel } from '@/data/model/ApiVersionModel';
import { StoresModel } from '@/data/model/StoresModel';
import { MainRepo } from '@/data/repository/MainRepo';
import { CouponType } from '@/helper/CouponType';
import { tr } from '@/localization/Localization';
import { MemoryCatalogueStorage } from '@/testing/MemoryCatalogueStorage';
import { apiClientAt } from '@/testing/apiClientAt';
import { couponJson } from '@/testing/couponJson';
import { startTestServer } from '@/testing/startTestServer';
import type { RecordedRequest, TestServer } from '@/testing/startTestServer';
import { setDebugLogSink } from '@/util/debugLog';
import { setIsArabic } from '@/util/isArabic';
import type { SnackBar, UiContext } from '@/util/UiContext';
import { MainProvider } from './MainProvider';

type Answer = { status: number; body: unknown; contentType?: string };
/**
 * A route is called when its answer is sent, not when the request arrives, so a held answer from
 * `pagedCoupons` reflects the catalogue at the moment of release.
 */
type Route = (request: RecordedRequest, query: URLSearchParams) => Answer;

/** The coupons that the server holds for every list, and the total it announces. */
let catalogue: { coupons: Record<string, unknown>[]; total: number };
/**
 * Keyed by path without the query. Tests replace single entries, and a path without an entry is
 * answered with 404.
 */
let routes: Record<string, Route>;
/** While set, answers wait here until the test releases them. */
let held: (() => void)[] | null;

/**
 * Pages count from 1 and hold ten: with 25 coupons, page 3 is slice(20, 30) and gives five. The
 * `count` and `id` of the query are ignored, so every brand or category yields the same coupons
 * and a test that cares about the id has to look at the recorded URL.
 */
const pagedCoupons: Route = (_request, query) => {
  const page = Number(query.get('page'));
  const coupons = catalogue.coupons.slice((page - 1) * 10, page * 10);
  // A page past the end carries no `paginate` at all, so the provider has to cope with an empty
  // page that announces no total.
  return {
    status: 200,
    body: coupons.length === 0 ? { coupons } : { coupons, paginate: { total: catalogue.total } },
  };
};

/** Status 0 drops the connection unanswered, as a phone that has lost its network sees it. */
function answer(res: ServerResponse, { status, body, contentType = 'application/json' }: Answer): void {
  if (status === 0) {
    // Returning here keeps the head and body from being written to a socket that has just been
    // destroyed.
    res.socket?.destroy();
    return;
  }
  res.writeHead(status, { 'Content-Type': contentType });
  // A string goes out as it is, which allows an HTML page or an empty body; anything else is sent
  // as JSON.
  res.end(typeof body === 'string' ? body : JSON.stringify(body));
}

let server: TestServer;
let unreachableUrl: string;

beforeAll(async () => {
  server = await startTestServer((_req, res, request) => {
    // The recorded URL is a bare path with its query, which the URL constructor accepts only
    // together with a base; the host name plays no part.
    const url = new URL(request.url, 'http://test');
    // The route is picked on arrival and stays with this request. A test that replaces a route
    // while a request is held changes the answer for later requests only.
    const route = routes[url.pathname];
    const send = () => answer(res, route ? route(request, url.searchParams) : { status: 404, body: {} });
    if (held) held.push(send);
    else send();
  });
  // Starting a server and closing it again yields a well-formed address on which nothing listens
  // any more, so a connection to it fails without any answer.
  const closed = await startTestServer(() => undefined);
  unreachableUrl = closed.baseUrl;
  await closed.close();
});

afterAll(() => server.close());

let provider: MainProvider;
let bars: SnackBar[];
let context: UiContext;
let logLines: string[];
/**
 * Counts the notifications of every provider built by `providerAt`, which is why a test that
 * builds a second one sets it back to 0.
 */
let notifications: number;

/** What the device keeps across runs; each provider is a run of its own over it. */
let deviceStore: MemoryCatalogueStorage;
/**
 * Belongs to the provider built last. `nextRunAfter` has to wait on it before it builds another
 * provider, since that replaces this variable.
 */
let cache: CatalogueCache;

/**
 * Each call makes a new cache over the current `deviceStore`, so two providers share what the
 * device keeps but nothing held in memory.
 */
function providerAt(baseUrl: string): MainProvider {
  const apiClient = apiClientAt(baseUrl);
  cache = new CatalogueCache(deviceStore);
  const created = new MainProvider(new MainRepo(apiClient, cache));
  created.addListener(() => {
    notifications += 1;
  });
  return created;
}

beforeEach(() => {
  // Emptied in place, because the array belongs to the server, which lives for the whole file.
  server.requests.length = 0;
  catalogue = { coupons: Array.from({ length: 25 }, (_, i) => couponJson(i + 1)), total: 25 };
  routes = {
    '/api/get-latest-coupons': pagedCoupons,
    '/api/get-coupons': pagedCoupons,
    '/api/get-categories-with-coupons': pagedCoupons,
    '/api/get-brands-with-coupons': pagedCoupons,
    '/api/get-offers-with-coupons': pagedCoupons,
  };
  held = null;
  bars = [];
  // Snack bars are collected so that their texts can be compared; toasts are swallowed.
  context = { messenger: { showSnackBar: (bar) => bars.push(bar), showToast: () => undefined } };
  logLines = [];
  setDebugLogSink((line) => logLines.push(line));
  notifications = 0;
  deviceStore = new MemoryCatalogueStorage();
  provider = providerAt(server.baseUrl);
});

afterEach(() => {
  // The log sink and the language flag outlive a test. The search cases turn Arabic off, and the
  // messages expected elsewhere are Arabic, so the flag has to be set back.
  setDebugLogSink(null);
  setIsArabic(true);
});

/**
 * An absent list stays undefined instead of becoming [], so expectations can tell a list not
 * loaded from one loaded and empty.
 */
const ids = (list: readonly { id: number }[] | undefined) => list?.map((item) => item.id);
/**
 * Both ends are included: range(101, 115) holds 15 ids.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('paging a coupon list', () => {
  test('with a total of 25, three pages append 10, 10 and 5; a fourth appends nothing', async () => {
    const lengths: (number | undefined)[] = [];
    for (let request = 0; request < 4; request += 1) {
      await provider.getCoupons(context, 'allCoupons');
      lengths.push(provider.allCouponsList?.length);
    }

    expect(lengths).toEqual([10, 20, 25, 25]);
    expect(ids(provider.allCouponsList)).toEqual(range(1, 25));
    // The counter names the page to ask for next. Three pages with coupons move it from 1 to 4,
    // and the empty fourth leaves it there.
    expect(provider.allCouponsPage).toBe(4);
    // The fourth page is really requested, although the list already holds as many coupons as
    // announced. Without an id the query ends in a bare `id`.
    expect(server.requests.map((r) => r.url)).toEqual(
      [1, 2, 3, 4].map((page) => `/api/get-coupons?count=10&page=${page}&id`),
    );
    expect(bars).toEqual([]);
  });

  test('a first page longer than the total is appended whole and no later page is', async () => {
    // The server does hold ten coupons for page 2, so what keeps them out is the announced total
    // of 5, which the ten of page 1 already exceed.
    catalogue = { coupons: Array.from({ length: 30 }, (_, i) => couponJson(i + 1)), total: 5 };

    await provider.getCoupons(context, 'latestCoupons');
    await provider.getCoupons(context, 'latestCoupons');

    expect(ids(provider.latestCouponsList)).toEqual(range(1, 10));
    expect(provider.latestCouponsPage).toBe(2);
  });

  test('an empty first page leaves the list present and empty and the counter at 1', async () => {
    catalogue = { coupons: [], total: 0 };

    await provider.getCoupons(context, 'couponFromBrand', { id: 3 });

    // [] and not undefined: the server has answered and there is nothing, which differs from a
    // list that has not been loaded.
    expect(provider.brandCouponsList).toEqual([]);
    expect(provider.brandCouponsPage).toBe(1);
  });

  test.each([
    [CouponType.latestCoupons, undefined, '/api/get-latest-coupons?count=10&page=1&id'],
    [CouponType.allCoupons, undefined, '/api/get-coupons?count=10&page=1&id'],
    [CouponType.couponFromCategory, 7, '/api/get-categories-with-coupons?count=10&page=1&id=7'],
    [CouponType.couponFromBrand, 12, '/api/get-brands-with-coupons?count=10&page=1&id=12'],
    [CouponType.couponFromOffer, 4, '/api/get-offers-with-coupons?count=10&page=1&id=4'],
  ])('%s fills its own list and counter only', async (type, id, url) => {
    await provider.getCoupons(context, type, { id });

    expect(server.requests.map((r) => r.url)).toEqual([url]);
    // The other four lists have to stay absent, not merely empty.
    for (const other of Object.values(CouponType)) {
      expect(ids(provider.whichListIUse(other))).toEqual(other === type ? range(1, 10) : undefined);
    }
    // The counters stand in the order in which CouponType lists its values, since the expected
    // array is built from that order. For couponFromBrand it is [1, 1, 1, 2, 1].
    expect([
      provider.latestCouponsPage,
      provider.allCouponsPage,
      provider.categoryCouponsPage,
      provider.brandCouponsPage,
      provider.offerCouponsPage,
    ]).toEqual(Object.values(CouponType).map((other) => (other === type ? 2 : 1)));
  });

  test('starting a list of 30 again makes it absent at once, then holds page 1 only', async () => {
    // Forty coupons make the first three pages full, which gives the 30 that the restart has to
    // clear.
    catalogue = { coupons: Array.from({ length: 40 }, (_, i) => couponJson(i + 1)), total: 40 };
    for (let page = 0; page < 3; page += 1)
      await provider.getCoupons(context, 'couponFromCategory', { id: 2 });
    expect(provider.categoryCouponsList).toHaveLength(30);

    // Not awaited, so the next two checks see what the call did before any answer could arrive:
    // the list is gone and the counter is back at 1.
    const loading = provider.getCoupons(context, 'couponFromCategory', { id: 5, removeList: true });
    expect(provider.categoryCouponsList).toBeUndefined();
    expect(provider.categoryCouponsPage).toBe(1);
    await loading;

    expect(ids(provider.categoryCouponsList)).toEqual(range(1, 10));
    expect(provider.categoryCouponsPage).toBe(2);
    // The coupons are the same for every id, so the URL is what shows that the restart asked for
    // category 5.
    expect(server.requests.at(-1)?.url).toBe('/api/get-categories-with-coupons?count=10&page=1&id=5');
  });

  test.each([
    ['before', ['earlier', 'restart']],
    ['after', ['restart', 'earlier']],
  ] as const)(
    "a page of an earlier request that arrives %s the restarted list's page 1 is dropped with its counter step",
    async (_, order) => {
      // Moves the counter to 2, so the earlier request asks for page 2 while the restart asks for
      // page 1.
      await provider.getCoupons(context, 'couponFromBrand', { id: 1 });
      held = [];
      const requests = {
        earlier: provider.getCoupons(context, 'couponFromBrand', { id: 1 }),
        restart: provider.getCoupons(context, 'couponFromBrand', { id: 2, removeList: true }),
      };
      // Both requests have to be waiting at the server before either is answered; otherwise the
      // order under test would not be set by the test.
      await waitFor(() => held?.length === 2);
      const [earlier, restart] = held as [() => void, () => void];
      held = null;

      await answerInOrder(order, { earlier, restart }, requests);

      // Had the earlier page been accepted, ids 11 to 20 would show up here.
      expect(ids(provider.brandCouponsList)).toEqual(range(1, 10));
      // Page 1 moves the restarted counter from 1 to 2; a step counted for the dropped page as
      // well would give 3.
      expect(provider.brandCouponsPage).toBe(2);
    },
  );
});

describe('refreshing a coupon list', () => {
  // Loads pages 1 to `count`, then forgets the requests and notifications this took, so that a
  // test sees only those of the refresh.
  async function withPages(count: number): Promise<void> {
    for (let page = 0; page < count; page += 1) await provider.getCoupons(context, 'allCoupons');
    server.requests.length = 0;
    notifications = 0;
  }

  test('page 1 replaces the pages loaded before, which stay on screen until it has come', async () => {
    await withPages(3);
    held = [];
    const shownMeanwhile: (number | undefined)[] = [];
    // Notes the list length at every notification, which shows what watchers would draw in the
    // course of the refresh.
    provider.addListener(() => shownMeanwhile.push(provider.allCouponsList?.length));

    const refreshing = provider.refreshCoupons(context, 'allCoupons');
    await waitFor(() => held?.length === 1);
    expect(ids(provider.allCouponsList)).toEqual(range(1, 25));
    // `splice(0)` takes all held answers out while it hands them over, so none can be sent twice.
    held.splice(0).forEach((send) => send());
    await refreshing;

    expect(ids(provider.allCouponsList)).toEqual(range(1, 10));
    expect(provider.allCouponsPage).toBe(2);
    // A single entry of 10 means that watchers were told once, after the replacement; an absent or
    // empty list in between would have left another entry.
    expect(shownMeanwhile).toEqual([10]);
    expect(provider.isLoading).toBe(false);
    expect(server.requests.map((r) => r.url)).toEqual(['/api/get-coupons?count=10&page=1&id']);
  });

  test('a brand is refreshed with its own id, and an empty page 1 leaves the list present and empty', async () => {
    await provider.getCoupons(context, 'couponFromBrand', { id: 4 });
    catalogue = { coupons: [], total: 0 };

    await provider.refreshCoupons(context, 'couponFromBrand', { id: 4 });

    expect(server.requests.at(-1)?.url).toBe('/api/get-brands-with-coupons?count=10&page=1&id=4');
    expect(provider.brandCouponsList).toEqual([]);
    // A refresh sets the counter by the new page 1 and not by the pages before it: loading brand 4
    // had moved it to 2, and the empty answer brings it back to 1.
    expect(provider.brandCouponsPage).toBe(1);
  });

  test('a failed refresh keeps the list and its counter and shows the message', async () => {
    await withPages(2);
    routes['/api/get-coupons'] = () => ({ status: 500, body: { msg: 'السيرفر مشغول' } });

    await provider.refreshCoupons(context, 'allCoupons');

    expect(ids(provider.allCouponsList)).toEqual(range(1, 20));
    // Two loaded pages had put the counter at 3. Keeping it there with the 20 coupons means that
    // scrolling on would ask for page 3.
    expect(provider.allCouponsPage).toBe(3);
    expect(bars.map((bar) => bar.text)).toEqual(['السيرفر مشغول']);
  });

  test.each([
    ['before the refresh', 'the page', ['page', 'refresh']],
    ['before the refresh', 'the refresh', ['refresh', 'page']],
    ['while the refresh is on its way', 'the page', ['page', 'refresh']],
    ['while the refresh is on its way', 'the refresh', ['refresh', 'page']],
  ] as const)(
    'a further page asked for %s, with %s answered first, never joins the refreshed list',
    async (asked, _first, order) => {
      // With one page loaded the counter is 2, so the further page asks for page 2, whose ids 11
      // to 20 would be noticed in the refreshed list.
      await withPages(1);
      held = [];
      // Both records start empty and are filled in by the branch taken; the casts spare the types
      // from calling them incomplete until then.
      const requests: Record<'page' | 'refresh', Promise<void>> = {} as never;
      const send: Record<'page' | 'refresh', () => void> = {} as never;
      if (asked === 'before the refresh') {
        requests.page = provider.getCoupons(context, 'allCoupons');
        // Waiting for the first request to arrive before the second is made fixes which held
        // answer belongs to which request; the destructuring below relies on it.
        await waitFor(() => held?.length === 1);
        requests.refresh = provider.refreshCoupons(context, 'allCoupons');
        await waitFor(() => held?.length === 2);
        [send.page, send.refresh] = held as [() => void, () => void];
      } else {
        requests.refresh = provider.refreshCoupons(context, 'allCoupons');
        await waitFor(() => held?.length === 1);
        requests.page = provider.getCoupons(context, 'allCoupons');
        await waitFor(() => held?.length === 2);
        [send.refresh, send.page] = held as [() => void, () => void];
      }
      held = null;
      await answerInOrder(order, send, requests);

      expect(ids(provider.allCouponsList)).toEqual(range(1, 10));
      expect(provider.allCouponsPage).toBe(2);
      expect(provider.isLoading).toBe(false);
    },
  );
});

describe('loads that failed, once the connection is back', () => {
  const loadPaths = ['/api/get-offers', '/api/get-categories', '/api/get-brands', '/api/get-latest-coupons'];
  // Starts all four loads at once. Each promise resolves even when its load fails, because
  // failures end up in the messages, so Promise.all waits for all of them.
  const startLoads = (p: MainProvider) =>
    Promise.all([
      p.getOffers(context),
      p.getCategories(context),
      p.getStores(context),
      p.getCoupons(context, 'latestCoupons'),
    ]);
  // Paths only, in order of arrival. Loads made at the same time may arrive in any order, so
  // comparisons of several paths sort them first.
  const asked = () => server.requests.map((r) => new URL(r.url, 'http://test').pathname);

  function serverDown(): void {
    for (const path of loadPaths) routes[path] = () => ({ status: 503, body: '' });
  }

  // Also forgets the requests made so far, so that `asked` reports only what is requested after
  // the server's return.
  function serverBack(): void {
    routes['/api/get-offers'] = () => ({ status: 200, body: [{ id: 9 }] });
    routes['/api/get-categories'] = () => ({
      status: 200,
      body: [{ id: 2, title_en: 'Travel', title_ar: 'سفر' }],
    });
    routes['/api/get-brands'] = () => ({ status: 200, body: [storeJson(3, 'Noon', 'نون')] });
    routes['/api/get-latest-coupons'] = pagedCoupons;
    server.requests.length = 0;
  }

  test('each failed load comes once more, and only once', async () => {
    serverDown();
    await startLoads(provider);
    // One message per load confirms that all four failed, without which the retry would have less
    // to do.
    expect(bars).toHaveLength(4);
    serverBack();

    await provider.retryFailed();
    // The first retry succeeded for all four, so this one has to send nothing; a repeated request
    // would appear as a second copy of its path.
    await provider.retryFailed();

    expect(asked().sort()).toEqual([...loadPaths].sort());
    expect(ids(provider.offersList)).toEqual([9]);
    expect(ids(provider.categoriesList)).toEqual([2]);
    expect(ids(provider.storesList)).toEqual([3]);
    expect(ids(provider.latestCouponsList)).toEqual(range(1, 10));
  });

  test('a load that failed again waits for the next time; one that was made again meanwhile does not', async () => {
    serverDown();
    await startLoads(provider);
    routes['/api/get-brands'] = () => ({ status: 200, body: [storeJson(3, 'Noon', 'نون')] });
    // Brands failed with the rest, but this load succeeds and takes them off what is to be
    // retried, which leaves three paths.
    await provider.getStores(context);
    server.requests.length = 0;

    await provider.retryFailed();
    expect(asked().sort()).toEqual(['/api/get-categories', '/api/get-latest-coupons', '/api/get-offers']);

    serverBack();
    await provider.retryFailed();
    // `serverBack` cleared the requests, so these three come from the second retry alone. They are
    // asked for again because the first retry met a server that was still down for them.
    expect(asked().sort()).toEqual(['/api/get-categories', '/api/get-latest-coupons', '/api/get-offers']);
  });

  test('a failure of an earlier attempt that ends after a later one began is not kept', async () => {
    held = [];
    routes['/api/get-brands'] = () => ({ status: 500, body: {} });
    const earlier = provider.getStores(context);
    // The route is picked on arrival, so the first request has to be at the server before the
    // route is replaced. Otherwise both attempts could be answered with 200 and nothing would
    // fail.
    await waitFor(() => held?.length === 1);
    routes['/api/get-brands'] = () => ({ status: 200, body: [storeJson(3, 'Noon', 'نون')] });
    const later = provider.getStores(context);
    await waitFor(() => held?.length === 2);
    const [failing, answering] = held;
    held = null;
    // The later attempt succeeds and is finished first; only then does the earlier one fail. Its
    // failure says nothing about the list now shown, so the retry must not ask again.
    answering?.();
    await later;
    failing?.();
    await earlier;
    server.requests.length = 0;

    await provider.retryFailed();

    expect(asked()).toEqual([]);
  });

  test.each([
    ['a further page', (p: MainProvider) => p.getCoupons(context, 'allCoupons'), range(1, 20), 3, 'page=2'],
    ['a refresh', (p: MainProvider) => p.refreshCoupons(context, 'allCoupons'), range(1, 10), 2, 'page=1'],
  ])('%s is made again as it was asked for', async (_, load, expected, counter, page) => {
    // Page 1 is loaded and the counter is 2. The further page therefore fails and is retried as
    // page 2, giving 20 coupons and counter 3, while the refresh is retried as page 1, giving 10
    // and counter 2.
    await provider.getCoupons(context, 'allCoupons');
    routes['/api/get-coupons'] = () => ({ status: 503, body: '' });
    await load(provider);
    expect(ids(provider.allCouponsList)).toEqual(range(1, 10));
    routes['/api/get-coupons'] = pagedCoupons;
    server.requests.length = 0;

    await provider.retryFailed();

    expect(server.requests.map((r) => r.url)).toEqual([`/api/get-coupons?count=10&${page}&id`]);
    expect(ids(provider.allCouponsList)).toEqual(expected);
    expect(provider.allCouponsPage).toBe(counter);
  });
});

describe('loading state and notifications', () => {
  test.each([
    [false, 1, [false]],
    [true, 2, [true, false]],
  ])(
    'with runNotifyListeners %p the watchers are notified %p time(s)',
    async (runNotifyListeners, count, seen) => {
      // Holds `isLoading` as it was at each notification: with `runNotifyListeners` the watchers
      // are told once while loading and once after, without it just after.
      const loadingSeen: boolean[] = [];
      provider.addListener(() => loadingSeen.push(provider.isLoading));

      const loading = provider.getCoupons(context, 'allCoupons', { runNotifyListeners });
      // Read before the load is awaited: the state is set at once even when no notification
      // announces it.
      expect(provider.isLoading).toBe(true);
      await loading;

      expect(notifications).toBe(count);
      expect(loadingSeen).toEqual(seen);
      expect(provider.isLoading).toBe(false);
    },
  );
});

describe('a failed coupon page', () => {
  async function withFirstPage(): Promise<void> {
    await provider.getCoupons(context, 'allCoupons');
    notifications = 0;
    bars = [];
    logLines = [];
  }

  // The 500 shows the text that the server sent in `msg`; the 401 body holds no text, so its
  // message comes from the app.
  test.each([
    ['a server error', () => ({ status: 500, body: { msg: 'السيرفر مشغول' } }), 'السيرفر مشغول'],
    ['a 401 answer', () => ({ status: 401, body: {} }), 'انتهت جلستك'],
  ])('%s keeps the list and counter, clears isLoading and shows the message', async (_, route, text) => {
    await withFirstPage();
    routes['/api/get-coupons'] = route;

    await provider.getCoupons(context, 'allCoupons');

    expect(ids(provider.allCouponsList)).toEqual(range(1, 10));
    expect(provider.allCouponsPage).toBe(2);
    expect(provider.isLoading).toBe(false);
    expect(bars.map((bar) => bar.text)).toEqual([text]);
    expect(notifications).toBe(1);
  });

  test('an unreachable server shows its message and leaves a started-again list absent', async () => {
    const offline = providerAt(unreachableUrl);

    await offline.getCoupons(context, 'latestCoupons', { removeList: true });

    // This test's device has kept nothing, so there is no earlier page to show in place of the
    // missing answer.
    expect(offline.latestCouponsList).toBeUndefined();
    expect(offline.latestCouponsPage).toBe(1);
    expect(offline.isLoading).toBe(false);
    expect(bars.map((bar) => bar.text)).toEqual(['افحص السيرفر وحاول مجددا']);
  });

  test.each([
    ['no coupons list', { paginate: { total: 25 } }],
    ['a total given as text', { coupons: [couponJson(11)], paginate: { total: '25' } }],
    [
      'a coupon that does not decode',
      { coupons: [{ ...couponJson(11), title_ar: null }], paginate: { total: 25 } },
    ],
    ['an HTML page', '<html>maintenance</html>'],
  ])('a 200 answer with %s is reported as unexpected and changes nothing', async (_, body) => {
    await withFirstPage();
    const contentType = typeof body === 'string' ? 'text/html' : 'application/json';
    routes['/api/get-coupons'] = () => ({ status: 200, body, contentType });

    await provider.getCoupons(context, 'allCoupons');

    expect(provider.isLoading).toBe(false);
    // Two of the bodies carry coupon 11, which would appear here if an answer were taken over in
    // part before its decoding failed.
    expect(ids(provider.allCouponsList)).toEqual(range(1, 10));
    expect(provider.allCouponsPage).toBe(2);
    expect(notifications).toBe(1);
    expect(bars.map((bar) => bar.text)).toEqual([tr('_anUnexpectederroroccurredtryagain')]);
    // The whole log has to be this one line. Every case, the HTML page included, ends as a
    // decoding failure of the page and not as a connection problem.
    expect(logLines).toEqual([expect.stringMatching(/^erro getCoupons=> DecodeError: CouponPage: /)]);
  });
});

/**
 * Has to stand above `wholeLists` and the search tests, which call it while the file is being
 * loaded; the tests further up run later and can use it as well.
 */
const storeJson = (id: number, title_en: string, title_ar: string) => ({
  id,
  photo: `${id}.png`,
  title_en,
  title_ar,
  created_at: '2023-11-02 09:15:00',
  updated_at: '2024-06-30T21:04:11.000000Z',
});

/**
 * The ids run downwards in each body (3, 1 or 5, 2 or 9, 4), so a list that was sorted on the way
 * would not match. Two entries let `slice(1)` serve as a different list that is not empty.
 */
const wholeLists = [
  {
    name: 'brands',
    path: '/api/get-brands',
    body: [storeJson(3, 'Noon', 'نون'), storeJson(1, 'Namshi', 'نمشي')],
    // `context` is read when the load runs. The table itself is built before `beforeEach` has
    // given it a value, so it could not be stored here directly.
    load: (p: MainProvider) => p.getStores(context),
    list: (p: MainProvider) => p.storesList,
  },
  {
    name: 'categories',
    path: '/api/get-categories',
    body: [
      { id: 5, photo: 'fashion.png', title_en: 'Fashion', title_ar: 'أزياء' },
      { id: 2, title_en: 'Travel', title_ar: 'سفر' },
    ],
    load: (p: MainProvider) => p.getCategories(context),
    list: (p: MainProvider) => p.categoriesList,
  },
  {
    name: 'offers',
    path: '/api/get-offers',
    body: [{ id: 9, logo: 'white-friday.png' }, { id: 4 }],
    load: (p: MainProvider) => p.getOffers(context),
    list: (p: MainProvider) => p.offersList,
  },
];

describe.each(wholeLists)('the $name list', ({ path, body, load, list }) => {
  test('a 200 answer replaces the whole list in the order received and notifies once', async () => {
    routes[path] = () => ({ status: 200, body });
    await load(provider);
    routes[path] = () => ({ status: 200, body: body.slice(1) });

    await load(provider);

    // Appending would give three entries here; just the second entry of the body may remain.
    expect(ids(list(provider))).toEqual(ids(body.slice(1)));
    expect(notifications).toBe(2);
  });

  test('a failure keeps the list, shows the message and notifies nobody', async () => {
    routes[path] = () => ({ status: 200, body });
    await load(provider);
    notifications = 0;
    routes[path] = () => ({ status: 404, body: {} });

    await load(provider);

    expect(ids(list(provider))).toEqual(ids(body));
    expect(bars.map((bar) => bar.text)).toEqual(['404 لا تتوفر داتا الان']);
    // A failed answer changes nothing that watchers draw, so it is told through the message alone.
    expect(notifications).toBe(0);
  });

  test('a body that is no list keeps the list absent, is reported as unexpected and notifies', async () => {
    routes[path] = () => ({ status: 200, body: { data: body } });

    await load(provider);

    expect(list(provider)).toBeUndefined();
    expect(bars.map((bar) => bar.text)).toEqual([tr('_anUnexpectederroroccurredtryagain')]);
    expect(logLines).toHaveLength(1);
    // Differs from the 404 case above: a body that cannot be decoded does notify once, although
    // the list stays absent.
    expect(notifications).toBe(1);
  });
});

const cannotReach = 'افحص السيرفر وحاول مجددا';
const dropped: Route = () => ({ status: 0, body: '' });

/** A run that loaded the catalogue and kept it, then a new run of the app over the same device. */
async function nextRunAfter(load: (p: MainProvider) => Promise<void>): Promise<MainProvider> {
  await load(provider);
  // The first run has to be done with its cache before the next provider reads from the device, or
  // that run might find nothing there.
  await cache.settled();
  const next = providerAt(server.baseUrl);
  bars = [];
  notifications = 0;
  return next;
}

describe.each(wholeLists)('the $name list kept on the device', ({ path, body, load, list }) => {
  beforeEach(() => {
    routes[path] = () => ({ status: 200, body });
  });

  test('a start with no server shows the list of the last run beside the message', async () => {
    const next = await nextRunAfter(load);
    routes[path] = dropped;

    await load(next);

    expect(ids(list(next))).toEqual(ids(body));
    expect(bars.map((bar) => bar.text)).toEqual([cannotReach]);
    // The one notification announces the kept list; the failure itself shows up as a message.
    expect(notifications).toBe(1);
  });

  test('a list this run has loaded is left as it is when the server is lost', async () => {
    await load(provider);
    // Held by reference: the check below demands the very same array, so even an equal copy read
    // back from the device would be noticed.
    const shown = list(provider);
    notifications = 0;
    routes[path] = dropped;

    await load(provider);

    expect(list(provider)).toBe(shown);
    expect(bars.map((bar) => bar.text)).toEqual([cannotReach]);
    expect(notifications).toBe(0);
  });

  test.each([
    [401, 'انتهت جلستك'],
    [500, 'مشغول'],
  ])('a %s from a server that answered is shown as today, the kept list unused', async (status, text) => {
    const next = await nextRunAfter(load);
    // Both statuses send the same `msg`, yet the 401 is shown with its own text.
    routes[path] = () => ({ status, body: { msg: 'مشغول' } });

    await load(next);

    expect(list(next)).toBeUndefined();
    expect(bars.map((bar) => bar.text)).toEqual([text]);
  });
});

describe('a first page kept on the device', () => {
  const latest = (p: MainProvider) => p.getCoupons(context, 'latestCoupons');

  test.each([false, true])(
    'shows at a start with no server (started again: %s); the server page 1 then takes its place',
    async (removeList) => {
      const next = await nextRunAfter(latest);
      routes['/api/get-latest-coupons'] = dropped;

      await next.getCoupons(context, 'latestCoupons', { removeList });

      expect(ids(next.latestCouponsList)).toEqual(range(1, 10));
      // A kept page does not move the counter. The next load therefore asks the server for page 1
      // again rather than for page 2.
      expect(next.latestCouponsPage).toBe(1);
      expect(next.isLoading).toBe(false);
      expect(bars.map((bar) => bar.text)).toEqual([cannotReach]);

      // New ids from 101 upwards tell the server's coupons from the kept 1 to 10.
      catalogue = { coupons: Array.from({ length: 15 }, (_, i) => couponJson(101 + i)), total: 15 };
      routes['/api/get-latest-coupons'] = pagedCoupons;
      await latest(next);
      await latest(next);

      // Page 1 replaces the kept ten and page 2 adds five. Had the kept page counted as loaded,
      // ids 1 to 10 would still stand in front.
      expect(ids(next.latestCouponsList)).toEqual(range(101, 115));
      expect(next.latestCouponsPage).toBe(3);
    },
  );

  test('another brand than the one kept shows nothing but the message', async () => {
    // The device now holds page 1 of brand 3. It must not appear under brand 4, so the kept page
    // has to be matched by id as well as by kind of list.
    const next = await nextRunAfter((p) => p.getCoupons(context, 'couponFromBrand', { id: 3 }));
    routes['/api/get-brands-with-coupons'] = dropped;

    await next.getCoupons(context, 'couponFromBrand', { id: 4, removeList: true });

    expect(next.brandCouponsList).toBeUndefined();
    expect(bars.map((bar) => bar.text)).toEqual([cannotReach]);
  });

  test('a kept page that no longer decodes is passed over and logged', async () => {
    // Written straight into the store under the list's own name, with a text where the id should
    // be a number, so that decoding fails.
    deviceStore.texts.set('latestCoupons', JSON.stringify({ coupons: [{ id: 'one' }], paginate: {} }));
    routes['/api/get-latest-coupons'] = dropped;

    await latest(provider);

    expect(provider.latestCouponsList).toBeUndefined();
    expect(bars.map((bar) => bar.text)).toEqual([cannotReach]);
    // A kept page that cannot be read is a matter for the log; the user sees just the message
    // about the server.
    expect(logLines).toEqual([expect.stringMatching(/^erro catalogueCache=> DecodeError: CouponPage: /)]);
  });

  test('a 401 from a server that answered leaves the list absent as today', async () => {
    const next = await nextRunAfter(latest);
    routes['/api/get-latest-coupons'] = () => ({ status: 401, body: {} });

    await latest(next);

    expect(next.latestCouponsList).toBeUndefined();
    expect(bars.map((bar) => bar.text)).toEqual(['انتهت جلستك']);
  });
});

type ShownLoad = {
  name: string;
  path: string;
  /** The server's answer in the run before, which the device keeps, then a newer one. */
  kept: unknown;
  newer: unknown;
  /** A 200 body that does not decode, and how the holder says so. */
  wrongShape: unknown;
  /**
   * `onKeptShown` is called once the kept list has been put on show; the run that fills the device
   * leaves it out.
   */
  load: (p: MainProvider, onKeptShown?: () => void) => Promise<void>;
  list: (p: MainProvider) => readonly { id: number }[] | undefined;
};

/**
 * A full page of ten, with ids from `from` to `from + 9`.
 */
const couponsBody = (from: number) => ({
  coupons: Array.from({ length: 10 }, (_, i) => couponJson(from + i)),
  paginate: { total: 25 },
});

/**
 * The three whole lists take their loads by index, so the array of functions has to keep the order
 * of `wholeLists`: brands, categories, offers. The latest coupons follow, with a page body in
 * place of a bare list.
 */
const shownLoads: ShownLoad[] = [
  ...wholeLists.map(({ name, path, body }, index) => ({
    name,
    path,
    kept: body,
    newer: body.slice(1),
    wrongShape: { data: body },
    load: [
      (p: MainProvider, onKeptShown?: () => void) => p.getStores(context, { onKeptShown }),
      (p: MainProvider, onKeptShown?: () => void) => p.getCategories(context, { onKeptShown }),
      (p: MainProvider, onKeptShown?: () => void) => p.getOffers(context, { onKeptShown }),
    ][index]!,
    list: wholeLists[index]!.list,
  })),
  {
    name: 'latest coupons',
    path: '/api/get-latest-coupons',
    kept: couponsBody(1),
    newer: couponsBody(101),
    wrongShape: { coupons: 'none' },
    load: (p, onKeptShown) => p.getCoupons(context, 'latestCoupons', { onKeptShown }),
    list: (p) => p.latestCouponsList,
  },
];

describe.each(shownLoads)('the $name kept on the device, while the server is asked', (shown) => {
  const idsOf = (body: unknown) =>
    ids((Array.isArray(body) ? body : (body as { coupons: { id: number }[] }).coupons) as { id: number }[]);

  /** The next run over the kept list, its load under way and the kept list shown, the answer held. */
  async function shownWhileAsking(answer: Answer) {
    routes[shown.path] = () => ({ status: 200, body: shown.kept });
    const next = await nextRunAfter((p) => shown.load(p));
    // Set once the first run is over, so that run keeps `kept` and the next one meets `answer`.
    routes[shown.path] = () => answer;
    held = [];
    const keptShown = jest.fn();
    const loading = shown.load(next, keptShown);
    // Reading the device and reaching the server go on side by side and may finish in either
    // order, so both are waited for.
    await waitFor(() => held?.length === 1 && shown.list(next) !== undefined);
    const drawn = shown.list(next);
    expect(ids(drawn)).toEqual(idsOf(shown.kept));
    expect(keptShown).toHaveBeenCalledTimes(1);
    expect(bars).toEqual([]);
    // Releases the answer, lets later requests through again and waits until the load has dealt
    // with it.
    const answered = async () => {
      held?.splice(0).forEach((send) => send());
      held = null;
      await loading;
    };
    return { next, drawn, answered };
  }

  test("is shown before the answer, and the server's newer list then takes its place", async () => {
    const { next, answered } = await shownWhileAsking({ status: 200, body: shown.newer });

    await answered();

    expect(ids(shown.list(next))).toEqual(idsOf(shown.newer));
    expect(bars).toEqual([]);
  });

  test('an answer the same as the kept list leaves what was drawn from it as it is', async () => {
    const { next, drawn, answered } = await shownWhileAsking({ status: 200, body: shown.kept });

    await answered();

    // The same array and not merely equal contents, so a watcher that compares references has
    // nothing to draw again.
    expect(shown.list(next)).toBe(drawn);
  });

  test.each([
    ['a 401', { status: 401, body: {} }, 'انتهت جلستك'],
    ['a 500', { status: 500, body: { msg: 'مشغول' } }, 'مشغول'],
    ['a body of the wrong shape', { status: 200, body: null }, tr('_anUnexpectederroroccurredtryagain')],
  ])(
    '%s from a server that answered takes the kept list away again, as today',
    async (_name, answer, text) => {
      // null marks the wrong shape in the table above, since the body that fails to decode differs
      // from list to list.
      const body = answer.body === null ? shown.wrongShape : answer.body;
      const { next, answered } = await shownWhileAsking({ ...answer, body });

      await answered();

      // The kept list had been on show, so it has to be removed here and not just left unused.
      expect(shown.list(next)).toBeUndefined();
      expect(bars.map((bar) => bar.text)).toEqual([text]);
    },
  );

  test('with no server answering, the kept list stays beside the message', async () => {
    const { next, drawn, answered } = await shownWhileAsking({ status: 0, body: '' });

    await answered();

    // No answer says nothing about the list, unlike a 401 or 500, so what was drawn stays.
    expect(shown.list(next)).toBe(drawn);
    expect(bars.map((bar) => bar.text)).toEqual([cannotReach]);
  });
});

describe('a first page shown from the device while the server is asked', () => {
  test('counts as the kept page until the server gives page 1, whose next page then comes after it', async () => {
    const next = await nextRunAfter((p) => p.getCoupons(context, 'latestCoupons'));
    catalogue = { coupons: Array.from({ length: 15 }, (_, i) => couponJson(101 + i)), total: 15 };
    held = [];

    const loading = next.getCoupons(context, 'latestCoupons');
    await waitFor(() => held?.length === 1 && next.latestCouponsList !== undefined);
    expect(next.showsKeptPage('latestCoupons')).toBe(true);
    // The kept page on show does not end the loading state; that waits for the server.
    expect(next.isLoading).toBe(true);
    held.splice(0).forEach((send) => send());
    // With an array still in place, the next request would be parked too, and the load below would
    // never finish.
    held = null;
    await loading;
    await next.getCoupons(context, 'latestCoupons');

    expect(next.showsKeptPage('latestCoupons')).toBe(false);
    // The two questions differ: `showsKeptPage` is about what is on screen now, `heldKeptPage`
    // about whether the device had a page, and that stays true after the server's page has
    // replaced it.
    expect(next.heldKeptPage('latestCoupons')).toBe(true);
    expect(ids(next.latestCouponsList)).toEqual(range(101, 115));
  });

  test('a kept page read only once the server has answered is not shown, but the device held it', async () => {
    const next = await nextRunAfter((p) => p.getCoupons(context, 'latestCoupons'));
    catalogue = { coupons: Array.from({ length: 15 }, (_, i) => couponJson(101 + i)), total: 15 };
    // Bound to the store, because the property is replaced below while the real read is still
    // needed.
    const read = deviceStore.read.bind(deviceStore);
    let readKept = () => undefined as void;
    const late = new Promise<void>((resolve) => {
      readKept = resolve;
    });
    // Every read of the device now hangs until the test calls `readKept`.
    deviceStore.read = async (name) => {
      await late;
      return read(name);
    };

    // This finishes although the device read is still hanging, so a load does not wait for the
    // kept page once the server has answered.
    await next.getCoupons(context, 'latestCoupons');
    expect(next.heldKeptPage('latestCoupons')).toBe(false);
    readKept();
    await waitFor(() => next.heldKeptPage('latestCoupons'));

    // The late kept page held ids 1 to 10; it must not displace the newer page from the server.
    expect(ids(next.latestCouponsList)).toEqual(range(101, 110));
    expect(next.showsKeptPage('latestCoupons')).toBe(false);
  });

  test('a kept page read only after its list started again for another brand stays out of it', async () => {
    const next = await nextRunAfter((p) => p.getCoupons(context, 'couponFromBrand', { id: 3 }));
    const read = deviceStore.read.bind(deviceStore);
    let readKept = () => undefined as void;
    deviceStore.read = async (name) => {
      await new Promise<void>((resolve) => {
        // Assigned when a read begins, so `readKept` releases the read that began last under this
        // replacement.
        readKept = resolve;
      });
      return read(name);
    };
    held = [];

    const brand3 = next.getCoupons(context, 'couponFromBrand', { id: 3 });
    await waitFor(() => held?.length === 1);
    // The real read is put back before brand 4 is asked for, so that its read goes straight to the
    // device and `readKept` still releases the one of brand 3.
    deviceStore.read = read;
    const brand4 = next.getCoupons(context, 'couponFromBrand', { id: 4, removeList: true });
    await waitFor(() => held?.length === 2);
    readKept();
    // setImmediate fires after the promise callbacks already queued, which gives the released read
    // its chance to reach the list. Without this pause the next check could pass merely because it
    // came too early.
    await new Promise((resolve) => setImmediate(resolve));

    expect(next.brandCouponsList).toBeUndefined();
    held.splice(0).forEach((send) => send());
    held = null;
    await Promise.all([brand3, brand4]);
    expect(server.requests.at(-1)?.url).toContain('id=4');
    expect(next.showsKeptPage('couponFromBrand')).toBe(false);
  });
});

describe('searching the brands', () => {
  // The search tells capitals from small letters and looks anywhere in the title: "oon" finds 1, 3
  // and 4, while the same word with a capital N finds 1 but not 4, whose title starts with a small
  // letter.
  const stores = StoresModel.listFromJson([
    storeJson(1, 'Noon', 'نون'),
    storeJson(2, 'Namshi', 'نمشي'),
    storeJson(3, 'Moon Kids', 'مون كيدز'),
    storeJson(4, 'noon minutes', 'نون دقائق'),
  ]);

  test.each([
    ['an empty text', false, true, '', []],
    ['any text before the brands have loaded', false, false, 'Noon', []],
    ['English, same letter case anywhere in the title', false, true, 'oon', [1, 3, 4]],
    ['English, a title that differs only in letter case', false, true, 'Noon', [1]],
    ['Arabic, the Arabic title', true, true, 'نون', [1, 4]],
    ['Arabic, English text is not looked for', true, true, 'Noon', []],
  ])('%s', (_, arabic, loaded, query, expected) => {
    setIsArabic(arabic);
    // The results start out full, so an expected [] has to come from the search having cleared
    // them.
    provider.searchStoresList = stores;
    if (loaded) provider.storesList = stores;

    provider.searchInStores(query);

    expect(ids(provider.searchStoresList)).toEqual(expected);
    // Watchers are told even when nothing was found, as the earlier results have to leave the
    // screen.
    expect(notifications).toBe(1);
  });
});

describe('the version check', () => {
  test('reads the settings record', async () => {
    routes['/api/get_setting'] = () => ({
      status: 200,
      body: { id: 1, ios: '2.1.0', android: '2.0.3', ios_req: '0', android_req: '1' },
    });

    // The two `_req` fields arrive as text and are kept as text: "0" and "1", not numbers or
    // booleans.
    expect(await provider.checkVersion()).toEqual({
      id: 1,
      ios: '2.1.0',
      android: '2.0.3',
      iosReq: '0',
      androidReq: '1',
    });
  });

  test.each([
    ['an unreachable server', () => providerAt(unreachableUrl), undefined],
    ['a server error', () => provider, { status: 500, body: { msg: 'x' } }],
    ['a settings body that does not decode', () => provider, { status: 200, body: { id: 'one' } }],
  ])('%s gives four empty version texts and shows nothing', async (_, which, settingsAnswer) => {
    if (settingsAnswer) routes['/api/get_setting'] = () => settingsAnswer;

    // `which` is a function because the table is built before `beforeEach` has made the provider.
    // The unreachable case has no settings answer, so no route is set for it.
    const version = await which().checkVersion();

    // Each failure resolves to the empty record instead of rejecting, so a caller needs no
    // handling of its own when the check cannot be made.
    expect(version).toEqual(ApiVersionModel.empty);
    expect(bars).toEqual([]);
    expect(notifications).toBe(0);
  });
});

/** Lets the held answers go in `order`, each request finished before the next answer is sent. */
async function answerInOrder<K extends string>(
  order: readonly K[],
  sends: Record<K, () => void>,
  requests: Record<K, Promise<void>>,
): Promise<void> {
  for (const which of order) {
    sends[which]();
    // Two answers sent back to back could be processed in either order; waiting for the request to
    // finish settles which one the provider sees first.
    await requests[which];
  }
}

async function waitFor(condition: () => boolean): Promise<void> {
  // Each turn gives up the event loop for about 5 ms so that requests and answers can move on.
  // There is no limit here, so a condition that never holds ends with the test runner's own
  // timeout.
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}
