import { isJournalKey } from '@/data/db/WriteJournal';
import type { DeviceStorage } from './types';

/**
 * The page's local storage, under the keys themselves (as the storage library the phones use writes them in
 * a browser, so what a visitor stored before is read the same). Calls are asynchronous as on the phones: a
 * full store rejects instead of throwing. The device databases' journals share the storage but are no
 * preferences: they are neither read nor cleared here, so a logout keeps the writes still on their way.
 */
export const deviceStorage: DeviceStorage = {
  async readAll() {
    const pairs: (readonly [string, string])[] = [];
    for (let index = 0; index < localStorage.length; index += 1) {
      const key = localStorage.key(index);
      const value = key === null ? null : localStorage.getItem(key);
      if (key !== null && value !== null && !isJournalKey(key)) pairs.push([key, value]);
    }
    return pairs;
  },
  async setItem(key, value) {
    localStorage.setItem(key, value);
  },
  async removeItem(key) {
    localStorage.removeItem(key);
  },
  async clear() {
    const keys = Array.from({ length: localStorage.length }, (_, index) => localStorage.key(index));
    for (const key of keys) if (key !== null && !isJournalKey(key)) localStorage.removeItem(key);
  },
};
