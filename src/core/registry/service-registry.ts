/* eslint-disable @typescript-eslint/no-explicit-any */
/** A registry key: a class, or a token for values that have no class of their own. */
export type Key<T> = (abstract new (...args: any[]) => T) | Token<T>;

export class Token<T> {
  declare readonly _type: T;
  constructor(readonly name: string) {}
  toString(): string {
    return this.name;
  }
}

interface Entry<T> {
  kind: 'lazy' | 'factory';
  build: () => T;
  instance?: T;
  built: boolean;
}

export class RegistryError extends Error {}

/** One process-wide table of lazy singletons and factories, keyed by type. Nothing is built while it is filled. */
export class ServiceRegistry {
  private readonly entries = new Map<Key<unknown>, Entry<unknown>>();
  private readonly order: Key<unknown>[] = [];

  registerLazySingleton<T>(key: Key<T>, build: () => T): void {
    this.add(key, { kind: 'lazy', build, built: false });
  }

  registerFactory<T>(key: Key<T>, build: () => T): void {
    this.add(key, { kind: 'factory', build, built: false });
  }

  /** Replaces an entry by a new lazy single built on first use. */
  replaceLazySingleton<T>(key: Key<T>, build: () => T): void {
    if (!this.entries.has(key)) throw new RegistryError(`No entry for ${keyName(key)}`);
    this.entries.set(key, { kind: 'lazy', build, built: false });
  }

  get<T>(key: Key<T>): T {
    const entry = this.entries.get(key) as Entry<T> | undefined;
    if (!entry) throw new RegistryError(`No entry for ${keyName(key)}`);
    if (entry.kind === 'factory') return entry.build();
    if (!entry.built) {
      entry.instance = entry.build();
      entry.built = true;
    }
    return entry.instance as T;
  }

  has(key: Key<unknown>): boolean {
    return this.entries.has(key);
  }

  /** Whether a lazy single has been built yet. */
  isBuilt(key: Key<unknown>): boolean {
    return this.entries.get(key)?.built ?? false;
  }

  /** Registration order, for checks that the tables keep their order. */
  keys(): readonly Key<unknown>[] {
    return this.order;
  }

  reset(): void {
    this.entries.clear();
    this.order.length = 0;
  }

  private add<T>(key: Key<T>, entry: Entry<T>): void {
    if (this.entries.has(key)) throw new RegistryError(`${keyName(key)} is already registered`);
    this.entries.set(key, entry);
    this.order.push(key);
  }
}

export function keyName(key: Key<unknown>): string {
  return key instanceof Token ? key.name : key.name;
}

/** The application's registry. */
export const sl = new ServiceRegistry();
