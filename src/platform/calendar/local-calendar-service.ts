import type { ShareService } from '../share';
import { calendarFile } from './calendar-file';
import type { CalendarAccount, CalendarClient, CalendarEvent, CalendarEventPage, CalendarService } from './calendar-service';

/** Asks the member for the account to use for the scope; none when the member backs out. */
export type CalendarAccountChooser = (scope: string) => Promise<string | undefined>;

/**
 * A calendar of this device, kept for the run: the member picks the local account in a dialog, and
 * each stored event is handed over as a calendar file to import where the member keeps a calendar.
 */
export class LocalCalendarService implements CalendarService {
  private readonly calendars = new Map<string, CalendarEvent[]>();

  constructor(
    private readonly chooseAccount: CalendarAccountChooser,
    private readonly share: () => ShareService,
  ) {}

  async signIn(scope: string): Promise<CalendarAccount | undefined> {
    const email = await this.chooseAccount(scope);
    if (email === undefined) return undefined;
    const events = this.calendars.get(email) ?? [];
    this.calendars.set(email, events);
    const client: CalendarClient = {
      list: async (): Promise<CalendarEventPage> => ({ items: events.map((e) => ({ ...e })) }),
      insert: async (_calendarId, event) => {
        const stored = { ...event, status: 'confirmed' };
        const file = calendarFile(stored, `${crypto.randomUUID()}@sorvani-mibra`, new Date());
        const handed = await this.share().shareFiles([{ data: new Blob([file], { type: 'text/calendar' }), fileName: 'event.ics', declaredType: 'text/calendar' }]);
        // A closed share sheet handed nothing over: the event is not kept, so a next tap offers it again.
        if (handed.cancelled === true) return { ...event, status: 'cancelled' };
        events.push(stored);
        return { ...stored };
      },
    };
    return { email, client: async () => client };
  }
}
