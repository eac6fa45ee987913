/*
 * Runs the client against a live HTTP server, so that addresses, headers and bodies are checked as
 * they arrive at the other end. One server lasts for all the tests; each test sets `handle` to
 * script the answer, then looks at the client's result or at `server.requests`. Failures are
 * turned into values by `failureOf` and compared by class, kind and response. One test replaces
 * the server with a fake platform fetch, to get a body read that never settles. `server` and
 * `handle` are shared, so the tests must run one after another.
 */
import type { ServerResponse } from 'node:http';

import { fetchTransport } from '@/platform/httpTransport/fetchTransport';
import { startTestServer } from '@/testing/startTestServer';
import type { TestHandler, TestServer } from '@/testing/startTestServer';
import { FormatError } from './FormatError';
import { HttpClient } from './HttpClient';
import type { Interceptor } from './HttpClient';
import { HttpClientError } from './HttpClientError';

let server: TestServer;
let handle: TestHandler;

beforeAll(async () => {
  // The arrow looks `handle` up at each request; passing `handle` itself would fix the value it
  // has at start-up, which is still undefined.
  server = await startTestServer((req, res, request) => handle(req, res, request));
});

afterAll(() => server.close());

beforeEach(() => {
  // Emptying the array in place keeps the server recording into the same one, and makes
  // `requests[0]` the first request of the current test.
  server.requests.length = 0;
  handle = (_req, res) => res.end();
});

/**
 * `changes` is assigned last and wins over the test defaults. The assignment is shallow, so a
 * given `headers` map replaces the whole default map. The two-second limits keep a test that
 * stalls by mistake from waiting for ever, as the client's own default of 0 would.
 */
function client(changes: Partial<HttpClient['options']> = {}): HttpClient {
  const http = new HttpClient();
  Object.assign(
    http.options,
    { baseUrl: server.baseUrl, connectTimeoutMs: 2000, receiveTimeoutMs: 2000 },
    changes,
  );
  return http;
}

function reply(res: ServerResponse, status: number, contentType: string, body: string | Buffer): void {
  res.writeHead(status, { 'Content-Type': contentType });
  res.end(body);
}

async function failureOf(request: Promise<unknown>): Promise<unknown> {
  try {
    await request;
  } catch (error) {
    return error;
  }
  // Stands outside the `try`, since inside it the `catch` would hand this error back as though the
  // request had failed.
  throw new Error('the request succeeded');
}

describe('addresses', () => {
  // The expected text is the raw address the server received, so escaping and order count. A blank
  // must arrive as %20 rather than a plus sign, and the & inside the search text as %26, or it
  // would begin another parameter.
  test.each([
    [
      'an absent id is written as its bare key',
      '/api/get-latest-coupons',
      { count: 10, page: 1, id: undefined },
      '/api/get-latest-coupons?count=10&page=1&id',
    ],
    ['a null value is a bare key as well', '/api/x', { id: null, page: 2 }, '/api/x?id&page=2'],
    [
      'a text with blanks and Arabic is percent-encoded',
      '/api/coupons-search',
      { search: 'نون 50% off&x', page: 1, count: 100 },
      '/api/coupons-search?search=%D9%86%D9%88%D9%86%2050%25%20off%26x&page=1&count=100',
    ],
    ['the order of the map is kept', '/api/x', { z: 1, a: 2 }, '/api/x?z=1&a=2'],
    ['no parameters leave the path alone', '/api/get-brands', undefined, '/api/get-brands'],
  ])('%s', async (_name, path, queryParameters, expected) => {
    await client().get(path, { queryParameters });
    expect(server.requests[0]?.url).toBe(expected);
  });

  test('the default headers go with every request', async () => {
    await client({ headers: { Authorization: 'Bearer abc' } }).get('/api/x');
    expect(server.requests[0]?.headers.authorization).toBe('Bearer abc');
  });
});

