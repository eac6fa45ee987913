import * as countries from './countries';

export type Countries = typeof countries;

/** The country list and its phone metadata; the phones carry them in the app itself. */
export function useCountries(): Countries {
  return countries;
}
