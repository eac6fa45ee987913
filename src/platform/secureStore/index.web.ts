import { committed, indexedDatabase, requested } from '@/util/indexedDatabase';
import { sharedAttempt } from '@/util/sharedAttempt';
import type { SecureStore } from './types';

/**
 * The browser has no keychain. Values are kept in IndexedDB encrypted with AES-GCM under a key that the
 * page can use but never read out (`extractable: false`); the key itself is stored as a `CryptoKey` object
 * in the same database, so what a script or a look at the storage finds is ciphertext and an opaque key.
 */
const databaseName = 'zelmora-secure-store';
const keysStore = 'keys';
const valuesStore = 'values';
const keyId = 'aes-gcm';

type StoredValue = { iv: Uint8Array; data: Uint8Array };

const openDatabase = indexedDatabase(databaseName, [keysStore, valuesStore]);

// By shape, not by class: a key read back may come from another realm's CryptoKey (a worker, a test host).
function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && 'algorithm' in value && 'usages' in value;
}

/** One key per browser profile, made on first use; concurrent first uses share the one being made. */
const encryptionKey = sharedAttempt(async (): Promise<CryptoKey> => {
  const db = await openDatabase();
  const stored = await requested(db.transaction(keysStore).objectStore(keysStore).get(keyId));
  if (isCryptoKey(stored)) return stored;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const tx = db.transaction(keysStore, 'readwrite');
  tx.objectStore(keysStore).put(key, keyId);
  await committed(tx);
  return key;
});

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** The entry's name is bound to its ciphertext, so a value copied under another name does not decrypt. */
function paramsOf(iv: Uint8Array, name: string): AesGcmParams {
  return { name: 'AES-GCM', iv: iv as BufferSource, additionalData: encoder.encode(name) };
}

export const secureStore: SecureStore = {
  async getItem(name) {
    const db = await openDatabase();
    const stored = (await requested(db.transaction(valuesStore).objectStore(valuesStore).get(name))) as
      StoredValue | undefined;
    if (stored === undefined) return null;
    const key = await encryptionKey();
    let plain: ArrayBuffer;
    try {
      plain = await crypto.subtle.decrypt(paramsOf(stored.iv, name), key, stored.data as BufferSource);
    } catch {
      throw new Error('secure store: the stored value cannot be decrypted');
    }
    return decoder.decode(plain);
  },

  async setItem(name, value) {
    const db = await openDatabase();
    const key = await encryptionKey();
    // A fresh IV for every write: AES-GCM must never see the same IV twice under one key.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = new Uint8Array(await crypto.subtle.encrypt(paramsOf(iv, name), key, encoder.encode(value)));
    const tx = db.transaction(valuesStore, 'readwrite');
    tx.objectStore(valuesStore).put({ iv, data } satisfies StoredValue, name);
    await committed(tx);
  },

  async deleteItem(name) {
    const db = await openDatabase();
    const tx = db.transaction(valuesStore, 'readwrite');
    tx.objectStore(valuesStore).delete(name);
    await committed(tx);
  },
};
