/*
 * Gives each kind of toast its fallback title, colour and icon.
 */
import type { LangKey } from '@/localization/Localization';
import { palette } from '@/util/theme/palette';
import type { ToastKind } from '@/util/UiContext';
import type { IconName } from '@/view/common/icons';

export type ToastLook = {
  titleKey: LangKey;
  /** The side bar, the icon and, at 40 %, the tint of the card. */
  color: string;
  icon: IconName;
};

/**
 * `satisfies` makes a kind without an entry a compile error, while `as const` keeps the literal
 * types of the keys and icon names.
 */
export const toastKinds = {
  success: { titleKey: '_successfullydone', color: palette.successGreen, icon: 'success' },
  error: { titleKey: '_warning', color: palette.errorRed, icon: 'error' },
  message: { titleKey: '_zelmora', color: palette.brandBlue, icon: 'notifications' },
} as const satisfies Record<ToastKind, ToastLook>;
