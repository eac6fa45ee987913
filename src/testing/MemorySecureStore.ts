import type { SecureStore } from '@/platform/secureStore/types';

/** The device's secure store in memory; while `failing`, every call throws, as a locked keychain does. */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  failing = false;

  async getItem(key: string) {
    if (this.failing) throw new Error('keychain locked');
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string) {
    if (this.failing) throw new Error(`cannot store ${value} under ${key}`);
    this.values.set(key, value);
  }

  async deleteItem(key: string) {
    if (this.failing) throw new Error('keychain locked');
    this.values.delete(key);
  }
}
