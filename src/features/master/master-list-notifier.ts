import { BaseNotifier } from '@/core/base/base-notifier';
import type { MasterListRepo } from './master-list-repo';

/** A shared pick list and its selection; reloading the list clears the selection. */
export class MasterListNotifier<T extends { readonly id: string | undefined }> extends BaseNotifier {
  protected items: T[] = [];
  protected selected: T | undefined;

  constructor(private readonly repo: MasterListRepo<T>) {
    super();
  }

  /**
   * Loads the list from the assets (`isOffline`) or the API, silently busy; a failure leaves it
   * empty. A load overtaken by a newer one leaves the list to it, and ends with it.
   */
  getAll = async ({ isOffline = false }: { isOffline?: boolean } = {}): Promise<void> => {
    this.selected = undefined;
    this.items = [];
    await this.loadLatest(
      'items',
      isOffline ? this.repo.getOffline : this.repo.getAll,
      (result) => {
        if (result.ok) this.items = result.value;
      },
      { isInit: true, waitForLatest: true },
    );
  };

  protected select(item: T | undefined): void {
    this.selected = item;
    this.notifyListeners();
  }

  /** Reloads, then selects the one item with the id; two items with it select nothing. */
  protected async preselect(isOffline: boolean, id: string | undefined, notifyWithoutId: boolean): Promise<void> {
    await this.getAll({ isOffline });
    if (id === undefined || id === '') {
      if (notifyWithoutId) this.notifyListeners();
      return;
    }
    const hits = this.items.filter((item) => item.id === id);
    this.select(hits.length === 1 ? hits[0] : undefined);
  }
}
