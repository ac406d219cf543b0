import { stackOf } from '@/core/http/api-error-handler';
import { PlatformKey } from '@/core/registry/registry-keys';
import { sl } from '@/core/registry/service-registry';
import { CALENDAR_SCOPE, type CalendarClient, type CalendarEvent } from '@/platform/calendar';
import { showSnackBar } from '@/ui/snackbars/custom-snack-bar';
import type { Event } from './event';

/** The zone every exported event is shown in, whatever the phone's own. */
export const EVENT_TIME_ZONE = 'GMT+07:00';

const two = (n: number) => String(n).padStart(2, '0');

/** The instant as the phone's wall clock with its offset, "2024-03-05T10:00:00+07:00". */
export function localDateTime(time: Date): string {
  const offset = -time.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  return (
    `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())}` +
    `T${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}` +
    `${sign}${two(Math.floor(abs / 60))}:${two(abs % 60)}`
  );
}

/** The calendar's copy of an event: title, description, start and end, nothing else. */
export function googleCalendarEvent(event: Event): CalendarEvent {
  const at = (time: Date | undefined) => (time === undefined ? undefined : { dateTime: localDateTime(time), timeZone: EVENT_TIME_ZONE });
  return { summary: event.title, description: event.description, start: at(event.eventStart), end: at(event.eventEnd) };
}

/** Inserts the event into "primary" unless the first page already holds one of the same title. */
async function addEvent(client: CalendarClient, event: Event): Promise<void> {
  const page = await client.list('primary');
  if (page.items.some((item) => item.summary === event.title)) {
    showSnackBar('Event telah ditambahkan ke Google Calendar');
    return;
  }
  const stored = await client.insert('primary', googleCalendarEvent(event));
  // This build reaches no Google account: the event goes to the member as a calendar file to import.
  if (stored.status === 'confirmed') showSnackBar('Berhasil, berkas kalender (.ics) event siap dimasukkan ke kalender Anda', { isError: false });
}

/** Signs in for the calendar and hands its client on; an error ends the export silently, reported as uncaught. */
export async function addToGoogleCalendar(event: Event): Promise<void> {
  const { calendar, crash } = sl.get(PlatformKey);
  try {
    const account = await calendar.signIn(CALENDAR_SCOPE);
    if (account === undefined) {
      showSnackBar('Anda belum memilih akun Google');
      return;
    }
    const client = await account.client();
    if (client === undefined) {
      showSnackBar('Terjadi kesalahan autentikasi');
      return;
    }
    await addEvent(client, event);
  } catch (error) {
    crash.recordError(error, stackOf(error), { fatal: true, reason: 'calendar export' });
  }
}
