import { sp } from '@/util/sizer';
import { StyleResources } from '@/util/StyleResources';
import { palette } from '@/util/theme/palette';
import { toolkitDefaults } from '@/util/theme/toolkitDefaults';
import type { UiContext } from '@/util/UiContext';

/** A red bar (the deeper red that white reads on) with the message in small white Tajawal, for 2 seconds. */
export function showCustomSnackBar(message: string, context: UiContext): void {
  context.messenger.showSnackBar({
    text: message,
    textColor: palette.white,
    backgroundColor: toolkitDefaults.error,
    durationMs: 2000,
    dismissible: false,
    textStyle: { ...StyleResources.tajawalRegular, fontSize: sp(10) },
  });
}
