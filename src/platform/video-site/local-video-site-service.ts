import { SitePlayerEvents } from './player-events';
import type { VideoSiteMountOptions, VideoSitePlayer, VideoSiteService } from './video-site-player';

/** A site video played from the stand-in: its clip for the id, in a `<video>` element, with the same events. */
class LocalVideoSitePlayer extends SitePlayerEvents implements VideoSitePlayer {
  private readonly element = document.createElement('video');
  private readonly detach: (() => void)[] = [];

  constructor(host: HTMLElement, address: string, options: VideoSiteMountOptions) {
    super();
    const element = this.element;
    element.preload = 'metadata';
    element.playsInline = true;
    element.controls = options.controls;
    element.style.width = '100%';
    element.style.height = '100%';
    const on = (name: string, handler: () => void) => {
      element.addEventListener(name, handler);
      this.detach.push(() => element.removeEventListener(name, handler));
    };
    on('loadedmetadata', () => this.markReady());
    on('ended', () => this.ended.emit());
    element.src = address;
    host.append(element);
  }

  play(): void {
    // A refused play (no tap yet) leaves the video paused; the screen shows what it believes.
    this.element.play().catch(() => undefined);
  }

  pause(): void {
    this.element.pause();
  }

  mute(): void {
    this.element.muted = true;
  }

  unMute(): void {
    this.element.muted = false;
  }

  release(): void {
    for (const off of this.detach) off();
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
  }
}

/** Site videos as the stand-in's clips: `clipBase` followed by the site's id. */
export class LocalVideoSiteService implements VideoSiteService {
  constructor(private readonly clipBase: string) {}

  async mount(host: HTMLElement, videoId: string, options: VideoSiteMountOptions): Promise<VideoSitePlayer> {
    return new LocalVideoSitePlayer(host, `${this.clipBase}${encodeURIComponent(videoId)}`, options);
  }
}
