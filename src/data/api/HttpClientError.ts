import { AppException } from './AppException';
import type { HttpResponse } from './HttpResponse';

export const HttpClientErrorKind = {
  connectionTimeout: 'connectionTimeout',
  sendTimeout: 'sendTimeout',
  receiveTimeout: 'receiveTimeout',
  badStatus: 'badStatus',
  cancelled: 'cancelled',
  other: 'other',
} as const;

export type HttpClientErrorKind = (typeof HttpClientErrorKind)[keyof typeof HttpClientErrorKind];

/** A request that did not end in a 2xx answer; `response` is there exactly when the server answered. */
export class HttpClientError extends AppException {
  readonly kind: HttpClientErrorKind;
  readonly response: HttpResponse | undefined;

  constructor(
    kind: HttpClientErrorKind,
    options: { message?: string; response?: HttpResponse; cause?: unknown } = {},
  ) {
    super(options.message ?? kind, { cause: options.cause });
    this.kind = kind;
    this.response = options.response;
  }
}
