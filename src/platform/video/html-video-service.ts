/*
 * Each player gets the one file store given at construction, and left-out options become an empty
 * object, so the player's constructor receives an object.
 */
import type { FileStore } from '../files';
import { HtmlVideoPlayer } from './html-video-player';
import type { PlayerOptions, VideoPlayer, VideoService, VideoSource } from './video-player';

/** Players over `HTMLVideoElement`. */
export class HtmlVideoService implements VideoService {
  constructor(private readonly files: FileStore) {}

  async create(source: VideoSource, options: PlayerOptions = {}): Promise<VideoPlayer> {
    return new HtmlVideoPlayer(source, this.files, options);
  }
}
