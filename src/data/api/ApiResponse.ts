import { ApiErrorHandler } from './ApiErrorHandler';
import { HttpClientError } from './HttpClientError';
import type { HttpClientErrorKind } from './HttpClientError';
import type { HttpResponse } from './HttpResponse';

/** The kinds of failure in which no server answered: the request never got there, or no answer came back. */
const unreachableKinds: ReadonlySet<HttpClientErrorKind> = new Set([
  'other',
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
]);

/** The outcome of one repository call: the server's answer, or the message that explains why there is none. */
export class ApiResponse {
  private constructor(
    readonly response: HttpResponse | undefined,
    readonly error: string | undefined,
    /** No server answered (no connection, a time-out); an answer of any status is never this. */
    readonly serverUnreachable: boolean,
    /**
     * With a server that could not be reached: the body of the last good answer to the same request, kept
     * on the device, for the caller to show beside the failure message. Undefined when nothing was kept.
     */
    readonly lastGoodBody: unknown,
  ) {
    Object.freeze(this);
  }

  static withResponse(response: HttpResponse): ApiResponse {
    return new ApiResponse(response, undefined, false, undefined);
  }

  static withError(error: string): ApiResponse {
    return new ApiResponse(undefined, error, false, undefined);
  }

  /** Runs a request so that it cannot fail: every failure, even a synchronous one, becomes its message. */
  static async capture(request: () => Promise<HttpResponse>): Promise<ApiResponse> {
    try {
      return ApiResponse.withResponse(await request());
    } catch (failure) {
      const unreachable = failure instanceof HttpClientError && unreachableKinds.has(failure.kind);
      return new ApiResponse(undefined, ApiErrorHandler.getMessage(failure), unreachable, undefined);
    }
  }

  /** The same failure, carrying the last good body; only a failure to reach the server can carry one. */
  withLastGoodBody(body: unknown): ApiResponse {
    if (!this.serverUnreachable)
      throw new Error('only a server that could not be reached leaves room for a kept answer');
    return new ApiResponse(undefined, this.error, true, body);
  }
}
