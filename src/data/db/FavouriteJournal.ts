import { FavouriteCouponModel } from '@/data/model/FavouriteCouponModel';
import type { FavouriteCouponJson } from '@/data/model/FavouriteCouponModel';
import { journalKeys, setAsideKeyOf, WriteJournal } from './WriteJournal';
import type { JournalCodec, JournalStorage, StorageWatch } from './WriteJournal';

export type JournalChange =
  | { readonly kind: 'add'; readonly favourite: FavouriteCouponModel }
  | { readonly kind: 'remove'; readonly id: number };

/**
 * One write not yet applied to the database. `rowsBefore` is how many rows of the coupon the table held just
 * before the insert was sent: a replay that finds more knows that the insert committed although its entry
 * was not cleared, and does not store the row a second time.
 */
export type JournalEntry = JournalChange & { readonly entryId: string; readonly rowsBefore?: number };

export const journalKey = journalKeys.favourites;
export const setAsideKey = setAsideKeyOf(journalKey);

const codec: JournalCodec<JournalEntry> = {
  decode({ add, remove, rowsBefore }, entryId) {
    if (rowsBefore !== undefined && !(Number.isSafeInteger(rowsBefore) && (rowsBefore as number) >= 0)) {
      throw new Error('an entry has a foreign row count');
    }
    if (add !== undefined) {
      const entry = { entryId, kind: 'add' as const, favourite: FavouriteCouponModel.fromJson(add) };
      return rowsBefore === undefined ? entry : { ...entry, rowsBefore: rowsBefore as number };
    }
    if (Number.isSafeInteger(remove)) return { entryId, kind: 'remove', id: remove as number };
    throw new Error('an entry is neither an add nor a removal');
  },
  encode(entry) {
    const rowsBefore = entry.rowsBefore === undefined ? {} : { rowsBefore: entry.rowsBefore };
    const stored: { add: FavouriteCouponJson } | { remove: number } =
      entry.kind === 'add' ? { add: FavouriteCouponModel.toJson(entry.favourite) } : { remove: entry.id };
    return { ...stored, ...rowsBefore };
  },
};

/** The favourites' writes on their way to the database (an add carries the whole favourite). */
export class FavouriteJournal extends WriteJournal<JournalChange, JournalEntry> {
  constructor(storage: JournalStorage, watch?: StorageWatch) {
    super(storage, journalKey, codec, 'erro favouriteJournal=> ', watch);
  }

  /** False when the storage refused it: the insert must then not be sent, or a replay could send it again. */
  noteRowsBefore(entryId: string, rowsBefore: number): boolean {
    return this.replace(entryId, (entry) => ({ ...entry, rowsBefore }));
  }
}

/** The list that the database will hold once these entries are applied to `rows`, in their order. */
export function withPending(
  rows: readonly FavouriteCouponModel[],
  entries: readonly JournalEntry[],
): FavouriteCouponModel[] {
  let result = [...rows];
  for (const entry of entries) {
    result =
      entry.kind === 'add' ? [...result, entry.favourite] : result.filter((row) => row.id !== entry.id);
  }
  return result;
}
