/*
 * Lets tests run code that mounts site videos without loading any. The service keeps the players
 * it mounts in order, and a test takes one from `players` or `last`. That player logs its commands
 * in `calls`, while `becomeReady` and `end` raise the events that a real player raises by itself.
 */
import type { RecordedCall } from '../recording-fake';
import { SitePlayerEvents } from './player-events';
import type { VideoSiteMountOptions, VideoSitePlayer, VideoSiteService } from './video-site-player';

/**
 * None of these takes an argument, so `note` can log empty `args`.
 */
type Control = 'play' | 'pause' | 'mute' | 'unMute' | 'release';

/** A site player that plays nothing: tests make it ready and end it by hand, and read its calls. */
export class FakeVideoSitePlayer extends SitePlayerEvents implements VideoSitePlayer {
  readonly calls: RecordedCall<VideoSitePlayer>[] = [];
  released = false;

  constructor(
    readonly videoId: string,
    readonly options: VideoSiteMountOptions,
  ) {
    super();
  }

  play(): void {
    this.note('play');
  }

  pause(): void {
    this.note('pause');
  }

  mute(): void {
    this.note('mute');
  }

  unMute(): void {
    this.note('unMute');
  }

  release(): void {
    this.note('release');
    // Only a flag: commands after it are still logged, so a test can detect them.
    this.released = true;
  }

  becomeReady(): void {
    this.markReady();
  }

  /** Playback reaches the end. */
  end(): void {
    this.ended.emit();
  }

  private note(method: Control): void {
    this.calls.push({ method, args: [] });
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
