import type { StoresModel } from '@/data/model/StoresModel';

/**
 * The brands of the grid. The untrimmed text decides, while the filter was given the trimmed one: a field of
 * spaces only therefore shows the (empty) search result, not every brand.
 */
export function storesToShow(
  fieldText: string,
  storesList: readonly StoresModel[],
  searchStoresList: readonly StoresModel[],
): readonly StoresModel[] {
  return fieldText === '' ? storesList : searchStoresList;
}
