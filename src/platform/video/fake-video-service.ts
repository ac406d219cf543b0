import { RecordingFake } from '../recording-fake';
import { finiteDuration, PlayerState } from './player-listeners';
import type { PlayerOptions, VideoPlayer, VideoPlayerValue, VideoService, VideoSource } from './video-player';

/** What a fake video turns out to be when it is initialised. */
export interface VideoScript {
  /** Seconds; `Infinity` or none for a video without a finite length. */
  duration?: number;
  width?: number;
  height?: number;
  /** The initialisation rejects with this message. */
  failure?: string;
  /** The initialisation waits until `finishLoading()` is called. */
  held?: boolean;
}

/** A player that plays nothing: tests script its video and move it along by hand. */
export class FakeVideoPlayer extends RecordingFake<VideoPlayer> implements VideoPlayer {
  private readonly state = new PlayerState();
  private loading: { promise: Promise<void>; resolve: () => void; reject: (error: unknown) => void } | undefined;
  released = false;
  host: HTMLElement | null = null;

  constructor(
    readonly source: VideoSource,
    private readonly script: VideoScript,
    readonly options: PlayerOptions = {},
  ) {
    super('video');
  }

  get value(): VideoPlayerValue {
    return this.state.value;
  }

  subscribe(listener: () => void): () => void {
    return this.state.subscribe(listener);
  }

  initialize(): Promise<void> {
    this.note('initialize', []);
    if (this.script.held) {
      if (!this.loading) {
        let resolve!: () => void;
        let reject!: (error: unknown) => void;
        const promise = new Promise<void>((ok, fail) => {
          resolve = ok;
          reject = fail;
        });
        this.loading = { promise, resolve, reject };
      }
      return this.loading.promise;
    }
    return this.settle();
  }

  /** Ends a held initialisation as its script says. */
  finishLoading(): void {
    this.settle().then(this.loading?.resolve, this.loading?.reject).catch(() => undefined);
  }

  private settle(): Promise<void> {
    if (this.script.failure !== undefined) {
      this.state.set({ errorDescription: this.script.failure });
      return Promise.reject(new Error(this.script.failure));
    }
    this.state.set({
      isInitialized: true,
      duration: finiteDuration(this.script.duration ?? Infinity),
      width: this.script.width ?? 1280,
      height: this.script.height ?? 720,
    });
    return Promise.resolve();
  }

  play(): Promise<void> {
    return this.record('play', [], () => this.state.set({ isPlaying: true, isEnded: false }));
  }

  pause(): void {
    this.note('pause', []);
    this.state.set({ isPlaying: false });
  }

  seekTo(seconds: number): void {
    this.note('seekTo', [seconds]);
    this.state.set({ position: seconds, isEnded: false });
  }

  setVolume(volume: number): void {
    this.note('setVolume', [volume]);
    this.state.set({ volume });
  }

  enterFullScreen(): Promise<void> {
    return this.record('enterFullScreen', [], () => this.state.set({ isFullScreen: true }));
  }

  exitFullScreen(): Promise<void> {
    return this.record('exitFullScreen', [], () => this.state.set({ isFullScreen: false }));
  }

  attach(host: HTMLElement | null): void {
    this.host = host;
  }

  /** Moves playback on, as the real video would. */
  advanceTo(seconds: number): void {
    this.state.set({ position: seconds });
  }

  /** Playback reaches the end. */
  reachEnd(): void {
    this.state.set({ isPlaying: false, isEnded: true, position: this.state.value.duration ?? this.state.value.position });
  }

  release(): void {
    this.note('release', []);
    this.released = true;
    this.state.clear();
  }
}

/** Creates fake players; `scripts` says per address or path what each video is, `script` for the rest. */
export class FakeVideoService implements VideoService {
  script: VideoScript = { duration: 10 };
  readonly scripts = new Map<string, VideoScript>();
  readonly players: FakeVideoPlayer[] = [];

  async create(source: VideoSource, options: PlayerOptions = {}): Promise<FakeVideoPlayer> {
    const key = source.kind === 'network' ? source.url : source.path;
    const player = new FakeVideoPlayer(source, this.scripts.get(key) ?? this.script, options);
    this.players.push(player);
    return player;
  }

  /** The player made last. */
  get last(): FakeVideoPlayer | undefined {
    return this.players.at(-1);
  }
}
