import { debugLog } from '@/util/debugLog';

/** The synchronous part of the page's local storage that a journal needs. */
export type JournalStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

/**
 * Calls `listener` with the key whenever another page of the app (another tab) changes the storage, null
 * when it cleared it; returns the way to stop.
 */
export type StorageWatch = (listener: (key: string | null) => void) => () => void;

/**
 * The page's local storage holds the preferences too; these keys are the device databases' journals, not
 * theirs, so that the preference store neither reads nor clears them.
 */
export const journalKeys = { favourites: 'favouriteJournal', notifications: 'notificationJournal' } as const;

/** Where a journal that cannot be read is kept, so that nothing is thrown away unseen. */
export function setAsideKeyOf(key: string): string {
  return `${key}.unreadable`;
}

/** The key of one entry: each has its own, so that two tabs writing at once never write over each other. */
export function entryKeyOf(journal: string, id: string): string {
  return `${journal}:${id}`;
}

/** Where an entry that cannot be read is kept: not under the entries' own keys, where it would be read again. */
function entrySetAsideKeyOf(journal: string, id: string): string {
  return `${setAsideKeyOf(journal)}:${id}`;
}

/** What the database's table held when the page that holds the database last looked. */
export function tableCopyKeyOf(journal: string): string {
  return `${journal}.table`;
}

/** The journal's own keys: its list of an earlier version, its entries, what it set aside, its table copy. */
function isKeyOf(journal: string, key: string): boolean {
  return key === journal || key.startsWith(`${journal}:`) || key.startsWith(`${journal}.`);
}

export function isJournalKey(key: string): boolean {
  return Object.values(journalKeys).some((journal) => isKeyOf(journal, key));
}

/** How one journal's entries are written to the storage and read back; `decode` throws what it cannot read. */
export type JournalCodec<E> = {
  decode(record: Record<string, unknown>, id: string): E;
  encode(entry: E): Record<string, unknown>;
};

/** The rows of the table copy, as the page that wrote it found them, and the entries they already hold. */
export type TableCopy = { rows: readonly unknown[]; applied: ReadonlySet<string> };

/**
 * An entry's order: its time (never before an entry the page could see when it wrote it), then its page's
 * mark and its number in that page. Entries of the list an earlier version kept come first, in its order.
 */
type Order = { time: number; page: string; made: number };

const legacyPrefix = 'legacy-';

function orderOf(id: string): Order | null {
  if (id.startsWith(legacyPrefix)) {
    const made = Number(id.slice(legacyPrefix.length));
    return Number.isSafeInteger(made) ? { time: -1, page: '', made } : null;
  }
  const match = /^(\d+)-([0-9a-z]+)-(\d+)$/.exec(id);
  if (match === null) return null;
  return { time: Number(match[1]), page: match[2]!, made: Number(match[3]) };
}

function compareOrders(one: Order, other: Order): number {
  if (one.time !== other.time) return one.time - other.time;
  if (one.page !== other.page) return one.page < other.page ? -1 : 1;
  return one.made - other.made;
}

/**
 * A device database's writes, kept in synchronous storage from the moment they are made until the database
 * has committed them, oldest first. Several pages of the app (tabs) share the storage: every entry has a
 * key of its own, so that a page only ever adds its own, and the one page that holds the database changes
 * and clears them; each read is of the storage as it stands, so that every page sees the others' entries.
 */
export class WriteJournal<C extends object, E extends C & { readonly entryId: string }> {
  /** This page's mark in the ids it makes. */
  private readonly page = Math.floor(Math.random() * 36 ** 8).toString(36);
  private made = 0;
  /** Entries committed whose clearing the storage refused: a replay must not apply them again. */
  private readonly settled = new Set<string>();

  constructor(
    private readonly storage: JournalStorage,
    private readonly key: string,
    private readonly codec: JournalCodec<E>,
    private readonly logPrefix: string,
    private readonly watch: StorageWatch = () => () => undefined,
  ) {}

  get entries(): readonly E[] {
    return [...this.listed(), ...this.keyed()].filter((entry) => !this.settled.has(entry.entryId));
  }

  /** False when the storage refused the entry: the write then has to reach the database on its own. */
  append(change: C): boolean {
    const latest = this.keyedIds().reduce((time, id) => Math.max(time, orderOf(id)?.time ?? 0), 0);
    this.made += 1;
    const id = `${Math.max(Date.now(), latest + 1)}-${this.page}-${this.made}`;
    return this.store(entryKeyOf(this.key, id), { ...change, entryId: id } as E);
  }

  /** False when the storage refused the changed entry; the one stored before stays. */
  protected replace(id: string, update: (entry: E) => E): boolean {
    if (id.startsWith(legacyPrefix)) {
      return this.saveList(this.listed().map((entry) => (entry.entryId === id ? update(entry) : entry)));
    }
    const entry = this.keyed().find((candidate) => candidate.entryId === id);
    return entry !== undefined && this.store(entryKeyOf(this.key, id), update(entry));
  }

