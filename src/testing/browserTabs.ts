import type { JournalStorage, StorageWatch } from '@/data/db/WriteJournal';
import type { DatabaseClaim } from '@/platform/database/types';
import { MemoryStorage } from './MemoryStorage';

/** One tab of `BrowserTabs`: its view of the shared storage, what it hears of the others, its claim. */
export type BrowserTab = {
  storage: JournalStorage;
  watch: StorageWatch;
  claim: DatabaseClaim;
  /** The tab goes: it hears nothing more, and the lock it held passes to the tab that asked next. */
  close(): void;
};

/**
 * Tabs of one browser, for the tests of code that runs in several at once: one local storage, whose changes
 * a tab hears from the other tabs only and a task later (as the browser's `storage` event comes), and one
 * lock on the database files, held by the first tab to ask until it goes.
 */
export class BrowserTabs {
  readonly storage = new MemoryStorage();
  private readonly hearing = new Map<number, Set<(key: string | null) => void>>();
  private holder: number | null = null;
  private readonly asking: { tab: number; grant: () => void }[] = [];
  private opened = 0;

  open(): BrowserTab {
    const tab = ++this.opened;
    const listeners = new Set<(key: string | null) => void>();
    this.hearing.set(tab, listeners);
    const shared = this.storage;
    const told = (key: string) => this.tell(tab, key);
    const storage: JournalStorage = {
      get length() {
        return shared.length;
      },
      key: (index) => shared.key(index),
      getItem: (key) => shared.getItem(key),
      setItem(key, value) {
        shared.setItem(key, value);
        told(key);
      },
      removeItem(key) {
        shared.removeItem(key);
        told(key);
      },
    };
    return {
      storage,
      watch: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      claim: (heldElsewhere) =>
        new Promise((grant) => {
          if (this.holder === null) {
            this.holder = tab;
            grant();
            return;
          }
          heldElsewhere();
          this.asking.push({ tab, grant });
        }),
      close: () => {
        this.hearing.delete(tab);
        listeners.clear();
        const waiting = this.asking.findIndex((ask) => ask.tab === tab);
        if (waiting >= 0) this.asking.splice(waiting, 1);
        if (this.holder !== tab) return;
        const next = this.asking.shift();
        this.holder = next?.tab ?? null;
        next?.grant();
      },
    };
  }

  private tell(writer: number, key: string): void {
    for (const [tab, listeners] of this.hearing) {
      if (tab === writer) continue;
      setImmediate(() => {
        for (const listener of listeners) listener(key);
      });
    }
  }
}
