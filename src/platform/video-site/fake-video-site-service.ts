import { RecordingFake } from '../recording-fake';
import { Listeners } from '../listeners';
import type { VideoSiteMountOptions, VideoSitePlayer, VideoSiteService } from './video-site-player';

/** A site player that plays nothing: tests make it ready and end it by hand. */
export class FakeVideoSitePlayer extends RecordingFake<VideoSitePlayer> implements VideoSitePlayer {
  private ready = false;
  private readonly readied = new Listeners<void>();
  private readonly ended = new Listeners<void>();
  released = false;

  constructor(
    readonly videoId: string,
    readonly options: VideoSiteMountOptions,
  ) {
    super('videoSite');
  }

  get isReady(): boolean {
    return this.ready;
  }

  onReady(listener: () => void): () => void {
    return this.readied.add(listener);
  }

  onEnded(listener: () => void): () => void {
    return this.ended.add(listener);
  }

  play(): void {
    this.note('play', []);
  }

  pause(): void {
    this.note('pause', []);
  }

  mute(): void {
    this.note('mute', []);
  }

  unMute(): void {
    this.note('unMute', []);
  }

  release(): void {
    this.note('release', []);
    this.released = true;
  }

  becomeReady(): void {
    this.ready = true;
    this.readied.emit();
  }

  /** Playback reaches the end. */
  end(): void {
    this.ended.emit();
  }
}

export class FakeVideoSiteService implements VideoSiteService {
  readonly players: FakeVideoSitePlayer[] = [];

  async mount(_host: HTMLElement, videoId: string, options: VideoSiteMountOptions): Promise<FakeVideoSitePlayer> {
    const player = new FakeVideoSitePlayer(videoId, options);
    this.players.push(player);
    return player;
  }

  get last(): FakeVideoSitePlayer | undefined {
    return this.players.at(-1);
  }
}
