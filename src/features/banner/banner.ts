import { textRecord, textRecords, type Texts } from '@/core/json';

// "id" is read for its type only: a number there fails the list like any mistyped value.
const mainKeys = ['id', 'photo', 'url'] as const;
const informationKeys = ['id', 'images', 'title', 'desc', 'link'] as const;

const main = (t: Texts<(typeof mainKeys)[number]>) => new Banner(t.photo, undefined, undefined, t.url);
const information = (t: Texts<(typeof informationKeys)[number]>) => new Banner(t.images, t.title, t.desc, t.link);

/** A main banner or an information banner; every field may be absent. */
export class Banner {
  constructor(
    /** The picture's address. */
    readonly image: string | undefined,
    /** Information banners only. */
    readonly title: string | undefined,
    /** Information banners only. */
    readonly description: string | undefined,
    readonly link: string | undefined,
  ) {}

  /** A main banner of "banners/data". */
  static readonly fromJson = (json: unknown): Banner => main(textRecord(json, mainKeys));

  /** An information banner of "banner_information/data". */
  static readonly fromNewBannerJson = (json: unknown): Banner => information(textRecord(json, informationKeys));

  static readonly createList = (json: unknown): Banner[] => textRecords(json, mainKeys, main);

  static readonly createNewBannerList = (json: unknown): Banner[] => textRecords(json, informationKeys, information);
}
