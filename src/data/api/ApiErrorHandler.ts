/*
 * Turns whatever a server call threw into one text for the user. The class of the failure is
 * tested first, then its kind, and for an answered request the status picks a fixed text or the
 * `msg` of the body. A body that cannot be read as an error map yields a fallback text instead of
 * a second failure.
 */
import { AppException } from './AppException';
import { ErrorResponse } from './ErrorResponse';
import { HttpClientError } from './HttpClientError';
import type { HttpResponse } from './HttpResponse';
import { noDataMessage } from '@/util/noDataMessage';

/** `ApiChecker` swaps this marker for the session-expired message; it is never shown as it stands. */
export const sessionExpiredMarker = 'ErrorINAuthLoginFirst';

const loadTimedOut = 'انتهى  وقت تحميل البيانات تأكد من الانترنت ثم حاول مجددا';

/** The user message for any failure of a server call. Every text here is fixed, mostly Arabic, and not localised. */
export const ApiErrorHandler = {
  getMessage(failure: unknown): string {
    // The wider class goes first: a `FormatError` passes this test and stops at the next one, so
    // only an `HttpClientError` reaches the switch on `kind`.
    if (!(failure instanceof AppException)) return 'is not a subtype of exception';
    if (!(failure instanceof HttpClientError)) return 'Unexpected error occured';
    switch (failure.kind) {
      case 'cancelled':
        return 'Request to API server was cancelled';
      case 'connectionTimeout':
      case 'receiveTimeout':
        return loadTimedOut;
      case 'other':
        return 'افحص السيرفر وحاول مجددا';
      case 'sendTimeout':
        return 'انتهى  وقت تحميل البيانات تأكد من الانترنت ';
      case 'badStatus':
        return messageOfStatus(failure.response);
    }
  },
};

function messageOfStatus(response: HttpResponse | undefined): string {
  switch (response?.statusCode) {
    case 404:
      return noDataMessage;
    case 500:
    case 400:
      // An empty body or a map without `msg` gives an empty message here, while an HTML page gives
      // the fallback text.
      return serverMessage(response?.data, (msg) => msg ?? '', 'افحص الانترنت وحاول مجددا');
    case 503:
      return response?.statusMessage ?? '';
    case 401:
      return sessionExpiredMarker;
    default:
      return serverMessage(
        response?.data,
        (msg) => (msg === undefined || msg === '' ? 'خطأ فى جلب البيانات افحص الانترنت  وحاول مجداا' : msg),
        'خطأ فى جلب البيانات افحص الانترنت وحاول مجددا',
      );
  }
}

/**
 * `choose` settles a missing `msg`; `unreadable` is for a body `fromJson` rejects, an undefined
 * one included.
 */
function serverMessage(
  body: unknown,
  choose: (msg: string | undefined) => string,
  unreadable: string,
): string {
  let msg: string | undefined;
  try {
    msg = ErrorResponse.fromJson(body).msg;
  } catch {
    return unreadable;
  }
  return choose(msg);
}
