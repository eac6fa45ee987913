import { ApiErrorHandler } from './ApiErrorHandler';
import type { HttpResponse } from './HttpResponse';

/** The outcome of one repository call: the server's answer, or the message that explains why there is none. */
export class ApiResponse {
  private constructor(
    readonly response: HttpResponse | undefined,
    readonly error: string | undefined,
  ) {
    Object.freeze(this);
  }

  static withResponse(response: HttpResponse): ApiResponse {
    return new ApiResponse(response, undefined);
  }

  static withError(error: string): ApiResponse {
    return new ApiResponse(undefined, error);
  }

  /** Runs a request so that it cannot fail: every failure, even a synchronous one, becomes its message. */
  static async capture(request: () => Promise<HttpResponse>): Promise<ApiResponse> {
    try {
      return ApiResponse.withResponse(await request());
    } catch (failure) {
      return ApiResponse.withError(ApiErrorHandler.getMessage(failure));
    }
  }
}
