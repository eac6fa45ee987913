/*
 * Fixes the text a user sees for each kind of failure, from values that are no exception at all to
 * HTTP statuses with various bodies. Each row is one call to `getMessage`, compared exactly, so
 * spacing and spelling count, including the doubled spaces in some of the constants below.
 */
import { ApiErrorHandler } from './ApiErrorHandler';
import { FormatError } from './FormatError';
import { HttpClientError } from './HttpClientError';
import { SocketError } from './SocketError';

const timedOut = 'انتهى  وقت تحميل البيانات تأكد من الانترنت ثم حاول مجددا';
const checkInternet = 'افحص الانترنت وحاول مجددا';
/**
 * Expected for a 422 whose body carries no usable message. It differs from the next constant in
 * spacing and spelling, so the two cannot be swapped.
 */
const noServerMessage = 'خطأ فى جلب البيانات افحص الانترنت  وحاول مجداا';
const unreadableBody = 'خطأ فى جلب البيانات افحص الانترنت وحاول مجددا';
/**
 * A body that is text and not an object, so there is no `msg` to read from it.
 */
const html = '<html><body>Internal Server Error</body></html>';

/**
 * Builds the error for an answer with an unwanted status. `data` is the body as already decoded,
 * and `statusMessage` is the reason phrase, which decides the text in the 503 rows.
 */
function status(statusCode: number, data: unknown, statusMessage = ''): HttpClientError {
  return new HttpClientError('badStatus', { response: { statusCode, data, statusMessage, headers: {} } });
}

describe('the user message of a failure', () => {
  // The status decides whether the body's `msg` counts. A 400, 422 or 500 shows it, a 404 has a
  // fixed text whatever the body says, and a 401 gives the marker that `ApiChecker` turns into the
  // session-expired bar. Without a message a 500 gives an empty text, while a 422 falls back to a
  // general one. A numeric `msg` of 5 comes out as the string "5".
  test.each([
    ['nothing at all', undefined, 'is not a subtype of exception'],
    ['a type error', new TypeError('x is not a function'), 'is not a subtype of exception'],
    ['a plain error', new Error('boom'), 'is not a subtype of exception'],
    ['a socket error', new SocketError('reset'), 'Unexpected error occured'],
    ['a format error', new FormatError('bad JSON'), 'Unexpected error occured'],
    ['a cancellation', new HttpClientError('cancelled'), 'Request to API server was cancelled'],
    ['a connection time-out', new HttpClientError('connectionTimeout'), timedOut],
    ['a receive time-out', new HttpClientError('receiveTimeout'), timedOut],
    ['a send time-out', new HttpClientError('sendTimeout'), 'انتهى  وقت تحميل البيانات تأكد من الانترنت '],
    ['an unreachable server', new HttpClientError('other'), 'افحص السيرفر وحاول مجددا'],
    ['a 404 with a message', status(404, { msg: 'gone' }), '404 لا تتوفر داتا الان'],
    ['a 500 with a message', status(500, { msg: 'رقم غير صحيح' }), 'رقم غير صحيح'],
    ['a 400 with a message', status(400, { msg: 'bad phone' }), 'bad phone'],
    ['a 500 with an empty message', status(500, { msg: '' }), ''],
    ['a 500 without a message', status(500, { error: 'x' }), ''],
    ['a 500 with a null message', status(500, { msg: null }), ''],
    ['a 500 with an empty body', status(500, ''), ''],
    ['a 500 with an HTML page', status(500, html), checkInternet],
    ['a 400 with a list body', status(400, [1]), checkInternet],
    ['a 503 with a reason phrase', status(503, html, 'Service Unavailable'), 'Service Unavailable'],
    ['a 503 without a reason phrase', status(503, ''), ''],
    ['a 401', status(401, { msg: 'Unauthenticated.' }), 'ErrorINAuthLoginFirst'],
    ['a 422 with a message', status(422, { msg: 'الاسم مطلوب' }), 'الاسم مطلوب'],
    ['a 422 with a numeric message', status(422, { msg: 5 }), '5'],
    ['a 422 with an empty message', status(422, { msg: '' }), noServerMessage],
    ['a 422 without a message', status(422, {}), noServerMessage],
    ['a 422 with an empty body', status(422, ''), noServerMessage],
    ['a 422 with an HTML page', status(422, html), unreadableBody],
  ])('%s', (_name, failure, expected) => {
    expect(ApiErrorHandler.getMessage(failure)).toBe(expected);
  });
});
