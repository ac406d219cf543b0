import { asObject, listOf, optText, tagsFromText } from '@/core/json';

/** One photo of the party's gallery, with its caption, description and tags. */
export class Gallery {
  constructor(
    readonly id?: string,
    readonly title?: string,
    readonly desc?: string,
    /** The item's one picture. */
    readonly images?: string,
    /** "hashtag" split at every comma, the parts kept as they are. */
    readonly hashtags: readonly string[] = [],
  ) {}

  static fromJson(json: unknown): Gallery {
    const o = asObject(json);
    return new Gallery(optText(o, 'id'), optText(o, 'title'), optText(o, 'desc'), optText(o, 'images'), tagsFromText(o, 'hashtag'));
  }

  static createList(json: unknown): Gallery[] {
    return listOf(json, (v) => Gallery.fromJson(v));
  }
}
