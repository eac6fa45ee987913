import { sp } from '../sizer';
import { StyleResources } from '../StyleResources';
import { toolkitDefaults } from '../theme/toolkitDefaults';
import type { UiContext } from '../UiContext';
import { palette } from '../theme/palette';

/** A red bar with the message in small white Tajawal, for 2 seconds. */
export function showCustomSnackBar(message: string, context: UiContext): void {
  context.messenger.showSnackBar({
    text: message,
    textColor: palette.white,
    backgroundColor: toolkitDefaults.standardRed,
    durationMs: 2000,
    dismissible: false,
    textStyle: { ...StyleResources.tajawalRegular, fontSize: sp(10) },
  });
}
