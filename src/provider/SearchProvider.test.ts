/*
 * Runs SearchProvider over a SearchRepo whose API client points at a local test server, with its
 * preference store backed by AsyncStorage. A test builds its provider with `startApp`, sets
 * `failWith` when the server should misbehave, then checks the list, the loading flag and what the
 * provider announced, showed and logged, which the hooks collect in shared variables reset before
 * each test. The server lives for the whole file and its request log is not reset by the hooks, so
 * tests that look at requests empty it first. Tests that count notifications set the counter back
 * to zero after their preparation.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SearchRepo } from '@/data/repository/SearchRepo';
import { tr } from '@/localization/Localization';
import { apiClientAt } from '@/testing/apiClientAt';
import { couponJson } from '@/testing/couponJson';
import { startTestServer } from '@/testing/startTestServer';
import type { TestServer } from '@/testing/startTestServer';
import { setDebugLogSink } from '@/util/debugLog';
import { PreferenceStore } from '@/util/PreferenceStore';
import type { SnackBar, UiContext } from '@/util/UiContext';
import { SearchProvider } from './SearchProvider';

/** What the server answers for a search text: that many coupons, numbered from `from`. */
const matches: Record<string, { from: number; count: number }> = {
  noon: { from: 1, count: 5 },
  namshi: { from: 100, count: 3 },
  'nothing at all': { from: 0, count: 0 },
};
/**
 * Takes precedence over `matches` while set, whatever its status, so it also serves malformed 200
 * answers. It is read at each request, which lets a test change it between two calls.
 */
let failWith: { status: number; body: string; contentType: string } | null;

/**
 * Started once, since its base URL is needed by every `startApp`.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer((_req, res, request) => {
    if (failWith) {
      res.writeHead(failWith.status, { 'Content-Type': failWith.contentType });
      res.end(failWith.body);
      return;
    }
    // The base is there so that a URL holding just a path can be parsed; the query alone is used.
    const text = new URL(request.url, 'http://test').searchParams.get('search') ?? '';
    // A text not listed, or a missing parameter, gets a normal 200 answer with no coupons rather
    // than an error.
    const { from, count } = matches[text] ?? { from: 0, count: 0 };
    res.writeHead(200, { 'Content-Type': 'application/json' });
    // For 'namshi', `i` runs over 0, 1, 2 from 100, which gives coupons 100, 101 and 102.
    res.end(JSON.stringify({ coupons: Array.from({ length: count }, (_, i) => couponJson(from + i)) }));
  });
});

afterAll(() => server.close());

let bars: SnackBar[];
let context: UiContext;
let logLines: string[];
let notifications: number;

/** A provider as start-up makes it: over the preference store as it is now on the device. */
async function startApp(): Promise<SearchProvider> {
  // Must come before `getInstance` below. Calling `startApp` twice in one test thus plays a
  // restart: a new provider over what AsyncStorage still holds.
  PreferenceStore.resetForRestart();
  const apiClient = apiClientAt(server.baseUrl);
  const provider = new SearchProvider(new SearchRepo(apiClient, await PreferenceStore.getInstance()));
  provider.addListener(() => {
    notifications += 1;
  });
  return provider;
}

/** Lets the store writes that the provider started without waiting finish. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(async () => {
  // Recent searches saved by one test would otherwise be read back by the next.
  await AsyncStorage.clear();
  failWith = null;
  bars = [];
  context = { messenger: { showSnackBar: (bar) => bars.push(bar), showToast: () => undefined } };
  logLines = [];
  setDebugLogSink((line) => logLines.push(line));
  notifications = 0;
});

afterEach(() => setDebugLogSink(null));

/**
 * An absent list stays undefined here, so the tests can tell it from an empty one.
 */
const ids = (list: readonly { id: number }[] | undefined) => list?.map((item) => item.id);

describe('searching', () => {
  test.each([
    [true, 'only its 3', [100, 101, 102]],
    [false, 'all 8', [1, 2, 3, 4, 5, 100, 101, 102]],
  ])('after a search of 5, a search of 3 with firstSearch %p leaves %s', async (firstSearch, _, expected) => {
    const provider = await startApp();
    await provider.getSearchCoupon(context, 'noon', { firstSearch: true });
    notifications = 0;

    // Not awaited yet: the provider runs synchronously up to its first await, so the three checks
    // that follow see the state while the answer is still outstanding.
    const searching = provider.getSearchCoupon(context, 'namshi', { firstSearch });
    expect(provider.isLoading).toBe(true);
    // A first search drops the old list before asking; a further one keeps the five coupons in
    // view.
    expect(provider.searchCouponsList === undefined).toBe(firstSearch);
    // The start of a search is silent; the single notification comes with the outcome.
    expect(notifications).toBe(0);
    await searching;

    expect(ids(provider.searchCouponsList)).toEqual(expected);
    expect(provider.isLoading).toBe(false);
    expect(notifications).toBe(1);
    expect(bars).toEqual([]);
  });

  test('a search that finds nothing leaves the list present and empty', async () => {
    const provider = await startApp();

    await provider.getSearchCoupon(context, 'nothing at all', { firstSearch: true });

    // An undefined list would fail this check, so "searched, nothing found" stays distinct from
    // "not searched yet".
    expect(provider.searchCouponsList).toEqual([]);
  });

  test.each([
    [true, undefined],
    [false, [1, 2, 3, 4, 5]],
  ])(
    'a failed search with firstSearch %p leaves the list %p and shows the message',
    async (firstSearch, expected) => {
      const provider = await startApp();
      // `firstSearch` is false by default, but a new provider has no list to add to, so the result
      // is 1 to 5 either way.
      await provider.getSearchCoupon(context, 'noon');
      notifications = 0;
      failWith = { status: 500, body: '{"msg":"تعذر البحث"}', contentType: 'application/json' };

      await provider.getSearchCoupon(context, 'namshi', { firstSearch });

      // The list dropped at the start of a first search is not put back on failure, hence
      // undefined; without `firstSearch` nothing was touched.
      expect(ids(provider.searchCouponsList)).toEqual(expected);
      expect(provider.isLoading).toBe(false);
      expect(bars.map((bar) => bar.text)).toEqual(['تعذر البحث']);
      expect(notifications).toBe(1);
    },
  );

  test.each([
    ['no coupons list', '{"data":[]}', 'application/json'],
    ['a coupon that does not decode', '{"coupons":[{"id":"7"}]}', 'application/json'],
    ['an HTML page', '<html>maintenance</html>', 'text/html'],
  ])('a 200 answer with %s is reported as unexpected and keeps the list', async (_, body, contentType) => {
    const provider = await startApp();
    await provider.getSearchCoupon(context, 'noon');
    notifications = 0;
    // Status 200 passes the provider's status check, so these cases reach the branch that handles
    // a body it cannot decode.
    failWith = { status: 200, body, contentType };

    await provider.getSearchCoupon(context, 'namshi');

    expect(ids(provider.searchCouponsList)).toEqual([1, 2, 3, 4, 5]);
    expect(provider.isLoading).toBe(false);
    expect(bars.map((bar) => bar.text)).toEqual([tr('_anUnexpectederroroccurredtryagain')]);
    // Exactly one line is expected. The pattern pins the prefix and the error's name and leaves
    // the rest of the message free.
    expect(logLines).toEqual([expect.stringMatching(/^erro getSearchCoupon=> DecodeError: /)]);
    expect(notifications).toBe(1);
  });
});

