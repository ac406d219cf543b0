/*
 * Parses the server's point transactions into read-only records. The list parser builds each
 * record through the private constructor, and a field that cannot be read throws, so one bad entry
 * fails the whole list.
 */
import { asObject, listOf, optIntFromText, optText, reqDate, textIs, type JsonObject } from '@/core/json';

/** One point transaction, in the server's order. */
export class PointHistory {
  /** Points received. */
  readonly isIn: boolean;
  /** Points exchanged. */
  readonly isOut: boolean;
  /** An exchange's state: "pending", "rejected", "accepted". */
  readonly approvedStatus?: string;
  readonly poin: number;
  readonly remarks?: string;
  readonly created: Date;

  private constructor(o: JsonObject) {
    // Any status other than "in" and "out" leaves both flags false.
    this.isIn = textIs(o, 'status', 'in');
    this.isOut = textIs(o, 'status', 'out');
    this.approvedStatus = optText(o, 'approved_status');
    // Expects decimal text. A missing amount counts as 0, while a JSON number or a text such as
    // "seribu" throws.
    this.poin = optIntFromText(o, 'poin') ?? 0;
    this.remarks = optText(o, 'remarks');
    this.created = reqDate(o, 'created');
  }

  static fromJson(json: unknown): PointHistory {
    return new PointHistory(asObject(json));
  }

  static createList(json: unknown): PointHistory[] {
    return listOf(json, (v) => PointHistory.fromJson(v));
  }
}
