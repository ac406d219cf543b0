/*
 * Keeps the state that site players share: subclasses report through `markReady` and `ended`,
 * callers subscribe through the public methods.
 */
import { Listeners } from '../listeners';

/** The ready flag and the two events every site player has. */
export abstract class SitePlayerEvents {
  private ready = false;
  protected readonly readied = new Listeners<void>();
  protected readonly ended = new Listeners<void>();

  get isReady(): boolean {
    return this.ready;
  }

  onReady(listener: () => void): () => void {
    return this.readied.add(listener);
  }

  onEnded(listener: () => void): () => void {
    return this.ended.add(listener);
  }

  protected markReady(): void {
    if (this.ready) return;
    // Set before the emit, so a listener reading `isReady` sees true.
    this.ready = true;
    this.readied.emit();
  }
}
