import type { CalendarEvent } from './calendar-service';

/** Text of a calendar file: backslash, semicolon, comma and line breaks escaped, so no text ends its field. */
export function escapeCalendarText(text: string): string {
  return text.replace(/\\/g, '\\\\').replace(/;/g, '\\;').replace(/,/g, '\\,').replace(/\r\n|\r|\n/g, '\\n');
}

const two = (n: number) => String(n).padStart(2, '0');

/** An instant in UTC, "yyyymmddThhmmssZ". */
export function calendarUtc(time: Date): string {
  return (
    `${time.getUTCFullYear()}${two(time.getUTCMonth() + 1)}${two(time.getUTCDate())}` +
    `T${two(time.getUTCHours())}${two(time.getUTCMinutes())}${two(time.getUTCSeconds())}Z`
  );
}

const encoder = new TextEncoder();

/** Folds a content line at 75 octets, never inside a character; each further part starts with a blank. */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let part = '';
  let size = 0;
  for (const char of line) {
    const octets = encoder.encode(char).length;
    const limit = parts.length === 0 ? 75 : 74;
    if (size + octets > limit) {
      parts.push(part);
      part = '';
      size = 0;
    }
    part += char;
    size += octets;
  }
  parts.push(part);
  return parts.join('\r\n ');
}

/** A calendar file of one event, times in UTC. */
export function calendarFile(event: CalendarEvent, uid: string, stamp: Date): string {
  const time = (key: string, value: string | undefined) => {
    if (value === undefined) return [];
    const instant = new Date(value);
    return Number.isNaN(instant.getTime()) ? [] : [`${key}:${calendarUtc(instant)}`];
  };
  const text = (key: string, value: string | undefined) => (value === undefined ? [] : [`${key}:${escapeCalendarText(value)}`]);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Sorvani//Mibra//ID',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${escapeCalendarText(uid)}`,
    `DTSTAMP:${calendarUtc(stamp)}`,
    ...time('DTSTART', event.start?.dateTime),
    ...time('DTEND', event.end?.dateTime),
    ...text('SUMMARY', event.summary),
    ...text('DESCRIPTION', event.description),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return `${lines.map(foldLine).join('\r\n')}\r\n`;
}
