/*
 * Runs the push channel against a test server and checks what reaches `onMessage`, what is logged
 * and how often a connection is made. The server passes each request to `answer`, which by default
 * opens an event stream and puts its response in `streams`. A test waits for that response with
 * `connected`, writes raw event text into it and polls with `until` for the effect. These
 * variables are shared and set anew before each test, so the tests must run one after another.
 */
import type { ServerResponse } from 'node:http';

import type { RemoteMessage } from '@/firebase/messaging.types';
import { startTestServer, type TestServer } from '@/testing/startTestServer';
import { setDebugLogSink } from '@/util/debugLog';
import { devPushChannel } from './devPushChannel';

/** Each connection's response, for the test to write the stream into; `answer` decides the rest. */
let streams: ServerResponse[];
let answer: (res: ServerResponse) => void;
let server: TestServer;
let other: TestServer;
let logLines: string[];
let received: RemoteMessage[];
let unsubscribe: () => void = () => undefined;

function openStream(res: ServerResponse): void {
  res.writeHead(200, { 'Content-Type': 'text/event-stream; charset=utf-8' });
  // Node holds the headers back until the first body bytes, so without this write the channel's
  // fetch would go on waiting. The leading colon makes it a comment, which the reader skips.
  res.write(': connected\n\n');
  streams.push(res);
}

beforeAll(async () => {
  // The wrapper looks `answer` up at each request, so a test can replace it while the server runs;
  // here it has no value yet.
  server = await startTestServer((_req, res) => answer(res));
  other = await startTestServer((_req, res) => openStream(res));
});

afterAll(async () => {
  await server.close();
  await other.close();
  setDebugLogSink(null);
});

beforeEach(() => {
  streams = [];
  received = [];
  logLines = [];
  answer = openStream;
  server.requests.length = 0;
  setDebugLogSink((line) => logLines.push(line));
});

// A subscription left open would connect again 1 ms after a failure and add requests and log lines
// to the next test. Ending one twice does no harm.
afterEach(() => unsubscribe());

function start(token = 'guest-token'): void {
  unsubscribe = devPushChannel.subscribe({
    baseUrl: server.baseUrl,
    token: () => token,
    onMessage: (message) => received.push(message),
    reconnectDelayMs: 1,
  });
}

/**
 * Has no time limit of its own: a condition that is never met ends with the test runner's timeout.
 */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

/**
 * Counts from one: `connected(2)` waits for two streams and gives the second.
 */
async function connected(count = 1): Promise<ServerResponse> {
  await until(() => streams.length >= count);
  return streams[count - 1]!;
}

const message = {
  notification: { title: 'خصم 20٪', body: 'على كل الطلبات' },
  data: { imageUrl: 'http://127.0.0.1:8090/images/offers/a.svg' },
};

