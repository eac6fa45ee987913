/*
 * Checks which snack bar a failed API result puts on the screen. Each case wraps a failure in an
 * `ApiResponse`, hands it to `checkApi` with a recording context, and compares the whole list of
 * bars, so a second bar would fail the test as surely as a wrong one.
 */
import type { SnackBar, UiContext } from '@/util/UiContext';
import { ApiChecker } from './ApiChecker';
import { ApiErrorHandler } from './ApiErrorHandler';
import { ApiResponse } from './ApiResponse';
import { HttpClientError } from './HttpClientError';

/**
 * The returned `bars` is the same array the messenger pushes to, so a test can read it after the
 * call.
 */
function recordingContext(): { context: UiContext; bars: SnackBar[] } {
  const bars: SnackBar[] = [];
  return {
    context: { messenger: { showSnackBar: (bar) => bars.push(bar), showToast: () => undefined } },
    bars,
  };
}

const redBar = { textColor: '#FFFFFF', backgroundColor: '#D32F2F', durationMs: 4000 };

describe('checkApi', () => {
  test('a 401 answer shows the session-expired message, dismissible, instead of the marker', () => {
    const unauthorised = new HttpClientError('badStatus', {
      response: { statusCode: 401, data: '', statusMessage: 'Unauthorized', headers: {} },
    });
    const { context, bars } = recordingContext();
    // The error goes through the real `ApiErrorHandler`, so this also proves that its text for a
    // 401 holds the marker `checkApi` searches for.
    ApiChecker.checkApi(context, ApiResponse.withError(ApiErrorHandler.getMessage(unauthorised)));
    expect(bars).toEqual([{ ...redBar, text: 'انتهت جلستك', dismissible: true }]);
  });

  test.each([
    ['the marker inside other text', ' x ErrorINAuthLoginFirst \n', 'انتهت جلستك', true],
    ['a message, untrimmed', ' افحص السيرفر وحاول مجددا ', ' افحص السيرفر وحاول مجددا ', false],
    ['an empty message', '', '', false],
  ])('%s', (_name, error, text, dismissible) => {
    const { context, bars } = recordingContext();
    ApiChecker.checkApi(context, ApiResponse.withError(error));
    // The marker is searched for in trimmed text, but other messages are shown with their spaces
    // kept.
    expect(bars).toEqual([{ ...redBar, text, dismissible }]);
  });

  test('an answer with an unexpected 2xx status and no message still explains itself', () => {
    const { context, bars } = recordingContext();
    ApiChecker.checkApi(
      context,
      ApiResponse.withResponse({ statusCode: 204, data: '', statusMessage: 'No Content', headers: {} }),
    );
    expect(bars).toEqual([
      { ...redBar, text: 'خطأ فى جلب البيانات افحص الانترنت وحاول مجددا', dismissible: false },
    ]);
  });
});
