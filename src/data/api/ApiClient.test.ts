/*
 * Runs `ApiClient` against a local HTTP server to check its set-up, its bearer tokens and the way
 * it passes failures on. One server serves the whole run; each test may replace `handle` to choose
 * the answer, then reads `server.requests` to see what was really sent. Failures that a server
 * cannot easily cause are thrown from an interceptor instead.
 */
import { tr } from '@/localization/Localization';
import { startTestServer } from '@/testing/startTestServer';
import type { TestHandler, TestServer } from '@/testing/startTestServer';
import { ApiClient } from './ApiClient';
import { FormatError } from './FormatError';
import { HttpClient } from './HttpClient';
import type { Interceptor } from './HttpClient';
import { HttpClientError } from './HttpClientError';
import { LoggingInterceptor } from './LoggingInterceptor';
import { SocketError } from './SocketError';

let server: TestServer;
let handle: TestHandler;

beforeAll(async () => {
  // The arrow function looks `handle` up on each request. Passing `handle` itself would hand over
  // the value it has now, before any test has set it.
  server = await startTestServer((req, res, request) => handle(req, res, request));
});

afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place, so that `requests[0]` is the first request of the current test and not one
  // left by an earlier test.
  server.requests.length = 0;
  // The default answer is an empty 200, enough for tests that look only at the request.
  handle = (_req, res) => res.end();
});

/**
 * A test passes its own `HttpClient` when it has to prepare it first, for instance with an
 * interceptor; otherwise each call gets a fresh one, so headers and tokens do not leak between
 * tests.
 */
function apiClient(httpClient = new HttpClient()): ApiClient {
  return new ApiClient({
    httpClient,
    loggingInterceptor: new LoggingInterceptor(),
    baseUrl: server.baseUrl,
    guestToken: 'guest.token.value',
  });
}

async function failureOf(request: Promise<unknown>): Promise<unknown> {
  try {
    await request;
  } catch (error) {
    return error;
  }
  // Placed after the `try`, so the `catch` above cannot take this error for the request's own
  // failure and return it.
  throw new Error('the request succeeded');
}

/**
 * Raises the given error as the request passes through the interceptors. `onError` hands back what
 * it receives, so the error's identity survives and a test can compare it with `toBe`.
 */
function throwingOnRequest(error: Error): Interceptor {
  return {
    onRequest: () => {
      throw error;
    },
    onResponse: (response) => response,
    onError: (caught) => caught,
  };
}

describe('construction', () => {
  test('the client is set to the base URL, the 30 s time-outs, the JSON and guest headers only, and the interceptor last', () => {
    const httpClient = new HttpClient();
    // A header set beforehand shows that the constructor replaces the headers object instead of
    // merging into it: `X-Old` must be missing from the options below.
    httpClient.options.headers = { 'X-Old': 'gone' };
    const earlier = new LoggingInterceptor();
    httpClient.interceptors.push(earlier);
    const client = apiClient(httpClient);
    expect(httpClient.options).toEqual({
      baseUrl: server.baseUrl,
      connectTimeoutMs: 30000,
      receiveTimeoutMs: 30000,
      headers: {
        'Content-Type': 'application/json; charset=UTF-8',
        Authorization: 'Bearer guest.token.value',
      },
    });
    // The client appends its logging interceptor, so those already installed keep their place
    // ahead of it.
    expect(httpClient.interceptors).toEqual([earlier, client.loggingInterceptor]);
    expect(client.token).toBe('guest.token.value');
  });

  test('the first request carries the JSON type and the guest bearer token', async () => {
    await apiClient().get('/api/get-offers');
    expect(server.requests[0]?.headers).toMatchObject({
      'content-type': 'application/json; charset=UTF-8',
      authorization: 'Bearer guest.token.value',
    });
  });
});

