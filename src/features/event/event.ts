import { asObject, listOf, optDate, optText } from '@/core/json';

/** One event of the party's lists; also the body of a personal event the member creates. */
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

  /** What a creation sends: the keys written are not the keys read. */
  get toJson(): { title: string | undefined; desc: string | undefined } {
    return { title: this.title, desc: this.description };
  }
}

/** A member whose check-in at one of the member's own events was recorded. */
export class EventAttendee {
  constructor(
    readonly name?: string,
    /** The attendee's province name. */
    readonly provinsi?: string,
    /** The attendee's card photo. */
    readonly imagesKta?: string,
  ) {}

  static fromJson(json: unknown): EventAttendee {
    const o = asObject(json);
    return new EventAttendee(optText(o, 'name'), optText(o, 'provinsi'), optText(o, 'images_kta'));
  }

  static createList(json: unknown): EventAttendee[] {
    return listOf(json, (v) => EventAttendee.fromJson(v));
  }
}
