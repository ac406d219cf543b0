import { initialVideoValue, type VideoPlayerValue } from './video-player';

/** The value of a player and the listeners told of each change; shared by both players. */
export class PlayerState {
  value: VideoPlayerValue = initialVideoValue;
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(changes: Partial<VideoPlayerValue>): void {
    const next = { ...this.value, ...changes };
    const keys = Object.keys(changes) as (keyof VideoPlayerValue)[];
    if (keys.every((key) => next[key] === this.value[key])) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.listeners.clear();
  }
}

/** A length is finite and positive, or there is none. */
export function finiteDuration(seconds: number): number | undefined {
  return Number.isFinite(seconds) && seconds > 0 ? seconds : undefined;
}
