/*
 * Wraps one `<video>` element and mirrors its media events into a `PlayerState`, which callers
 * read through `value` and follow through `subscribe`. `initialize` turns the source into an
 * address, waits for the first data, settles the length and only then sets `isInitialized`. The
 * controls act on the element, whose events then update the state; seeking and volume also update
 * it at once. `release` is final: it empties the element, detaches the listeners and clears the
 * state.
 */
import type { FileStore } from '../files';
import { finiteDuration, PlayerState } from './player-listeners';
import type { PlayerOptions, VideoPlayer, VideoPlayerValue, VideoSource } from './video-player';

/** How long a video whose length the browser reports as endless may take to show its real one. */
const DURATION_PROBE_MS = 3000;

type WebkitVideo = HTMLVideoElement & { webkitEnterFullscreen?: () => void };

function mediaErrorText(element: HTMLVideoElement): string {
  const error = element.error;
  // An empty message falls back to the code: code 4 gives "MediaError 4", and no error object
  // gives plain "MediaError" after the trim.
  return error?.message || `MediaError ${error?.code ?? ''}`.trim();
}

/** One player over an `HTMLVideoElement`; a file of the file store plays from an object URL. */
export class HtmlVideoPlayer implements VideoPlayer {
  private readonly state = new PlayerState();
  private readonly element: WebkitVideo;
  private objectUrl: string | undefined;
  private initializing: Promise<void> | undefined;
  private released = false;
  private readonly detach: (() => void)[] = [];

  constructor(
    readonly source: VideoSource,
    private readonly files: FileStore,
    options: PlayerOptions = {},
  ) {
    const element = document.createElement('video') as WebkitVideo;
    element.preload = 'metadata';
    element.playsInline = true;
    element.muted = options.muted ?? false;
    element.style.width = '100%';
    element.style.height = '100%';
    this.element = element;
    const on = (event: string, handler: () => void) => {
      element.addEventListener(event, handler);
      this.detach.push(() => element.removeEventListener(event, handler));
    };
    on('timeupdate', () => this.state.set({ position: element.currentTime }));
    // The position is read again at each start and stop: a watch timer counts from it.
    on('play', () => this.state.set({ isPlaying: true, isEnded: false, position: element.currentTime }));
    on('playing', () => this.state.set({ position: element.currentTime }));
    on('pause', () => this.state.set({ isPlaying: false, position: element.currentTime }));
    on('ended', () => this.state.set({ isPlaying: false, isEnded: true, position: element.currentTime }));
    // Muting reads as volume 0: an element at 0.8 that is muted reports 0, and 0.8 again once
    // unmuted.
    on('volumechange', () => this.state.set({ volume: element.muted ? 0 : element.volume }));
    on('durationchange', () => {
      // Until then `load` settles the length itself, so changes during the probe are not published
      // here.
      if (this.state.value.isInitialized) this.state.set({ duration: finiteDuration(element.duration) });
    });
    on('error', () => this.state.set({ errorDescription: mediaErrorText(element), isPlaying: false }));
    const fullScreen = () => this.state.set({ isFullScreen: document.fullscreenElement === element });
    document.addEventListener('fullscreenchange', fullScreen);
    // The document outlives the player, so this listener would hold on to the element if it were
    // not detached.
    this.detach.push(() => document.removeEventListener('fullscreenchange', fullScreen));
  }

  get value(): VideoPlayerValue {
    return this.state.value;
  }

  subscribe(listener: () => void): () => void {
    return this.state.subscribe(listener);
  }

  initialize(): Promise<void> {
    // Repeated calls share one load and its outcome; a rejected promise is kept as well, so a
    // later call does not try again.
    this.initializing ??= this.load();
    return this.initializing;
  }

