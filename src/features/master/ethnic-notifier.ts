/*
 * Puts ethnic group names on the state of `MasterListNotifier`; a selection made here lasts until
 * the list is loaded again or another item is chosen.
 */
import type { Ethnic } from './master-data';
import { MasterListNotifier } from './master-list-notifier';
import type { EthnicRepo } from './ethnic-repo';

export class EthnicNotifier extends MasterListNotifier<Ethnic> {
  constructor(repo: EthnicRepo) {
    super(repo);
  }

  get ethnics(): Ethnic[] {
    return this.items;
  }

  get selectedEthnic(): Ethnic | undefined {
    return this.selected;
  }

  selectEthnic = (item: Ethnic | undefined): void => this.select(item);

  /** Always from the API. */
  setEthnic = (id: string | undefined): Promise<void> => this.preselect(false, id, false);
}
