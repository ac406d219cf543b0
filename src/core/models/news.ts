import { asObject, listOf, optText, reqDate, reqText, tagsFromText, type JsonObject } from '@/core/json';

/** One item of the party's news. */
export class News {
  readonly id: string;
  /** The item's one picture. */
  readonly images?: string;
  readonly title: string;
  readonly desc?: string;
  /** The source article or post; "" or "#" for none. */
  readonly url: string;
  /** "sosmed" marks a social-media post. */
  readonly type: string;
  readonly hashtags: string[];
  /** Without a zone the server's time is local time. */
  readonly createdOn: Date;

  private constructor(o: JsonObject) {
    this.id = reqText(o, 'id');
    this.images = optText(o, 'images');
    this.title = reqText(o, 'title');
    this.desc = optText(o, 'desc');
    this.url = reqText(o, 'url');
    this.type = reqText(o, 'type');
    this.hashtags = tagsFromText(o, 'hashtag');
    this.createdOn = reqDate(o, 'created_on');
  }

  get isSosmed(): boolean {
    return this.type === 'sosmed';
  }

  static fromJson(json: unknown): News {
    return new News(asObject(json));
  }

  /** One bad item fails the whole list. */
  static createList(json: unknown): News[] {
    return listOf(json, (v) => News.fromJson(v));
  }
}
