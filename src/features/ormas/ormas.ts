import { asObject, listOf, optText } from '@/core/json';

/** An organisation members may come from; the server decides where it is shown. */
export class Ormas {
  constructor(
    /** What a form stores as "ormas_id". */
    readonly id: string | undefined,
    /** The logo's address. */
    readonly images: string | undefined,
    readonly name: string | undefined,
    /** The organisation's web page. */
    readonly url: string | undefined,
    /** Shown on the organisation screen only ("show_menu"). */
    readonly isShowInMenu: boolean,
    /** Offered in forms only ("show_list"). */
    readonly isShowInList: boolean,
    /** Shown in both places ("show_both"). */
    readonly isShowBoth: boolean,
  ) {}

  static readonly fromJson = (json: unknown): Ormas => {
    const o = asObject(json);
    const status = optText(o, 'status');
    return new Ormas(
      optText(o, 'id'),
      optText(o, 'images'),
      optText(o, 'name'),
      optText(o, 'url'),
      status === 'show_menu',
      status === 'show_list',
      status === 'show_both',
    );
  };

  static readonly createList = (json: unknown): Ormas[] => listOf(json, Ormas.fromJson);
}
