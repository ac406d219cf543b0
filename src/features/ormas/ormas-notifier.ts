import { BaseNotifier } from '@/core/base/base-notifier';
import { ListLoad } from '@/core/base/list-load';
import { Result } from '@/core/base/result';
import type { Ormas } from './ormas';
import type { OrmasRepo } from './ormas-repo';

/** The organisations offered in forms and on the organisation screen, and the one chosen in a form. */
export class OrmasNotifier extends BaseNotifier {
  /** Offered in forms: "show_list" and "show_both", in the source's order. */
  ormasList: Ormas[] = [];
  /** Shown on the organisation screen: "show_menu" and "show_both"; its phase says a failed load. */
  readonly menuList = new ListLoad<Ormas>(this);
  selectedOrmas: Ormas | undefined;

  constructor(private readonly repo: OrmasRepo) {
    super();
  }

  get ormasMenu(): readonly Ormas[] {
    return this.menuList.rows;
  }

  /** Every load clears the choice and both lists; a failure leaves them empty, its text in the menu's phase. */
  getAll = async ({ isOffline = false }: { isOffline?: boolean } = {}): Promise<void> => {
    this.selectedOrmas = undefined;
    this.ormasList = [];
    let all: readonly Ormas[] = [];
    // A load overtaken by a newer one leaves the lists and the state to it.
    const result = await this.menuList.load(
      async () => {
        const answer = await (isOffline ? this.repo.getAllLocal() : this.repo.getAll());
        if (!answer.ok) return answer;
        all = answer.value;
        return Result.success(all.filter((o) => o.isShowInMenu || o.isShowBoth));
      },
      { isInit: true },
    );
    if (!result?.ok) return;
    this.ormasList = all.filter((o) => o.isShowInList || o.isShowBoth);
    this.refreshState();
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
