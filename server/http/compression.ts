import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

export type ContentEncoding = 'br' | 'gzip';

/** Below this a body fits in a packet or two anyway, and compressing it saves less than it costs. */
export const compressionThreshold = 1024;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** The encodings that `Accept-Encoding` allows (q above 0), lower-cased; `*` stands for brotli and gzip. */
export function acceptedEncodings(header: string | string[] | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const part of [header ?? ''].flat().join(',').split(',')) {
    const [token = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    if (q !== undefined && !(Number(q.slice(2)) > 0)) continue;
    const name = token.trim();
    if (name === '*') {
      accepted.add('br');
      accepted.add('gzip');
    } else if (name) {
      accepted.add(name);
    }
  }
  return accepted;
}

/** Brotli when allowed (it packs JSON and scripts a fifth smaller than gzip), else gzip, else none. */
export function preferredEncoding(header: string | string[] | undefined): ContentEncoding | undefined {
  const accepted = acceptedEncodings(header);
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return undefined;
}

/**
 * Off the event loop (zlib's thread pool). Brotli at quality 6: under a millisecond for a page of 100 coupons
 * and within 4 % of quality 9's size, which takes ten times longer and delays the first answer of each page.
 */
export function compress(encoding: ContentEncoding, data: string | Buffer): Promise<Buffer> {
  const input = typeof data === 'string' ? Buffer.from(data, 'utf8') : data;
  if (encoding === 'gzip') return gzip(input, { level: 6 });
  return brotli(input, {
    params: {
      [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
      [zlib.constants.BROTLI_PARAM_QUALITY]: 6,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: input.length,
    },
  });
}

/**
 * A JSON text together with its compressed forms, each made the first time a client asks for it and kept
 * from then on, so that a body held in a cache is compressed once rather than on every request.
 */
export class JsonBody {
  readonly size: number;
  private readonly packed = new Map<ContentEncoding, Promise<Buffer>>();

  constructor(readonly text: string) {
    this.size = Buffer.byteLength(text, 'utf8');
  }

  /** The compressed form; a failed compression is forgotten, so the next request tries again. */
  encoded(encoding: ContentEncoding): Promise<Buffer> {
    let packed = this.packed.get(encoding);
    if (packed === undefined) {
      packed = compress(encoding, this.text);
      this.packed.set(encoding, packed);
      packed.catch(() => this.packed.delete(encoding));
    }
    return packed;
  }
}

/** `Vary` with `Accept-Encoding` added to what it names already (CORS puts `Origin` there). */
export function varyWithEncoding(current: string | number | string[] | undefined): string {
  const names = [current ?? '']
    .flat()
    .join(',')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  if (names.some((name) => name === '*' || name.toLowerCase() === 'accept-encoding')) return names.join(', ');
  return [...names, 'Accept-Encoding'].join(', ');
}

/** Whether a `Content-Type` is JSON (`application/json` or a `+json` type). */
export function isJsonType(contentType: string | number | string[] | undefined): boolean {
  const type = String([contentType ?? ''].flat()[0] ?? '')
    .split(';', 1)[0]
    ?.trim()
    .toLowerCase();
  return type !== undefined && /^application\/(?:json|[^/]*\+json)$/.test(type);
}

/**
 * Sends a body kept by the server (a cached catalogue page, a list), compressed as the request allows; the
 * reply's `Content-Type` must be set already.
 */
export async function sendJsonBody(
  request: FastifyRequest,
  reply: FastifyReply,
  body: JsonBody,
): Promise<FastifyReply> {
  if (body.size >= compressionThreshold) {
    reply.header('Vary', varyWithEncoding(reply.getHeader('vary')));
    const encoding = preferredEncoding(request.headers['accept-encoding']);
    if (encoding !== undefined) {
      const packed = await body.encoded(encoding).catch(() => undefined);
      if (packed !== undefined) return reply.header('Content-Encoding', encoding).send(packed);
    }
  }
  return reply.send(body.text);
}

/**
 * Compresses every other JSON answer of `compressionThreshold` bytes or more on its way out (accounts,
 * errors, anything built per request); answers already encoded, streams and other types pass unchanged.
 */
export function installJsonCompression(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (reply.hasHeader('content-encoding') || !isJsonType(reply.getHeader('content-type'))) return payload;
    const size = typeof payload === 'string' ? Buffer.byteLength(payload, 'utf8') : payload.length;
    if (size < compressionThreshold) return payload;
    reply.header('Vary', varyWithEncoding(reply.getHeader('vary')));
    const encoding = preferredEncoding(request.headers['accept-encoding']);
    if (encoding === undefined) return payload;
    try {
      const packed = await compress(encoding, payload);
      reply.header('Content-Encoding', encoding);
      return packed;
    } catch {
      return payload;
    }
  });
}
