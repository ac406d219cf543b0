import { Listeners } from '../listeners';

/** The ready flag and the two events both players share. */
export class PlayerEvents {
  isReady = false;
  readonly ready = new Listeners<void>();
  readonly ended = new Listeners<void>();

  markReady(): void {
    if (this.isReady) return;
    this.isReady = true;
    this.ready.emit();
  }
}
