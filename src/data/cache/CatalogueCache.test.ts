/*
 * Sends real HTTP requests from MainRepo to a local server and checks what reaches the caller and
 * what stays in a cache over a memory store. A test steers the server through `next`, read when a
 * request arrives, and the network through `online`, read when `repoFor` builds a repository, so
 * both must be set before the call. Storing runs after the caller has its answer, which is why
 * tests await `cache.settled()` before they go offline, replace the store's methods or look at its
 * texts. The store, the cache and the log lines are new for each test, while the server is shared.
 */
import type { ServerResponse } from 'node:http';

import { ApiClient } from '@/data/api/ApiClient';
import { HttpClient } from '@/data/api/HttpClient';
import { LoggingInterceptor } from '@/data/api/LoggingInterceptor';
import type { ApiResponse } from '@/data/api/ApiResponse';
import { MainRepo } from '@/data/repository/MainRepo';
import { MemoryCatalogueStorage } from '@/testing/MemoryCatalogueStorage';
import { couponJson } from '@/testing/couponJson';
import { startTestServer } from '@/testing/startTestServer';
import type { TestServer } from '@/testing/startTestServer';
import { setDebugLogSink } from '@/util/debugLog';
import { CatalogueCache } from './CatalogueCache';

/**
 * Expected word for word as the error when the connection itself fails; a time-out has a message
 * of its own.
 */
const cannotReach = 'افحص السيرفر وحاول مجددا';

type Answer = { status: number; body: string; contentType?: string };

/** What the server answers next; `null` leaves the request hanging, as a server that never answers does. */
let next: Answer | null;
/** The requests left hanging, oldest first. */
const pending: ServerResponse[] = [];

/** Resolves once `check` holds, looking again after each turn of the event loop. */
async function until(check: () => boolean): Promise<void> {
  // A turn of `setImmediate` lets network events and timers run between checks; awaiting a
  // resolved promise instead would keep the loop in microtasks and starve them. There is no limit
  // here, so a check that never holds ends only with the test's own time-out.
  while (!check()) await new Promise((resolve) => setImmediate(resolve));
}
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer((_req, res: ServerResponse) => {
    // Neither head nor body is sent for a held request, so the client waits until the test ends
    // the response or its own receive time-out passes.
    if (next === null) {
      pending.push(res);
      return;
    }
    res.writeHead(next.status, { 'Content-Type': next.contentType ?? 'application/json' });
    res.end(next.body);
  });
});

afterAll(() => server.close());

/** False: requests go to a port where no server listens any more, as a phone that lost its network. */
let online: boolean;
let storage: MemoryCatalogueStorage;
let cache: CatalogueCache;
let logLines: string[];

/**
 * Builds the whole request stack anew. The time-outs are written to the client's options after
 * ApiClient has been constructed, so these values are the last ones set before a request goes out.
 */
function client(baseUrl: string, timeoutMs = 30000): ApiClient {
  const httpClient = new HttpClient();
  const apiClient = new ApiClient({
    httpClient,
    loggingInterceptor: new LoggingInterceptor(),
    baseUrl,
    guestToken: 'guest',
  });
  httpClient.options.connectTimeoutMs = timeoutMs;
  httpClient.options.receiveTimeoutMs = timeoutMs;
  return apiClient;
}

let goneUrl: string;

// Starting a server and closing it again yields a well-formed address on which nothing listens, so
// connecting to it fails without waiting for a time-out.
beforeAll(async () => {
  const gone = await startTestServer(() => undefined);
  goneUrl = gone.baseUrl;
  await gone.close();
});

/**
 * Each call makes a new repository and client but hands over the same cache, so a body that comes
 * back offline can only have come through that cache.
 */
function repoFor(): MainRepo {
  return new MainRepo(client(online ? server.baseUrl : goneUrl), cache);
}

beforeEach(() => {
  // Emptied in place, since the server's handler pushes to this very array. A response left over
  // from an earlier test would otherwise be the first one released by `holdAnswer`.
  pending.length = 0;
  next = { status: 200, body: '[]' };
  online = true;
  storage = new MemoryCatalogueStorage();
  // A new cache has no index in memory yet, so the first bounded answer of a test reads it from
  // the store.
  cache = new CatalogueCache(storage);
  logLines = [];
  setDebugLogSink((line) => logLines.push(line));
});

