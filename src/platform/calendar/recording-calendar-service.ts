import { RecordingFake, type JournalEntry } from '../recording-fake';
import type { CalendarAccount, CalendarClient, CalendarEvent, CalendarEventPage, CalendarService } from './calendar-service';

/** The calls on the account's client, in order. */
export type CalendarClientCall = { method: 'list'; calendarId: string } | { method: 'insert'; calendarId: string; event: CalendarEvent };

/**
 * Records sign-ins and calendar calls. Tests choose the account (none: backed out), whether it
 * gives a client, the events on the first page and the status an insert answers; `failNext('signIn')`,
 * or `clientError`, makes a call throw.
 */
export class RecordingCalendarService extends RecordingFake<CalendarService> implements CalendarService {
  account: string | undefined = 'anggota@sorvani.test';
  hasClient = true;
  insertStatus = 'confirmed';
  /** Thrown by the next client call, then cleared. */
  clientError: unknown;
  /** The first page of the calendar; inserts add to it. */
  readonly events: CalendarEvent[] = [];
  readonly clientCalls: CalendarClientCall[] = [];
  /** Holds the sign-in until resolved, to test overlapping taps. */
  hold: Promise<void> | undefined;

  constructor(journal?: JournalEntry[]) {
    super('calendar', journal);
  }

  signIn(scope: string): Promise<CalendarAccount | undefined> {
    return this.record('signIn', [scope], () => this.account).then(async (email) => {
      await this.hold;
      return email === undefined ? undefined : { email, client: async () => (this.hasClient ? this.client : undefined) };
    });
  }

  private readonly client: CalendarClient = {
    list: async (calendarId): Promise<CalendarEventPage> => {
      this.clientCalls.push({ method: 'list', calendarId });
      this.throwIfAsked();
      return { items: this.events.map((e) => ({ ...e })) };
    },
    insert: async (calendarId, event) => {
      this.clientCalls.push({ method: 'insert', calendarId, event });
      this.throwIfAsked();
      const stored = { ...event, status: this.insertStatus };
      this.events.push(stored);
      return stored;
    },
  };

  private throwIfAsked(): void {
    const error = this.clientError;
    if (error === undefined) return;
    this.clientError = undefined;
    throw error;
  }
}