test('after setToken every request carries the new token and none the guest token', async () => {
  const client = apiClient();
  await client.get('/api/get-offers');
  client.setToken('user.token');
  await client.get('/api/get-brands');
  await client.post('/api/update-profile', { data: { name: 'x' } });
  expect(client.token).toBe('user.token');
  // The order matters: the first request was sent before `setToken`, so it keeps the guest token,
  // and the change reaches both GET and POST afterwards.
  expect(server.requests.map((request) => request.headers.authorization)).toEqual([
    'Bearer guest.token.value',
    'Bearer user.token',
    'Bearer user.token',
  ]);
  // `setToken` builds the whole headers object anew, so the JSON type has to be put back along
  // with the token.
  expect(server.requests[2]?.headers['content-type']).toBe('application/json; charset=UTF-8');
});

describe('translation of failures', () => {
  test.each(['get', 'post'] as const)(
    '%s turns a malformed JSON answer into the unexpected-error text',
    async (method) => {
      handle = (_req, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        // The JSON is cut off in the middle of the list, so the body cannot be parsed although the
        // status is 200.
        res.end('{"coupons": [');
      };
      const error = await failureOf(apiClient()[method]('/api/x'));
      expect(error).toBeInstanceOf(FormatError);
      // The expected text is looked up through `tr` with the client's own key, so the check does
      // not depend on the wording in one language.
      expect((error as FormatError).message).toBe(tr('_anUnexpectederroroccurredtryagain'));
    },
  );

  test('get raises a new socket error with the text of the one caught', async () => {
    const httpClient = new HttpClient();
    const original = new SocketError('Connection reset by peer');
    httpClient.interceptors.push(throwingOnRequest(original));
    const error = await failureOf(apiClient(httpClient).get('/api/x'));
    expect(error).toBeInstanceOf(SocketError);
    // `get` wraps the socket error in a new one with the same message; `post` has no such step, as
    // the next table shows.
    expect(error).not.toBe(original);
    expect((error as SocketError).message).toBe('Connection reset by peer');
  });

  test.each([
    ['post passes a socket error on as it is', 'post', new SocketError('reset')],
    ['get passes any other failure on as it is', 'get', new RangeError('a bug')],
  ] as const)('%s', async (_name, method, original) => {
    const httpClient = new HttpClient();
    httpClient.interceptors.push(throwingOnRequest(original));
    // `toBe` compares identity, so a copy with the same message would fail.
    expect(await failureOf(apiClient(httpClient)[method]('/api/x'))).toBe(original);
  });

  test('a bad status reaches the caller as the client raised it', async () => {
    handle = (_req, res) => {
      res.statusCode = 401;
      res.end();
    };
    const error = await failureOf(apiClient().get('/api/x'));
    expect(error).toBeInstanceOf(HttpClientError);
    // `ApiClient` rewrites only socket and format errors, so the status stays readable for whoever
    // turns the failure into a message.
    expect(error).toMatchObject({ kind: 'badStatus', response: { statusCode: 401 } });
  });
});

describe('account requests', () => {
  test('headers given to one post go with that request only', async () => {
    const client = apiClient();
    await client.post('/api/register', {
      data: { mobile: '+20100' },
      headers: { 'X-Firebase-Id-Token': 'id' },
    });
    await client.post('/api/login', { data: { email: '+20100' } });
    // The second value must be undefined: headers given to one post must not be written into the
    // client's shared options, or the ID token would go out with the login as well.
    expect(server.requests.map((request) => request.headers['x-firebase-id-token'])).toEqual([
      'id',
      undefined,
    ]);
    // The extra header is added to the defaults and does not replace them.
    expect(server.requests[0]?.headers).toMatchObject({
      'content-type': 'application/json; charset=UTF-8',
      authorization: 'Bearer guest.token.value',
    });
  });

  test('going back to the guest token after a user token puts the guest token in every later request', async () => {
    const client = apiClient();
    client.setToken('user.token');
    client.useGuestToken();
    // Sent only after both token changes, so the recorded header shows the final state.
    await client.get('/api/get-offers');
    expect(client.token).toBe('guest.token.value');
    expect(server.requests[0]?.headers.authorization).toBe('Bearer guest.token.value');
  });
});