afterEach(() => setDebugLogSink(null));

/**
 * Builds the body of one coupon page. `total` is the size of the whole list and defaults to the
 * page's own count; `page([11, 12], 30)` is two coupons out of thirty.
 */
const page = (ids: number[], total = ids.length) =>
  JSON.stringify({ coupons: ids.map((id) => couponJson(id)), paginate: { total } });
/**
 * The fixtures must have complete records: the cache keeps a body only if its decoder accepts it,
 * so a missing field could show up as nothing kept.
 */
const brands = JSON.stringify([
  {
    id: 3,
    title_ar: 'متجر',
    title_en: 'Shop',
    photo: 'shop.svg',
    created_at: '2024-01-01T10:00:00Z',
    updated_at: '2024-01-01T10:00:00Z',
  },
]);
const categories = JSON.stringify([{ id: 2, title_ar: 'أزياء', title_en: 'Fashion', photo: 'f.svg' }]);
const offers = JSON.stringify([
  { id: 4, title_ar: 'عرض', title_en: 'Offer', logo: 'o.svg', link: 'https://example.test/o' },
]);

type Call = (repo: MainRepo) => Promise<ApiResponse>;

/**
 * Each row is a label, a request and the body served for it. The coupon pages hold different ids,
 * so a list that read another's entry would fail the comparison.
 */
const kept: [string, Call, string][] = [
  ['the offers', (r) => r.getOffers(), offers],
  ['the categories', (r) => r.getCategories(), categories],
  ['the brands', (r) => r.getStores(), brands],
  ['the latest coupons, page 1', (r) => r.getLatestCoupons('latestCoupons', undefined, 1), page([1, 2])],
  ['all coupons, page 1', (r) => r.getLatestCoupons('allCoupons', undefined, 1), page([3])],
  ['category 7, page 1', (r) => r.getLatestCoupons('couponFromCategory', 7, 1), page([4])],
  ['brand 12, page 1', (r) => r.getLatestCoupons('couponFromBrand', 12, 1), page([5])],
  ['offer 4, page 1', (r) => r.getLatestCoupons('couponFromOffer', 4, 1), page([6])],
];

/**
 * Gets `body` from the server, waits until it is stored, then repeats the request without a
 * network and returns that second result. It leaves `online` false, so a test that wants the
 * server again must set it back.
 */
async function answeredThenOffline(call: Call, body: string): Promise<ApiResponse> {
  next = { status: 200, body };
  const first = await call(repoFor());
  expect(first.response?.statusCode).toBe(200);
  await cache.settled();
  online = false;
  return call(repoFor());
}

describe('a catalogue request when no server can be reached', () => {
  test.each(kept)('%s carries the last good answer beside the failure', async (_name, call, body) => {
    const result = await answeredThenOffline(call, body);

    expect(result.response).toBeUndefined();
    expect(result.error).toBe(cannotReach);
    // The kept body is stored as JSON text and parsed when read, so it is compared by value with
    // the parsed fixture.
    expect(result.lastGoodBody).toEqual(JSON.parse(body));
  });

  test('a time-out counts as no server: the kept answer comes with the time-out message', async () => {
    next = { status: 200, body: offers };
    await repoFor().getOffers();
    await cache.settled();
    // The server still accepts the request but holds it, so it is the receive time-out that ends
    // the wait.
    next = null;

    // Built by hand because `repoFor` uses the 30-second default; 150 ms keeps the test short.
    const result = await new MainRepo(client(server.baseUrl, 150), cache).getOffers();

    expect(result.error).toBe('انتهى  وقت تحميل البيانات تأكد من الانترنت ثم حاول مجددا');
    expect(result.lastGoodBody).toEqual(JSON.parse(offers));
  });

  // Brand 12 is the one stored. Brand 13 differs in its id and category 12 in its kind, so an
  // entry's name has to carry both, as in `couponFromBrand-5`.
  test('each list has its own entry: another brand, or the category list, keeps nothing for it', async () => {
    await answeredThenOffline((r) => r.getLatestCoupons('couponFromBrand', 12, 1), page([5]));

    const otherBrand = await repoFor().getLatestCoupons('couponFromBrand', 13, 1);
    const categoryOfSameId = await repoFor().getLatestCoupons('couponFromCategory', 12, 1);

    expect([otherBrand.lastGoodBody, categoryOfSameId.lastGoodBody]).toEqual([undefined, undefined]);
    expect(otherBrand.error).toBe(cannotReach);
  });

  test.each([
    ['page 2 of a list', (r: MainRepo) => r.getLatestCoupons('latestCoupons', undefined, 2)],
    ['the settings', (r: MainRepo) => r.checkVersion()],
  ])('%s is never kept: nothing comes back for it', async (_name, call) => {
    const result = await answeredThenOffline(call, page([11, 12], 30));

    expect(result.error).toBe(cannotReach);
    expect(result.lastGoodBody).toBeUndefined();
    // No text at all is stored, not even the index, which a bounded entry would have written
    // first.
    expect([...storage.texts.keys()]).toEqual([]);
  });
});

