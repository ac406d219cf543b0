import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** A component of its own chunk, loaded once: at its first drawing or earlier by `preload`. */
export interface LazyComponent<P> {
  readonly preload: () => Promise<ComponentType<P>>;
  /** The component itself once its code is there, else the one that suspends until it is. */
  current(): ComponentType<P> | LazyExoticComponent<ComponentType<P>>;
}

export function lazyComponent<P>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A chunk that did not arrive is asked for again at the next use.
        loading = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(async () => ({ default: await preload() }));
  return { preload, current: () => loaded ?? Lazy };
}
