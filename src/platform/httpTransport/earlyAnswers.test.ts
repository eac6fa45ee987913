/*
 * Runs the catalogue repository over real HTTP against a local server and counts what arrives, so
 * an early answer that was taken shows as a request that is missing. `sendEarlyRequests` has to
 * come before the repository's loads, because it fills the list on `globalThis` from which
 * `fetchTakingEarlyAnswers` takes. The server, `holding` and that list are shared by the tests and
 * reset before each one.
 */
import { ApiClient } from '@/data/api/ApiClient';
import { HttpClient } from '@/data/api/HttpClient';
import { LoggingInterceptor } from '@/data/api/LoggingInterceptor';
import { CatalogueCache } from '@/data/cache/CatalogueCache';
import { MainRepo } from '@/data/repository/MainRepo';
import { splashRequests } from '@/data/repository/splashRequests';
import { MemoryCatalogueStorage } from '@/testing/MemoryCatalogueStorage';
import { startTestServer } from '@/testing/startTestServer';
import type { TestServer } from '@/testing/startTestServer';
import {
  earlyRequestsKey,
  fetchTakingEarlyAnswers,
  sendEarlyRequests,
  takeEarlyAnswer,
} from './earlyAnswers';
import { fetchTransport } from './fetchTransport';

let server: TestServer;
/** Answers held back until the test lets them go. */
let holding: (() => void)[] | null;

beforeAll(async () => {
  server = await startTestServer((_req, res) => {
    const answer = () => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('[]');
    };
    // With `holding` null the server answers at once; with an array the response stays open until
    // the test calls the stored function.
    if (holding === null) answer();
    else holding.push(answer);
  });
});

afterAll(() => server.close());

beforeEach(() => {
  server.requests.length = 0;
  holding = null;
  // An early request nobody took would otherwise still match the next test's address and headers,
  // as the server is the same.
  delete (globalThis as Record<string, unknown>)[earlyRequestsKey];
});

afterEach(() => jest.restoreAllMocks());

/** The catalogue repository as the browser's app builds it, with the token its requests carry. */
function browserRepo(token = 'guest'): MainRepo {
  const apiClient = new ApiClient({
    httpClient: new HttpClient(fetchTransport(fetchTakingEarlyAnswers)),
    loggingInterceptor: new LoggingInterceptor(),
    baseUrl: server.baseUrl,
    guestToken: 'guest',
  });
  // Another token changes the headers, and an early answer is matched on its headers as well as
  // its address.
  if (token !== 'guest') apiClient.setToken(token);
  return new MainRepo(apiClient, new CatalogueCache(new MemoryCatalogueStorage()));
}

const splashLoads = (repo: MainRepo) =>
  Promise.all([
    repo.getOffers(),
    repo.getCategories(),
    repo.getStores(),
    repo.getLatestCoupons('latestCoupons', undefined, 1),
  ]);

describe('requests the page sent early', () => {
  test("answer the splash's four loads: the server is asked each of them once", async () => {
    sendEarlyRequests(splashRequests(server.baseUrl, 'guest'));

    const results = await splashLoads(browserRepo());

    expect(results.map((result) => [result.error, result.response?.statusCode])).toEqual(
      Array(4).fill([undefined, 200]),
    );
    // The four loads run side by side, so the addresses are sorted before comparing; a load that
    // missed its early answer would add a fifth.
    expect(server.requests.map((request) => request.url).sort()).toEqual([
      '/api/get-brands',
      '/api/get-categories',
      '/api/get-latest-coupons?count=10&page=1&id',
      '/api/get-offers',
    ]);
  });

  test.each<[string, () => Promise<unknown>]>([
    ["a signed-in user's, with another token", () => browserRepo('user-token').getOffers()],
    ['of another address', () => browserRepo().getLatestCoupons('latestCoupons', undefined, 2)],
    [
      'made a second time',
      async () => {
        const repo = browserRepo();
        await repo.getOffers();
        // The first call took the early request off the list, so this one finds none and goes out.
        await repo.getOffers();
      },
    ],
    [
      'made more than 30 s after the early one',
      () => {
        const sentAt = Date.now();
        // Set after the early request left, so its age is at least 30,001 ms; at exactly 30,000 ms
        // it would still be handed over.
        jest.spyOn(Date, 'now').mockReturnValue(sentAt + 30_001);
        return browserRepo().getOffers();
      },
    ],
  ])('leave a request %s to go out itself', async (_case, request) => {
    sendEarlyRequests(splashRequests(server.baseUrl, 'guest').slice(0, 1));
    await request();
    // The early request and the app's own.
    expect(server.requests).toHaveLength(2);
  });

  test('that failed are made again, so the app meets what the server says now', async () => {
    sendEarlyRequests(splashRequests(server.baseUrl, 'guest'), () =>
      Promise.reject(new TypeError('Failed to fetch')),
    );

    const results = await splashLoads(browserRepo());

    expect(results.map((result) => result.error)).toEqual(Array(4).fill(undefined));
    expect(server.requests).toHaveLength(4);
  });

  test('give the app up when it stops waiting, with its reason', async () => {
    holding = [];
    const [offers] = splashRequests(server.baseUrl, 'guest');
    sendEarlyRequests([offers!]);
    const stop = new AbortController();

    // The wait has to begin before the abort, so that the listener on the signal ends it and not
    // the check for a signal already aborted.
    const waited = fetchTakingEarlyAnswers(offers!.url, { headers: offers!.headers, signal: stop.signal });
    stop.abort(new Error('time-out'));

    await expect(waited).rejects.toThrow('time-out');
    // The abort ended only the wait: the early request was sent without the signal, so answers
    // held so far are let go here.
    for (const answer of holding) answer();
  });

  test('never answer a request with a body', () => {
    const [offers] = splashRequests(server.baseUrl, 'guest');
    sendEarlyRequests([offers!]);
    const init = { method: 'POST', headers: offers!.headers, body: '{}' };

    // Address and headers match the early request, so only the method and body can make this null,
    // and it comes back at once rather than as a promise.
    expect(takeEarlyAnswer(offers!.url, init, () => globalThis.fetch(offers!.url, init))).toBeNull();
  });
});
