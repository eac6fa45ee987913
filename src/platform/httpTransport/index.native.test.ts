/*
 * Drives the phones' `sendRequest` through `HttpClient` along both of its ways. Forms end in
 * `ScriptedXhr`, whose events each test fires by hand, while a JSON body goes by `fetch` to a
 * local server that answers 503. A form test starts the post, waits in `sentXhr` for the encoded
 * body, then plays upload and answer events while `tick` moves a fake clock past or short of the
 * time-outs.
 */
import { HttpClient } from '@/data/api/HttpClient';
import { readBackForm } from '@/testing/readBackForm';
import { startTestServer } from '@/testing/startTestServer';
import type { TestServer } from '@/testing/startTestServer';
import type { SendRequest } from './types';

/**
 * `requireActual` gives the real module even where a mock is registered for it.
 */
const { sendRequest } = jest.requireActual<{ sendRequest: SendRequest }>('./index.native');

/**
 * React Native's networking cannot run here, so its `XMLHttpRequest` is played by a script: the events come
 * as the phones send them (upload progress only, no upload load event, no reason phrase).
 */
class ScriptedXhr {
  /**
   * The transport creates the instance itself, so a test can reach it only through here; null
   * means that none was created.
   */
  static last: ScriptedXhr | null = null;
  readonly upload: { onprogress?: (event: ProgressEventInit) => void; onload?: () => void } = {};
  onreadystatechange?: () => void;
  onprogress?: () => void;
  onload?: () => void;
  onerror?: () => void;
  onabort?: () => void;
  readyState = 0;
  status = 0;
  responseType = '';
  response: ArrayBuffer | null = null;
  opened: [string, string] | null = null;
  headers: Record<string, string> = {};
  body: unknown;
  aborted = false;

  constructor() {
    ScriptedXhr.last = this;
  }
  open(method: string, url: string) {
    this.opened = [method, url];
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: unknown) {
    this.body = body;
  }
  abort() {
    this.aborted = true;
    // Fires at once, as the transport rejects its promise from `onabort`.
    this.onabort?.();
  }
  getAllResponseHeaders() {
    // The closing line break leaves an empty last line, which `parseHeaders` skips because it has
    // no colon.
    return 'Content-Type: application/json\r\nX-Served-By: phone\r\n';
  }
  uploaded(loaded: number, total: number) {
    this.upload.onprogress?.({ loaded, total, lengthComputable: true });
  }
  /**
   * Plays an answer in the order the transport relies on: state 2 marks the body as sent and the
   * answer as begun, and `response` is filled before `onload`, which reads it.
   */
  answer(status: number, text: string) {
    this.status = status;
    this.readyState = 2;
    this.onreadystatechange?.();
    this.onprogress?.();
    this.response = new TextEncoder().encode(text).buffer as ArrayBuffer;
    this.readyState = 4;
    this.onload?.();
  }
}

/** Moves the test's clock on, with whatever the time-outs and the transport do in between. */
const tick = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/** The form is encoded before it is sent, off the clock: waited for turn by turn of the event loop. */
async function sentXhr(): Promise<ScriptedXhr> {
  // The body is undefined both before an instance exists and before `send`; `setImmediate` is left
  // real, so these turns do not move the fake clock.
  while (ScriptedXhr.last?.body === undefined) await new Promise((resolve) => setImmediate(resolve));
  return ScriptedXhr.last;
}

let server: TestServer;
const realXhr = globalThis.XMLHttpRequest;

beforeAll(async () => {
  server = await startTestServer((_req, res) => {
    res.statusCode = 503;
    res.statusMessage = 'Down for maintenance';
    res.end();
  });
});

afterAll(() => server.close());

beforeEach(() => {
  // Left in place, the previous test's instance already has a body and `sentXhr` would return it
  // at once.
  ScriptedXhr.last = null;
  server.requests.length = 0;
  globalThis.XMLHttpRequest = ScriptedXhr as unknown as typeof XMLHttpRequest;
  // The time-outs are a tenth of a second: on the real clock a busy machine could let one run out between two
  // steps of a script. On the test's clock time passes only where the script says so.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
  globalThis.XMLHttpRequest = realXhr;
});

function avatarForm(): FormData {
  const form = new FormData();
  form.append('avatar', new Blob([new Uint8Array(2048).fill(7)], { type: 'image/jpeg' }), 'photo.jpg');
  return form;
}

