import { palette } from '@/util/theme/palette';
import { toolkitDefaults } from '@/util/theme/toolkitDefaults';
import type { UiContext } from '@/util/UiContext';
import { sessionExpiredMarker } from './ApiErrorHandler';
import type { ApiResponse } from './ApiResponse';

/** The deeper red that white text reads on. */
const red = toolkitDefaults.error;
const white = palette.white;
const durationMs = 4000;

/** An answer with an unexpected 2xx status carries no message of its own; an empty red bar would say nothing. */
const noMessage = 'خطأ فى جلب البيانات افحص الانترنت وحاول مجددا';

/** The standard reaction of a screen to a failed result: a plain red snack bar with the result's message. */
export const ApiChecker = {
  checkApi(context: UiContext, result: ApiResponse): void {
    const message = result.error ?? noMessage;
    if (message.trim().includes(sessionExpiredMarker)) {
      context.messenger.showSnackBar({
        text: 'انتهت جلستك',
        textColor: white,
        backgroundColor: red,
        durationMs,
        dismissible: true,
      });
      return;
    }
    context.messenger.showSnackBar({
      text: message,
      textColor: white,
      backgroundColor: red,
      durationMs,
      dismissible: false,
    });
  },
};
