import { asObject, listOf, optIntFromTextOrBlank, optText, reqText, tagsFromText, type JsonObject } from '@/core/json';

/** One video of the party's catalogues. */
export class Video {
  readonly id: string;
  readonly title: string;
  readonly desc?: string;
  /** The file's address (uploaded), the video site's id (site video) or the post's address (social media; "" or "#" for none). */
  readonly url: string;
  readonly thumbnail: string;
  /** A file on the party's server, played here. */
  readonly isUploaded: boolean;
  /** A video of the video site, played here in the site's player. */
  readonly isYoutube: boolean;
  /** A social-media post: its thumbnail and a link to it. */
  readonly isSosmed: boolean;
  /** Whole seconds, when the server gives a length. */
  readonly duration?: number;
  readonly hashtags: string[];

  private constructor(o: JsonObject) {
    this.id = reqText(o, 'id');
    this.title = reqText(o, 'title');
    this.desc = optText(o, 'desc');
    this.url = reqText(o, 'url');
    this.thumbnail = reqText(o, 'thumbnail');
    // Exact and case-sensitive, so at most one flag holds.
    const type = optText(o, 'type');
    this.isUploaded = type === 'uploaded';
    this.isYoutube = type === 'youtube';
    this.isSosmed = type === 'sosmed';
    this.duration = optIntFromTextOrBlank(o, 'duration');
    this.hashtags = tagsFromText(o, 'hashtag');
  }

  static fromJson(json: unknown): Video {
    return new Video(asObject(json));
  }

  /** One bad item fails the whole list. */
  static createList(json: unknown): Video[] {
    return listOf(json, (v) => Video.fromJson(v));
  }
}
