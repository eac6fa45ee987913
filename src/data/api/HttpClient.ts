import { AppException } from './AppException';
import { decodeUtf8 } from './decodeUtf8';
import { FormatError } from './FormatError';
import { HttpClientError } from './HttpClientError';
import type { HttpClientErrorKind } from './HttpClientError';
import type { HttpResponse } from './HttpResponse';

export type HttpClientOptions = {
  baseUrl: string;
  /** Until the response headers have arrived; 0 waits for ever. */
  connectTimeoutMs: number;
  /** Longest pause while the body arrives; 0 waits for ever. */
  receiveTimeoutMs: number;
  /** Sent with every request. */
  headers: Record<string, string>;
};

export type HttpRequest = {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
};

/** Each hook hands on what it was given, or a replacement; hooks run in the order of the list. */
export type Interceptor = {
  onRequest(request: HttpRequest): HttpRequest | Promise<HttpRequest>;
  onResponse(response: HttpResponse): HttpResponse | Promise<HttpResponse>;
  onError(error: AppException): AppException | Promise<AppException>;
};

export type QueryParameters = Record<string, unknown>;

export type FetchImpl = (url: string, init: RequestInit) => Promise<Response>;

const jsonMediaType = /^application\/(?:json|[^;/]*\+json)$/;

/**
 * The transport under `ApiClient`: `fetch` plus the things fetch lacks (base URL, query rule, the two
 * time-outs, default headers, interceptors, JSON by content type, typed failures).
 */
export class HttpClient {
  readonly options: HttpClientOptions = {
    baseUrl: '',
    connectTimeoutMs: 0,
    receiveTimeoutMs: 0,
    headers: {},
  };
  readonly interceptors: Interceptor[] = [];

  constructor(private readonly fetchImpl: FetchImpl = (url, init) => globalThis.fetch(url, init)) {}

  get(
    path: string,
    { queryParameters, signal }: { queryParameters?: QueryParameters; signal?: AbortSignal } = {},
  ): Promise<HttpResponse> {
    return this.send(
      { method: 'GET', url: this.urlOf(path, queryParameters), headers: { ...this.options.headers } },
      signal,
    );
  }

  /** `headers` are added to the default ones for this request only. */
  post(
    path: string,
    {
      data,
      headers: extraHeaders,
      signal,
    }: {
      data?: Record<string, unknown> | FormData;
      headers?: Record<string, string>;
      signal?: AbortSignal;
    } = {},
  ): Promise<HttpResponse> {
    const headers = { ...this.options.headers, ...extraHeaders };
    const request: HttpRequest = { method: 'POST', url: this.urlOf(path), headers };
    if (isFormData(data)) {
      // fetch writes the multipart type with its boundary only when no content type is set.
      for (const name of Object.keys(headers))
        if (name.toLowerCase() === 'content-type') delete headers[name];
      request.body = data;
    } else if (data !== undefined) {
      request.body = JSON.stringify(data);
    }
    return this.send(request, signal);
  }

  private urlOf(path: string, queryParameters?: QueryParameters): string {
    const url = /^https?:/i.test(path) ? path : this.options.baseUrl + path;
    if (queryParameters === undefined) return url;
    const query = Object.entries(queryParameters)
      .map(([key, value]) =>
        value === undefined || value === null
          ? encodeURIComponent(key)
          : `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`,
      )
      .join('&');
    if (query === '') return url;
    return `${url}${url.includes('?') ? '&' : '?'}${query}`;
  }

  private async send(initial: HttpRequest, signal: AbortSignal | undefined): Promise<HttpResponse> {
    let request = initial;
    for (const interceptor of this.interceptors) request = await interceptor.onRequest(request);
    let response: HttpResponse;
    try {
      response = await this.exchange(request, signal);
    } catch (caught) {
      let error = caught instanceof AppException ? caught : new HttpClientError('other', { cause: caught });
      for (const interceptor of this.interceptors) error = await interceptor.onError(error);
      throw error;
    }
    for (const interceptor of this.interceptors) response = await interceptor.onResponse(response);
    return response;
  }

  private async exchange(request: HttpRequest, signal: AbortSignal | undefined): Promise<HttpResponse> {
    const controller = new AbortController();
    let abortedAs: HttpClientErrorKind | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const abortAs = (kind: HttpClientErrorKind) => {
      abortedAs ??= kind;
      controller.abort();
    };
    const startTimer = (ms: number, kind: HttpClientErrorKind) => {
      clearTimeout(timer);
      if (ms > 0) timer = setTimeout(() => abortAs(kind), ms);
    };
    // Not every platform's fetch settles its pending promises on abort (React Native's body read does not).
    const aborted = new Promise<never>((_resolve, reject) => {
      controller.signal.addEventListener('abort', () => reject(new Error('aborted')));
    });
    aborted.catch(() => undefined);
    const onCallerAbort = () => abortAs('cancelled');
    if (signal?.aborted) throw new HttpClientError('cancelled');
    signal?.addEventListener('abort', onCallerAbort);
    const failure = (cause: unknown) =>
      new HttpClientError(abortedAs ?? 'other', {
        message: cause instanceof Error ? cause.message : String(cause),
        cause,
      });
    try {
      startTimer(this.options.connectTimeoutMs, 'connectionTimeout');
      let answer: Response;
      try {
        answer = await Promise.race([
          this.fetchImpl(request.url, {
            method: request.method,
            headers: request.headers,
            body: request.body,
            signal: controller.signal,
          }),
          aborted,
        ]);
      } catch (cause) {
        throw failure(cause);
      }
      startTimer(this.options.receiveTimeoutMs, 'receiveTimeout');
      let bytes: Uint8Array;
      try {
        bytes = await Promise.race([
          readBody(answer, () => startTimer(this.options.receiveTimeoutMs, 'receiveTimeout')),
          aborted,
        ]);
      } catch (cause) {
        throw failure(cause);
      }
      const response: HttpResponse = {
        statusCode: answer.status,
        data: decodeBody(bytes, answer.headers.get('content-type')),
        statusMessage: answer.statusText,
        headers: headersOf(answer.headers),
      };
      if (answer.status < 200 || answer.status > 299) {
        throw new HttpClientError('badStatus', { message: `status ${answer.status}`, response });
      }
      return response;
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', onCallerAbort);
    }
  }
}

function isFormData(data: unknown): data is FormData {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

/** Streams where the platform can, so that the receive time-out measures pauses rather than the whole body. */
async function readBody(answer: Response, onChunk: () => void): Promise<Uint8Array> {
  const reader = answer.body?.getReader();
  if (reader === undefined) return new Uint8Array(await answer.arrayBuffer());
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onChunk();
    chunks.push(value);
    length += value.length;
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

function decodeBody(bytes: Uint8Array, contentType: string | null): unknown {
  const text = decodeUtf8(bytes);
  const mediaType = (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  if (text === '' || !jsonMediaType.test(mediaType)) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch (cause) {
    throw new FormatError(cause instanceof Error ? cause.message : 'malformed JSON', { cause });
  }
}

function headersOf(headers: Headers): Record<string, string> {
  const result: Record<string, string> = {};
  headers.forEach((value, name) => {
    result[name.toLowerCase()] = value;
  });
  return result;
}
