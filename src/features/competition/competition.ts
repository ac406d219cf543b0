import { asObject, intFromTextLenient, list, listOf, optText, parseDecimalInt, reqText, type JsonObject } from '@/core/json';
import { formatDate } from '@/ui/formatters/date-converter';
import { fieldsRecord } from '@/core/models/fields-record';

/** The two running competitions; the name is the "type" of every request. */
export enum CompetitionType {
  photo = 'photo',
  video = 'video',
}

export const competitionTypeText = (type: CompetitionType): string => `CompetitionType.${type}`;

export interface CompetitionFields {
  /** Sent as "competition_id" by the like requests. */
  readonly id: string | undefined;
  /** The member who sent the entry. */
  readonly name: string | undefined;
  readonly cityName: string | undefined;
  readonly title: string | undefined;
  /** The photo's or video's address; in an entry built for sending, the picked file's path. */
  readonly content: string | undefined;
  /** None when the server's text is not a whole number. */
  readonly likes: number | undefined;
}

/** One entry of a competition. */
export class Competition extends fieldsRecord<CompetitionFields>() {
  /** The same entry with its count moved by `step`; an unknown count stays unknown. */
  withLikesMoved(step: 1 | -1): Competition {
    return new Competition({ ...this, likes: this.likes === undefined ? undefined : this.likes + step });
  }

  static fromJson(json: unknown): Competition {
    const o = asObject(json);
    return new Competition({ ...texts(o), id: optText(o, 'id'), likes: intFromTextLenient(o, 'likes') });
  }

  /** One bad entry fails the whole list. */
  static createList(json: unknown): Competition[] {
    return listOf(json, (v) => Competition.fromJson(v));
  }
}

function texts(o: JsonObject) {
  return { name: optText(o, 'name'), cityName: optText(o, 'city_name'), title: optText(o, 'title'), content: optText(o, 'content') };
}

/** A winning entry of a past period; the winners answer carries no entry id. */
export class CompetitionWinner extends Competition {
  /** 1 is the first place; none when the server's text is not a whole number. */
  readonly position: number | undefined;

  constructor(fields: Omit<CompetitionFields, 'id'>, position: number | undefined) {
    super({ ...fields, id: undefined });
    this.position = position;
  }

  static override fromJson(json: unknown): CompetitionWinner {
    const o = asObject(json);
    return new CompetitionWinner({ ...texts(o), likes: intFromTextLenient(o, 'total_likes') }, intFromTextLenient(o, 'position'));
  }

  static override createList(json: unknown): CompetitionWinner[] {
    return listOf(json, (v) => CompetitionWinner.fromJson(v));
  }
}

/** The winners of one period, "MM-YY": the month in the first two characters, the year's last digits from the fourth on. */
export class CompetitionWinnerHistory {
  constructor(
    readonly periode: string,
    readonly winners: readonly CompetitionWinner[],
  ) {}

  /** The month's full Indonesian name; none when the first two characters are no month number. */
  get periodToMonth(): string | undefined {
    const digits = this.periode.slice(0, 2);
    const month = /^\d\d$/.test(digits) ? parseDecimalInt(digits) : undefined;
    if (month === undefined || month < 1 || month > 12) return undefined;
    return formatDate(new Date(2000, month - 1, 1), 'MMMM');
  }

  get periodToYear(): string {
    return `20${this.periode.slice(3)}`;
  }

  /** "Desember 2024"; a period that names no month shows as it came. */
  get heading(): string {
    const month = this.periodToMonth;
    return month === undefined ? this.periode : `${month} ${this.periodToYear}`;
  }

  static fromJson(json: unknown): CompetitionWinnerHistory {
    const o = asObject(json);
    return new CompetitionWinnerHistory(reqText(o, 'periode'), list(o, 'winners', (v) => CompetitionWinner.fromJson(v)));
  }

  static createList(json: unknown): CompetitionWinnerHistory[] {
    return listOf(json, (v) => CompetitionWinnerHistory.fromJson(v));
  }
}
