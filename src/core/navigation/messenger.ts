import type { ReactNode } from 'react';
import { Observable } from '@/core/base/observable';

export interface SnackBarEntry {
  readonly id: number;
  readonly render: () => ReactNode;
  readonly durationMs: number;
}

let nextId = 1;

/** Shows one snackbar at a time: a new one replaces the one on screen. */
export class Messenger extends Observable {
  private current: SnackBarEntry | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  get snackBar(): SnackBarEntry | undefined {
    return this.current;
  }

  show(render: () => ReactNode, durationMs = 3000): SnackBarEntry {
    this.clearTimer();
    const entry: SnackBarEntry = { id: nextId++, render, durationMs };
    this.current = entry;
    this.timer = setTimeout(() => this.hide(entry), durationMs);
    this.notifyListeners();
    return entry;
  }

  /** Hides the given snackbar, or the current one. */
  hide(entry?: SnackBarEntry): void {
    if (!this.current || (entry && entry.id !== this.current.id)) return;
    this.clearTimer();
    this.current = undefined;
    this.notifyListeners();
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
