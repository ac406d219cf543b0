/*
 * Plays sounds in the browser through one detached audio element per player. An open sets the
 * element's source and settles on the first `loadedmetadata` or `error` event; play and stop act
 * on that same element. Disposal is final: it ends a pending open, unloads the element and makes
 * later opens and plays return at once.
 */
import type { AudioPlayer, AudioService } from './audio-player';

function mediaErrorText(element: HTMLAudioElement): string {
  const error = element.error;
  // With an empty message, code 4 gives "MediaError 4"; with no error at all, the trim leaves
  // "MediaError".
  return error?.message || `MediaError ${error?.code ?? ''}`.trim();
}

/** One player over an `HTMLAudioElement` that is never put in the page. */
export class HtmlAudioPlayer implements AudioPlayer {
  private readonly element = new Audio();
  private disposed = false;
  /** Ends an open still loading when the player is disposed, so no caller waits for ever. */
  private abandonOpen: (() => void) | undefined;

  constructor() {
    this.element.preload = 'auto';
  }

  get isPlaying(): boolean {
    return !this.disposed && !this.element.paused && !this.element.ended;
  }

  async stop(): Promise<void> {
    this.element.pause();
    // Without metadata there is no position to reset, so an early stop only pauses.
    if (this.element.readyState > 0) this.element.currentTime = 0;
  }

  open(asset: string): Promise<void> {
    if (this.disposed) return Promise.resolve();
    // A second open resolves the first and removes its listeners, so the new source's events
    // cannot settle the old promise.
    this.abandonOpen?.();
    const element = this.element;
    return new Promise<void>((resolve, reject) => {
      const finish = (failure?: Error) => {
        element.removeEventListener('loadedmetadata', loaded);
        element.removeEventListener('error', failed);
        this.abandonOpen = undefined;
        if (failure) reject(failure);
        else resolve();
      };
      const loaded = () => finish();
      const failed = () => finish(new Error(mediaErrorText(element)));
      this.abandonOpen = () => finish();
      element.addEventListener('loadedmetadata', loaded);
      element.addEventListener('error', failed);
      element.src = asset;
      element.load();
    });
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    await this.element.play();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.abandonOpen?.();
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }
}

export class HtmlAudioService implements AudioService {
  async create(): Promise<AudioPlayer> {
    return new HtmlAudioPlayer();
  }
}
