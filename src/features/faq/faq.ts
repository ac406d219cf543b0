import { listOf, optText, asObject } from '@/core/json';

/** One help entry; the open flag lives on the entry, so several may be open at once. */
export class FAQ {
  /** Closed when loaded; a row opens and closes its own entry. */
  isOpen = false;

  constructor(
    readonly question: string | undefined,
    readonly answer: string | undefined,
  ) {}

  /** "name" and "desc" as texts; "icon" is read for its type only: a mistyped one fails the list. */
  static readonly fromJson = (json: unknown): FAQ => {
    const o = asObject(json);
    optText(o, 'icon');
    return new FAQ(optText(o, 'name'), optText(o, 'desc'));
  };

  static readonly createList = (json: unknown): FAQ[] => listOf(json, FAQ.fromJson);
}
