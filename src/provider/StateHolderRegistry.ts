import type { ChangeNotifier } from '@/util/ChangeNotifier';

export type HolderClass<T extends ChangeNotifier> = { readonly prototype: T; readonly name: string };

/**
 * The state holders handed to the screens. Each is built on its first lookup and then kept for the whole
 * run, so there is one instance of each even where the service registry's entry is a factory.
 */
export class StateHolderRegistry {
  private readonly builders = new Map<HolderClass<ChangeNotifier>, () => ChangeNotifier>();
  private readonly instances = new Map<HolderClass<ChangeNotifier>, ChangeNotifier>();

  install<T extends ChangeNotifier>(key: HolderClass<T>, build: () => T): this {
    if (this.builders.has(key)) throw new Error(`${key.name} is already installed`);
    this.builders.set(key, build);
    return this;
  }

  installedKeys(): HolderClass<ChangeNotifier>[] {
    return [...this.builders.keys()];
  }

  get<T extends ChangeNotifier>(key: HolderClass<T>): T {
    const existing = this.instances.get(key);
    if (existing !== undefined) return existing as T;
    const build = this.builders.get(key);
    if (build === undefined) throw new Error(`${key.name} is not installed above this screen`);
    const created = build();
    this.instances.set(key, created);
    return created as T;
  }
}
