import type { Religion } from './master-data';
import { MasterListNotifier } from './master-list-notifier';
import type { ReligionRepo } from './religion-repo';

export class ReligionNotifier extends MasterListNotifier<Religion> {
  constructor(repo: ReligionRepo) {
    super(repo);
  }

  get religions(): Religion[] {
    return this.items;
  }

  get selectedReligion(): Religion | undefined {
    return this.selected;
  }

  selectReligion = (item: Religion | undefined): void => this.select(item);

  /** Unlike the other lists, an absent id still notifies once the list is loaded. */
  setReligion = (isOffline: boolean, id: string | undefined): Promise<void> => this.preselect(isOffline, id, true);
}
