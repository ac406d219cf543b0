import { textRecords } from '@/core/json';

/** One help entry; the open flag lives on the entry, so several may be open at once. */
export class FAQ {
  /** Closed when loaded; a row opens and closes its own entry. */
  isOpen = false;

  constructor(
    readonly question: string | undefined,
    readonly answer: string | undefined,
  ) {}

  /** "icon" is read for its type only: a mistyped one fails the list like a mistyped question. */
  static readonly createList = (json: unknown): FAQ[] => textRecords(json, ['name', 'desc', 'icon'], (t) => new FAQ(t.name, t.desc));
}
