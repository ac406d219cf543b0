/** Plays one short sound at a time: open it, play it, stop it, release it. */
export interface AudioPlayer {
  /** True from a play until the sound ends, is stopped or the player is disposed. */
  readonly isPlaying: boolean;
  /** Stops the sound and goes back to its start. */
  stop(): Promise<void>;
  /** Loads the sound at the address (as `asset()` gives it); rejects when it cannot be played. */
  open(asset: string): Promise<void>;
  /** Plays the opened sound from where it stands. */
  play(): Promise<void>;
  /** Stops and frees what the player holds; later calls do nothing. */
  dispose(): Promise<void>;
}

/** Makes the players of a run; the browser's player code loads with the first one. */
export interface AudioService {
  create(): Promise<AudioPlayer>;
}