describe('an answer from a server that was reached', () => {
  // The middle column is the answer, the last the error expected for it. The 422 and the 500 pass
  // on the body's `msg`, while the 503 with its empty body gives the standard reason phrase of the
  // status.
  test.each([
    ['a 401', { status: 401, body: '{"msg":"Unauthenticated."}' }, 'ErrorINAuthLoginFirst'],
    ['a 404', { status: 404, body: '{}' }, '404 لا تتوفر داتا الان'],
    ['a 422', { status: 422, body: '{"msg":"bad count"}' }, 'bad count'],
    ['a 500', { status: 500, body: '{"msg":"down"}' }, 'down'],
    ['a 503', { status: 503, body: '' }, 'Service Unavailable'],
    ['a JSON body that does not parse', { status: 200, body: '[{"id":' }, 'Unexpected error occured'],
  ])('%s goes to the caller as today, never masked by the kept answer', async (_name, answer, error) => {
    await answeredThenOffline((r) => r.getCategories(), categories);
    // `answeredThenOffline` left the network off; the request below has to reach the server, with
    // a good answer already kept.
    online = true;
    next = answer;

    const result = await repoFor().getCategories();

    expect(result.error).toBe(error);
    // This flag decides it: `networkFirst` returns the result before looking for a kept body
    // whenever the server was reached.
    expect(result.serverUnreachable).toBe(false);
    expect(result.lastGoodBody).toBeUndefined();
  });

  // Both bodies are valid JSON with status 200, so they reach `keep` and are turned down there,
  // when `decode` throws.
  test.each([
    ['a body of the wrong shape', '{"data":[]}'],
    ['a list with a record that does not decode', '[{"id":"two"}]'],
  ])('%s is handed on as it came but is no good answer: the kept one stays', async (_name, body) => {
    next = { status: 200, body: categories };
    await repoFor().getCategories();
    next = { status: 200, body };

    const wrong = await repoFor().getCategories();
    // The check of the wrong body runs in a later task, so only after this wait is it certain that
    // it has left the stored text alone.
    await cache.settled();
    online = false;
    const offline = await repoFor().getCategories();

    expect(wrong.response?.data).toEqual(JSON.parse(body));
    expect(offline.lastGoodBody).toEqual(JSON.parse(categories));
  });

  // Both answers belong to one entry, so the second text overwrites the first: ids 1 and 2 are
  // served, then 7, and offline only 7 comes back.
  test('a newer good answer replaces the kept one', async () => {
    next = { status: 200, body: page([1, 2]) };
    await repoFor().getLatestCoupons('latestCoupons', undefined, 1);

    const result = await answeredThenOffline(
      (r) => r.getLatestCoupons('latestCoupons', undefined, 1),
      page([7]),
    );

    expect(result.lastGoodBody).toEqual(JSON.parse(page([7])));
  });
});

