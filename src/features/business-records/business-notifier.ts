import { BaseNotifier } from '@/core/base/base-notifier';
import type { Business } from './business-records';
import type { BusinessRepo } from './business-repo';

/** Reserved: idle, with two empty lists, for the whole run. */
export class BusinessNotifier extends BaseNotifier {
  readonly businesses: readonly Business[] = [];
  readonly otherBusinesses: readonly Business[] = [];

  constructor(readonly repo: BusinessRepo) {
    super();
  }
}