describe('the local push channel', () => {
  it('asks for the stream with the app bearer token', async () => {
    start('the-app-token');
    await connected();

    expect(server.requests[0]).toMatchObject({ method: 'GET', url: '/api/dev/push-stream' });
    expect(server.requests[0]?.headers.authorization).toBe('Bearer the-app-token');
  });

  it('hands each push event on as a message, however the stream is cut into pieces', async () => {
    start();
    const stream = await connected();

    const event = `event: push\ndata: ${JSON.stringify(message)}\n\n`;
    // Nine characters end inside the event's type, at `event: pu`.
    stream.write(event.slice(0, 9));
    stream.write(`${event.slice(9, 30)}`);
    // Completes the first event and starts one with CR LF line ends, where a CR and its LF come in
    // separate writes.
    stream.write(`${event.slice(30)}event: push\r\ndata: {"messageId":"m7","data":{"couponId":"7"}}\r`);
    stream.write('\n\r\n');
    await until(() => received.length === 2);

    expect(received).toEqual([message, { messageId: 'm7', data: { couponId: '7' } }]);
  });

  it('keeps a message without a notification part data-only, for the handler to leave unshown', async () => {
    start();
    (await connected()).write('event: push\ndata: {"data":{"imageUrl":"x"}}\n\n');
    await until(() => received.length === 1);

    expect(received).toEqual([{ data: { imageUrl: 'x' } }]);
  });

  it('drops events that are not messages and goes on with the next', async () => {
    start();
    const stream = await connected();

    // The first three are `push` events that fail as messages and are logged: broken JSON, a
    // number as title, and a misspelt key, which the strict schema refuses.
    stream.write('event: push\ndata: {not json\n\n');
    stream.write('event: push\ndata: {"notification":{"title":7}}\n\n');
    stream.write('event: push\ndata: {"notifcation":{"title":"t"}}\n\n');
    // Another type, no type and a bare comment are passed over without a log line.
    stream.write('event: other\ndata: {"notification":{"title":"t"}}\n\n');
    stream.write('data: {"notification":{"title":"t"}}\n\n');
    stream.write(': a comment\n\n');
    // Events are handled in order, so once this one arrives the six before it have been dealt
    // with.
    stream.write('event: push\ndata: {"notification":{"title":"last"}}\n\n');
    await until(() => received.length === 1);

    expect(received).toEqual([{ notification: { title: 'last' } }]);
    expect(logLines.filter((line) => line.startsWith('erro '))).toEqual(
      Array(3).fill('erro devPush=> a push event that is not a message was dropped'),
    );
  });

  it.each<[string, (res: ServerResponse) => void]>([
    ['fails', (res) => res.writeHead(503).end()],
    ['ends', (res) => res.writeHead(200, { 'Content-Type': 'text/event-stream' }).end(': bye\n\n')],
  ])('connects again when the stream %s', async (_case, first) => {
    answer = (res) => {
      // Set back before answering, so only the first request gets the failing answer and the next
      // one finds an open stream.
      answer = openStream;
      first(res);
    };
    start();

    const stream = await connected();
    stream.write(`event: push\ndata: ${JSON.stringify(message)}\n\n`);
    await until(() => received.length === 1);

    expect(server.requests).toHaveLength(2);
  });

  it.each([404, 401])('does not ask again after a %d answer', async (status) => {
    answer = (res) => res.writeHead(status, { 'Content-Type': 'application/json' }).end('{"msg":"x"}');
    start();
    await until(() => logLines.some((line) => line.startsWith('erro devPush=> ')));
    // Fifty times the reconnect delay, enough for a second request to show up if one were made.
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect(server.requests).toHaveLength(1);
  });

  it('refuses a stream that another origin would answer through a redirect', async () => {
    answer = (res) => {
      res.writeHead(302, { Location: `${other.baseUrl}/api/dev/push-stream` }).end();
    };
    start();
    // A refused redirect is an ordinary error to the channel, so it asks again; the second request
    // shows that the first attempt is over.
    await until(() => server.requests.length >= 2);

    expect(other.requests).toHaveLength(0);
    expect(received).toEqual([]);
  });

  it('closes the stream when the subscription ends', async () => {
    start();
    await connected();
    // Ends the subscription once the app reads the stream, not while its request is still on the way; on a
    // loaded machine an earlier connection may have come and gone by then, so the newest one is watched.
    await until(() => logLines.some((line) => line.startsWith('devPush=> ')));
    const stream = streams[streams.length - 1]!;
    // The connection may be gone before the listener is attached, and its `close` event would not
    // come again.
    let closed = stream.socket === null || stream.socket.destroyed;
    stream.on('close', () => (closed = true));

    unsubscribe();
    await until(() => closed || stream.socket === null || stream.socket.destroyed);

    // An aborted subscription returns from its error handler before logging, so ending it on
    // purpose leaves no error line.
    expect(logLines.filter((line) => line.startsWith('erro '))).toEqual([]);
  });
});
