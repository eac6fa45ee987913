/** A key of the registry: the class of the thing registered (abstract classes and plain tokens included). */
export type ServiceKey<T> = { readonly prototype: T; readonly name: string };

type Entry =
  | { kind: 'lazySingleton'; build: () => unknown; instance?: { value: unknown } }
  | { kind: 'factory'; build: () => unknown };

/**
 * Lazy singletons are built on their first lookup and reused; factories build anew on every lookup.
 * Each type is registered once: a second registration is a wiring mistake and fails loudly.
 */
export class ServiceLocator {
  private readonly entries = new Map<ServiceKey<unknown>, Entry>();

  registerLazySingleton<T>(key: ServiceKey<T>, build: () => T): void {
    this.add(key, { kind: 'lazySingleton', build });
  }

  registerFactory<T>(key: ServiceKey<T>, build: () => T): void {
    this.add(key, { kind: 'factory', build });
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.entries.has(key);
  }

  /** The registration order, for the start-up check that the table is filled as intended. */
  registeredKeys(): ServiceKey<unknown>[] {
    return [...this.entries.keys()];
  }

  get<T>(key: ServiceKey<T>): T {
    const entry = this.entries.get(key);
    if (entry === undefined) throw new Error(`${key.name} is not registered`);
    if (entry.kind === 'factory') return entry.build() as T;
    entry.instance ??= { value: entry.build() };
    return entry.instance.value as T;
  }

  /** Empties the registry; a test's way of starting a fresh run. */
  reset(): void {
    this.entries.clear();
  }

  private add(key: ServiceKey<unknown>, entry: Entry): void {
    if (this.entries.has(key)) throw new Error(`${key.name} is already registered`);
    this.entries.set(key, entry);
  }
}
