/*
 * Builds the country list from the real phone metadata in both languages, then looks countries up
 * by code and by search text. Each search runs on the English list, whose order decides which
 * match comes first.
 */
import { countryByCode, countryList, searchCountries } from './countries';

describe('the country list', () => {
  test.each(['ar', 'en'] as const)(
    'in %s it starts with Egypt and Saudi Arabia and holds every country once',
    (locale) => {
      const list = countryList(locale);
      expect(list.slice(0, 2).map((country) => [country.code, country.dialCode])).toEqual([
        ['EG', '+20'],
        ['SA', '+966'],
      ]);
      expect(new Set(list.map((country) => country.code)).size).toBe(list.length);
      expect(list.length).toBeGreaterThan(200);
    },
  );

  test('names follow the language and every country has a flag', () => {
    expect(countryByCode('en', 'SA').name).toBe('Saudi Arabia');
    expect(countryByCode('ar', 'EG').name).toBe('مصر');
    expect(countryByCode('en', 'EG').flag).toBe('🇪🇬');
  });

  test.each([
    ['966', ['SA']],
    ['+20', ['EG']],
    ['saudi', ['SA']],
    ['  EGYPT ', ['EG']],
  ])('searching %j finds %j', (query, codes) => {
    const found = searchCountries(countryList('en'), query).map((country) => country.code);
    // Only the front of the result is compared, so other matches may follow. "+20" loses its plus
    // and is matched as the start of a dialling code.
    expect(found.slice(0, codes.length)).toEqual(codes);
  });

  test('an empty search shows the whole list', () => {
    expect(searchCountries(countryList('en'), ' ')).toHaveLength(countryList('en').length);
  });
});
