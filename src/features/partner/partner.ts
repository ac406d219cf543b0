import { textRecords } from '@/core/json';

/** One partner's current promotion. */
export class Partner {
  constructor(
    readonly namePartner: string | undefined,
    /** The partner's logo address. */
    readonly logoPartner: string | undefined,
    readonly titlePromo: string | undefined,
    readonly descPromo: string | undefined,
    /** The promotion's picture address. */
    readonly imagesPromo: string | undefined,
    /** The partner's page, opened in the in-app browser. */
    readonly url: string | undefined,
  ) {}

  /** "id" is read for its type only: a mistyped one fails the list, but it is not kept. */
  static readonly createList = (json: unknown): Partner[] =>
    textRecords(
      json,
      ['id', 'name_partner', 'logo_partner', 'title_promo', 'desc_promo', 'images_promo', 'url'],
      (t) => new Partner(t.name_partner, t.logo_partner, t.title_promo, t.desc_promo, t.images_promo, t.url),
    );
}
