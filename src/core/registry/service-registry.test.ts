/*
 * Pins down the registry's lifetimes: a lazy single is shared, a factory's object is not, and an
 * entry changes only through an explicit replacement. Each case fills its own registry, so no
 * entries leak between them.
 */
import { describe, expect, it } from 'vitest';
import { RegistryError, ServiceRegistry, Token } from './service-registry';

class Thing {
  static built = 0;
  constructor() {
    Thing.built++;
  }
}

describe('ServiceRegistry', () => {
  it('builds a lazy single once, at its first lookup', () => {
    const sl = new ServiceRegistry();
    // The counter is static and outlives a registry, so it starts from zero here.
    Thing.built = 0;
    sl.registerLazySingleton(Thing, () => new Thing());
    expect(Thing.built).toBe(0);
    expect(sl.get(Thing)).toBe(sl.get(Thing));
    expect(Thing.built).toBe(1);
  });

  it('builds a new object at every lookup of a factory', () => {
    const sl = new ServiceRegistry();
    sl.registerFactory(Thing, () => new Thing());
    expect(sl.get(Thing)).not.toBe(sl.get(Thing));
  });

  it('replaces an entry; what was taken before keeps its object', () => {
    const sl = new ServiceRegistry();
    const key = new Token<{ host: string }>('Client');
    sl.registerLazySingleton(key, () => ({ host: 'main' }));
    const before = sl.get(key);
    sl.replaceLazySingleton(key, () => ({ host: 'second' }));
    // Replacement puts in a fresh, unbuilt entry; the next lookup runs the new builder, while
    // "before" still holds the old object.
    expect(sl.isBuilt(key)).toBe(false);
    expect(sl.get(key).host).toBe('second');
    expect(before.host).toBe('main');
  });

  it('refuses a lookup without an entry and a second registration', () => {
    const sl = new ServiceRegistry();
    expect(() => sl.get(Thing)).toThrow(RegistryError);
    sl.registerFactory(Thing, () => new Thing());
    expect(() => sl.registerFactory(Thing, () => new Thing())).toThrow(RegistryError);
  });
});
