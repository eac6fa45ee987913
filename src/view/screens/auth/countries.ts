import { getCountries, getCountryCallingCode } from 'libphonenumber-js/min';
import type { CountryCode } from 'libphonenumber-js/min';

import type { AppLocale } from '@/localization/Localization';
import { canDrawFlags } from '@/platform/flagEmoji';
import { countryNames } from './countryNames';

export type Country = {
  /** ISO 3166 code, such as "EG". */
  code: string;
  /** With its plus sign, such as "+20". */
  dialCode: string;
  name: string;
  /** The flag emoji, or the ISO code where the platform cannot draw flags. */
  flag: string;
};

export const startCountryCode = 'EG';

/** The two regional-indicator letters that every platform draws as the country's flag. */
function flagOf(code: string): string {
  return String.fromCodePoint(
    ...[...code.toUpperCase()].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65),
  );
}

type NameLookup = (code: string) => string;

function nameLookup(locale: AppLocale): NameLookup {
  let displayNames: Intl.DisplayNames | null = null;
  try {
    if (typeof Intl !== 'undefined' && typeof Intl.DisplayNames === 'function')
      displayNames = new Intl.DisplayNames([locale], { type: 'region' });
  } catch {
    displayNames = null;
  }
  return (code) => {
    let name: string | undefined;
    try {
      name = displayNames?.of(code);
    } catch {
      name = undefined;
    }
    // A platform without region names answers with the code itself.
    if (name !== undefined && name !== code) return name;
    return countryNames[code]?.[locale] ?? code;
  };
}

const cache = new Map<AppLocale, readonly Country[]>();

/**
 * Every country the phone metadata knows, named in `locale`: the favourites first (one country per
 * favourite dialling code, the most used one: Egypt for +20, Saudi Arabia for +966), then the rest in the
 * alphabetical order of the language.
 */
export function countryList(locale: AppLocale): readonly Country[] {
  const cached = cache.get(locale);
  if (cached !== undefined) return cached;
  const name = nameLookup(locale);
  const flags = canDrawFlags();
  const all = getCountries().map((code: CountryCode): Country => ({
    code,
    dialCode: `+${getCountryCallingCode(code)}`,
    name: name(code),
    flag: flags ? flagOf(code) : code,
  }));
  const favourites = favouriteCountryCodes.map((code) => all.find((country) => country.code === code)!);
  const rest = all
    .filter((country) => !favouriteCountryCodes.includes(country.code))
    .sort((a, b) => a.name.localeCompare(b.name, locale));
  const list = [...favourites, ...rest];
  cache.set(locale, list);
  return list;
}

/** The country that stands for each favourite dialling code. */
const favouriteCountryCodes: readonly string[] = ['EG', 'SA'];

export function countryByCode(locale: AppLocale, code: string): Country {
  const list = countryList(locale);
  return list.find((country) => country.code === code) ?? list[0]!;
}

/** Digits (with or without "+") match the dialling code's start; anything else matches a name or the code. */
export function searchCountries(list: readonly Country[], query: string): readonly Country[] {
  const wanted = query.trim().toLocaleLowerCase();
  if (wanted === '') return list;
  const digits = wanted.replace(/^\+/, '');
  if (/^\d+$/.test(digits)) return list.filter((country) => country.dialCode.slice(1).startsWith(digits));
  return list.filter(
    (country) => country.name.toLocaleLowerCase().includes(wanted) || country.code.toLowerCase() === wanted,
  );
}
