import type { FastifyInstance } from 'fastify';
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

/**
 * The local push channel: what a developer sends reaches every app that holds the stream open, where Cloud
 * Messaging cannot be reached. Only registered in development mode, on a server bound to loopback.
 */
export function registerDevPush(app: FastifyInstance, dataDir: string): void {
  const accepts = devPushKeyCheck(ensureDevPushKey(dataDir));
  const streams = new Set<PassThrough>();

  // Open streams never end on their own, and the server's close waits for every connection to end. A
  // client that drops a stream and sends at once can leave Node 20 counting a connection as busy for the
  // keep-alive time (seen in the tests), so every connection is cut; the server is a developer's only.
  app.addHook('preClose', (done) => {
    for (const stream of streams) stream.end();
    streams.clear();
    app.server.closeAllConnections();
    done();
  });

  app.get(devPushPaths.stream, (_request, reply) => {
    const stream = new PassThrough();
    streams.add(stream);
    reply.raw.once('close', () => {
      streams.delete(stream);
      stream.end();
    });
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
      const event = `event: push\ndata: ${JSON.stringify(message)}\n\n`;
      for (const stream of streams) stream.write(event);
      return reply.send({ delivered: streams.size });
    },
  );
}
