import { asObject, listOf, optText, type JsonObject } from '@/core/json';
import { fieldsRecord } from '@/core/models/fields-record';

/** What a share proof or a post is about. */
export enum ContributionType {
  news = 'news',
  video = 'video',
  gallery = 'gallery',
  undefined = 'undefined',
}

const typeLabels: Record<ContributionType, string> = {
  [ContributionType.news]: 'Berita',
  [ContributionType.video]: 'Video',
  [ContributionType.gallery]: 'Galeri',
  [ContributionType.undefined]: 'Undefined',
};

/** The one text shown for a type: drop-down items, titles, list items. */
export const contributionTypeLabel = (type: ContributionType): string => typeLabels[type];

/** The word sent for a type: its label in lower case. */
export const contributionTypeWord = (type: ContributionType): string => typeLabels[type].toLowerCase();

/** Exact words only, case included; anything else, or nothing, is `undefined`. */
export function readContributionType(word: string | undefined): ContributionType {
  if (word === 'video') return ContributionType.video;
  if (word === 'berita') return ContributionType.news;
  if (word === 'galeri') return ContributionType.gallery;
  return ContributionType.undefined;
}

/** The types a form offers, in their order. */
export const contributionFormTypes: readonly ContributionType[] = [ContributionType.news, ContributionType.gallery, ContributionType.video];

/** The party's verdict on a proof or a post; never sent. */
export enum ContributionStatus {
  pending = 'pending',
  approved = 'approved',
  rejected = 'rejected',
  undefined = 'undefined',
}

export function readContributionStatus(word: string | undefined): ContributionStatus {
  if (word === 'pending') return ContributionStatus.pending;
  if (word === 'approved') return ContributionStatus.approved;
  if (word === 'rejected') return ContributionStatus.rejected;
  return ContributionStatus.undefined;
}

export type BadgeIcon = 'spinner' | 'check' | 'cross';

/** How a status shows in the history: an icon and a text in one colour. */
export interface StatusBadge {
  icon: BadgeIcon;
  color: string;
  text: string;
}

const badges: Record<ContributionStatus, StatusBadge> = {
  [ContributionStatus.pending]: { icon: 'spinner', color: 'var(--hint)', text: 'Verifikasi' },
  [ContributionStatus.approved]: { icon: 'check', color: 'var(--green)', text: 'Disetujui' },
  [ContributionStatus.rejected]: { icon: 'cross', color: 'var(--login-red)', text: 'Ditolak' },
  [ContributionStatus.undefined]: { icon: 'cross', color: 'var(--hint)', text: 'Undefined' },
};

export const statusBadge = (status: ContributionStatus): StatusBadge => badges[status];

/** Form fields in the order they are sent; an absent value is left out. */
export type FormFields = ReadonlyArray<readonly [string, string | undefined]>;

export interface ShareContributionFields {
  /** The shared item's id; never read from an answer. */
  readonly newsId: string | undefined;
  /** The shared item's title, as the server gives it. */
  readonly title: string | undefined;
  readonly link: string | undefined;
  readonly type: ContributionType;
  readonly status: ContributionStatus;
}

/** A proof that the member shared one of the party's items elsewhere. */
export class ShareContribution extends fieldsRecord<ShareContributionFields>() {
  static fromJson(json: unknown): ShareContribution {
    const o = asObject(json);
    return new ShareContribution({ newsId: undefined, title: optText(o, 'title'), link: optText(o, 'link'), ...verdict(o) });
  }

  /** One entry that is no record of texts fails the whole list. */
  static createList(json: unknown): ShareContribution[] {
    return listOf(json, (v) => ShareContribution.fromJson(v));
  }

  toJson(): FormFields {
    return [
      ['type', contributionTypeWord(this.type)],
      ['news_id', this.newsId],
      ['link', this.link],
    ];
  }
}

export interface PostContributionFields {
  /** The id of the item the post became. */
  readonly id: string | undefined;
  readonly type: ContributionType;
  /** The picked photo's or video's path in the file store. */
  readonly url: string | undefined;
  readonly title: string | undefined;
  readonly desc: string | undefined;
  readonly sourceUrl: string | undefined;
  readonly hashtags: readonly string[];
  /** The video's thumbnail picture's path in the file store. */
  readonly thumbnail: string | undefined;
  /** The video's length in whole seconds. */
  readonly duration: number | undefined;
  readonly status: ContributionStatus;
}

/** Content the member submits for the party's news, video or gallery lists. */
export class PostContribution extends fieldsRecord<PostContributionFields>() {
  static fromJson(json: unknown): PostContribution {
    const o = asObject(json);
    return new PostContribution({
      id: optText(o, 'id'),
      title: optText(o, 'title'),
      url: undefined,
      desc: undefined,
      sourceUrl: undefined,
      hashtags: [],
      thumbnail: undefined,
      duration: undefined,
      ...verdict(o),
    });
  }

  static createList(json: unknown): PostContribution[] {
    return listOf(json, (v) => PostContribution.fromJson(v));
  }

  /** The text fields in their order, then the file parts ("url", "thumbnail"); empty ones are left out. */
  toCreateJson(): { fields: FormFields; files: FormFields } {
    const duration = this.duration !== undefined && Number.isFinite(this.duration) ? String(Math.floor(this.duration)) : undefined;
    return {
      fields: [
        ['type', contributionTypeWord(this.type)],
        ['title', this.title],
        ['desc', nonEmpty(this.desc)],
        ['source_url', nonEmpty(this.sourceUrl)],
        ['hashtag', nonEmpty(this.hashtags.join(','))],
        ['duration', duration],
      ],
      files: [
        ['url', nonEmpty(this.url)],
        ['thumbnail', nonEmpty(this.thumbnail)],
      ],
    };
  }
}

const nonEmpty = (text: string | undefined): string | undefined => (text === undefined || text === '' ? undefined : text);

function verdict(o: JsonObject): { type: ContributionType; status: ContributionStatus } {
  return { type: readContributionType(optText(o, 'type')), status: readContributionStatus(optText(o, 'status')) };
}

// The pattern the party's forms have always used for links, kept as it is: a scheme is optional and
// "." outside brackets is any character.
const urlPattern = new RegExp(
  String.raw`^((((H|h)(T|t)|(F|f))(T|t)(P|p)((S|s)?))\://)?(www.|[a-zA-Z0-9].)[a-zA-Z0-9\-\.]+\.[a-zA-Z]{2,6}(\:[0-9]{1,5})*(/($|[a-zA-Z0-9\.\,\;\?\'\\\+&%\$#\=~_\-]+))*$`,
);

/** Whether a link passes the forms' test, as a whole. */
export const isValidUrl = (text: string): boolean => urlPattern.test(text);

/** A tag as typed, without any space or "#"; empty when nothing else is left. */
export const tagOf = (input: string): string => input.trim().replace(/[\s#]/g, '');