function client(): HttpClient {
  const http = new HttpClient(sendRequest);
  // Short limits the scripts can count against: 100 ms until the connection shows life, 200 ms for
  // a pause in the answer.
  Object.assign(http.options, { baseUrl: server.baseUrl, connectTimeoutMs: 100, receiveTimeoutMs: 200 });
  return http;
}

describe('the phones’ transport', () => {
  test('a form goes through the networking layer as the multipart bytes of the form', async () => {
    const posted = client().post('/api/update-avatar', {
      data: avatarForm(),
      headers: { Authorization: 'Bearer user' },
    });
    const xhr = await sentXhr();
    expect(xhr.opened).toEqual(['POST', `${server.baseUrl}/api/update-avatar`]);
    expect(xhr.headers.Authorization).toBe('Bearer user');
    expect(xhr.responseType).toBe('arraybuffer');
    // The boundary exists only in the Content-Type that `sendRequest` adds, so reading the form
    // back also proves that header and body agree.
    const read = await readBackForm(xhr.body as ArrayBuffer, xhr.headers['Content-Type'] ?? '');
    const avatar = read.get('avatar') as File;
    expect([avatar.name, avatar.type, avatar.size]).toEqual(['photo.jpg', 'image/jpeg', 2048]);

    xhr.uploaded(2048, 2048);
    xhr.answer(200, '{"msg":"ok"}');
    expect(await posted).toMatchObject({
      statusCode: 200,
      data: { msg: 'ok' },
      statusMessage: '',
      headers: { 'content-type': 'application/json', 'x-served-by': 'phone' },
    });
  });

  test('an upload that lasts longer than the connect time-out is not cut off, and the answer after it counts', async () => {
    const posted = client().post('/api/update-avatar', { data: avatarForm() });
    const xhr = await sentXhr();
    // Zero bytes loaded is no sign of a connection, so the transport does not call `sending` here.
    xhr.uploaded(0, 2048);
    await tick(50);
    xhr.uploaded(512, 2048);
    // The steps of 50, 60, 60 and 60 ms add up to 230 ms, well past the 100 ms limit, yet no
    // single pause reaches it.
    for (const loaded of [1024, 1536]) {
      await tick(60);
      xhr.uploaded(loaded, 2048);
    }
    await tick(60);
    xhr.uploaded(2048, 2048);
    // 120 ms is longer than the connect time-out but shorter than the receive time-out, so the
    // post survives only if the full upload switched the client to the latter.
    await tick(120);
    xhr.answer(200, '');
    expect(await posted).toMatchObject({ statusCode: 200, data: '' });
  });

  test.each([
    ['nothing of the body leaves', [] as [number, number][], 'connectionTimeout'],
    ['the body has left and no answer comes', [[2048, 2048]] as [number, number][], 'receiveTimeout'],
  ])('a form for which %s fails with the matching time-out', async (_name, uploads, kind) => {
    const posted = client().post('/api/update-avatar', { data: avatarForm() });
    const xhr = await sentXhr();
    for (const [loaded, total] of uploads) xhr.uploaded(loaded, total);
    // The expectation is attached before the clock runs, as the post rejects while the timers are
    // being run and would otherwise have no handler.
    const failed = expect(posted).rejects.toMatchObject({ kind });
    await jest.runAllTimersAsync();
    await failed;
    // The time-out must also stop the request itself: the client's signal reaches `xhr.abort()`.
    expect(xhr.aborted).toBe(true);
  });

  test('a network failure of the form is kind other', async () => {
    const posted = client().post('/api/update-avatar', { data: avatarForm() });
    (await sentXhr()).onerror?.();
    await expect(posted).rejects.toMatchObject({ kind: 'other' });
  });

  test('a JSON body keeps the platform’s fetch, which gives the reason phrase', async () => {
    const posted = client().post('/api/login', { data: { phone: '+20100' } });
    await expect(posted).rejects.toMatchObject({
      kind: 'badStatus',
      response: { statusCode: 503, statusMessage: 'Down for maintenance' },
    });
    expect(server.requests.map((request) => request.body)).toEqual(['{"phone":"+20100"}']);
    // A JSON body is a string and not a `FormData`, so no `XMLHttpRequest` may have been created.
    expect(ScriptedXhr.last).toBeNull();
  });
});
