import { asObject, list, listOf, optText } from '@/core/json';

/** The candidate's social-media links, in the order their buttons are drawn. */
export const socialLinkKeys = ['facebook', 'instagram', 'youtube', 'twitter', 'tiktok'] as const;
export type SocialLink = (typeof socialLinkKeys)[number];

/** A legislative candidate of the member's region: a list item, or a detail with its links and pictures. */
export class LegislativeCandidate {
  constructor(
    readonly id?: string,
    readonly title?: string,
    /** The list's small picture. */
    readonly bannerImages?: string,
    /** The detail's large picture. */
    readonly bannerImages2?: string,
    readonly lokasi?: string,
    readonly desc?: string,
    readonly links: Readonly<Partial<Record<SocialLink, string>>> = {},
    /** The pictures of the detail's gallery, in order. */
    readonly gallery: readonly string[] = [],
  ) {}

  /** The five keys of a list item. */
  static fromJson(json: unknown): LegislativeCandidate {
    const o = asObject(json);
    return new LegislativeCandidate(optText(o, 'id'), optText(o, 'title'), optText(o, 'banner_images'), optText(o, 'banner_images2'), optText(o, 'lokasi'));
  }

  static createList(json: unknown): LegislativeCandidate[] {
    return listOf(json, (v) => LegislativeCandidate.fromJson(v));
  }

  /** All twelve keys; "gallery" must be a list, of objects whose "images" is a picture's address. */
  static fromDetailJson(json: unknown): LegislativeCandidate {
    const o = asObject(json);
    const item = LegislativeCandidate.fromJson(o);
    const links: Partial<Record<SocialLink, string>> = {};
    for (const key of socialLinkKeys) {
      const link = optText(o, `link_sosmed_${key}`);
      if (link !== undefined) links[key] = link;
    }
    const gallery = list(o, 'gallery', (v) => optText(asObject(v), 'images')).filter((url): url is string => url !== undefined && url !== '');
    return new LegislativeCandidate(item.id, item.title, item.bannerImages, item.bannerImages2, item.lokasi, optText(o, 'desc'), links, gallery);
  }
}
