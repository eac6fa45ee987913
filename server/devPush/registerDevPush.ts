import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomUUID } from 'node:crypto';
import { PassThrough } from 'node:stream';

import { HttpError } from '../http/HttpError';
import { devPushKeyCheck, ensureDevPushKey } from './devPushKey';
import { parsePushMessage } from './pushMessage';

export const devPushPaths = {
  /** Takes a message from a developer's tool; needs the key of the data folder. */
  send: '/dev/push',
  /** Server-Sent Events to the running app; under `/api/`, so it needs the app's bearer token. */
  stream: '/api/dev/push-stream',
} as const;

export const devPushKeyHeader = 'x-dev-push-key';

/** How many streams may be open and for how long they stay quiet. */
export type PushStreamLimits = {
  /** Streams open at once from one client address. */
  perAddress: number;
  /** Streams open at once in all. */
  total: number;
  /** A stream that carried no message for this long ends; a live app connects anew (and shows its token). */
  idleMs: number;
  /** The time between comments on a quiet stream, so that nothing between cuts it for silence. */
  keepAliveMs: number;
};

type OpenStream = { stream: PassThrough; address: string; idle: NodeJS.Timeout; keepAlive: NodeJS.Timeout };

/**
 * The local push channel: what a developer sends reaches every app that holds the stream open, where Cloud
 * Messaging cannot be reached. Only registered in development mode, on a server bound to loopback.
 * `addressOf` tells the client of a request, for the streams' limit per address.
 */
export function registerDevPush(
  app: FastifyInstance,
  dataDir: string,
  limits: PushStreamLimits,
  addressOf: (request: FastifyRequest) => string,
): void {
  const accepts = devPushKeyCheck(ensureDevPushKey(dataDir));
  const streams = new Set<OpenStream>();
  /** Open streams by client address; an address leaves when its last stream ends, so this stays as small. */
  const perAddress = new Map<string, number>();

  const forget = (open: OpenStream): void => {
    if (!streams.delete(open)) return;
    clearTimeout(open.idle);
    clearInterval(open.keepAlive);
    const left = (perAddress.get(open.address) ?? 1) - 1;
    if (left > 0) perAddress.set(open.address, left);
    else perAddress.delete(open.address);
    open.stream.end();
  };

  // Open streams never end on their own, and the server's close waits for every connection to end. A
  // client that drops a stream and sends at once can leave Node 20 counting a connection as busy for the
  // keep-alive time (seen in the tests), so every connection is cut; the server is a developer's only.
  app.addHook('preClose', (done) => {
    for (const open of streams) forget(open);
    app.server.closeAllConnections();
    done();
  });

  app.get(devPushPaths.stream, (request, reply) => {
    const address = addressOf(request);
    if (streams.size >= limits.total || (perAddress.get(address) ?? 0) >= limits.perAddress) {
      reply.header('Retry-After', String(Math.ceil(limits.keepAliveMs / 1000)));
      throw new HttpError(429, 'Too many push streams are open; connect again later.');
    }
    const stream = new PassThrough();
    const open: OpenStream = {
      stream,
      address,
      idle: setTimeout(() => forget(open), limits.idleMs),
      keepAlive: setInterval(() => stream.write(': keep-alive\n\n'), limits.keepAliveMs),
    };
    streams.add(open);
    perAddress.set(address, (perAddress.get(address) ?? 0) + 1);
    reply.raw.once('close', () => forget(open));
    // A first line at once, so that the app sees the stream open before any message is sent.
    stream.write(': connected\n\n');
    return reply.type('text/event-stream; charset=utf-8').header('Cache-Control', 'no-store').send(stream);
  });

  app.post(
    devPushPaths.send,
    {
      // Refused before the body is read, whatever it holds.
      onRequest: (request, _reply, done) => {
        const presented = request.headers[devPushKeyHeader];
        if (!accepts(typeof presented === 'string' ? presented : undefined)) {
          done(new HttpError(401, `A valid ${devPushKeyHeader} header is needed.`));
          return;
        }
        done();
      },
    },
    (request, reply) => {
      const message = parsePushMessage(request.body);
      // Named as Cloud Messaging names each message, so that the app's tabs, which all get it, keep it once.
      const event = `event: push\ndata: ${JSON.stringify({ messageId: randomUUID(), ...message })}\n\n`;
      for (const open of streams) {
        open.stream.write(event);
        open.idle.refresh();
      }
      return reply.send({ delivered: streams.size });
    },
  );
}
