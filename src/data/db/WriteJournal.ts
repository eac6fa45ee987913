import { debugLog } from '@/util/debugLog';

/** The synchronous part of the page's local storage that a journal needs. */
export type JournalStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * The page's local storage holds the preferences too; these keys are the device databases' journals, not
 * theirs, so that the preference store neither reads nor clears them.
 */
export const journalKeys = { favourites: 'favouriteJournal', notifications: 'notificationJournal' } as const;

/** Where a journal that cannot be read is kept, so that nothing is thrown away unseen. */
export function setAsideKeyOf(key: string): string {
  return `${key}.unreadable`;
}

export function isJournalKey(key: string): boolean {
  return Object.values(journalKeys).some((journal) => key === journal || key === setAsideKeyOf(journal));
}

/** How one journal's entries are written to the storage and read back; `decode` throws what it cannot read. */
export type JournalCodec<E> = {
  decode(record: Record<string, unknown>, n: number): E;
  encode(entry: E): Record<string, unknown>;
};

/**
 * A device database's writes, kept in synchronous storage from the moment they are made until the database
 * has committed them, oldest first, each numbered. The storage is read once; after that memory and storage
 * change together.
 */
export class WriteJournal<C extends object, E extends C & { readonly n: number }> {
  private loaded: E[] | null = null;

  constructor(
    private readonly storage: JournalStorage,
    private readonly key: string,
    private readonly codec: JournalCodec<E>,
    private readonly logPrefix: string,
  ) {}

  get entries(): readonly E[] {
    this.loaded ??= this.load();
    return this.loaded;
  }

  /** False when the storage refused the entry: the write then has to reach the database on its own. */
  append(change: C): boolean {
    const entries = this.entries;
    return this.save([...entries, { ...change, n: (entries.at(-1)?.n ?? 0) + 1 } as E]);
  }

  /** False when the storage refused the changed entry; the one stored before stays. */
  protected replace(n: number, update: (entry: E) => E): boolean {
    return this.save(this.entries.map((entry) => (entry.n === n ? update(entry) : entry)));
  }

  /** The entry has committed. Forgotten here even if the storage cannot be written: a replay skips it. */
  settle(n: number): void {
    const rest = this.entries.filter((entry) => entry.n !== n);
    if (!this.save(rest)) this.loaded = rest;
  }

  private logFailure(detail: unknown): void {
    debugLog(this.logPrefix, detail);
  }

  private save(entries: E[]): boolean {
    try {
      if (entries.length === 0) this.storage.removeItem(this.key);
      else this.storage.setItem(this.key, JSON.stringify(entries.map((entry) => this.codec.encode(entry))));
    } catch (error) {
      this.logFailure(error);
      return false;
    }
    this.loaded = entries;
    return true;
  }

  private decodeEntries(text: string): E[] {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) throw new Error('the journal is not a list');
    return parsed.map((value: unknown) => {
      if (typeof value !== 'object' || value === null) throw new Error('an entry is not a map');
      const record = value as Record<string, unknown>;
      if (!Number.isSafeInteger(record.n)) throw new Error('an entry has no number');
      return this.codec.decode(record, record.n as number);
    });
  }

  private load(): E[] {
    let text: string | null;
    try {
      text = this.storage.getItem(this.key);
    } catch (error) {
      this.logFailure(error);
      return [];
    }
    if (text === null) return [];
    try {
      return this.decodeEntries(text);
    } catch (error) {
      this.logFailure(`unreadable, set aside (${error instanceof Error ? error.message : String(error)})`);
      try {
        this.storage.setItem(setAsideKeyOf(this.key), text);
        this.storage.removeItem(this.key);
      } catch (setAsideError) {
        this.logFailure(setAsideError);
      }
      return [];
    }
  }
}