describe('an answer the same as the one kept', () => {
  // Makes a request for the first page of one brand, which is a bounded entry and so passes
  // through the index.
  const brand = (id: number) => (r: MainRepo) => r.getLatestCoupons('couponFromBrand', id, 1);

  // The bound's own test has a page answered again unchanged count as the latest.
  test.each([
    ['a whole list', offers, (r: MainRepo) => r.getOffers(), [], []],
    ['the first page answered last', page([1]), brand(1), [], []],
    ['a first page answered before another', page([1]), brand(1), [brand(2)], ['bounded-entries']],
  ])('%s writes nothing but the index again, and stays kept', async (_name, body, call, after, written) => {
    next = { status: 200, body };
    // Answers the tested request first and then those in `after`, which settles whether its name
    // is last in the index when it is asked again.
    for (const answered of [call, ...after]) await answered(repoFor());
    await cache.settled();
    const writes: string[] = [];
    const write = storage.write.bind(storage);
    // Replaced only after the first round has settled, so just the writes of the repeated answer
    // are recorded; they still go through to the store.
    storage.write = (name, text) => {
      writes.push(name);
      return write(name, text);
    };

    const result = await answeredThenOffline(call, body);

    // Offers are not bounded and touch no index. Brand 1 alone is already last, so nothing
    // changes. With brand 2 answered after it, the index goes from 1, 2 to 2, 1 and is written
    // once, without the page.
    expect(writes).toEqual(written);
    expect(result.lastGoodBody).toEqual(JSON.parse(body));
  });
});

describe('the kept answer while the server is asked', () => {
  /** A server that holds its answer until the test lets it go. */
  function holdAnswer(answer: Answer): () => void {
    // From here on requests are held. The returned function answers the oldest held request and
    // does nothing if none has arrived, so a test must first wait for one in `pending`.
    next = null;
    return () => {
      const [response] = pending.splice(0);
      response?.writeHead(answer.status, { 'Content-Type': 'application/json' });
      response?.end(answer.body);
    };
  }

  test('comes before the server answers, and the answer then comes as it always does', async () => {
    next = { status: 200, body: offers };
    await repoFor().getOffers();
    await cache.settled();
    const release = holdAnswer({ status: 500, body: '{"msg":"down"}' });
    const waited: unknown[] = [];

    // A body is recorded only if it is marked as coming before the answer, so a late copy would
    // leave `waited` empty and the wait below unfinished.
    const asked = repoFor().getOffers((kept, beforeAnswer) => beforeAnswer && waited.push(kept));
    // Both conditions are needed: the copy must have been handed over while the server was silent,
    // and the request must have arrived for `release` to answer it.
    await until(() => waited.length > 0 && pending.length > 0);
    release();
    const result = await asked;

    expect(waited).toEqual([JSON.parse(offers)]);
    // The 500 came from a server that was reached, so the copy already shown during the wait is
    // not attached to the failure.
    expect(result).toMatchObject({ error: 'down', serverUnreachable: false, lastGoodBody: undefined });
  });

  test('with nothing kept nothing comes; a copy read after the answer comes marked so', async () => {
    const waited: [unknown, boolean][] = [];
    next = { status: 200, body: offers };

    // The store is still empty when the early read starts, so it yields undefined and the callback
    // is not called, although this same answer is stored afterwards.
    await repoFor().getOffers((kept, beforeAnswer) => waited.push([kept, beforeAnswer]));
    await cache.settled();
    expect(waited).toEqual([]);
    // The device is slower than the server: its copy comes when the answer is already there.
    const read = storage.read.bind(storage);
    let readLate = () => undefined as void;
    // The executor runs synchronously, so `readLate` is the real resolver before any read can wait
    // on it.
    const late = new Promise<void>((resolve) => {
      readLate = resolve;
    });
    // Holds every read of the store, both the early one for the caller and the later one by which
    // `keep` compares texts.
    storage.read = async (name) => {
      await late;
      return read(name);
    };
    // Returns although the read is still blocked, because `networkFirst` waits for the early copy
    // only when no server was reached.
    const answered = await repoFor().getOffers((kept, beforeAnswer) => waited.push([kept, beforeAnswer]));
    readLate();
    await until(() => waited.length > 0);

    expect(answered.response?.statusCode).toBe(200);
    expect(waited).toEqual([[JSON.parse(offers), false]]);
  });

  test('with no server, the copy read for the wait is the one that comes with the failure', async () => {
    next = { status: 200, body: categories };
    await repoFor().getCategories();
    await cache.settled();
    online = false;
    let reads = 0;
    const read = storage.read.bind(storage);
    // Counting starts after the store has settled, so the comparison read made while keeping the
    // first answer is left out.
    storage.read = (name) => {
      reads += 1;
      return read(name);
    };

    // Passing a callback, even an idle one, starts the early read; the failure then awaits that
    // same promise instead of reading a second time.
    const result = await repoFor().getCategories(() => undefined);

    expect(result.lastGoodBody).toEqual(JSON.parse(categories));
    expect(reads).toBe(1);
  });
});

