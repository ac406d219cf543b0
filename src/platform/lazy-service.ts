/** An interface whose members are all methods giving promises. */
type AsyncApi<T> = { [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never };

/**
 * A service whose code loads with its first call, so that it stays out of the first screen's
 * bundle. Only for interfaces whose members all give promises; a failed load is tried again.
 */
export function lazyService<T extends AsyncApi<T>>(load: () => Promise<T>): T {
  let loaded: Promise<T> | undefined;
  const service = () => {
    loaded ??= load().catch((error: unknown) => {
      loaded = undefined;
      throw error;
    });
    return loaded;
  };
  return new Proxy({} as T, {
    get: (_target, name) => {
      // Not a thenable, and nothing for the symbols that inspectors ask for.
      if (typeof name === 'symbol' || name === 'then') return undefined;
      return async (...args: unknown[]) => {
        const real = await service();
        const method = real[name as keyof T] as (...a: unknown[]) => Promise<unknown>;
        return method.apply(real, args);
      };
    },
  });
}
