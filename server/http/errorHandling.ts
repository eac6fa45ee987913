/*
 * Gives failures one JSON shape at three stages: in a route or its hooks, in Fastify before
 * routing, and in Node's HTTP parser before Fastify has a request. The first two share `statusOf`
 * and `messageOf`, which decide what a client may learn; the parser stage has only a socket and
 * writes its answer by hand. `installErrorHandling` must run before the routes are registered,
 * because it collects their patterns to tell 405 from 404.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Socket } from 'node:net';

import { HttpError } from './HttpError';

/** Headers that every answer carries, errors included. */
export const commonHeaders: Readonly<Record<string, string>> = {
  'Cross-Origin-Resource-Policy': 'cross-origin',
  'X-Content-Type-Options': 'nosniff',
};

const messagesByCode: Readonly<Record<string, string>> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'The content type of the request body is not supported.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its Content-Length.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The JSON request body is empty.',
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
  FST_ERR_BAD_URL: 'The request address is malformed.',
  FST_ERR_MAX_PARAM_LENGTH: 'The request address is too long.',
};

/**
 * A missing status, or one outside 400 to 599, counts as 500; an error carrying 302 is thus
 * answered with 500.
 */
function statusOf(error: Partial<FastifyError>): number {
  const status = error.statusCode;
  return typeof status === 'number' && status >= 400 && status < 600 ? status : 500;
}

/**
 * The order matters: an `HttpError` keeps its message even at 5xx, and known codes get a fixed
 * text, before any other 5xx message is hidden.
 */
function messageOf(error: Partial<FastifyError>, status: number): string {
  if (error instanceof HttpError) return error.message;
  if (error.code && messagesByCode[error.code]) return messagesByCode[error.code] as string;
  // JSON.parse failures of a body come as SyntaxError with status 400.
  if (status === 400 && error instanceof SyntaxError)
    return messagesByCode.FST_ERR_CTP_INVALID_JSON_BODY as string;
  if (status >= 500) return 'Server Error';
  return error.message || 'Bad Request';
}

/** Route patterns by method, to tell an unknown address (404) from a known one asked with a wrong method (405). */
function routeTable(app: FastifyInstance): (path: string) => string[] {
  // Filled as routes are registered and read at each lookup, so routes added later count too.
  const routes: { pattern: RegExp; method: string }[] = [];
  app.addHook('onRoute', (route) => {
    if (route.url === '*' || route.url === '/*') return;
    const source = route.url
      .split('/')
      .map((segment) => (segment.startsWith(':') ? '[^/]+' : segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
      .join('/');
    // `/brands/:id` becomes `^/brands/[^/]+/?$`, which matches `/brands/7` and `/brands/7/` but
    // not `/brands/7/x`.
    const pattern = new RegExp(`^${source}/?$`);
    for (const method of [route.method].flat()) routes.push({ pattern, method });
  });
  // The set drops repeats when several patterns with the same method match; an unknown path gives
  // an empty list.
  return (path) => [
    ...new Set(routes.filter((route) => route.pattern.test(path)).map((route) => route.method)),
  ];
}

/** Every failure becomes `{ "msg": ... }` with a 4xx status (5xx only for faults of the server itself). */
export function installErrorHandling(app: FastifyInstance): void {
  const methodsOf = routeTable(app);

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = statusOf(error);
    // The client may see only 'Server Error', so the details are kept in the log.
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    reply
      .headers(commonHeaders)
      .code(status)
      .send({ msg: messageOf(error, status) });
  });

  app.setNotFoundHandler((request, reply) => {
    // The patterns are anchored at the end, so a query left in place would make a known path look
    // unknown.
    const path = request.url.split('?', 1)[0] ?? '/';
    const methods = methodsOf(path);
    reply.headers(commonHeaders);
    if (methods.length > 0) {
      reply
        .code(405)
        .header('Allow', methods.join(', '))
        .send({ msg: `The ${request.method} method is not allowed here.` });
      return;
    }
    reply.code(404).send({ msg: 'Not Found' });
  });
}

/** Failures that Fastify finds before routing (a malformed address), shaped like the others. */
export function frameworkError(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  // A status of 500, which also stands for a missing one, becomes 400 here.
  const status = statusOf(error) < 500 ? statusOf(error) : 400;
  reply
    .code(status)
    .headers(commonHeaders)
    .send({ msg: messageOf(error, status) });
}

/** Requests that Node's HTTP parser refuses (oversized headers, garbage) get a JSON answer too. */
export function clientError(error: NodeJS.ErrnoException, socket: Socket): void {
  // Nothing can be written any more, so the socket is only released.
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const status =
    error.code === 'HPE_HEADER_OVERFLOW' ? 431 : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
  const reason =
    status === 431 ? 'Request Header Fields Too Large' : status === 408 ? 'Request Timeout' : 'Bad Request';
  const message =
    status === 431
      ? 'The request headers are too large.'
      : status === 408
        ? 'The request took too long.'
        : 'The request is malformed.';
  const body = JSON.stringify({ msg: message });
  const headers = Object.entries(commonHeaders)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  // `Content-Length` counts bytes, not characters. The connection is closed because the parser
  // cannot continue after the bad input.
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `${headers}Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
  );
}
