import { AppException } from './AppException';
import { decodeUtf8 } from './decodeUtf8';
import { FormatError } from './FormatError';
import { HttpClientError } from './HttpClientError';
import type { HttpClientErrorKind } from './HttpClientError';
import type { HttpResponse } from './HttpResponse';
import { requestUrl } from './requestUrl';
import { sendRequest } from '@/platform/httpTransport';
import type { RawAnswer, RequestProgress, SendRequest } from '@/platform/httpTransport/types';

export type HttpClientOptions = {
  baseUrl: string;
  /**
   * Until the connection stands; 0 waits for ever. Where the platform tells nothing of the way out (a
   * request without a body), until the answer's headers have arrived.
   */
  connectTimeoutMs: number;
  /** Longest wait for the answer once the request is out, and longest pause while its body arrives; 0 waits for ever. */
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

const jsonMediaType = /^application\/(?:json|[^;/]*\+json)$/;

/**
 * The client under `ApiClient`, over the platform's transport: base URL, query rule, the two time-outs,
 * default headers, interceptors, JSON by content type, typed failures.
 */
export class HttpClient {
  readonly options: HttpClientOptions = {
    baseUrl: '',
    connectTimeoutMs: 0,
    receiveTimeoutMs: 0,
    headers: {},
  };
  readonly interceptors: Interceptor[] = [];

  /** `transport` carries each request; the platform's own unless a test gives another. */
  constructor(private readonly transport: SendRequest = sendRequest) {}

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
    return requestUrl(this.options.baseUrl, path, queryParameters);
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
    let connecting = true;
    const awaitAnswer = () => {
      connecting = false;
      startTimer(this.options.receiveTimeoutMs, 'receiveTimeout');
    };
    // A body on its way out has no time limit of its own: only connecting and waiting for the answer do.
    const progress: RequestProgress = {
      sending: () => {
        if (!connecting) return;
        connecting = false;
        clearTimeout(timer);
      },
      sent: awaitAnswer,
      receiving: awaitAnswer,
    };
    // Not every platform's fetch settles its pending promises on abort (React Native's body read does not).
    const aborted = new Promise<never>((_resolve, reject) => {
      controller.signal.addEventListener('abort', () => reject(new Error('aborted')));
    });
    aborted.catch(() => undefined);
    const onCallerAbort = () => abortAs('cancelled');
    if (signal?.aborted) throw new HttpClientError('cancelled');
    signal?.addEventListener('abort', onCallerAbort);
    try {
      startTimer(this.options.connectTimeoutMs, 'connectionTimeout');
      let answer: RawAnswer;
      try {
        answer = await Promise.race([this.transport(request, progress, controller.signal), aborted]);
      } catch (cause) {
        throw new HttpClientError(abortedAs ?? 'other', {
          message: cause instanceof Error ? cause.message : String(cause),
          cause,
        });
      }
      const contentType = answer.headers['content-type'] ?? null;
      if (answer.status < 200 || answer.status > 299) {
        // The status decides, whatever the body: one that does not decode is kept as its text.
        const response = responseOf(answer, decodeFailingBody(answer.body, contentType));
        throw new HttpClientError('badStatus', { message: `status ${answer.status}`, response });
      }
      return responseOf(answer, decodeBody(answer.body, contentType));
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', onCallerAbort);
    }
  }
}

function isFormData(data: unknown): data is FormData {
  return typeof FormData !== 'undefined' && data instanceof FormData;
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

/** A failing answer's body for the message chosen by its status: JSON where it parses, its text otherwise. */
function decodeFailingBody(bytes: Uint8Array, contentType: string | null): unknown {
  try {
    return decodeBody(bytes, contentType);
  } catch {
    return decodeUtf8(bytes);
  }
}

function responseOf(answer: RawAnswer, data: unknown): HttpResponse {
  return { statusCode: answer.status, data, statusMessage: answer.statusText, headers: answer.headers };
}
