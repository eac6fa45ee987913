import { tr } from '@/localization/Localization';
import { FormatError } from './FormatError';
import { requestHeaders } from './requestHeaders';
import type { HttpClient, QueryParameters } from './HttpClient';
import type { HttpResponse } from './HttpResponse';
import type { LoggingInterceptor } from './LoggingInterceptor';
import { SocketError } from './SocketError';

export type ApiClientParams = {
  httpClient: HttpClient;
  loggingInterceptor: LoggingInterceptor;
  baseUrl: string;
  guestToken: string;
};

/** The one way to the REST server: fixed base URL, time-outs and JSON/bearer headers on every request. */
export class ApiClient {
  readonly httpClient: HttpClient;
  readonly baseUrl: string;
  readonly loggingInterceptor: LoggingInterceptor;
  private readonly guestToken: string;
  private currentToken: string;

  constructor({ httpClient, loggingInterceptor, baseUrl, guestToken }: ApiClientParams) {
    this.httpClient = httpClient;
    this.baseUrl = baseUrl;
    this.loggingInterceptor = loggingInterceptor;
    this.guestToken = guestToken;
    this.currentToken = guestToken;
    const options = httpClient.options;
    options.baseUrl = baseUrl;
    options.connectTimeoutMs = 30000;
    options.receiveTimeoutMs = 30000;
    options.headers = requestHeaders(guestToken);
    httpClient.interceptors.push(loggingInterceptor);
  }

  /** The bearer token that requests carry: the guest token until a user's token is set. */
  get token(): string {
    return this.currentToken;
  }

  /** For sign-in and a restored session; requests already under way keep the header they were sent with. */
  setToken(token: string): void {
    this.currentToken = token;
    this.httpClient.options.headers = requestHeaders(token);
  }

  /** After a logout or an account deletion: the user's token is revoked, so later requests go as a guest. */
  useGuestToken(): void {
    this.setToken(this.guestToken);
  }

  async get(
    path: string,
    { queryParameters }: { queryParameters?: QueryParameters } = {},
  ): Promise<HttpResponse> {
    try {
      return await this.httpClient.get(path, { queryParameters });
    } catch (error) {
      if (error instanceof SocketError) throw new SocketError(error.message, { cause: error });
      if (error instanceof FormatError) throw unexpectedFormat(error);
      throw error;
    }
  }

  /** `headers` are sent with this request only, besides the default ones. */
  async post(
    path: string,
    { data, headers }: { data?: Record<string, unknown> | FormData; headers?: Record<string, string> } = {},
  ): Promise<HttpResponse> {
    try {
      return await this.httpClient.post(path, { data, headers });
    } catch (error) {
      if (error instanceof FormatError) throw unexpectedFormat(error);
      throw error;
    }
  }
}

function unexpectedFormat(cause: FormatError): FormatError {
  return new FormatError(tr('_anUnexpectederroroccurredtryagain'), { cause });
}
