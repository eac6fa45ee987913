/*
 * Exercises the local push channel over real HTTP: one request posts a message with a key read
 * from the data folder, and open event streams receive it. The helpers split a stream into blocks
 * and send messages; the suites use them with the channel off, with it on, and under small stream
 * limits. Tests in the second suite share one server, so each closes the streams it opens, or the
 * delivery counts of later ones would be off. Where the server notices a closed stream only after
 * a while, the tests poll.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { buildApiServer } from '../app';
import { loadServerConfig } from '../config';
import { startTestServer, type TestServer } from '../testSupport';
import { devPushKeyFileName } from './devPushKey';

const appOrigin = 'http://127.0.0.1:8080';

type Stream = {
  response: Response;
  /** The next block of the stream (up to its blank line), or null once the stream has ended. */
  next(): Promise<string | null>;
  /**
   * May be called more than once: a second abort does nothing, and a failing cancel is swallowed.
   * The limits test relies on this, closing its first stream early and again in its cleanup.
   */
  close(): Promise<void>;
};

async function openStream(server: TestServer, headers: Record<string, string> = {}): Promise<Stream> {
  const controller = new AbortController();
  const response = await server.request('/api/dev/push-stream', {
    headers: { Origin: appOrigin, ...headers },
    signal: controller.signal,
  });
  // A refusal's body is left to be read as JSON.
  const reader = response.ok ? response.body!.pipeThrough(new TextDecoderStream()).getReader() : undefined;
  // Text received but not yet handed out. Network chunks do not follow block borders: from `:
  // connected\n\nevent: pu` the first call returns `: connected` and keeps `event: pu` for the
  // next.
  let buffered = '';
  return {
    response,
    async next() {
      for (;;) {
        // Looks in the buffer before reading, since one chunk may hold several blocks; reading
        // first could wait for data that has already come.
        const end = buffered.indexOf('\n\n');
        if (end >= 0) {
          const block = buffered.slice(0, end);
          buffered = buffered.slice(end + 2);
          return block;
        }
        // A refused request has no reader, so it counts as a stream that has ended.
        if (!reader) return null;
        const { done, value } = await reader.read();
        // Text left without its closing blank line is dropped here, as an unfinished block is no
        // event.
        if (done) return null;
        buffered += value;
      }
    },
    async close() {
      // The abort cuts the connection, which puts the body in error; cancelling the reader then
      // may reject with that same error, so it is ignored.
      controller.abort();
      await reader?.cancel().catch(() => undefined);
    },
  };
}

/**
 * A string body goes out as it stands, which lets a test send broken JSON; anything else is
 * serialised. Leaving `key` out reads the real one from disk, while null sends no key header at
 * all, because a default applies only to undefined.
 */
