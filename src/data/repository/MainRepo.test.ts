/*
 * Checks MainRepo over a local HTTP server: the exact address of each catalogue request, and that
 * failures resolve to a result with a text to show. The operations table is used twice, once
 * against a running server and once against a closed one, so an added row is tested both ways. The
 * status tests go one step further and pass the result to ApiChecker, collecting the snack bars it
 * shows through a fake messenger.
 */
import { ApiChecker } from '@/data/api/ApiChecker';
import type { CouponType } from '@/helper/CouponType';
import { mainRepoAt } from '@/testing/mainRepoAt';
import { startTestServer } from '@/testing/startTestServer';
import type { TestHandler, TestServer } from '@/testing/startTestServer';
import type { SnackBar } from '@/util/UiContext';
import type { MainRepo } from './MainRepo';

let server: TestServer;
/**
 * Replaced by the tests that need another answer; beforeEach puts the empty JSON list back.
 */
let handle: TestHandler;

beforeAll(async () => {
  server = await startTestServer((req, res, request) => handle(req, res, request));
});

afterAll(() => server.close());

beforeEach(() => {
  server.requests.length = 0;
  handle = (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end('[]');
  };
});

/**
 * Name, call and expected address. An undefined id goes out as a bare key, so latest coupons end
 * in "&id" while category 7 ends in "&id=7".
 */
const operations: [string, (repo: MainRepo) => ReturnType<MainRepo['getStores']>, string][] = [
  [
    'latest coupons, page 1',
    (repo) => repo.getLatestCoupons('latestCoupons', undefined, 1),
    '/api/get-latest-coupons?count=10&page=1&id',
  ],
  [
    'all coupons, page 3',
    (repo) => repo.getLatestCoupons('allCoupons', undefined, 3),
    '/api/get-coupons?count=10&page=3&id',
  ],
  [
    'category 7, page 2',
    (repo) => repo.getLatestCoupons('couponFromCategory', 7, 2),
    '/api/get-categories-with-coupons?count=10&page=2&id=7',
  ],
  [
    'brand 12, page 1',
    (repo) => repo.getLatestCoupons('couponFromBrand', 12, 1),
    '/api/get-brands-with-coupons?count=10&page=1&id=12',
  ],
  [
    'offer 4, page 1',
    (repo) => repo.getLatestCoupons('couponFromOffer', 4, 1),
    '/api/get-offers-with-coupons?count=10&page=1&id=4',
  ],
  ['the brands', (repo) => repo.getStores(), '/api/get-brands'],
  ['the categories', (repo) => repo.getCategories(), '/api/get-categories'],
  ['the offers', (repo) => repo.getOffers(), '/api/get-offers'],
  ['the settings', (repo) => repo.checkVersion(), '/api/get_setting'],
];

describe('catalogue requests', () => {
  test.each(operations)(
    '%s is a GET of the right address, answered with the response',
    async (_name, call, url) => {
      const result = await call(mainRepoAt(server.baseUrl));
      expect(server.requests).toEqual([expect.objectContaining({ method: 'GET', url, body: '' })]);
      expect(server.requests[0]?.headers.authorization).toBe('Bearer guest');
      expect(result.error).toBeUndefined();
      expect(result.response).toMatchObject({ statusCode: 200, data: [] });
    },
  );

  // toString exists on every plain object through its prototype, so a bare lookup in the address
  // table would return a function. The own-property check gives an empty string for it, as for an
  // unknown name.
  test.each(['toString', 'recentCoupons'])('"%s" is no coupon list and has no address', (value) => {
    expect(mainRepoAt(server.baseUrl).getCouponsUrl(value as CouponType)).toBe('');
  });
});

describe('failures become results', () => {
  test.each(operations)(
    '%s against a server that is down resolves with the check-server text',
    async (_name, call) => {
      // Starting a server and closing it at once yields an address with a port that was just
      // released, so the connection is refused.
      const gone = await startTestServer((_req, res) => res.end());
      await gone.close();
      const result = await call(mainRepoAt(gone.baseUrl));
      expect(result.response).toBeUndefined();
      expect(result.error).toBe('افحص السيرفر وحاول مجددا');
    },
  );

  // The columns are name, status, reason phrase, body and expected text. Each body is declared as
  // JSON but, except in the first row, does not parse; the status must still decide the message.
  test.each([
    ['a 401 with a JSON message', 401, '', '{"msg":"Unauthenticated."}', 'انتهت جلستك'],
    ['a 401 whose JSON-typed body is plain text', 401, '', 'Unauthenticated.', 'انتهت جلستك'],
    [
      'a 404 whose JSON-typed body is an HTML page',
      404,
      '',
      '<html>Not Found</html>',
      '404 لا تتوفر داتا الان',
    ],
    ['a 500 whose JSON-typed body is plain text', 500, '', 'Server Error', 'افحص الانترنت وحاول مجددا'],
    [
      'a 503 whose JSON-typed body is cut short',
      503,
      'Down for maintenance',
      '{"msg":',
      'Down for maintenance',
    ],
    [
      'a 422 whose JSON-typed body is plain text',
      422,
      '',
      'Unprocessable',
      'خطأ فى جلب البيانات افحص الانترنت وحاول مجددا',
    ],
  ])('%s shows the message of its status', async (_name, status, reason, body, shown) => {
    handle = (_req, res) => {
      res.statusCode = status;
      // With an empty reason Node sends its standard phrase for the status; the 503 row sets its
      // own because that text is what must be shown.
      if (reason !== '') res.statusMessage = reason;
      res.setHeader('Content-Type', 'application/json');
      res.end(body);
    };
    const result = await mainRepoAt(server.baseUrl).getCategories();
    const bars: SnackBar[] = [];
    ApiChecker.checkApi(
      { messenger: { showSnackBar: (bar) => bars.push(bar), showToast: () => undefined } },
      result,
    );
    // Comparing the whole list also proves that a single bar was shown.
    expect(bars.map((bar) => bar.text)).toEqual([shown]);
  });

  // Here the status is 200, so there is no failure status to choose a text from and the broken
  // body itself is the error.
  test('a JSON answer that does not parse resolves with the unexpected-error text', async () => {
    handle = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('[{"id":');
    };
    expect((await mainRepoAt(server.baseUrl).getOffers()).error).toBe('Unexpected error occured');
  });
});
