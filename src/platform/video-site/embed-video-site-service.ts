/*
 * Plays a site video in an iframe and controls it by posted messages alone. Mounting builds the
 * frame's address from the options; once the frame has loaded, the player announces itself and
 * subscribes to the ready and state events. Commands leave through `post` as JSON text, and
 * answers arrive in `receive`, which turns them into the ready flag and the ended event of
 * `SitePlayerEvents`. The listener sits on the window, so it stays until `release` removes it.
 */
import { SitePlayerEvents } from './player-events';
import type { VideoSiteMountOptions, VideoSitePlayer, VideoSiteService } from './video-site-player';

/** The player's state number for "ended" in the site's player protocol. */
const ENDED = 0;

/**
 * The site's own player in an iframe, driven through its message protocol (the one its player API
 * script speaks), so no script of the site runs in the application's page. Messages count only
 * from the site's origin and this player's frame.
 */
class EmbedVideoSitePlayer extends SitePlayerEvents implements VideoSitePlayer {
  private readonly frame = document.createElement('iframe');
  private readonly stopListening: () => void;

  constructor(host: HTMLElement, videoId: string, options: VideoSiteMountOptions, private readonly siteOrigin: string) {
    super();
    // `controls` drives three parameters together: true gives controls=1, fs=1 and disablekb=0,
    // false gives 0, 0 and 1, so the keyboard goes with the buttons.
    const query = new URLSearchParams({
      enablejsapi: '1',
      autoplay: '0',
      controls: options.controls ? '1' : '0',
      fs: options.controls ? '1' : '0',
      disablekb: options.controls ? '0' : '1',
      cc_load_policy: '1',
      cc_lang_pref: 'en',
      playsinline: '1',
      rel: '0',
      origin: location.origin,
    });
    const frame = this.frame;
    frame.src = `${siteOrigin}/embed/${encodeURIComponent(videoId)}?${query.toString()}`;
    frame.title = 'Video';
    frame.allow = 'autoplay; encrypted-media; picture-in-picture; fullscreen';
    frame.referrerPolicy = 'strict-origin-when-cross-origin';
    frame.style.cssText = 'width:100%;height:100%;border:0';
    // Posted before the load, these messages would meet the frame's blank first document, whose
    // origin does not match, and be dropped.
    frame.addEventListener('load', () => {
      this.post({ event: 'listening', id: videoId, channel: 'widget' });
      this.command('addEventListener', ['onReady']);
      this.command('addEventListener', ['onStateChange']);
    });
    // Kept in a constant because removal needs the very same function object.
    const receive = (message: MessageEvent) => this.receive(message);
    window.addEventListener('message', receive);
    this.stopListening = () => window.removeEventListener('message', receive);
    host.append(frame);
  }

  play(): void {
    this.command('playVideo');
  }

  pause(): void {
    this.command('pauseVideo');
  }

  mute(): void {
    this.command('mute');
  }

  unMute(): void {
    this.command('unMute');
  }

  release(): void {
    this.stopListening();
    this.frame.remove();
  }

  private receive(message: MessageEvent): void {
    if (message.origin !== this.siteOrigin || message.source !== this.frame.contentWindow) return;
    let data: unknown;
    try {
      data = typeof message.data === 'string' ? JSON.parse(message.data) : message.data;
    } catch {
      return;
    }
    if (typeof data !== 'object' || data === null) return;
    const { event, info } = data as { event?: unknown; info?: unknown };
    // Either message counts as ready; if both arrive, `markReady` ignores the second.
    if (event === 'onReady' || event === 'initialDelivery') this.markReady();
    if (event === 'onStateChange' && info === ENDED) this.ended.emit();
  }

  private command(func: string, args: unknown[] = []): void {
    this.post({ event: 'command', func, args });
  }

  private post(message: unknown): void {
    // After `release` the frame has no `contentWindow`, so a late command does nothing.
    this.frame.contentWindow?.postMessage(JSON.stringify(message), this.siteOrigin);
  }
}

/** Site videos in the site's embedded player at `siteOrigin`. */
export class EmbedVideoSiteService implements VideoSiteService {
  private readonly siteOrigin: string;

  constructor(siteOrigin: string) {
    // Cuts off any path or trailing slash, since `receive` compares with `message.origin`, which
    // has neither. Text that is not an absolute URL throws here.
    this.siteOrigin = new URL(siteOrigin).origin;
  }

  async mount(host: HTMLElement, videoId: string, options: VideoSiteMountOptions): Promise<VideoSitePlayer> {
    return new EmbedVideoSitePlayer(host, videoId, options, this.siteOrigin);
  }
}
