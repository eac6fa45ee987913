/*
 * Tables of typed text and expected text pin down how `latinDigits` and `searchForm` rewrite
 * Arabic input, with one named test per row. The first table changes digits alone, and everything
 * around them has to come back untouched. The second covers the folding of letters, marks and
 * blanks, which ends in the same digit step.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { latinDigits, searchForm } from './normalise';

describe('numbers typed on an Arabic keyboard', () => {
  // In the mixed row `٢` is U+0662, which less 0x0660 gives 2, and `۱` is U+06F1, which less
  // 0x06F0 gives 1.
  const cases: [string, string, string][] = [
    ['Latin digits', '+201032982489', '+201032982489'],
    ['Arabic-Indic digits', '+20١٠٣٢٩٨٢٤٨٩', '+201032982489'],
    ['Extended Arabic-Indic digits', '+20۱۰۳۲۹۸۲۴۸۹', '+201032982489'],
    ['the forms mixed', '+٢0۱0٣', '+20103'],
    ['blanks and a leading zero stay', ' ٠١٠ ٣٢ ', ' 010 32 '],
    ['beside the ranges: the Arabic percent sign, U+06EF and U+06FA', '٪ۯۺ', '٪ۯۺ'],
  ];
  for (const [label, typed, read] of cases) {
    test(label, () => assert.equal(latinDigits(typed), read));
  }
});

describe('the search form of a text', () => {
  // Blanks are folded after marks are dropped: the mark between two words leaves two spaces, which
  // then become one. Nothing is trimmed, so a final space stays.
  const cases: [string, string, string][] = [
    ['alef with hamza above, below, madda and wasla become a bare alef', 'أإآٱا', 'ااااا'],
    ['alef maqsura becomes yeh', 'مقهى', 'مقهي'],
    ['teh marbuta becomes heh', 'لؤلؤة', 'لؤلؤه'],
    ['harakat, tanween, shadda and sukun go', 'مَجَّانًا مُدْهِش', 'مجانا مدهش'],
    ['the dagger alef and Quranic marks go', 'هٰذا ۖ', 'هذا '],
    ['tatweel goes', 'عـــروض', 'عروض'],
    [
      'a hamza typed apart from its alef is the alef with hamza, so a bare alef',
      'ا\u0655لكترونيات',
      'الكترونيات',
    ],
    ['digits become 0–9', 'خصم ٥٠٪ و۲۰', 'خصم 50٪ و20'],
    [
      'a run of spaces, tabs or no-break spaces is one space',
      'مخبز  \u00a0التينة\t الذهبية',
      'مخبز التينه الذهبيه',
    ],
    ['a mark standing alone between two words leaves one space', 'هذا ۖ كتاب', 'هذا كتاب'],
    // Letters the rules do not name stay: hamza on waw and yeh, Persian yeh and kaf.
    ['other letters stay', 'ؤئءیک', 'ؤئءیک'],
    ['Latin letters keep their case and accents', 'Café CEDAR', 'Café CEDAR'],
    ['a text of marks alone comes to nothing', 'ًـّ', ''],
  ];
  for (const [label, text, form] of cases) {
    test(label, () => assert.equal(searchForm(text), form));
  }
});
