import { BaseNotifier } from '@/core/base/base-notifier';
import { LatestLoad } from '@/core/base/latest-load';
import type { Partner } from './partner';
import type { PartnerRepo } from './partner-repo';

/** The partners with their promotions, loaded again at each opening of the list. */
export class PartnerNotifier extends BaseNotifier {
  /** In the server's order; a failure leaves it empty and says nothing. */
  partners: Partner[] = [];
  private readonly loads = new LatestLoad();

  constructor(private readonly repo: PartnerRepo) {
    super();
  }

  // Each load replaces the list; an answer overtaken by a newer load is dropped.
  getAll = async (): Promise<void> => {
    const isLatest = this.loads.start();
    this.setStateBusy();
    this.partners = [];
    const result = await this.repo.getAll();
    if (!isLatest()) return;
    this.partners = result.ok ? result.value : [];
    this.setStateIdle();
  };
}
