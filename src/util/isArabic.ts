/**
 * The process-wide language flag. The root view sets it on every build from the current language;
 * controls read it to choose the `_ar` or `_en` member of a record.
 */
let current = true;

export function isArabic(): boolean {
  return current;
}

export function setIsArabic(value: boolean): void {
  current = value;
}
