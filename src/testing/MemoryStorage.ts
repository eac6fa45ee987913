/**
 * The page's local storage in memory, for code that runs in the browser but is tested under Node. `failAfter`
 * counts the writes (sets and removals) that still succeed; the ones after it throw, as a full storage does.
 * `refused` tells that one has.
 */
export class MemoryStorage implements Storage {
  readonly values = new Map<string, string>();
  failAfter = Infinity;
  refused = false;

  get length(): number {
    return this.values.size;
  }

  key(index: number): string | null {
    return [...this.values.keys()][index] ?? null;
  }

  /** The keys that start with `prefix`, in the order they were first written. */
  keysStartingWith(prefix: string): string[] {
    return [...this.values.keys()].filter((key) => key.startsWith(prefix));
  }

  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.write();
    this.values.set(key, value);
  }

  removeItem(key: string): void {
    this.write();
    this.values.delete(key);
  }

  clear(): void {
    this.write();
    this.values.clear();
  }

  private write(): void {
    if (this.failAfter <= 0) {
      this.refused = true;
      throw Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
    }
    this.failAfter -= 1;
  }
}
