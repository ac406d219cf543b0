import { BaseNotifier } from '@/core/base/base-notifier';
import type { Unit } from './business-records';
import type { UnitRepo } from './unit-repo';

/** Reserved: idle, with an empty list, for the whole run. */
export class UnitNotifier extends BaseNotifier {
  readonly units: readonly Unit[] = [];

  constructor(readonly repo: UnitRepo) {
    super();
  }
}