  /** The entry has committed. Forgotten here even if the storage cannot be written: a replay skips it. */
  settle(id: string): void {
    const cleared = id.startsWith(legacyPrefix)
      ? this.saveList(this.listed().filter((entry) => entry.entryId !== id))
      : this.attempt(() => this.storage.removeItem(entryKeyOf(this.key, id)));
    if (!cleared) this.settled.add(id);
  }

  /** Null while no page has written one; a copy that cannot be read counts as none, with a log line. */
  readCopy(): TableCopy | null {
    const text = this.read(tableCopyKeyOf(this.key));
    if (text === null) return null;
    try {
      const { rows, applied } = JSON.parse(text) as { rows?: unknown; applied?: unknown };
      if (!Array.isArray(rows) || !Array.isArray(applied)) throw new Error('the table copy is no copy');
      return { rows, applied: new Set(applied.filter((id) => typeof id === 'string')) };
    } catch (error) {
      this.logFailure(error);
      return null;
    }
  }

  /**
   * False where the storage refuses it; the copy before is then removed: no page must show an old one as the
   * table.
   */
  writeCopy(rows: readonly unknown[], applied: readonly string[]): boolean {
    const key = tableCopyKeyOf(this.key);
    if (this.attempt(() => this.storage.setItem(key, JSON.stringify({ rows, applied })))) return true;
    if (this.read(key) !== null) this.attempt(() => this.storage.removeItem(key));
    return false;
  }

  /** Calls `listener` whenever another page changes this journal or its table copy. */
  onChanged(listener: () => void): () => void {
    return this.watch((key) => {
      if (key === null || isKeyOf(this.key, key)) listener();
    });
  }

  private logFailure(detail: unknown): void {
    debugLog(this.logPrefix, detail);
  }

  private attempt(write: () => void): boolean {
    try {
      write();
      return true;
    } catch (error) {
      this.logFailure(error);
      return false;
    }
  }

  private read(key: string): string | null {
    try {
      return this.storage.getItem(key);
    } catch (error) {
      this.logFailure(error);
      return null;
    }
  }

  private store(key: string, entry: E): boolean {
    return this.attempt(() => this.storage.setItem(key, JSON.stringify(this.codec.encode(entry))));
  }

  /** The text is moved to where it can still be found, so that nothing is thrown away unseen. */
  private setAside(key: string, aside: string, text: string, reason: unknown): void {
    this.logFailure(`unreadable, set aside (${reason instanceof Error ? reason.message : String(reason)})`);
    try {
      this.storage.setItem(aside, text);
      this.storage.removeItem(key);
    } catch (error) {
      this.logFailure(error);
    }
  }

  private keyedIds(): string[] {
    const prefix = entryKeyOf(this.key, '');
    const ids: string[] = [];
    try {
      for (let index = 0; index < this.storage.length; index += 1) {
        const key = this.storage.key(index);
        if (key?.startsWith(prefix)) ids.push(key.slice(prefix.length));
      }
    } catch (error) {
      this.logFailure(error);
    }
    return ids;
  }

  private keyed(): E[] {
    const found: { entry: E; order: Order }[] = [];
    for (const id of this.keyedIds()) {
      const key = entryKeyOf(this.key, id);
      const text = this.read(key);
      if (text === null) continue;
      try {
        const order = orderOf(id);
        if (order === null || id.startsWith(legacyPrefix)) throw new Error('an entry has a foreign key');
        const value: unknown = JSON.parse(text);
        if (typeof value !== 'object' || value === null || Array.isArray(value)) {
          throw new Error('an entry is not a map');
        }
        found.push({ entry: this.codec.decode(value as Record<string, unknown>, id), order });
      } catch (error) {
        this.setAside(key, entrySetAsideKeyOf(this.key, id), text, error);
      }
    }
    return found.sort((one, other) => compareOrders(one.order, other.order)).map(({ entry }) => entry);
  }

  /** The entries of the one list that an earlier version kept under the journal's own key. */
  private listed(): E[] {
    const text = this.read(this.key);
    if (text === null) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      if (!Array.isArray(parsed)) throw new Error('the journal is not a list');
      return parsed.map((value: unknown) => {
        if (typeof value !== 'object' || value === null) throw new Error('an entry is not a map');
        const record = value as Record<string, unknown>;
        if (!Number.isSafeInteger(record.n)) throw new Error('an entry has no number');
        return this.codec.decode(record, `${legacyPrefix}${record.n as number}`);
      });
    } catch (error) {
      this.setAside(this.key, setAsideKeyOf(this.key), text, error);
      return [];
    }
  }

  private saveList(entries: E[]): boolean {
    return this.attempt(() => {
      if (entries.length === 0) this.storage.removeItem(this.key);
      else {
        const records = entries.map((entry) => ({
          ...this.codec.encode(entry),
          n: Number(entry.entryId.slice(legacyPrefix.length)),
        }));
        this.storage.setItem(this.key, JSON.stringify(records));
      }
    });
  }
}
