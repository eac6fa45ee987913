import type { PlatformDatabases } from './types';

type DirectoryEntries = { keys(): AsyncIterableIterator<string> };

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
};