  private async load(): Promise<void> {
    const element = this.element;
    element.src = await this.address();
    await new Promise<void>((resolve, reject) => {
      const done = () => {
        element.removeEventListener('loadeddata', done);
        element.removeEventListener('error', failed);
        resolve();
      };
      const failed = () => {
        element.removeEventListener('loadeddata', done);
        element.removeEventListener('error', failed);
        reject(new Error(mediaErrorText(element)));
      };
      // Both listeners are in place before `load()` starts, and whichever fires first removes the
      // other.
      element.addEventListener('loadeddata', done);
      element.addEventListener('error', failed);
      element.load();
    });
    const duration = finiteDuration(element.duration) ?? (await this.probeDuration());
    // Position is set to 0 explicitly, because the probe's seek may have reported a far position
    // through `timeupdate`.
    this.state.set({ isInitialized: true, duration, width: element.videoWidth, height: element.videoHeight, position: 0 });
  }

  /** Recorded videos often say their length is endless until the end is sought once. */
  private async probeDuration(): Promise<number | undefined> {
    const element = this.element;
    // Only an endless length is probed; another length that is not finite, such as NaN, leaves the
    // duration undefined.
    if (element.duration !== Infinity) return undefined;
    const found = await new Promise<number | undefined>((resolve) => {
      // `finish` is declared further down, which works because the timer calls it only after this
      // function has run through.
      const timer = setTimeout(() => finish(undefined), DURATION_PROBE_MS);
      const changed = () => {
        const length = finiteDuration(element.duration);
        if (length !== undefined) finish(length);
      };
      const finish = (length: number | undefined) => {
        clearTimeout(timer);
        element.removeEventListener('durationchange', changed);
        resolve(length);
      };
      element.addEventListener('durationchange', changed);
      // Seeking far past any real end makes the browser look for the last frame and correct
      // `duration`. The listener is added first so that change is not missed.
      element.currentTime = Number.MAX_SAFE_INTEGER;
    });
    // Goes back to the start whether a length was found or the time ran out.
    element.currentTime = 0;
    return found;
  }

  private async address(): Promise<string> {
    if (this.source.kind === 'network') return this.source.url;
    const url = await this.files.objectUrl(this.source.path);
    if (url === undefined) throw new Error(`No file at ${this.source.path}`);
    // Remembered so that `release` can revoke it; a network address leaves this undefined.
    this.objectUrl = url;
    return url;
  }

  async play(): Promise<void> {
    if (this.released) return;
    // Awaited so that the browser's refusal, for instance without a tap, rejects to the caller.
    await this.element.play();
  }

  pause(): void {
    this.element.pause();
  }

  seekTo(seconds: number): void {
    // A negative target becomes 0: `seekTo(-5)` goes to the start. The state is set right away
    // rather than at the next `timeupdate`.
    this.element.currentTime = Math.max(0, seconds);
    this.state.set({ position: this.element.currentTime, isEnded: false });
  }

  setVolume(volume: number): void {
    // Clamped because the element throws for a volume outside 0 to 1: 1.4 becomes 1, and -0.2
    // becomes 0. Any level above 0 also unmutes a player created muted.
    const level = Math.min(1, Math.max(0, volume));
    this.element.volume = level;
    this.element.muted = level === 0;
    this.state.set({ volume: level });
  }

  async enterFullScreen(): Promise<void> {
    // Without the standard method the prefixed one is tried; where neither exists, nothing
    // happens.
    if (typeof this.element.requestFullscreen === 'function') await this.element.requestFullscreen();
    else this.element.webkitEnterFullscreen?.();
  }

  async exitFullScreen(): Promise<void> {
    // Leaves full screen alone when another element holds it.
    if (document.fullscreenElement === this.element) await document.exitFullscreen();
  }

  attach(host: HTMLElement | null, options: { controls?: boolean } = {}): void {
    this.element.controls = options.controls ?? false;
    // An element already in this host is not appended again, since moving it in the page would
    // pause playback.
    if (host === null) this.element.remove();
    else if (this.element.parentElement !== host) host.append(this.element);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.element.pause();
    this.element.removeAttribute('src');
    // Loading without a source makes the browser let go of the media and stop fetching it.
    this.element.load();
    this.element.remove();
    // The `pause` event caused above is delivered later, so with the listeners gone it cannot
    // write to the cleared state.
    for (const off of this.detach) off();
    this.state.clear();
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
  }
}