function send(server: TestServer, body: unknown, key: string | null = readKey(server)): Promise<Response> {
  return fetch(`${server.url}/dev/push`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(key === null ? {} : { 'X-Dev-Push-Key': key }),
    },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

function readKey(server: TestServer): string {
  return fs.readFileSync(path.join(server.dataDir, devPushKeyFileName), 'utf8').trim();
}

/**
 * The line break in the body matters: in the stream a raw one would end the `data:` line, so it
 * has to arrive escaped within the JSON. The Arabic text likewise has to come through the encoding
 * unchanged.
 */
const message = {
  notification: { title: 'خصم 20٪', body: 'على كل الطلبات\nاليوم فقط' },
  data: { imageUrl: 'http://127.0.0.1:8090/images/offers/summer.svg' },
};

describe('the local push channel outside development mode', () => {
  test('does not exist, and makes no key', async () => {
    const server = await startTestServer();
    try {
      // A key is passed explicitly because the default would read a key file, and with the channel
      // off there is none to read.
      assert.equal((await send(server, message, 'any')).status, 404);
      assert.equal((await server.request('/api/dev/push-stream')).status, 404);
      assert.equal(fs.existsSync(path.join(server.dataDir, devPushKeyFileName)), false);
    } finally {
      await server.close();
      fs.rmSync(server.dataDir, { recursive: true, force: true });
    }
  });

  test('is turned on by API_DEV_PUSH=1 only, and never on an address beyond loopback', async () => {
    assert.equal(loadServerConfig({}).devPush, false);
    assert.equal(loadServerConfig({ API_DEV_PUSH: '0' }).devPush, false);
    assert.equal(loadServerConfig({ API_DEV_PUSH: ' 1 ' }).devPush, true);
    assert.throws(() => loadServerConfig({ API_DEV_PUSH: 'yes' }), /API_DEV_PUSH must be 0 or 1/);
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmora-dev-push-test-'));
    try {
      // Loading the settings accepts these hosts; the refusal comes from building the server.
      // `dataDir` is spread in last, so the temporary folder replaces the configured one.
      for (const host of ['0.0.0.0', '::', '192.168.1.20']) {
        await assert.rejects(
          buildApiServer({ ...loadServerConfig({ API_DEV_PUSH: '1', API_HOST: host }), dataDir }),
          /needs API_HOST on loopback/,
        );
      }
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('the local push channel in development mode', () => {
  let server: TestServer;

  before(async () => {
    server = await startTestServer({ devPush: true });
  });

  after(async () => {
    await server.close();
    fs.rmSync(server.dataDir, { recursive: true, force: true });
  });

  test('keeps a 64-digit hex key in the data folder, readable by its owner only, across restarts', async () => {
    const keyFile = path.join(server.dataDir, devPushKeyFileName);
    assert.match(readKey(server), /^[0-9a-f]{64}$/);
    assert.equal(fs.statSync(keyFile).mode & 0o777, 0o600);
    const again = await startTestServer({ devPush: true }, server.dataDir);
    await again.close();
    assert.equal(readKey(again), readKey(server));
  });

  test('refuses a message without the key or with another, before reading its body', async () => {
    const key = readKey(server);
    // In order: no header, an empty one, one digit short, one digit too many, the wrong letter
    // case, and a very long text.
    for (const presented of [null, '', key.slice(1), `${key}0`, key.toUpperCase(), 'x'.repeat(10_000)]) {
      // The body is broken JSON on purpose: were it parsed before the key was checked, the answer
      // would be 400 instead of 401.
      const response = await send(server, '{not json', presented);
      assert.equal(response.status, 401, `key ${presented?.slice(0, 8)}`);
      assert.deepEqual(await response.json(), { msg: 'A valid x-dev-push-key header is needed.' });
    }
  });

  test('refuses a stream without the app bearer token', async () => {
    // Plain `fetch` sends no Authorization header.
    const response = await fetch(`${server.url}/api/dev/push-stream`);
    assert.equal(response.status, 401);
    assert.deepEqual(await response.json(), { msg: 'Unauthenticated.' });
  });

  test('refuses bad messages with a 4xx answer that says why', async () => {
    // The sizes sit just past their limits where the message names one: 1001 characters against
    // 1000, 21 entries against 20. The last case is refused for the size of the whole body, hence
    // 413 and not 400.
    const cases: [string, unknown, number, RegExp][] = [
      ['malformed JSON', '{"notification":', 400, /not valid JSON/],
      ['an array', '[]', 400, /must be a JSON object/],
      ['an empty message', {}, 400, /needs a notification part, data or both/],
      ['a misspelt part', { notifcation: { title: 't' } }, 400, /not "notifcation"/],
      ['a title that is no text', { notification: { title: 7 } }, 400, /notification\.title must be a text/],
      ['a notification that is no object', { notification: 'hi' }, 400, /notification must be an object/],
      ['an unknown notification field', { notification: { image: 'x' } }, 400, /not "image"/],
      ['a data value that is no text', { data: { imageUrl: 1 } }, 400, /data\.imageUrl must be a text/],
      ['an overlong body', { notification: { body: 'b'.repeat(1_001) } }, 400, /at most 1000/],
      [
        'too many data entries',
        { data: Object.fromEntries([...Array(21).keys()].map((n) => [`k${n}`, 'v'])) },
        400,
        /at most 20 entries/,
      ],
      ['an oversized body', { data: { imageUrl: 'x'.repeat(70_000) } }, 413, /too large/],
    ];
    for (const [name, body, status, msg] of cases) {
      const response = await send(server, body);
      assert.equal(response.status, status, name);
      const answer = (await response.json()) as { msg: string };
      assert.match(answer.msg, msg, name);
    }
    // The key is valid here, so the refusal can only be about the content type.
    const plainText = await fetch(`${server.url}/dev/push`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'X-Dev-Push-Key': readKey(server) },
      body: 'title=hello',
    });
    assert.equal(plainText.status, 415);
    assert.match(((await plainText.json()) as { msg: string }).msg, /content type/);
  });

  test('delivers each message to every open stream, as sent, and counts them', async () => {
    const first = await openStream(server);
    const second = await openStream(server);
    try {
      assert.equal(first.response.status, 200);
      assert.equal(first.response.headers.get('content-type'), 'text/event-stream; charset=utf-8');
      assert.equal(first.response.headers.get('access-control-allow-origin'), appOrigin);
      // Takes the opening comment off both streams, so that the blocks read below are the
      // messages.
      assert.equal(await first.next(), ': connected');
      assert.equal(await second.next(), ': connected');

      const sent = await send(server, message);
      assert.equal(sent.status, 200);
      assert.deepEqual(await sent.json(), { delivered: 2 });
      assert.equal(await send(server, { data: { couponId: '7' } }).then((r) => r.status), 200);

      const ids: unknown[] = [];
      for (const stream of [first, second]) {
        // The id is made by the server, so it is set aside and the rest compared with what was
        // sent. `ids` fills stream by stream: first message, second message, then the same two
        // again, which is why 0 pairs with 2 and 1 with 3.
        const events = [await stream.next(), await stream.next()].map((block) => {
          assert.match(block ?? '', /^event: push\ndata: /);
          const { messageId, ...sentAs } = JSON.parse(block!.slice('event: push\ndata: '.length)) as {
            messageId: unknown;
          };
          ids.push(messageId);
          return sentAs;
        });
        assert.deepEqual(events, [message, { data: { couponId: '7' } }]);
      }
      // Each message has an id of its own, the same on every stream.
      assert.equal(ids[0], ids[2]);
      assert.equal(ids[1], ids[3]);
      assert.notEqual(ids[0], ids[1]);
      assert.match(String(ids[0]), /^[0-9a-f-]{36}$/);
    } finally {
      await first.close();
      await second.close();
    }
  });

  test('forgets a stream once the app has closed it', async () => {
    const stream = await openStream(server);
    await stream.next();
    await stream.close();
    // No count is ever -1, so the loop sends at least once. The server learns of the closed
    // connection some time after the client cuts it, hence up to 100 tries, 20 ms apart.
    let delivered = -1;
    for (let attempt = 0; attempt < 100 && delivered !== 0; attempt += 1) {
      delivered = ((await (await send(server, message)).json()) as { delivered: number }).delivered;
      if (delivered !== 0) await new Promise((resolve) => setTimeout(resolve, 20));
    }
    assert.equal(delivered, 0);
  });

  test('closing the server ends open streams rather than waiting for them', async () => {
    // A server of its own, as closing the shared one would break the suite's other tests.
    const own = await startTestServer({ devPush: true });
    try {
      const stream = await openStream(own);
      await stream.next();
      // Were closing to wait for the open stream, this would hang, since nothing here ends the
      // stream first.
      await own.close();
      // Ended or cut, the app sees the stream go and connects again later.
      assert.equal(await stream.next().catch(() => null), null);
    } finally {
      fs.rmSync(own.dataDir, { recursive: true, force: true });
    }
  });
});

describe('the push streams held open', () => {
  // Both times are a minute, so that no stream ends by itself and frees a place during the test.
  // With two per address and three in all, a refusal of the third stream points to the address
  // limit, and one of the fourth to the total. In the last case the first entry of the header
  // changes while the last stays, and the third is still refused: only the last entry counts.
  const limits = { perAddress: 2, total: 3, idleMs: 60_000, keepAliveMs: 60_000 };
  /** Each case asks for one stream per address given, in order, and keeps those it gets open. */
  const cases: [label: string, addresses: (string | undefined)[], statuses: number[]][] = [
    ['from one address, two', ['198.51.100.1', '198.51.100.1', '198.51.100.1'], [200, 200, 429]],
    [
      'from as many addresses, three in all',
      ['198.51.100.1', '198.51.100.2', '198.51.100.3', '198.51.100.4'],
      [200, 200, 200, 429],
    ],
    ['from junk in X-Forwarded-For, one client', ['junk-1', 'junk-2', 'junk-3'], [200, 200, 429]],
    [
      'from behind the web host, its own address',
      ['203.0.113.1, 198.51.100.1', '203.0.113.2, 198.51.100.1', '203.0.113.3, 198.51.100.1'],
      [200, 200, 429],
    ],
  ];

  test('are limited per client address and in all, with 429 beyond; a closed one frees its place', async () => {
    for (const [label, addresses, statuses] of cases) {
      const server = await startTestServer({ devPush: true, pushStreams: limits });
      const streams: Stream[] = [];
      try {
        for (const address of addresses) {
          streams.push(await openStream(server, address === undefined ? {} : { 'X-Forwarded-For': address }));
        }
        assert.deepEqual(
          streams.map((stream) => stream.response.status),
          statuses,
          label,
        );
        // Each case is built so that its last request is the refused one. Its body is still
        // unread, as `openStream` takes a reader only for accepted streams.
        const refused = streams.at(-1)!.response;
        assert.ok(Number(refused.headers.get('retry-after')) >= 1, label);
        assert.match(((await refused.json()) as { msg: string }).msg, /Too many push streams/, label);
        // Once one of the open ones ends, the last one asked for is taken.
        const first = streams[0]!;
        await first.next();
        await first.close();
        const last = addresses.at(-1);
        let again: Stream | undefined;
        // Retries under the refused client's own address until the server has noticed the closing.
        // In the second case that address holds no stream, so it was the total that had to drop
        // from three to two.
        for (let attempt = 0; attempt < 100 && again?.response.status !== 200; attempt++) {
          again = await openStream(server, last === undefined ? {} : { 'X-Forwarded-For': last });
          if (again.response.status !== 200) await new Promise((resolve) => setTimeout(resolve, 20));
        }
        assert.equal(again?.response.status, 200, `${label}, after one closed`);
        // Joins the list so that the cleanup closes it as well.
        streams.push(again!);
      } finally {
        await Promise.all(streams.map((stream) => stream.close()));
        await server.close();
        fs.rmSync(server.dataDir, { recursive: true, force: true });
      }
    }
  });

  test(
    'carry keep-alive comments while quiet, and end after a quiet time without messages',
    { timeout: 30_000 },
    async () => {
      // The quiet time is eight keep-alive intervals long, so comments are sure to be due before
      // the stream ends.
      const server = await startTestServer({
        devPush: true,
        pushStreams: { perAddress: 2, total: 3, idleMs: 400, keepAliveMs: 50 },
      });
      try {
        const stream = await openStream(server);
        assert.equal(await stream.next(), ': connected');
        assert.equal(await stream.next(), ': keep-alive');
        // Ten messages, one every 100 ms: well past the quiet time, the stream carries them all.
        let delivered = 0;
        // Ten waits of 100 ms make at least a second, more than twice the 400 ms allowed. A total
        // of ten therefore shows that each message starts the quiet time afresh.
        for (let sent = 0; sent < 10; sent++) {
          await new Promise((resolve) => setTimeout(resolve, 100));
          delivered += (
            (await (await send(server, { data: { n: String(sent) } })).json()) as { delivered: number }
          ).delivered;
        }
        assert.equal(delivered, 10);
        const blocks: string[] = [];
        // Reads what has piled up and goes on until the server ends the stream. Keep-alive
        // comments must not count as activity, or this loop would run on until the test's timeout.
        for (let block = await stream.next(); block !== null; block = await stream.next()) blocks.push(block);
        // Then it falls quiet and ends: keep-alive comments and the ten messages were all it carried.
        assert.deepEqual(
          blocks
            .filter((block) => block !== ': keep-alive')
            .map((block) => block.replace(/"messageId":"[0-9a-f-]{36}",/, '')),
          Array.from({ length: 10 }, (_, n) => `event: push\ndata: {"data":{"n":"${n}"}}`),
        );
        assert.ok(blocks.includes(': keep-alive'));
        await stream.close();
      } finally {
        await server.close();
        fs.rmSync(server.dataDir, { recursive: true, force: true });
      }
    },
  );
});
