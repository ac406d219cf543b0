import { BaseNotifier } from '@/core/base/base-notifier';
import { LatestLoad } from '@/core/base/latest-load';
import { ListLoad } from '@/core/base/list-load';
import type { LegislativeCandidate } from './legislative-candidate';
import type { LegislativeCandidateRepo } from './legislative-candidate-repo';

/** The candidates of the member's region and the one whose detail is open, for the whole run. */
export class LegislativeCandidateNotifier extends BaseNotifier {
  readonly candidateList = new ListLoad<LegislativeCandidate>(this);
  legislativeCandidate: LegislativeCandidate | undefined;

  private readonly detailLoads = new LatestLoad();

  constructor(private readonly repo: LegislativeCandidateRepo) {
    super();
  }

  get legislativeCandidates(): readonly LegislativeCandidate[] {
    return this.candidateList.rows;
  }

  /** Empties the list and the open candidate; a failure leaves them empty, its text in the list's phase. */
  getAll = async (kabkotaKode: string | undefined, provinsiKode: string | undefined, { isRefreshing = false }: { isRefreshing?: boolean } = {}): Promise<void> => {
    this.legislativeCandidate = undefined;
    await this.candidateList.load(() => this.repo.getAll(kabkotaKode, provinsiKode), { isInit: !isRefreshing });
  };

  /** Clears the open candidate first, so a late answer never shows another one. */
  getDetail = async (id: string | undefined): Promise<void> => {
    const isLatest = this.detailLoads.start();
    this.legislativeCandidate = undefined;
    await this.onChanges(
      async () => {
        const result = await this.repo.getDetail(id);
        if (result.ok && isLatest()) this.legislativeCandidate = result.value;
      },
      { isInit: true },
    );
  };
}
