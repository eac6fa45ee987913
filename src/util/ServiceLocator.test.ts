/*
 * Checks when the registry calls a build function and when it throws, using a class that counts
 * its own constructions.
 */
import { ServiceLocator } from './ServiceLocator';

class Thing {
  static built = 0;
  constructor() {
    Thing.built += 1;
  }
}

describe('the service registry', () => {
  test('a lazy singleton is built on the first lookup only and then shared', () => {
    const sl = new ServiceLocator();
    // The counter is static and the other tests also construct Things, so it starts from zero
    // here.
    Thing.built = 0;
    sl.registerLazySingleton(Thing, () => new Thing());
    expect(Thing.built).toBe(0);
    expect(sl.get(Thing)).toBe(sl.get(Thing));
    expect(Thing.built).toBe(1);
  });

  test('a factory builds a new instance on every lookup', () => {
    const sl = new ServiceLocator();
    sl.registerFactory(Thing, () => new Thing());
    expect(sl.get(Thing)).not.toBe(sl.get(Thing));
  });

  test('looking up an unregistered type or registering one twice fails loudly', () => {
    const sl = new ServiceLocator();
    // The failed lookup leaves no entry behind, so the registration below succeeds.
    expect(() => sl.get(Thing)).toThrow('Thing is not registered');
    sl.registerFactory(Thing, () => new Thing());
    // Duplicates are found by key alone, even when the kind differs.
    expect(() => sl.registerLazySingleton(Thing, () => new Thing())).toThrow('already registered');
  });
});
