import { use } from 'react';

import type { Countries } from './useCountries.native';

let loaded: Countries | null = null;
let loading: Promise<Countries> | null = null;

function load(): Promise<Countries> {
  loading ??= import('./countries').then(
    (module) => (loaded = module),
    (error: unknown) => {
      // A failed fetch is tried again the next time the page opens.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * The country list and its phone metadata (some 200 KiB of it), fetched when the phone page first needs
 * them; until they are there the page suspends, and its page background shows.
 */
export function useCountries(): Countries {
  return loaded ?? use(load());
}
