import { dictionary } from '@zxcvbn-ts/language-common';

/** The fewest characters (not UTF-16 units) a new password may have. */
export const minPasswordLength = 8;

export function characterCount(text: string): number {
  return [...text].length;
}

/**
 * zxcvbn-ts' list of the most used passwords, in lower case, read once when the server's modules load;
 * the ones shorter than the minimum are refused by their length already.
 */
const commonPasswords: ReadonlySet<string> = new Set(
  dictionary['passwords-common'].filter((entry) => characterCount(entry) >= minPasswordLength),
);

/** Whether `password` is on the list, whatever its case or the blanks around it. */
export function isCommonPassword(password: string): boolean {
  return commonPasswords.has(password.trim().normalize('NFC').toLowerCase());
}
