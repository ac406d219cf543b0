export { CALENDAR_SCOPE } from './calendar-service';
export type { CalendarAccount, CalendarClient, CalendarEvent, CalendarEventPage, CalendarService, CalendarTime } from './calendar-service';
export type { CalendarAccountChooser } from './local-calendar-service';
export { RecordingCalendarService, type CalendarClientCall } from './recording-calendar-service';
