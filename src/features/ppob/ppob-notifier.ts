import { BaseNotifier } from '@/core/base/base-notifier';
import type { PPOBRepo } from './ppob-repo';

/** Bill payment. */
export class PPOBNotifier extends BaseNotifier {
  constructor(private readonly repo: PPOBRepo) {
    super();
  }

  /** The bill provider's page for the member; a failed request throws its failure. */
  getWeblink = (): Promise<string> =>
    this.onChanges(async () => {
      const result = await this.repo.getWeblink();
      if (!result.ok) throw result.failure;
      return result.value;
    });
}
