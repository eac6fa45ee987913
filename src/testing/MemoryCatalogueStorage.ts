import type { CatalogueStorage } from '@/platform/catalogueStorage/types';

/** The device's catalogue storage as a map, for tests that look at what was kept. */
export class MemoryCatalogueStorage implements CatalogueStorage {
  readonly texts = new Map<string, string>();

  async read(name: string): Promise<string | null> {
    return this.texts.get(name) ?? null;
  }

  async write(name: string, text: string): Promise<void> {
    this.texts.set(name, text);
  }

  async remove(name: string): Promise<void> {
    this.texts.delete(name);
  }
}
