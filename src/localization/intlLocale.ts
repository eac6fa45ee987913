import type { AppLocale } from './Localization';

/**
 * The language as `Intl` is told it. Arabic asks for its own digits by name: the common data of recent
 * engines gives plain Arabic Latin digits, and people reading Arabic expect "قبل ٥ دقائق".
 */
export function intlLocaleOf(locale: AppLocale): string {
  return locale === 'ar' ? 'ar-u-nu-arab' : 'en';
}
