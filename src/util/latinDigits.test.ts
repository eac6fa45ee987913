/*
 * Checks that `latinDigits` rewrites digits of both Arabic forms one for one and leaves every
 * other tested character alone.
 */
import { latinDigits } from './latinDigits';

describe('digits as Arabic keyboards type them', () => {
  // For example '٣' is U+0663, and 0x0663 − 0x0660 gives 3; '۲' is U+06F2, and 0x06F2 − 0x06F0
  // gives 2.
  test.each([
    ['Latin digits', '1032982489', '1032982489'],
    ['Arabic-Indic digits', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['Extended Arabic-Indic digits', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['the three forms mixed', '١0۲3', '1023'],
    // Only digits change: letters, blanks, signs and the Arabic decimal separator stay.
    ['blanks, signs and letters', ' +٢٠ ١٠a-٣ ', ' +20 10a-3 '],
    ['the Arabic decimal separator and percent sign', '١٫٥٪', '1٫5٪'],
    ['characters beside the two ranges', '\u065f\u066a\u06ef\u06fa', '\u065f\u066a\u06ef\u06fa'],
    ['nothing', '', ''],
  ])('%s', (_label, typed, written) => {
    expect(latinDigits(typed)).toBe(written);
  });
});
