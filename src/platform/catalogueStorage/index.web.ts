import { committed, indexedDatabase, requested } from '@/util/indexedDatabase';
import type { CatalogueStorage } from './types';

/**
 * A database of its own in IndexedDB: asynchronous, so a large answer never holds up the page, and apart
 * from the page's local storage, which the preferences fill and a logout clears.
 */
const databaseName = 'zelmora-catalogue';
const textsStore = 'texts';

const openDatabase = indexedDatabase(databaseName, [textsStore]);

async function change(apply: (store: IDBObjectStore) => void): Promise<void> {
  const tx = (await openDatabase()).transaction(textsStore, 'readwrite');
  apply(tx.objectStore(textsStore));
  await committed(tx);
}

export const catalogueStorage: CatalogueStorage = {
  async read(name) {
    const db = await openDatabase();
    const value: unknown = await requested(db.transaction(textsStore).objectStore(textsStore).get(name));
    return typeof value === 'string' ? value : null;
  },
  write: (name, text) => change((store) => store.put(text, name)),
  remove: (name) => change((store) => store.delete(name)),
};
