/**
 * Arabic keyboards on the phones type Arabic-Indic digits (U+0660–U+0669), and Persian and Urdu ones the
 * Extended Arabic-Indic digits (U+06F0–U+06F9); a number or a code written with them is the same number.
 */
const arabicDigit = /[\u0660-\u0669\u06F0-\u06F9]/g;

/** `text` with each Arabic-Indic digit written as its digit 0–9; every other character stays as it is. */
export function latinDigits(text: string): string {
  return text.replace(arabicDigit, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
  });
}
