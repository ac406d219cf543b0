/*
 * Checks how raw server records become Event and EventAttendee objects and what an Event writes
 * back. The results are compared as plain arrays, with dates turned into milliseconds. A missing
 * or null key has to read as undefined, while a value of the wrong type has to throw.
 */
import { describe, expect, it } from 'vitest';
import { Event, EventAttendee } from './event';

/**
 * The start puts "T" between date and time and the end a space, so both spellings are covered;
 * neither carries an offset.
 */
const both = { id: '7', event: 'Rapat', description: 'Isi', barcode: 'x-mibra-event', event_start: '2024-03-05T10:00:00', event_end: '2024-03-05 12:30:00' };

describe('Event', () => {
  it.each<[string, Record<string, unknown>, unknown[]]>([
    ['both dates, a zone-less time is local', both, ['7', 'Rapat', 'Isi', 'x-mibra-event', new Date(2024, 2, 5, 10).getTime(), new Date(2024, 2, 5, 12, 30).getTime()]],
    ['absent keys', {}, [undefined, undefined, undefined, undefined, undefined, undefined]],
    ['null keys', { id: null, event: null, description: null, barcode: null, event_start: null, event_end: null }, [undefined, undefined, undefined, undefined, undefined, undefined]],
    ['a start only, with its offset', { event: 'A', event_start: '2024-03-05T10:00:00+00:00' }, [undefined, 'A', undefined, undefined, Date.UTC(2024, 2, 5, 10), undefined]],
  ])('reads %s', (_case, json, expected) => {
    const e = Event.fromJson(json);
    expect([e.id, e.title, e.description, e.barcode, e.eventStart?.getTime(), e.eventEnd?.getTime()]).toEqual(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a numeric id', { id: 12 }],
    ['a date that does not parse', { event_start: 'besok pagi' }],
    ['a numeric title', { event: 5 }],
  ])('fails the whole list for %s in one item', (_case, bad) => {
    // The good record comes first, so the throw shows that a bad item is not simply skipped.
    expect(() => Event.createList([both, bad])).toThrow();
  });

  it('writes "title" and "desc" only, whatever it read', () => {
    // Comparing the entries as pairs also fails on an extra key, such as the id, or on a changed
    // order.
    expect(Object.entries(Event.fromJson(both).toJson)).toEqual([
      ['title', 'Rapat'],
      ['desc', 'Isi'],
    ]);
    expect(new Event(undefined, 'Judul').toJson).toEqual({ title: 'Judul', desc: undefined });
  });
});

describe('EventAttendee', () => {
  it('reads its three texts and fails on another type', () => {
    // The second record lacks `provinsi` and has a null `images_kta`; both have to read as
    // undefined.
    const [a, b] = EventAttendee.createList([{ name: 'Rina', provinsi: 'DKI JAKARTA', images_kta: 'https://x/y.png' }, { name: 'Agus', images_kta: null }]);
    expect([a, b].map((x) => [x.name, x.provinsi, x.imagesKta])).toEqual([
      ['Rina', 'DKI JAKARTA', 'https://x/y.png'],
      ['Agus', undefined, undefined],
    ]);
    expect(() => EventAttendee.createList([{ name: 1 }])).toThrow();
  });
});
