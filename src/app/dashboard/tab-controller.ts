/** The dashboard's selected tab, shared with the home page so its sections can switch tabs. */
export class TabController {
  private listeners = new Set<() => void>();

  constructor(private current: number) {}

  get index(): number {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getIndex = (): number => this.current;

  animateTo = (index: number): void => {
    if (index === this.current) return;
    this.current = index;
    for (const listener of [...this.listeners]) listener();
  };

  dispose(): void {
    this.listeners.clear();
  }
}
