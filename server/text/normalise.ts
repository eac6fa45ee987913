/**
 * Texts as people type them on Arabic keyboards, brought to one form before they are compared: numbers for
 * the accounts, titles and queries for the search.
 */

/** Arabic-Indic (U+0660–U+0669) and Extended Arabic-Indic (U+06F0–U+06F9) digits. */
const arabicDigit = /[\u0660-\u0669\u06F0-\u06F9]/g;

/** `text` with each Arabic-Indic digit written as its digit 0–9; every other character stays as it is. */
export function latinDigits(text: string): string {
  return text.replace(arabicDigit, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
  });
}

/** Alef with hamza above or below, with madda, and alef wasla. */
const alefForms = /[\u0623\u0625\u0622\u0671]/g;
/**
 * The marks written over or under letters (harakat, shadda, sukun, the dagger alef, the honorific and
 * Quranic signs) and the tatweel that stretches a word: none of them changes the word.
 */
const marks = /[\u0610-\u061A\u064B-\u065F\u0670\u06D6-\u06DC\u06DF-\u06E4\u06E7\u06E8\u06EA-\u06ED\u0640]/g;

/**
 * Raise when `searchForm` changes: the stored search forms of the titles are then computed again at start.
 */
export const searchFormVersion = 2;

/**
 * The form a title and a query are compared in, as Arabic search engines compare them: alef forms as
 * bare alef, alef maqsura as yeh, teh marbuta as heh, marks and tatweel left out, digits as 0–9, and a run
 * of spaces (two typed by a slipping thumb, a no-break one pasted) as one space. Latin
 * letters keep their case (the search folds it itself). A mark typed apart from its letter is joined to it
 * first, so that alef followed by a combining hamza is the alef with hamza it shows.
 */
export function searchForm(text: string): string {
  return latinDigits(
    text
      .normalize('NFC')
      .replace(alefForms, '\u0627')
      .replace(/\u0649/g, '\u064A')
      .replace(/\u0629/g, '\u0647')
      .replace(marks, '')
      .replace(/\s+/g, ' '),
  );
}
