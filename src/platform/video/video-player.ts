/** What a player knows of its video at one moment. Times are in seconds. */
export interface VideoPlayerValue {
  /** True once the metadata is read and the first frame can be shown. */
  readonly isInitialized: boolean;
  /** The length when it is finite; none before the metadata and for a stream without an end. */
  readonly duration: number | undefined;
  readonly position: number;
  readonly isPlaying: boolean;
  /** True when playback reached the end; a play or seek clears it. */
  readonly isEnded: boolean;
  /** 0 to 1; at 0 the player is also muted. */
  readonly volume: number;
  readonly isFullScreen: boolean;
  readonly width: number;
  readonly height: number;
  /** The message of the error that stopped the player, if any. */
  readonly errorDescription: string | undefined;
}

export const initialVideoValue: VideoPlayerValue = {
  isInitialized: false,
  duration: undefined,
  position: 0,
  isPlaying: false,
  isEnded: false,
  volume: 1,
  isFullScreen: false,
  width: 0,
  height: 0,
  errorDescription: undefined,
};

/** Width over height, 1 until the size is known. */
export function aspectRatio(value: VideoPlayerValue): number {
  return value.width > 0 && value.height > 0 ? value.width / value.height : 1;
}

/** A video at a network address, or a file of the file store by its path. */
export type VideoSource = { kind: 'network'; url: string } | { kind: 'file'; path: string };

/** One video: load it, drive it, show it in an element, release it. */
export interface VideoPlayer {
  readonly source: VideoSource;
  readonly value: VideoPlayerValue;
  /** Called after every change of `value`; gives the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  /** Reads the metadata; rejects with the player's error when the video cannot be played. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  seekTo(seconds: number): void;
  setVolume(volume: number): void;
  enterFullScreen(): Promise<void>;
  exitFullScreen(): Promise<void>;
  /** Shows the picture inside the element (none takes it out of the page). */
  attach(host: HTMLElement | null, options?: { controls?: boolean }): void;
  /** Stops the video and frees what it holds; the player is not used again. */
  release(): void;
}

/** How a player starts. */
export interface PlayerOptions {
  /** Without sound until the member turns it up in the controls (a list's previews). */
  muted?: boolean;
}

/** Makes the players of a run; the browser's player code loads with the first one. */
export interface VideoService {
  create(source: VideoSource, options?: PlayerOptions): Promise<VideoPlayer>;
}
