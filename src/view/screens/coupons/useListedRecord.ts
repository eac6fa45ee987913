import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

import type { CategoriesModel } from '@/data/model/CategoriesModel';
import type { StoresModel } from '@/data/model/StoresModel';
import { MainProvider } from '@/provider/MainProvider';
import { useRead } from '@/provider/stateHolders';
import { debugLog } from '@/util/debugLog';
import type { UiContext } from '@/util/UiContext';
import { useUiContext } from '@/view/common/SnackBarHost';

/** One of the catalogue's whole lists that a page picks its record from, and the load that brings it. */
export type CatalogueList<T> = {
  read: (main: MainProvider) => readonly T[] | undefined;
  load: (main: MainProvider, context: UiContext) => Promise<void>;
};

export const brandsList: CatalogueList<StoresModel> = {
  read: (main) => main.storesList,
  load: (main, context) => main.getStores(context),
};

export const categoriesList: CatalogueList<CategoriesModel> = {
  read: (main) => main.categoriesList,
  load: (main, context) => main.getCategories(context),
};

/**
 * The record, or why there is none: the list has not come (the start's load failed, and the page waits for
 * it), or it came without this id (an old or mistyped address).
 */
export type ListedRecord<T> = T | 'listNotLoaded' | 'notListed';

/**
 * The brand or category of `id` in one of the catalogue's lists. A list that has not come is asked for once
 * per visit of the page: asked on each return of the loading look instead, a server that answers with an
 * error after the device's kept list was shown would have the page ask without end.
 *
 * The caller is redrawn only when what it finds changes, not on every notification of the catalogue: a page
 * that redrew while its coupons load would set its picture's flight back.
 */
export function useListedRecord<T extends { id: number }>(
  list: CatalogueList<T>,
  id: number,
): ListedRecord<T> {
  const main = useRead(MainProvider);
  const context = useUiContext();
  const subscribe = useCallback((onChange: () => void) => main.addListener(onChange), [main]);
  const found = useSyncExternalStore(subscribe, (): ListedRecord<T> => {
    const records = list.read(main);
    if (records === undefined) return 'listNotLoaded';
    return records.find((record) => record.id === id) ?? 'notListed';
  });
  const absent = found === 'listNotLoaded';
  const asked = useRef(false);
  useEffect(() => {
    if (!absent || asked.current) return;
    asked.current = true;
    list.load(main, context).catch((error: unknown) => debugLog('erro listedRecord=> ', error));
  }, [absent, list, main, context]);
  return found;
}
