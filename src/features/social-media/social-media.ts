import { textRecords } from '@/core/json';

/** How a link opens: in the in-app web view, or in another application; any other type opens nothing. */
export const SocialMediaType = { inApps: 'in_apps', openWith: 'open_with' } as const;

/** One configured social-media link: a titled icon with an address. */
export class SocialMedia {
  constructor(
    /** The label under the icon, and the web page's title. */
    readonly title: string | undefined,
    readonly url: string | undefined,
    /** "in_apps" or "open_with", as the server spells it. */
    readonly type: string | undefined,
    /** The icon's address. */
    readonly images: string | undefined,
  ) {}

  static readonly createList = (json: unknown): SocialMedia[] =>
    textRecords(json, ['title', 'url', 'type', 'images'], (t) => new SocialMedia(t.title, t.url, t.type, t.images));
}
