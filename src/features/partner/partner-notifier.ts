import { BaseNotifier } from '@/core/base/base-notifier';
import type { Partner } from './partner';
import type { PartnerRepo } from './partner-repo';

/** The partners with their promotions, loaded again at each opening of the list. */
export class PartnerNotifier extends BaseNotifier {
  /** In the server's order; a failure leaves it empty and says nothing. */
  partners: Partner[] = [];

  constructor(private readonly repo: PartnerRepo) {
    super();
  }

  // Each load replaces the list; an answer overtaken by a newer load is dropped.
  getAll = async (): Promise<void> => {
    this.partners = [];
    await this.loadLatest('partners', this.repo.getAll, (result) => {
      this.partners = result.ok ? result.value : [];
    });
  };
}
