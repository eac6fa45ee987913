import { localization } from '@/localization/Localization';

/** The text catalogue has no words for these icon buttons; a screen reader still needs them. */
const labels = {
  // The results field's hint stays the fixed Arabic word; what a screen reader says follows the language.
  field: { ar: 'بحث', en: 'Search' },
  search: { ar: 'ابحث', en: 'Search' },
  close: { ar: 'إغلاق', en: 'Close' },
} as const;

export function searchSpokenLabels(name: keyof typeof labels): string {
  return labels[name][localization.locale];
}
