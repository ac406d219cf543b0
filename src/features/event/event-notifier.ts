import { BaseNotifier } from '@/core/base/base-notifier';
import type { Failure } from '@/core/base/failures';
import type { Result } from '@/core/base/result';
import type { Event } from './event';
import type { EventRepo } from './event-repo';

/** The events lists for the whole run, and the check-in. */
export class EventNotifier extends BaseNotifier {
  events: Event[] = [];

  constructor(private readonly repo: EventRepo) {
    super();
  }

  /** A failed load leaves the list empty and says nothing. */
  getAll = async ({ isRefreshing = true }: { isRefreshing?: boolean } = {}): Promise<void> => {
    this.events.length = 0;
    await this.onChanges(
      async () => {
        const result = await this.repo.getAll();
        if (result.ok) this.events.push(...result.value);
      },
      { isInit: !isRefreshing },
    );
  };

  /** Busy until the answer is in; the caller decides what to show and what to reload. */
  attendanceConfirmation = (barcode: string): Promise<Result<Failure, string>> =>
    this.onChanges(() => this.repo.attendanceConfrimation(barcode));
}
