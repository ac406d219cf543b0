import type { ReactNode } from 'react';

export interface SnackBarEntry {
  readonly id: number;
  readonly render: () => ReactNode;
  readonly durationMs: number;
}

let nextId = 1;

/** Shows one snackbar at a time: a new one replaces the one on screen. */
export class Messenger {
  private current: SnackBarEntry | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.version;

  get snackBar(): SnackBarEntry | undefined {
    return this.current;
  }

  show(render: () => ReactNode, durationMs = 3000): SnackBarEntry {
    this.clearTimer();
    const entry: SnackBarEntry = { id: nextId++, render, durationMs };
    this.current = entry;
    this.timer = setTimeout(() => this.hide(entry), durationMs);
    this.notify();
    return entry;
  }

  /** Hides the given snackbar, or the current one. */
  hide(entry?: SnackBarEntry): void {
    if (!this.current || (entry && entry.id !== this.current.id)) return;
    this.clearTimer();
    this.current = undefined;
    this.notify();
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private notify(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
