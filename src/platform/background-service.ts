/**
 * A service whose code loads in the background from the platform's creation, so that it stays out
 * of the first screen's bundle. Start-up waits for `Platform.loaded` before the first page: every
 * later use finds the service there, and a use before that is a fault of the caller.
 */
export function backgroundService<T extends object>(instance: Promise<T>, what: string): T {
  let service: T | undefined;
  instance.then(
    (loaded) => (service = loaded),
    () => undefined,
  );
  // One bound copy per method, so a component or a callback taken twice is the same function.
  const methods = new Map<PropertyKey, unknown>();
  return new Proxy({} as T, {
    get: (_target, name) => {
      if (!service) {
        // Not a thenable, and nothing for the symbols that inspectors ask for.
        if (typeof name === 'symbol' || name === 'then') return undefined;
        throw new Error(`${what} was used before its code had loaded`);
      }
      const value: unknown = Reflect.get(service, name);
      if (typeof value !== 'function') return value;
      if (!methods.has(name)) methods.set(name, (value as (...args: unknown[]) => unknown).bind(service));
      return methods.get(name);
    },
  });
}
