/** A page's own observable state, for `useSyncExternalStore`. */
export class PageState {
  private version = 0;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.version;

  changed = (): void => {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  };
}
