import { RecordingFake } from '../recording-fake';
import type { AudioPlayer, AudioService } from './audio-player';

/** A player that plays nothing and records every call; `finish()` ends a sound as the real one would. */
export class RecordingAudioPlayer extends RecordingFake<AudioPlayer> implements AudioPlayer {
  isPlaying = false;
  opened: string | undefined;
  disposed = false;

  constructor() {
    super('audio');
  }

  stop(): Promise<void> {
    return this.record('stop', [], () => {
      this.isPlaying = false;
    });
  }

  open(asset: string): Promise<void> {
    return this.record('open', [asset], () => {
      if (!this.disposed) this.opened = asset;
    });
  }

  play(): Promise<void> {
    return this.record('play', [], () => {
      if (this.disposed) return;
      if (this.opened === undefined) throw new Error('No sound was opened');
      this.isPlaying = true;
    });
  }

  dispose(): Promise<void> {
    return this.record('dispose', [], () => {
      this.disposed = true;
      this.isPlaying = false;
    });
  }

  /** The sound reaches its end. */
  finish(): void {
    this.isPlaying = false;
  }
}

/** Makes recording players; `players` holds them in the order they were made. */
export class RecordingAudioService implements AudioService {
  readonly players: RecordingAudioPlayer[] = [];

  async create(): Promise<RecordingAudioPlayer> {
    const player = new RecordingAudioPlayer();
    this.players.push(player);
    return player;
  }

  /** The player made last. */
  get last(): RecordingAudioPlayer | undefined {
    return this.players.at(-1);
  }
}