describe('a failed search, once the connection is back', () => {
  test.each([
    [true, [100, 101, 102]],
    [false, [1, 2, 3, 4, 5, 100, 101, 102]],
  ])('is made again, once, with its text and firstSearch %p', async (firstSearch, expected) => {
    const provider = await startApp();
    await provider.getSearchCoupon(context, 'noon');
    failWith = { status: 503, body: '', contentType: 'text/plain' };
    await provider.getSearchCoupon(context, 'namshi', { firstSearch });
    failWith = null;
    // Truncated in place, so `server.requests` remains the same array and then holds just what the
    // retries ask.
    server.requests.length = 0;

    await provider.retryFailed();
    // The first retry succeeded, so this one must send nothing; a second request would also add
    // the three coupons again when `firstSearch` is false.
    await provider.retryFailed();

    expect(server.requests.map((r) => new URL(r.url, 'http://test').searchParams.get('search'))).toEqual([
      'namshi',
    ]);
    // The retry repeats the original option: with true the five earlier coupons are gone and 3
    // remain, with false 5 + 3 = 8.
    expect(ids(provider.searchCouponsList)).toEqual(expected);
  });

  test('a search that answered after the failed one leaves nothing to make again', async () => {
    const provider = await startApp();
    failWith = { status: 503, body: '', contentType: 'text/plain' };
    await provider.getSearchCoupon(context, 'noon');
    failWith = null;
    // This success must clear the failure recorded for 'noon'. Otherwise the retry would append
    // coupons 1 to 5 to the 'namshi' results, as 'noon' was asked without `firstSearch`.
    await provider.getSearchCoupon(context, 'namshi', { firstSearch: true });
    server.requests.length = 0;

    await provider.retryFailed();

    expect(server.requests).toEqual([]);
  });
});

describe('recent searches', () => {
  test('a text is kept once; texts that differ in letter case or a trailing blank are kept apart', async () => {
    const provider = await startApp();

    // The second and the last 'Noon' are already in the list and return early, so five calls give
    // three texts and three notifications.
    for (const text of ['Noon', 'Noon', 'noon', 'Noon ', 'Noon']) provider.saveSearchAddress(text);
    // `saveSearchAddress` does not hand back its store write, so the test has to give it time
    // before reading the store.
    await settle();

    expect(provider.historyList).toEqual(['Noon', 'noon', 'Noon ']);
    expect(notifications).toBe(3);
    // Reads the store itself, as `historyList` would look right even if no write had happened.
    expect((await PreferenceStore.getInstance()).getStringList(SearchRepo.historyKey)).toEqual([
      'Noon',
      'noon',
      'Noon ',
    ]);
  });

  test('after a restart the texts are empty until initHistoryList, then read back first search first', async () => {
    const before = await startApp();
    // Arabic letters, Arabic-Indic digits and the percent sign must survive the trip through
    // storage unchanged.
    for (const text of ['نون', 'Namshi', 'خصم ٥٠٪']) before.saveSearchAddress(text);
    await settle();

    const after = await startApp();
    // The constructor does not read the store; a screen that shows the texts has to have
    // `initHistoryList` called first.
    expect(after.historyList).toEqual([]);
    notifications = 0;
    after.initHistoryList();

    expect(after.historyList).toEqual(['نون', 'Namshi', 'خصم ٥٠٪']);
    expect(notifications).toBe(1);
  });

  test('clearing empties the texts at once and they stay empty after a restart', async () => {
    const provider = await startApp();
    provider.saveSearchAddress('Noon');
    await settle();
    notifications = 0;

    provider.clearSearchAddress();
    // Checked before `settle`: the list is emptied without waiting for the store.
    expect(provider.historyList).toEqual([]);
    expect(notifications).toBe(1);
    // The removal has to reach the store before the restart, or the old text could be read back.
    await settle();

    const after = await startApp();
    after.initHistoryList();
    expect(after.historyList).toEqual([]);
  });
});
