/*
 * Puts job names on the shared list and selection of `MasterListNotifier`.
 */
import type { Job } from './master-data';
import { MasterListNotifier } from './master-list-notifier';
import type { JobRepo } from './job-repo';

export class JobNotifier extends MasterListNotifier<Job> {
  constructor(repo: JobRepo) {
    super(repo);
  }

  get jobs(): Job[] {
    return this.items;
  }

  get selectedJob(): Job | undefined {
    return this.selected;
  }

  selectJob = (item: Job | undefined): void => this.select(item);

  /**
   * The caller picks the source; an absent or empty id reloads the list without a second
   * notification.
   */
  setJob = (isOffline: boolean, id: string | undefined): Promise<void> => this.preselect(isOffline, id, false);
}
