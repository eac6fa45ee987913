import type { DeviceStorage } from './types';

/**
 * The page's local storage, under the keys themselves (as the storage library the phones use writes them in
 * a browser, so what a visitor stored before is read the same). Calls are asynchronous as on the phones: a
 * full store rejects instead of throwing.
 */
export const deviceStorage: DeviceStorage = {
  async readAll() {
    const pairs: (readonly [string, string])[] = [];
    for (let index = 0; index < localStorage.length; index += 1) {
      const key = localStorage.key(index);
      const value = key === null ? null : localStorage.getItem(key);
      if (key !== null && value !== null) pairs.push([key, value]);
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
    localStorage.clear();
  },
};
