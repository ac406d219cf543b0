import { Observable } from '@/core/base/observable';
import type { Video } from '@/core/models/video';
import { unawaited } from '@/core/helpers/unawaited';
import type { VideoPlayer } from '@/platform/video';
import type { VideoSitePlayer } from '@/platform/video-site';

/** What the screen believes of the playback: it picks the play or pause and the sound buttons. */
abstract class PlaybackButtons extends Observable {
  isPlaying = false;
  isMuted = false;

  protected set(changes: Partial<Pick<PlaybackButtons, 'isPlaying' | 'isMuted'>>): void {
    Object.assign(this, changes);
    this.notifyListeners();
  }
}

/**
 * The own buttons of an uploaded video and its watch timer: each play starts a one-shot timer of
 * what the video still has to play, each pause cancels it, and its run-out asks for the award.
 */
export class UploadedVideoControls extends PlaybackButtons {
  private watchTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly video: Video,
    readonly player: VideoPlayer,
    private readonly award: (videoId: string) => Promise<unknown>,
  ) {
    super();
  }

  play = async (): Promise<void> => {
    await this.player.play();
    const { duration } = this.video;
    if (duration !== undefined) {
      clearTimeout(this.watchTimer);
      // The position's fraction is dropped; what is left at or below zero runs out at once.
      const remaining = duration - Math.trunc(this.player.value.position);
      this.watchTimer = setTimeout(this.runOut, Math.max(0, remaining) * 1000);
    }
    this.set({ isPlaying: true });
  };

  pause = (): void => {
    this.player.pause();
    if (this.video.duration !== undefined) this.cancelTimer();
    this.set({ isPlaying: false });
  };

  /** Half volume, not full, when the sound comes back. */
  toggleSound = (): void => {
    const muted = !this.isMuted;
    this.player.setVolume(muted ? 0 : 0.5);
    this.set({ isMuted: muted });
  };

  fullScreen = (): Promise<void> => this.player.enterFullScreen();

  /** Leaving the screen: no award for a timer still running. */
  dispose(): void {
    this.cancelTimer();
    this.player.release();
  }

  /** Playback is not touched: the button shows play though the video may still be ending. */
  private runOut = (): void => {
    this.watchTimer = undefined;
    unawaited(this.award(this.video.id), 'award a watched video');
    this.set({ isPlaying: false });
  };

  private cancelTimer(): void {
    clearTimeout(this.watchTimer);
    this.watchTimer = undefined;
  }
}

/** The own buttons of a site video: nothing until the player is ready; each end asks for the award. */
export class SiteVideoControls extends PlaybackButtons {
  private player: VideoSitePlayer | undefined;
  private stopListening: (() => void) | undefined;

  constructor(
    private readonly video: Video,
    private readonly award?: (videoId: string) => Promise<unknown>,
  ) {
    super();
  }

  attach(player: VideoSitePlayer): void {
    this.player = player;
    const offEnded = player.onEnded(() => {
      if (this.award) unawaited(this.award(this.video.id), 'award a watched video');
      this.set({ isPlaying: false });
    });
    const offReady = player.onReady(() => this.notifyListeners());
    this.stopListening = () => {
      offEnded();
      offReady();
    };
  }

  get isReady(): boolean {
    return this.player?.isReady ?? false;
  }

  play = (): void => {
    if (!this.player?.isReady) return;
    this.player.play();
    this.set({ isPlaying: true });
  };

  pause = (): void => {
    if (!this.player?.isReady) return;
    this.player.pause();
    this.set({ isPlaying: false });
  };

  toggleSound = (): void => {
    if (!this.player?.isReady) return;
    const muted = !this.isMuted;
    if (muted) this.player.mute();
    else this.player.unMute();
    this.set({ isMuted: muted });
  };

  dispose(): void {
    this.stopListening?.();
    this.player?.release();
  }
}
