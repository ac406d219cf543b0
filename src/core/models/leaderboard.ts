import { asObject, list, listOf, optField, optText, reqInt, type JsonObject } from '@/core/json';

const months = ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'];

/** One ranked member. */
export class Leaderboard {
  /** Compared with the signed-in member's id to mark the member's own row. */
  readonly userId?: string;
  /** 1 is first; shown as it came. */
  readonly position: number;
  readonly name?: string;
  /** Shown as it came, without number formatting. */
  readonly totalScore?: string;
  readonly cityName?: string;
  readonly imagesKta?: string;

  private constructor(o: JsonObject) {
    this.userId = optText(o, 'user_id');
    this.position = reqInt(o, 'position');
    this.name = optText(o, 'name');
    this.totalScore = optText(o, 'total_score');
    this.cityName = optText(o, 'city_name');
    this.imagesKta = optText(o, 'images_kta');
  }

  static fromJson(json: unknown): Leaderboard {
    return new Leaderboard(asObject(json));
  }

  static createList(json: unknown): Leaderboard[] {
    return listOf(json, (v) => Leaderboard.fromJson(v));
  }
}

/** The monthly ranking: its top and the signed-in member's own entry. */
export class LeaderboardData {
  readonly all: Leaderboard[];
  readonly personal?: Leaderboard;

  private constructor(o: JsonObject) {
    this.all = list(o, 'all', (v) => Leaderboard.fromJson(v));
    this.personal = optField(o, 'personal', (v) => Leaderboard.fromJson(v));
  }

  static fromJson(json: unknown): LeaderboardData {
    return new LeaderboardData(asObject(json));
  }

  /**
   * The shown ranking: every entry of `all`, then the member's own entry when it is ranked beyond the
   * tenth place (a better one is among `all` already).
   */
  toShownList(): Leaderboard[] {
    const shown = [...this.all];
    if (this.personal !== undefined && this.personal.position > 10) shown.push(this.personal);
    return shown;
  }
}

/** The winners of one past period. */
export class LeaderboardHistory {
  /** The year within the century, a separator and the month number: "23-05" is May 2023. */
  readonly periode?: string;
  readonly winners: Leaderboard[];

  private constructor(o: JsonObject) {
    this.periode = optText(o, 'periode');
    this.winners = list(o, 'winners', (v) => Leaderboard.fromJson(v));
  }

  /** The month's name; none when the characters from the fourth on are no month number. */
  get periodToMonth(): string | undefined {
    const text = this.periode?.slice(3) ?? '';
    if (!/^\d+$/.test(text)) return undefined;
    const month = Number.parseInt(text, 10);
    return month >= 1 && month <= 12 ? months[month - 1] : undefined;
  }

  get periodToYear(): string {
    return `20${this.periode?.slice(0, 2) ?? ''}`;
  }

  /** "Mei 2023"; a period whose month cannot be read is shown as it came. */
  get periodLabel(): string {
    const month = this.periodToMonth;
    return month === undefined ? (this.periode ?? '') : `${month} ${this.periodToYear}`;
  }

  static fromJson(json: unknown): LeaderboardHistory {
    return new LeaderboardHistory(asObject(json));
  }

  static createList(json: unknown): LeaderboardHistory[] {
    return listOf(json, (v) => LeaderboardHistory.fromJson(v));
  }
}
