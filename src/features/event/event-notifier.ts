import { BaseNotifier } from '@/core/base/base-notifier';
import type { Failure } from '@/core/base/failures';
import { ListLoad } from '@/core/base/list-load';
import type { Result } from '@/core/base/result';
import { CustomSnackBar } from '@/ui/snackbars/custom-snack-bar';
import type { Event, EventAttendee } from './event';
import type { EventRepo } from './event-repo';

/** The event lists for the whole run, the member's own events, and the confirmations. */
export class EventNotifier extends BaseNotifier {
  readonly eventList = new ListLoad<Event>(this);
  readonly confirmedList = new ListLoad<Event>(this);
  readonly personalList = new ListLoad<Event>(this);
  readonly attendeeList = new ListLoad<EventAttendee>(this);

  constructor(private readonly repo: EventRepo) {
    super();
  }

  get events(): readonly Event[] {
    return this.eventList.rows;
  }

  get confirmedEvents(): readonly Event[] {
    return this.confirmedList.rows;
  }

  get personalEvents(): readonly Event[] {
    return this.personalList.rows;
  }

  get attendees(): readonly EventAttendee[] {
    return this.attendeeList.rows;
  }

  /** Each load empties its list first; a failure leaves it empty, its text in the list's phase; only the latest started load's answer is kept. */
  getAll = async ({ isRefreshing = true }: { isRefreshing?: boolean } = {}): Promise<void> => {
    await this.eventList.load(() => this.repo.getAll(), { isInit: !isRefreshing });
  };

  getConfirmed = async (): Promise<void> => {
    await this.confirmedList.load(() => this.repo.getConfirmed());
  };

  getPersonal = async (): Promise<void> => {
    await this.personalList.load(() => this.repo.getPersonal());
  };

  getAttendees = async (eventId: string | undefined): Promise<void> => {
    await this.attendeeList.load(() => this.repo.getAttendees(eventId), { isInit: true });
  };

  /** Says the success itself; a failure is given back to the form. */
  create = (event: Event): Promise<Result<Failure, string>> =>
    this.onChanges(async () => {
      const result = await this.repo.create(event);
      if (result.ok) CustomSnackBar.showSuccess(result.value);
      return result;
    });

  /** Busy until the answer is in; the caller decides what to show and what to reload. */
  preAttendanceConfirmation = (eventId: string | undefined): Promise<Result<Failure, string>> =>
    this.onChanges(() => this.repo.preAttendanceConfrimation(eventId));

  attendanceConfirmation = (barcode: string): Promise<Result<Failure, string>> =>
    this.onChanges(() => this.repo.attendanceConfrimation(barcode));
}