describe('bodies of answers', () => {
  // Both the content type and the text decide: only a non-empty body under a JSON type is parsed.
  // In the malformed case 0xff can start no sequence and 0xd9 waits for a second byte that never
  // comes, so each becomes one U+FFFD between and after the letters.
  test.each([
    ['a JSON map', 'application/json; charset=utf-8', '{"msg":"لا"}', { msg: 'لا' }],
    ['a JSON list of a +json type', 'application/vnd.api+json', '[1,2]', [1, 2]],
    ['an HTML page as its text', 'text/html', '<html><body>x</body></html>', '<html><body>x</body></html>'],
    ['JSON text under a text type as text', 'text/plain', '{"a":1}', '{"a":1}'],
    ['an empty JSON-typed body as the empty text', 'application/json', '', ''],
    [
      'malformed UTF-8 with replacement characters',
      'text/plain',
      Buffer.from([0x61, 0xff, 0x62, 0xd9]),
      'a\uFFFDb\uFFFD',
    ],
  ])('a 200 answer yields %s', async (_name, contentType, body, expected) => {
    handle = (_req, res) => reply(res, 200, contentType, body);
    const response = await client().get('/api/x');
    expect(response.statusCode).toBe(200);
    expect(response.data).toEqual(expected);
  });

  test('a JSON-typed body that does not parse fails with a format error', async () => {
    handle = (_req, res) => reply(res, 200, 'application/json', '<html>oops</html>');
    // The status was 200, so the failure is about the form of the body and is no
    // `HttpClientError`; `ApiErrorHandler` words the two differently.
    expect(await failureOf(client().get('/api/x'))).toBeInstanceOf(FormatError);
  });
});

describe('failing statuses', () => {
  test('a 404 fails with a bad-status error carrying the decoded body', async () => {
    handle = (_req, res) => reply(res, 404, 'application/json', '{"msg":"not here"}');
    const error = await failureOf(client().get('/api/x'));
    expect(error).toBeInstanceOf(HttpClientError);
    expect(error).toMatchObject({
      kind: 'badStatus',
      response: { statusCode: 404, data: { msg: 'not here' } },
    });
  });

  // The counterpart of the unparsable 200 answer: outside 2xx the status must win, because a
  // `FormatError` here would hide the 401 from which `ApiErrorHandler` derives the session-expired
  // marker.
  test.each([
    ['a GET', (http: HttpClient) => http.get('/api/x')],
    ['a POST', (http: HttpClient) => http.post('/api/x', { data: { a: 1 } })],
  ])(
    '%s answered 401 with a JSON-typed body that does not parse fails on its status, the body kept as text',
    async (_name, call) => {
      handle = (_req, res) => reply(res, 401, 'application/json', 'Unauthenticated.');
      const error = await failureOf(call(client()));
      expect(error).toBeInstanceOf(HttpClientError);
      expect(error).toMatchObject({
        kind: 'badStatus',
        response: { statusCode: 401, data: 'Unauthenticated.' },
      });
    },
  );

  test('a 503 carries the reason phrase the server sent', async () => {
    handle = (_req, res) => {
      res.statusCode = 503;
      res.statusMessage = 'Down for maintenance';
      res.end();
    };
    const error = await failureOf(client().get('/api/x'));
    expect(error).toMatchObject({
      kind: 'badStatus',
      response: { statusMessage: 'Down for maintenance', data: '' },
    });
  });
});

describe('transport failures', () => {
  test('a server that never sends headers is a connection time-out', async () => {
    // Returns without ending the answer, so the request stays open. A GET has no body to report as
    // sent, which leaves the connection timer running until it fires at 150 ms.
    handle = () => undefined;
    const error = await failureOf(client({ connectTimeoutMs: 150 }).get('/api/x'));
    expect(error).toMatchObject({ kind: 'connectionTimeout' });
  });

  test('headers followed by a stalled body are a receive time-out', async () => {
    handle = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // Writing a first piece sends the headers, which ends the connecting phase; the body is
      // never finished, so the 150 ms receive limit is the one that runs out, well before the 2000
      // ms for connecting.
      res.write('{"coupons":');
    };
    const error = await failureOf(client({ receiveTimeoutMs: 150 }).get('/api/x'));
    expect(error).toMatchObject({ kind: 'receiveTimeout' });
  });

  // Eight chunks 50 ms apart take about 400 ms, longer than the 300 ms limit. The read succeeds
  // only because the timer starts afresh with each arrival, so the limit bounds a pause and not
  // the whole download.
  test('a body whose chunks keep arriving within the receive time-out is read whole', async () => {
    handle = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      let sent = 0;
      const tick = setInterval(() => {
        sent += 1;
        res.write(String(sent % 10));
        if (sent === 8) {
          clearInterval(tick);
          res.end();
        }
      }, 50);
    };
    const response = await client({ receiveTimeoutMs: 300 }).get('/api/x');
    expect(response.data).toBe('12345678');
  });

  test('a platform fetch without a body stream still times out a body that never comes', async () => {
    const bodyless = {
      status: 200,
      statusText: 'OK',
      headers: new Headers({ 'Content-Type': 'application/json' }),
      body: null,
      // This promise never settles, even on abort, so the request can end only through the
      // client's race against its own abort promise.
      arrayBuffer: () => new Promise<ArrayBuffer>(() => undefined),
    } as unknown as Response;
    const http = new HttpClient(fetchTransport(() => Promise.resolve(bodyless)));
    Object.assign(http.options, { connectTimeoutMs: 2000, receiveTimeoutMs: 150 });
    expect(await failureOf(http.get('/api/x'))).toMatchObject({ kind: 'receiveTimeout' });
  });

  test('an abort through the caller’s signal is a cancellation', async () => {
    handle = () => undefined;
    const controller = new AbortController();
    const request = client().get('/api/x', { signal: controller.signal });
    // Waits until the server has recorded the request. An earlier abort could be caught by the
    // check for an already aborted signal, and the path that cancels a request under way would go
    // untested.
    while (server.requests.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    controller.abort();
    expect(await failureOf(request)).toMatchObject({ kind: 'cancelled' });
  });

  test('a server that cannot be reached is kind other', async () => {
    // Starting a server and closing it yields a well-formed address at which nothing listens any
    // more.
    const gone = await startTestServer((_req, res) => res.end());
    await gone.close();
    const error = await failureOf(client({ baseUrl: gone.baseUrl }).get('/api/x'));
    expect(error).toBeInstanceOf(HttpClientError);
    expect(error).toMatchObject({ kind: 'other' });
  });
});

