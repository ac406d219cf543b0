import { BaseNotifier } from '@/core/base/base-notifier';
import { ListLoad } from '@/core/base/list-load';
import type { Partner } from './partner';
import type { PartnerRepo } from './partner-repo';

/** The partners with their promotions, loaded again at each opening of the list. */
export class PartnerNotifier extends BaseNotifier {
  /** In the server's order; a failure leaves it empty, its text in the list's phase. */
  readonly partnerList = new ListLoad<Partner>(this);

  constructor(private readonly repo: PartnerRepo) {
    super();
  }

  get partners(): readonly Partner[] {
    return this.partnerList.rows;
  }

  // Each load replaces the list; an answer overtaken by a newer load is dropped.
  getAll = async (): Promise<void> => {
    await this.partnerList.load(() => this.repo.getAll());
  };
}
