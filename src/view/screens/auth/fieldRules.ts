import { tr } from '@/localization/Localization';
import type { LangKey } from '@/localization/Localization';
import type { FieldValidator } from '@/view/common/controls/CustomTextFiled';

/**
 * A field counts as empty only when it has no characters at all: blanks alone are a value, and the
 * screens trim before they send.
 */
export function required(key: LangKey): FieldValidator {
  return (text) => (text.length === 0 ? tr(key) : undefined);
}

/** The at sign and a dot, wherever they stand. */
export function emailRule(text: string): string | undefined {
  if (text.length === 0) return tr('_pleaseenteryouremail');
  if (!text.includes('@') || !text.includes('.')) return tr('_pleaseenteravalidemail');
  return undefined;
}

/** Empty first, then the comparison with the other field once both are trimmed. */
export function confirmationRule(emptyKey: LangKey, password: () => string): FieldValidator {
  return (text) => {
    if (text.length === 0) return tr(emptyKey);
    if (text.trim() !== password().trim()) return tr('_passworddoesnotmatch');
    return undefined;
  };
}

export const sameAsOldPasswordMessage = 'تشبة كلمة السر القديمة';

/** The new password must be given and must not be the old one once both are trimmed. */
export function newPasswordRule(oldPassword: () => string): FieldValidator {
  return (text) => {
    if (text.length === 0) return tr('_pleaseenterthefollowingfield');
    if (text.trim() === oldPassword().trim()) return sameAsOldPasswordMessage;
    return undefined;
  };
}

/** The right-to-left mark: no glyph, but a letter of that direction for a line that has none. */
const rightToLeftMark = '\u200F';

/**
 * The phone number as the profile editor shows it: in Arabic every "+" moves to the end, so that the
 * number reads right in a right-to-left line; in English it stays as stored. The Arabic text starts with
 * the right-to-left mark: a browser's field takes its direction from the first letter it holds and, a
 * number holding none, would lay it out left to right, with the "+" at its end.
 */
export function phoneForDisplay(mobile: string, arabic: boolean): string {
  return arabic ? `${rightToLeftMark}${mobile.replaceAll('+', '')}+` : mobile;
}
