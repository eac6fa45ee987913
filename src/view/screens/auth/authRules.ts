import type { LangKey } from '@/localization/Localization';

/**
 * The number the phone check is made with: the dialling code followed directly by the typed number with
 * its outer blanks removed, otherwise as typed (a leading zero or inner blanks stay). Null when nothing
 * but blanks was typed.
 */
export function phoneToCheck(dialCode: string, typed: string): string | null {
  const number = typed.trim();
  return number === '' ? null : `${dialCode}${number}`;
}

export const codeLength = 6;
export const resendAfterSeconds = 30;

export const codeLengthMessage = 'كود التأكيد يتكون من 6 ارقام';
export const codeDigitsMessage = 'كود التأكيد يتكون من ارقام فقط';

/** A decimal number as a user could write one: digits, at most one point, an optional sign. */
const decimalNumber = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * Why a code cannot be sent as it stands, in the two fixed texts; null when it may be sent. A code such
 * as "12.345" passes: it has six characters and reads as a number, and Firebase refuses it.
 */
export function codeFormError(code: string): string | null {
  const trimmed = code.trim();
  if (trimmed.length !== codeLength) return codeLengthMessage;
  if (!decimalNumber.test(trimmed)) return codeDigitsMessage;
  return null;
}

const codeErrorMarkers: readonly (readonly [string, LangKey])[] = [
  ['code has expired', '_invalidcodeResendcode'],
  ['network error', '_checktheinternetandtryagain'],
  ['invalid-verification-code', '_incorrectcodepleasecheckthecode'],
];

/** The message for a refused code: the first marker, in table order, that the error's text holds. */
export function codeErrorMessageKey(errorText: string): LangKey {
  const text = errorText.trim();
  return (
    codeErrorMarkers.find(([marker]) => text.includes(marker))?.[1] ?? '_thereisanerrorpleasesendthecodeagain'
  );
}

/** "00:" and the seconds without leading zeros: 30 reads 00:30, 9 reads 00:9. */
export function countdownText(secondsLeft: number): string {
  return `00:${secondsLeft}`;
}

/** The text of an error of any kind, as the error tables read it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return typeof code === 'string' && !error.message.includes(code)
      ? `${error.message} ${code}`
      : error.message;
  }
  return String(error);
}
