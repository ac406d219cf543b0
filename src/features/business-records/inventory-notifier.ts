import { BaseNotifier } from '@/core/base/base-notifier';
import type { Inventory, InventoryHistory } from './business-records';
import type { InventoryRepo } from './inventory-repo';

/** Reserved: idle, with empty lists, for the whole run. */
export class InventoryNotifier extends BaseNotifier {
  readonly inventories: readonly Inventory[] = [];
  readonly histories: readonly InventoryHistory[] = [];

  constructor(readonly repo: InventoryRepo) {
    super();
  }
}
