import { useSyncExternalStore } from 'react';
import { Listeners } from '@/platform/listeners';

/**
 * The one base of everything a component watches (view-models, the navigator, the messenger,
 * controllers, page states): subscribers, a version that moves on each notification, and the notify.
 */
export class Observable {
  private readonly subscribers = new Listeners<void>();
  private version = 0;

  subscribe = (listener: () => void): (() => void) => this.subscribers.add(listener);

  getVersion = (): number => this.version;

  /** Tells every subscriber; one that throws does not keep the others from hearing. */
  protected notifyListeners(): void {
    this.version++;
    this.subscribers.emit();
  }

  /** Tells the subscribers only when the value is not the one before. */
  protected notifyIfChanged<T>(before: T, after: T): void {
    if (!Object.is(before, after)) this.notifyListeners();
  }
}

/** Redraws the component on each notification of the observable. */
export function useObservable<T extends Observable>(observable: T): T {
  useSyncExternalStore(observable.subscribe, observable.getVersion, observable.getVersion);
  return observable;
}
