import { useCallback, useSyncExternalStore } from 'react';

import { MainProvider } from '@/provider/MainProvider';
import { useRead } from '@/provider/stateHolders';

/**
 * The brand or category of `id` in the catalogue's preloaded lists, or undefined when they hold none. The
 * caller is redrawn only when that record changes, not on every notification of the catalogue: a page that
 * redrew while its coupons load would set its picture's flight back.
 */
export function useListedRecord<T extends { id: number }>(
  list: (main: MainProvider) => readonly T[] | undefined,
  id: number,
): T | undefined {
  const main = useRead(MainProvider);
  const subscribe = useCallback((onChange: () => void) => main.addListener(onChange), [main]);
  return useSyncExternalStore(subscribe, () => list(main)?.find((record) => record.id === id));
}
