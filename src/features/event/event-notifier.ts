import { BaseNotifier } from '@/core/base/base-notifier';
import type { Failure } from '@/core/base/failures';
import { LatestLoad } from '@/core/base/latest-load';
import type { Result } from '@/core/base/result';
import { CustomSnackBar } from '@/ui/snackbars/custom-snack-bar';
import type { Event, EventAttendee } from './event';
import type { EventRepo } from './event-repo';

/** The event lists for the whole run, the member's own events, and the confirmations. */
export class EventNotifier extends BaseNotifier {
  events: Event[] = [];
  confirmedEvents: Event[] = [];
  personalEvents: Event[] = [];
  attendees: EventAttendee[] = [];

  private readonly loads = { events: new LatestLoad(), confirmed: new LatestLoad(), personal: new LatestLoad(), attendees: new LatestLoad() };

  constructor(private readonly repo: EventRepo) {
    super();
  }

  /** Each load empties its list first; a failure leaves it empty and says nothing; only the latest started load's answer is kept. */
  getAll = async ({ isRefreshing = true }: { isRefreshing?: boolean } = {}): Promise<void> => {
    const isLatest = this.loads.events.start();
    this.events = [];
    await this.onChanges(
      async () => {
        const result = await this.repo.getAll();
        if (result.ok && isLatest()) this.events = result.value;
      },
      { isInit: !isRefreshing },
    );
  };

  getConfirmed = async (): Promise<void> => {
    const isLatest = this.loads.confirmed.start();
    this.confirmedEvents = [];
    await this.onChanges(async () => {
      const result = await this.repo.getConfirmed();
      if (result.ok && isLatest()) this.confirmedEvents = result.value;
    });
  };

  getPersonal = async (): Promise<void> => {
    const isLatest = this.loads.personal.start();
    this.personalEvents = [];
    await this.onChanges(async () => {
      const result = await this.repo.getPersonal();
      if (result.ok && isLatest()) this.personalEvents = result.value;
    });
  };

  getAttendees = async (eventId: string | undefined): Promise<void> => {
    const isLatest = this.loads.attendees.start();
    this.attendees = [];
    await this.onChanges(
      async () => {
        const result = await this.repo.getAttendees(eventId);
        if (result.ok && isLatest()) this.attendees = result.value;
      },
      { isInit: true },
    );
  };

  /** Says the success itself; a failure is thrown to the form. */
  create = (event: Event): Promise<void> =>
    this.onChanges(async () => {
      const result = await this.repo.create(event);
      if (!result.ok) throw result.failure;
      CustomSnackBar.showSuccess(result.value);
    });

  /** Busy until the answer is in; the caller decides what to show and what to reload. */
  preAttendanceConfirmation = (eventId: string | undefined): Promise<Result<Failure, string>> =>
    this.onChanges(() => this.repo.preAttendanceConfrimation(eventId));

  attendanceConfirmation = (barcode: string): Promise<Result<Failure, string>> =>
    this.onChanges(() => this.repo.attendanceConfrimation(barcode));
}
