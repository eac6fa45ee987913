import type { AppException } from './AppException';
import type { HttpRequest, Interceptor } from './HttpClient';
import type { HttpResponse } from './HttpResponse';

/**
 * Sits on the client as the place for request tracing; it deliberately records nothing: the account bodies
 * carry passwords and the `Authorization` header a token, and neither may reach the debug log.
 */
export class LoggingInterceptor implements Interceptor {
  onRequest(request: HttpRequest): HttpRequest {
    return request;
  }

  onResponse(response: HttpResponse): HttpResponse {
    return response;
  }

  onError(error: AppException): AppException {
    return error;
  }
}
