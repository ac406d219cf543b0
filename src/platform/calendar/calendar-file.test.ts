/*
 * Checks the calendar file text piece by piece, then the device calendar that hands such files
 * over. The first group calls the escaping, file and folding functions directly with fixed input.
 * The second drives a sign-in, a client and an insert against a recording share service, whose
 * answer decides whether the event is kept.
 */
import { describe, expect, it } from 'vitest';
import { RecordingShareService } from '../share';
import { calendarFile, escapeCalendarText, foldLine } from './calendar-file';
import { LocalCalendarService } from './local-calendar-service';

/**
 * The description carries a line feed and a CRLF, each followed by text that would read as
 * calendar structure if it began a line of its own.
 */
const event = {
  summary: 'Rapat; akbar, Jakarta',
  description: 'Baris satu\nEND:VEVENT\r\nBEGIN:VALARM \\ selesai',
  start: { dateTime: '2026-12-27T09:00:00+07:00', timeZone: 'GMT+07:00' },
  end: { dateTime: '2026-12-27T12:00:00+07:00', timeZone: 'GMT+07:00' },
};

describe('the calendar file', () => {
  // The backslash row pins the order of replacements: `a\;` first becomes `a\\;`, then `a\\\;`.
  // Escaping the semicolon first would double the backslash that step had just added.
  it.each<[string, string, string]>([
    ['a semicolon and a comma', 'a;b,c', 'a\\;b\\,c'],
    ['a backslash, before the others', 'a\\;', 'a\\\\\\;'],
    ['every kind of line break', 'a\nb\r\nc\rd', 'a\\nb\\nc\\nd'],
    ['plain text', 'Rapat Akbar', 'Rapat Akbar'],
  ])('escapes %s', (_case, text, escaped) => {
    expect(escapeCalendarText(text)).toBe(escaped);
  });

  it('holds one event in UTC, and server text cannot end the entry or add a field', () => {
    // Months count from zero in `Date.UTC`, so 11 is December.
    const lines = calendarFile(event, 'u-1', new Date(Date.UTC(2026, 11, 26, 10, 0, 5))).split('\r\n');
    // Exactly these four lines may open or close a block; the `END:VEVENT` inside the description
    // must stay within its field.
    expect(lines.filter((l) => /^(BEGIN|END):/.test(l))).toEqual(['BEGIN:VCALENDAR', 'BEGIN:VEVENT', 'END:VEVENT', 'END:VCALENDAR']);
    expect(lines).toEqual(
      expect.arrayContaining([
        'DTSTAMP:20261226T100005Z',
        'DTSTART:20261227T020000Z',
        'DTEND:20261227T050000Z',
        'SUMMARY:Rapat\\; akbar\\, Jakarta',
        'DESCRIPTION:Baris satu\\nEND:VEVENT\\nBEGIN:VALARM \\\\ selesai',
      ]),
    );
    // The file ends with a line break, so the split leaves an empty last entry.
    expect(lines.at(-1)).toBe('');
  });

  it('folds long lines at 75 octets without splitting a character', () => {
    // The name and colon take 12 octets and each é takes 2, so the first part holds 31 of them (74
    // octets); one more would make 76.
    const line = `DESCRIPTION:${'é'.repeat(60)}`;
    const parts = foldLine(line).split('\r\n');
    expect(parts.map((p) => new TextEncoder().encode(p).length).every((n) => n <= 75)).toBe(true);
    expect(parts.map((p, i) => (i === 0 ? p : p.slice(1))).join('')).toBe(line);
    expect(parts.slice(1).every((p) => p.startsWith(' '))).toBe(true);
  });
});

describe('LocalCalendarService', () => {
  it('keeps the calendar for the run, answers "confirmed" and hands over each insert as a calendar file', async () => {
    const share = new RecordingShareService();
    const calendar = new LocalCalendarService(async () => 'Kalender perangkat ini', () => share);
    const client = (await (await calendar.signIn('scope'))!.client())!;
    expect((await client.insert('primary', event)).status).toBe('confirmed');
    // A second sign-in to the same account must reach the events the first client stored.
    const again = (await (await calendar.signIn('scope'))!.client())!;
    expect((await again.list('primary')).items.map((e) => e.summary)).toEqual([event.summary]);
    const [[files]] = share.argsOf('shareFiles');
    expect([files[0].fileName, files[0].data.type, (await files[0].data.text()).includes('SUMMARY:Rapat\\; akbar\\, Jakarta')]).toEqual(['event.ics', 'text/calendar', true]);
  });

  it('keeps nothing and confirms nothing when the member closes the share sheet, and hands the event over at the next try', async () => {
    const share = new RecordingShareService();
    const calendar = new LocalCalendarService(async () => 'Kalender perangkat ini', () => share);
    const client = (await (await calendar.signIn('scope'))!.client())!;
    share.shareAnswer = { isSuccess: false, cancelled: true, via: 'sheet' };
    expect([(await client.insert('primary', event)).status, (await client.list('primary')).items]).toEqual(['cancelled', []]);
    share.shareAnswer = { isSuccess: true, via: 'sheet' };
    expect([(await client.insert('primary', event)).status, (await client.list('primary')).items.length]).toEqual(['confirmed', 1]);
    // Both tries reached the share sheet, though only the second stored the event.
    expect(share.argsOf('shareFiles')).toHaveLength(2);
  });

  it('gives no account when the member backs out', async () => {
    expect(await new LocalCalendarService(async () => undefined, () => new RecordingShareService()).signIn('scope')).toBeUndefined();
  });
});
