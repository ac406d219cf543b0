import { asObject, listOf, optDate, optText } from '@/core/json';

/** One event of the party's lists. */
export class Event {
  constructor(
    readonly id?: string,
    readonly title?: string,
    readonly description?: string,
    /** The event's check-in code. */
    readonly barcode?: string,
    readonly eventStart?: Date,
    readonly eventEnd?: Date,
  ) {}

  static fromJson(json: unknown): Event {
    const o = asObject(json);
    return new Event(
      optText(o, 'id'),
      optText(o, 'event'),
      optText(o, 'description'),
      optText(o, 'barcode'),
      optDate(o, 'event_start'),
      optDate(o, 'event_end'),
    );
  }

  static createList(json: unknown): Event[] {
    return listOf(json, (v) => Event.fromJson(v));
  }
}
