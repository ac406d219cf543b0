import { BaseNotifier } from '@/core/base/base-notifier';
import type { Ormas } from './ormas';
import type { OrmasRepo } from './ormas-repo';

/** The organisations offered in forms and on the organisation screen, and the one chosen in a form. */
export class OrmasNotifier extends BaseNotifier {
  /** Offered in forms: "show_list" and "show_both", in the source's order. */
  ormasList: Ormas[] = [];
  /** Shown on the organisation screen: "show_menu" and "show_both". */
  ormasMenu: Ormas[] = [];
  selectedOrmas: Ormas | undefined;

  constructor(private readonly repo: OrmasRepo) {
    super();
  }

  /** Every load clears the choice and both lists; a failure leaves them empty and shows nothing. */
  getAll = async ({ isOffline = false }: { isOffline?: boolean } = {}): Promise<void> => {
    this.selectedOrmas = undefined;
    this.ormasList = [];
    this.ormasMenu = [];
    await this.loadLatest(
      'ormas',
      isOffline ? this.repo.getAllLocal : this.repo.getAll,
      (result) => {
        if (!result.ok) return;
        this.ormasList = result.value.filter((o) => o.isShowInList || o.isShowBoth);
        this.ormasMenu = result.value.filter((o) => o.isShowInMenu || o.isShowBoth);
      },
      { isInit: true },
    );
  };

  /** Reloads from the server, then selects the form entry with exactly that id (none when no entry has it). */
  setOrmas = async (id: string | undefined): Promise<void> => {
    await this.getAll();
    if (id === undefined || id === '') return;
    this.selectedOrmas = this.ormasList.find((o) => o.id === id);
    this.notifyListeners();
  };

  selectOrmas = (ormas: Ormas | undefined): void => {
    this.selectedOrmas = ormas;
    this.notifyListeners();
  };
}
