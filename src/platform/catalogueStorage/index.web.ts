import { sharedAttempt } from '@/util/sharedAttempt';
import type { CatalogueStorage } from './types';

/**
 * A database of its own in IndexedDB: asynchronous, so a large answer never holds up the page, and apart
 * from the page's local storage, which the preferences fill and a logout clears.
 */
const databaseName = 'zelmora-catalogue';
const textsStore = 'texts';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function completed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

const openDatabase = sharedAttempt(
  () =>
    new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(databaseName, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(textsStore);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB cannot be opened'));
    }),
);

async function change(apply: (store: IDBObjectStore) => void): Promise<void> {
  const tx = (await openDatabase()).transaction(textsStore, 'readwrite');
  apply(tx.objectStore(textsStore));
  await completed(tx);
}

export const catalogueStorage: CatalogueStorage = {
  async read(name) {
    const db = await openDatabase();
    const value: unknown = await request(db.transaction(textsStore).objectStore(textsStore).get(name));
    return typeof value === 'string' ? value : null;
  },
  write: (name, text) => change((store) => store.put(text, name)),
  remove: (name) => change((store) => store.delete(name)),
};
