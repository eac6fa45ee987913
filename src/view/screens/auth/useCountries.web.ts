import { use } from 'react';

import { laterLoad } from '@/view/later/laterComponent';
import type { Countries, UseCountries } from './useCountries.types';

const countries = laterLoad<Countries>(() => import('./countries'));

/**
 * The country list and its phone metadata (some 200 KiB of it) are fetched when the phone page first needs
 * them; until they are there the page suspends, and its page background shows (or, when they cannot be
 * fetched, the message to try again).
 */
export const useCountries: UseCountries = () => countries.loaded() ?? use(countries.start());
