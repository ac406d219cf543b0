import { BaseNotifier } from '@/core/base/base-notifier';
import { LatestLoad } from '@/core/base/latest-load';
import type { MasterListRepo } from './master-list-repo';

/** A shared pick list and its selection; reloading the list clears the selection. */
export class MasterListNotifier<T extends { readonly id: string | undefined }> extends BaseNotifier {
  protected items: T[] = [];
  protected selected: T | undefined;
  private readonly loads = new LatestLoad();
  private latest: Promise<void> = Promise.resolve();

  constructor(private readonly repo: MasterListRepo<T>) {
    super();
  }

  /** Loads the list from the assets (`isOffline`) or the API; a failure leaves it empty. */
  getAll = ({ isOffline = false }: { isOffline?: boolean } = {}): Promise<void> => {
    const load = this.load(this.loads.start(), isOffline);
    this.latest = load;
    return load;
  };

  private async load(isLatest: () => boolean, isOffline: boolean): Promise<void> {
    this.selected = undefined;
    this.items = [];
    this.resetState();
    const result = await (isOffline ? this.repo.getOffline() : this.repo.getAll());
    // A load overtaken by a newer one leaves the list and the state to it, and ends with it.
    if (!isLatest()) return this.latest;
    if (result.ok) this.items = result.value;
    this.setStateIdle();
  }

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
