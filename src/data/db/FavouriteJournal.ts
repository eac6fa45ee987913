import { FavouriteCouponModel } from '@/data/model/FavouriteCouponModel';
import type { FavouriteCouponJson } from '@/data/model/FavouriteCouponModel';
import { debugLog } from '@/util/debugLog';

/** The synchronous part of the page's local storage that the journal needs. */
export type JournalStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export type JournalChange =
  | { readonly kind: 'add'; readonly favourite: FavouriteCouponModel }
  | { readonly kind: 'remove'; readonly id: number };

/**
 * One write not yet applied to the database. `rowsBefore` is how many rows of the coupon the table held just
 * before the insert was sent: a replay that finds more knows that the insert committed although its entry
 * was not cleared, and does not store the row a second time.
 */
export type JournalEntry = JournalChange & { readonly n: number; readonly rowsBefore?: number };

type StoredEntry =
  { n: number; add: FavouriteCouponJson; rowsBefore?: number } | { n: number; remove: number };

export const journalKey = 'favouriteJournal';
/** Where a journal that cannot be read is kept, so that nothing is thrown away unseen. */
export const setAsideKey = 'favouriteJournal.unreadable';

/** The page's local storage holds the preferences too; these keys are the journal's, not theirs. */
export function isJournalKey(key: string): boolean {
  return key === journalKey || key === setAsideKey;
}

function logFailure(detail: unknown): void {
  debugLog('erro favouriteJournal=> ', detail);
}

function decodeEntry(value: unknown): JournalEntry {
  if (typeof value !== 'object' || value === null) throw new Error('an entry is not a map');
  const { n, add, remove, rowsBefore } = value as Record<string, unknown>;
  if (!Number.isSafeInteger(n)) throw new Error('an entry has no number');
  if (rowsBefore !== undefined && !(Number.isSafeInteger(rowsBefore) && (rowsBefore as number) >= 0)) {
    throw new Error('an entry has a foreign row count');
  }
  if (add !== undefined) {
    const entry = { n: n as number, kind: 'add' as const, favourite: FavouriteCouponModel.fromJson(add) };
    return rowsBefore === undefined ? entry : { ...entry, rowsBefore: rowsBefore as number };
  }
  if (Number.isSafeInteger(remove)) return { n: n as number, kind: 'remove', id: remove as number };
  throw new Error('an entry is neither an add nor a removal');
}

function decodeEntries(text: string): JournalEntry[] {
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new Error('the journal is not a list');
  return parsed.map(decodeEntry);
}

function encodeEntry(entry: JournalEntry): StoredEntry {
  const rowsBefore = entry.rowsBefore === undefined ? {} : { rowsBefore: entry.rowsBefore };
  return entry.kind === 'add'
    ? { n: entry.n, add: FavouriteCouponModel.toJson(entry.favourite), ...rowsBefore }
    : { n: entry.n, remove: entry.id };
}

/**
 * The favourites' writes, kept in synchronous storage from the moment of the tap until the database has
 * committed them, oldest first. The storage is read once; after that memory and storage change together.
 */
export class FavouriteJournal {
  private loaded: JournalEntry[] | null = null;

  constructor(private readonly storage: JournalStorage) {}

  get entries(): readonly JournalEntry[] {
    this.loaded ??= this.load();
    return this.loaded;
  }

  /** False when the storage refused the entry: the write then has to reach the database on its own. */
  append(change: JournalChange): boolean {
    const entries = this.entries;
    return this.save([...entries, { ...change, n: (entries.at(-1)?.n ?? 0) + 1 }]);
  }

  /** False when the storage refused it: the insert must then not be sent, or a replay could send it again. */
  noteRowsBefore(n: number, rowsBefore: number): boolean {
    return this.save(this.entries.map((entry) => (entry.n === n ? { ...entry, rowsBefore } : entry)));
  }

  /** The entry has committed. Forgotten here even if the storage cannot be written: a replay skips it. */
  settle(n: number): void {
    const rest = this.entries.filter((entry) => entry.n !== n);
    if (!this.save(rest)) this.loaded = rest;
  }

  private save(entries: JournalEntry[]): boolean {
    try {
      if (entries.length === 0) this.storage.removeItem(journalKey);
      else this.storage.setItem(journalKey, JSON.stringify(entries.map(encodeEntry)));
    } catch (error) {
      logFailure(error);
      return false;
    }
    this.loaded = entries;
    return true;
  }

  private load(): JournalEntry[] {
    let text: string | null;
    try {
      text = this.storage.getItem(journalKey);
    } catch (error) {
      logFailure(error);
      return [];
    }
    if (text === null) return [];
    try {
      return decodeEntries(text);
    } catch (error) {
      logFailure(`unreadable, set aside (${error instanceof Error ? error.message : String(error)})`);
      try {
        this.storage.setItem(setAsideKey, text);
        this.storage.removeItem(journalKey);
      } catch (setAsideError) {
        logFailure(setAsideError);
      }
      return [];
    }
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