describe('posting', () => {
  test('a map is sent as JSON with its length', async () => {
    const http = client({ headers: { 'Content-Type': 'application/json; charset=UTF-8' } });
    await http.post('/api/login', { data: { phone: '+20100', name: 'سارة' } });
    const request = server.requests[0];
    expect(request?.method).toBe('POST');
    expect(JSON.parse(request?.body ?? '')).toEqual({ phone: '+20100', name: 'سارة' });
    expect(request?.headers['content-type']).toBe('application/json; charset=UTF-8');
    // The length counts bytes, not characters: the four Arabic letters of the name take eight
    // bytes in UTF-8.
    expect(request?.headers['content-length']).toBe(String(Buffer.byteLength(request?.body ?? '')));
  });

  test('a form is sent as multipart with its boundary instead of the JSON type', async () => {
    const http = client({ headers: { 'Content-Type': 'application/json; charset=UTF-8' } });
    const form = new FormData();
    form.append('name', 'x');
    await http.post('/api/update-profile', { data: form });
    const contentType = server.requests[0]?.headers['content-type'] ?? '';
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(contentType)?.[1];
    expect(boundary).toBeDefined();
    expect(server.requests[0]?.body).toContain(`--${boundary}`);
    // The client drops the JSON type from a copy of the headers; dropping it from the shared
    // options would strip it from every later post.
    expect(http.options.headers['Content-Type']).toBe('application/json; charset=UTF-8');
  });
});

describe('interceptors', () => {
  test('each hook runs in list order and what it hands on is what the caller sees', async () => {
    const seen: string[] = [];
    const tagging = (tag: string): Interceptor => ({
      onRequest: (request) => {
        seen.push(`request ${tag}`);
        // Each hook extends what the previous one handed on, so the tag grows from "a" to "ab";
        // hooks working on the initial request would leave only "b".
        return {
          ...request,
          headers: { ...request.headers, 'X-Tag': `${request.headers['X-Tag'] ?? ''}${tag}` },
        };
      },
      onResponse: (response) => {
        seen.push(`response ${tag}`);
        return { ...response, data: `${String(response.data)}${tag}` };
      },
      onError: (error) => {
        seen.push(`error ${tag}`);
        return error;
      },
    });
    const http = client();
    http.interceptors.push(tagging('a'), tagging('b'));
    handle = (_req, res) => reply(res, 200, 'text/plain', 'body-');
    const response = await http.get('/api/x');
    expect(server.requests[0]?.headers['x-tag']).toBe('ab');
    expect(response.data).toBe('body-ab');

    handle = (_req, res) => reply(res, 500, 'text/plain', '');
    await failureOf(http.get('/api/x'));
    // `seen` is not cleared between the two requests, so the list covers both: the 200 passes the
    // response hooks and the 500 only the error hooks.
    expect(seen).toEqual([
      'request a',
      'request b',
      'response a',
      'response b',
      'request a',
      'request b',
      'error a',
      'error b',
    ]);
  });
});
