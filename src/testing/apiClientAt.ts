import { ApiClient } from '@/data/api/ApiClient';
import { HttpClient } from '@/data/api/HttpClient';
import { LoggingInterceptor } from '@/data/api/LoggingInterceptor';

/** An API client as the app builds one, over its own HTTP client, talking to `baseUrl`. */
export function apiClientAt(baseUrl: string, guestToken = 'guest'): ApiClient {
  return new ApiClient({
    httpClient: new HttpClient(),
    loggingInterceptor: new LoggingInterceptor(),
    baseUrl,
    guestToken,
  });
}
