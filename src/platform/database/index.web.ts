import type { PlatformDatabases } from './types';

type DirectoryEntries = { keys(): AsyncIterableIterator<string> };

/** Held by the tab whose engine has the database files open, for as long as that tab lives. */
const databaseLock = 'zelmora-device-database';

/**
 * In the browser the engine is a worker with a quarter of a megabyte of WebAssembly, so it is fetched only
 * when a database is opened, not with the first screen.
 */
export const platformDatabases: PlatformDatabases = {
  async open(fileName) {
    const { openDatabaseAsync } = await import('expo-sqlite');
    return openDatabaseAsync(fileName);
  },

  /**
   * The engine keeps its files in the origin's private file system, which nothing else of this app uses: while
   * that is empty, no database has ever been created here. Any entry at all counts, whatever the engine names
   * it, and a browser that cannot tell counts as holding one.
   */
  async mayHoldDatabases() {
    try {
      const root = (await navigator.storage.getDirectory()) as unknown as DirectoryEntries;
      for await (const _entry of root.keys()) return true;
      return false;
    } catch {
      return true;
    }
  },

  /**
   * The engine lends its files to one page at a time: a second tab that tried to open them while the first
   * has them would fail, and its engine would stay unusable until a reload. So a tab opens them only once it
   * holds the lock that the one with them open keeps until it goes; meanwhile its writes wait in the journal,
   * which the tab that has the files applies. A browser without locks opens at once, as before.
   */
  claimDatabases(heldElsewhere) {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    if (locks === undefined) return Promise.resolve();
    return new Promise((granted) => {
      const keep = () => {
        granted();
        return new Promise<never>(() => undefined);
      };
      locks
        .request(databaseLock, { ifAvailable: true }, (lock) => {
          if (lock !== null) return keep();
          heldElsewhere();
          locks.request(databaseLock, keep).catch(() => granted());
          return undefined;
        })
        .catch(() => granted());
    });
  },

  /**
   * The page's local storage: written before the tap's handler returns and kept by the browser through a
   * reload or a closed tab, while the engine may take seconds to arrive on a slow connection. A browser that
   * refuses the page its storage gets none, and the writes wait for the engine.
   */
  journalStorage() {
    try {
      return window.localStorage;
    } catch {
      return null;
    }
  },

  watchJournalStorage(listener) {
    const changed = (event: StorageEvent) => {
      if (event.storageArea === window.localStorage) listener(event.key);
    };
    window.addEventListener('storage', changed);
    return () => window.removeEventListener('storage', changed);
  },
};
