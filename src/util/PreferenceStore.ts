import { deviceStorage } from '@/platform/deviceStorage';

/**
 * The device's key-value preference store. Its whole content is read into memory when it is opened, so
 * reads are synchronous; writes update memory at once and complete when the platform store has them.
 * Lists of texts are kept as a JSON array text under their key.
 */
export class PreferenceStore {
  private static opening: Promise<PreferenceStore> | null = null;

  private constructor(private readonly values: Map<string, string>) {}

  /** One handle per run: every caller shares the first opening. */
  static getInstance(): Promise<PreferenceStore> {
    PreferenceStore.opening ??= PreferenceStore.open().catch((error: unknown) => {
      PreferenceStore.opening = null;
      throw error;
    });
    return PreferenceStore.opening;
  }

  /** Forgets the shared handle, so that the next `getInstance` reads the platform store again (a restart). */
  static resetForRestart(): void {
    PreferenceStore.opening = null;
  }

  private static async open(): Promise<PreferenceStore> {
    return new PreferenceStore(new Map(await deviceStorage.readAll()));
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getKeys(): string[] {
    return [...this.values.keys()];
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  /** A stored value that is not a JSON list of texts counts as missing. */
  getStringList(key: string): string[] | null {
    const raw = this.values.get(key);
    if (raw === undefined) return null;
    try {
      const parsed: unknown = JSON.parse(raw);
      return Array.isArray(parsed) && parsed.every((item) => typeof item === 'string') ? parsed : null;
    } catch {
      return null;
    }
  }

  async setString(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    await deviceStorage.setItem(key, value);
    return true;
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.setString(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<boolean> {
    this.values.delete(key);
    await deviceStorage.removeItem(key);
    return true;
  }

  async clear(): Promise<boolean> {
    this.values.clear();
    await deviceStorage.clear();
    return true;
  }
}