describe('the first pages of single categories, brands and offers', () => {
  // The limit is 30, so brands 1 to 30 fill the index exactly, and the next new name pushes one
  // out.
  test(`only the ${CatalogueCache.boundedLimit} last answered are kept, a new answer counting as the latest`, async () => {
    const brand = (id: number) => (r: MainRepo) => r.getLatestCoupons('couponFromBrand', id, 1);
    next = { status: 200, body: page([1]) };
    for (let id = 1; id <= CatalogueCache.boundedLimit; id += 1) await brand(id)(repoFor());
    // Brand 1 answers again, so brand 2 is now the oldest and goes when one more comes.
    await brand(1)(repoFor());
    // The index now runs 2 to 30, then 1. Adding 99 makes 31 names, one over the limit, so the
    // first, brand 2, is removed from the store.
    await brand(99)(repoFor());
    await cache.settled();
    online = false;

    const results = await Promise.all([1, 2, 3, 99].map((id) => brand(id)(repoFor())));

    expect(results.map((result) => result.lastGoodBody !== undefined)).toEqual([true, false, true, true]);
    // Thirty pages and the index itself, 31 texts: the page pushed out is deleted and not merely
    // forgotten by the index.
    expect(storage.texts.size).toBe(CatalogueCache.boundedLimit + 1);
    expect(await repoFor().getOffers()).toMatchObject({ lastGoodBody: undefined });
  });

  test('whole lists and the unnamed coupon lists are never pushed out by them', async () => {
    next = { status: 200, body: offers };
    await repoFor().getOffers();
    next = { status: 200, body: page([1]) };
    // Runs to 35, so five categories are dropped. The offers are older than all of them but are
    // not listed in the index, from which the names to drop are taken.
    for (let id = 1; id <= CatalogueCache.boundedLimit + 5; id += 1)
      await repoFor().getLatestCoupons('couponFromCategory', id, 1);
    await cache.settled();
    online = false;

    expect((await repoFor().getOffers()).lastGoodBody).toEqual(JSON.parse(offers));
  });
});

describe('a device store that fails', () => {
  test('a refused write leaves the answer as it came and is logged', async () => {
    // Offers are not bounded, so the entry's own write is the only one tried, and one log line is
    // expected.
    storage.write = () => Promise.reject(new Error('disk full'));
    next = { status: 200, body: offers };

    const result = await repoFor().getOffers();
    // This resolves despite the refused write because `keep` catches the error; a rejection left
    // in the chain would stop every later answer from being kept.
    await cache.settled();

    expect(result.response?.data).toEqual(JSON.parse(offers));
    expect(logLines).toEqual(['erro catalogueCache=> Error: disk full']);
  });

  // The first case fails in `JSON.parse` after a successful read, the second in the read itself.
  // They are caught in different methods, but both end as nothing kept and one log line.
  test.each([
    ['text that is not JSON', (s: MemoryCatalogueStorage) => s.texts.set('offers', '{"cut'), 'SyntaxError'],
    [
      'a read that fails',
      (s: MemoryCatalogueStorage) => {
        s.read = () => Promise.reject(new Error('io error'));
      },
      'Error: io error',
    ],
  ])('%s leaves the failure alone, without a kept answer', async (_name, spoil, logged) => {
    spoil(storage);
    online = false;

    const result = await repoFor().getOffers();

    expect(result).toMatchObject({ error: cannotReach, lastGoodBody: undefined });
    expect(logLines).toEqual([expect.stringContaining(`erro catalogueCache=> ${logged}`)]);
  });

  test('an index of single lists that cannot be read starts again, and keeping goes on', async () => {
    // Parsing this throws, which is logged, and the index continues as an empty list.
    storage.texts.set('bounded-entries', 'not json');
    next = { status: 200, body: page([5]) };

    const result = await answeredThenOffline((r) => r.getLatestCoupons('couponFromBrand', 5, 1), page([5]));

    expect(result.lastGoodBody).toEqual(JSON.parse(page([5])));
    // The repaired index names only the brand just answered, and has replaced the unreadable text
    // in the store.
    expect(JSON.parse(storage.texts.get('bounded-entries') ?? '')).toEqual(['couponFromBrand-5']);
  });
});
