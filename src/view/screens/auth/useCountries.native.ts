import * as countries from './countries';
import type { UseCountries } from './useCountries.types';

/** The phones carry the list in the app itself. */
export const useCountries: UseCountries = () => countries;
