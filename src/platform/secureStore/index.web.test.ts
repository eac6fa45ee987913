import 'fake-indexeddb/auto';
import { MessageChannel, receiveMessageOnPort } from 'node:worker_threads';

import type { SecureStore } from './types';

// The test host's own structuredClone turns a CryptoKey into a plain object; a browser's keeps it, and so
// does Node's message channel. The in-memory IndexedDB looks the clone up on every write.
globalThis.structuredClone = <T>(value: T): T => {
  const { port1, port2 } = new MessageChannel();
  try {
    port1.postMessage(value);
    return receiveMessageOnPort(port2)?.message as T;
  } finally {
    port1.close();
  }
};

const token = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2lnbmF0dXJlLW9mLXRoZS10b2tlbg';

/** A fresh module over the same database: what a reload of the page sees. */
function loadStore(): SecureStore {
  let store: SecureStore | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a module instance of its own
    store = (require('./index.web') as typeof import('./index.web')).secureStore;
  });
  return store!;
}

function rawRecords(storeName: string): Promise<Map<IDBValidKey, unknown>> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('zelmora-secure-store');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const records = new Map<IDBValidKey, unknown>();
      const cursor = db.transaction(storeName).objectStore(storeName).openCursor();
      cursor.onerror = () => reject(cursor.error);
      cursor.onsuccess = () => {
        const current = cursor.result;
        if (current === null) {
          db.close();
          resolve(records);
          return;
        }
        records.set(current.key, current.value);
        current.continue();
      };
    };
  });
}

// By their tag, not `instanceof`: the test's page and the Web Crypto it is given make their buffers apart.
const tagOf = (value: unknown) => Object.prototype.toString.call(value);

function bytesOf(value: unknown): Uint8Array[] {
  if (tagOf(value) === '[object Uint8Array]') return [new Uint8Array(value as Uint8Array)];
  if (tagOf(value) === '[object ArrayBuffer]') return [new Uint8Array(value as ArrayBuffer)];
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(bytesOf);
  return [];
}

afterEach(async () => {
  await loadStore().deleteItem('token');
});

describe('the token store of the browser', () => {
  it('gives back what was written, also after a reload, and nothing once deleted', async () => {
    await loadStore().setItem('token', token);

    const reloaded = loadStore();
    expect(await reloaded.getItem('token')).toBe(token);

    await reloaded.deleteItem('token');
    expect(await loadStore().getItem('token')).toBeNull();
    await expect(reloaded.deleteItem('token')).resolves.toBeUndefined();
  });

  it('stores neither the token nor any part of it in the clear', async () => {
    await loadStore().setItem('token', token);

    const stored = (await rawRecords('values')).get('token');
    const text = JSON.stringify(stored);
    const bytes = bytesOf(stored);
    expect(bytes.length).toBeGreaterThan(0);
    for (const chunk of bytes) {
      const asText = Buffer.from(chunk).toString('latin1');
      expect(asText).not.toContain(token.slice(0, 12));
      expect(asText).not.toContain(token.slice(-12));
    }
    expect(text).not.toContain(token.slice(0, 12));
  });

  it('keeps a key that cannot be read out of the browser', async () => {
    await loadStore().setItem('token', token);

    const keys = [...(await rawRecords('keys')).values()] as CryptoKey[];
    expect(keys).toHaveLength(1);
    expect(keys[0]!.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', keys[0]!)).rejects.toThrow();
  });

  it('encrypts every write afresh, so the same token never gives the same bytes twice', async () => {
    const store = loadStore();
    await store.setItem('token', token);
    const first = bytesOf((await rawRecords('values')).get('token'));
    await store.setItem('token', token);
    const second = bytesOf((await rawRecords('values')).get('token'));

    expect(Buffer.concat(first).equals(Buffer.concat(second))).toBe(false);
    expect(await store.getItem('token')).toBe(token);
  });

  it('refuses a value moved under another name, without quoting it', async () => {
    const store = loadStore();
    await store.setItem('token', token);
    const moved = (await rawRecords('values')).get('token');
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open('zelmora-secure-store');
      open.onsuccess = () => {
        const tx = open.result.transaction('values', 'readwrite');
        tx.objectStore('values').put(moved, 'other');
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error);
      };
    });

    const failure = await store.getItem('other').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).not.toContain(token);
    await store.deleteItem('other');
  });
});
