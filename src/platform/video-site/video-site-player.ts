/** One video of the video site, in a player mounted in the page. */
export interface VideoSitePlayer {
  /** True once the player said it is ready; commands before that are the caller's to hold back. */
  readonly isReady: boolean;
  /** Returns the function that ends the subscription. */
  onReady(listener: () => void): () => void;
  /** Each time playback reaches the end. */
  onEnded(listener: () => void): () => void;
  play(): void;
  pause(): void;
  mute(): void;
  unMute(): void;
  /** Takes the player out of the page; it is not used again. */
  release(): void;
}

export interface VideoSiteMountOptions {
  /** The player's own controls (progress bar, play, speed, full screen); off leaves only the caller's buttons. */
  controls: boolean;
}

/** Mounts site videos by their id, autoplay off, captions in "en". */
export interface VideoSiteService {
  mount(host: HTMLElement, videoId: string, options: VideoSiteMountOptions): Promise<VideoSitePlayer>;
}
