/*
 * Puts education names on the shared list and selection of `MasterListNotifier`, which does the
 * loading, notifying and matching by id.
 */
import type { Education } from './master-data';
import { MasterListNotifier } from './master-list-notifier';
import type { EducationRepo } from './education-repo';

export class EducationNotifier extends MasterListNotifier<Education> {
  constructor(repo: EducationRepo) {
    super(repo);
  }

  get educations(): Education[] {
    return this.items;
  }

  get selectedEducation(): Education | undefined {
    return this.selected;
  }

  /**
   * An arrow property, so it keeps its `this` when handed over as a callback.
   */
  selectEducation = (item: Education | undefined): void => this.select(item);

  /** Always from the API. */
  setEducation = (id: string | undefined): Promise<void> => this.preselect(false, id, false);
}
