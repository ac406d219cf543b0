/** Read and write access to the member's calendars. */
export const CALENDAR_SCOPE = 'https://www.googleapis.com/auth/calendar';

/** A point of an event: the instant with its offset, and the zone the calendar shows it in. */
export interface CalendarTime {
  dateTime: string;
  timeZone: string;
}

/** An event as the calendar stores it; a stored one also carries its status ("confirmed"). */
export interface CalendarEvent {
  summary?: string;
  description?: string;
  start?: CalendarTime;
  end?: CalendarTime;
  status?: string;
}

/** The first page of a calendar's events. */
export interface CalendarEventPage {
  items: CalendarEvent[];
}

/** Calls on the signed-in account's calendars. */
export interface CalendarClient {
  /** The first page of the calendar's events, asked with no further parameters. */
  list(calendarId: string): Promise<CalendarEventPage>;
  /** Stores the event; the stored event with its status. */
  insert(calendarId: string, event: CalendarEvent): Promise<CalendarEvent>;
}

export interface CalendarAccount {
  readonly email: string;
  /** A client carrying the account's access, or none when no access can be had. */
  client(): Promise<CalendarClient | undefined>;
}

/** The calendar of a member's account. */
export interface CalendarService {
  /** An interactive sign-in for the scope: the chosen account, or none when the member backs out. */
  signIn(scope: string): Promise<CalendarAccount | undefined>;
}
