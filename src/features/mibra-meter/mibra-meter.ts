import { asObject, asText, decFromText, field, intFromTextLenient, JsonDecodeError, listOf, optFlag, optText, reqDate, reqText, type JsonObject } from '@/core/json';

const HEX = /^[0-9A-Fa-f]+$/;

/** "0xff" + the six digits read as one hexadecimal number; its low 32 bits are the ARGB colour. */
export function argbOf(hex: string): number {
  if (!HEX.test(hex)) throw new JsonDecodeError('', 'expected hexadecimal digits', 'format');
  return Number(BigInt(`0xff${hex}`) & 0xffffffffn);
}

/** The CSS form of an ARGB colour; styles take a band's colour only from here. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** One band of the gauge. */
export class MibraMeterLevel {
  readonly rangeFrom: number;
  readonly rangeTo: number;
  /** 32-bit ARGB. */
  readonly color: number;
  /** The band's category name. */
  readonly level?: string;

  private constructor(o: JsonObject) {
    this.rangeFrom = decFromText(o, 'range_from');
    this.rangeTo = decFromText(o, 'range_to');
    this.color = field(o, 'color_hex', (v) => argbOf(asText(v)));
    this.level = optText(o, 'level');
  }

  static fromJson(json: unknown): MibraMeterLevel {
    return new MibraMeterLevel(asObject(json));
  }

  static createList(json: unknown): MibraMeterLevel[] {
    return listOf(json, (v) => MibraMeterLevel.fromJson(v));
  }
}

/** One mission of the member. */
export class MibraMeterMission {
  /** Sent back as the activity log's module id. */
  readonly id: string;
  readonly title: string;
  readonly desc: string;
  /** The one field that changes after reading: set on the phone once the mission is done. */
  completed: boolean;
  /** A mission code or a route name; absent leaves the start button without an action. */
  readonly redirect?: string;
  /** A route mission is marked done on the phone as soon as it opens. */
  readonly isHandledByMobile: boolean;

  private constructor(o: JsonObject) {
    this.id = reqText(o, 'id');
    this.title = reqText(o, 'title');
    this.desc = reqText(o, 'desc');
    this.completed = optFlag(o, 'completed') ?? false;
    this.redirect = optText(o, 'redirect');
    this.isHandledByMobile = optFlag(o, 'is_handled_by_mobile') ?? false;
  }

  static fromJson(json: unknown): MibraMeterMission {
    return new MibraMeterMission(asObject(json));
  }

  static createList(json: unknown): MibraMeterMission[] {
    return listOf(json, (v) => MibraMeterMission.fromJson(v));
  }
}

/** One change of the score. */
export class MibraMeterScoreHistory {
  readonly title: string;
  /** A text that is not a whole number counts as 0. */
  readonly percentase: number;
  readonly createdOn: Date;

  private constructor(o: JsonObject) {
    this.title = reqText(o, 'title');
    this.percentase = intFromTextLenient(o, 'percentase') ?? 0;
    this.createdOn = reqDate(o, 'created_on');
  }

  static fromJson(json: unknown): MibraMeterScoreHistory {
    return new MibraMeterScoreHistory(asObject(json));
  }

  static createList(json: unknown): MibraMeterScoreHistory[] {
    return listOf(json, (v) => MibraMeterScoreHistory.fromJson(v));
  }
}
