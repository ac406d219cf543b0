import { BaseNotifier } from '@/core/base/base-notifier';
import type { Failure } from '@/core/base/failures';
import { ListLoad, type ListPhase } from '@/core/base/list-load';
import type { Result } from '@/core/base/result';
import { TapGuard } from '@/core/base/tap-guard';
import type { Leaderboard, LeaderboardHistory } from '@/core/models/leaderboard';
import { loadLeaderboardHistories, loadLeaderboards, type RankingFeature } from '@/features/leaderboard/leaderboard-operations';
import { CustomSnackBar } from '@/ui/snackbars/custom-snack-bar';
import type { PostContribution, ShareContribution } from './contribution';
import type { ContributionRepo } from './contribution-repo';

/** The member's share proofs and posts for the whole run, their sends, and the contributors' ranking. */
export class ContributionNotifier extends BaseNotifier implements RankingFeature {
  readonly reportList = new ListLoad<ShareContribution>(this);
  readonly postList = new ListLoad<PostContribution>(this);
  private readonly reportSend = new TapGuard();
  private readonly postSend = new TapGuard();

  constructor(private readonly repo: ContributionRepo) {
    super();
  }

  get contributionReports(): readonly ShareContribution[] {
    return this.reportList.rows;
  }

  get postContributions(): readonly PostContribution[] {
    return this.postList.rows;
  }

  /** Empties the proofs and loads them again; only the load started last applies its answer or its error. */
  getContributionReports = async ({ isInit = false }: { isInit?: boolean } = {}): Promise<void> => {
    const result = await this.reportList.load(() => this.repo.getContributionReports(), { isInit });
    if (result && !result.ok) CustomSnackBar.showError(result.failure.message);
  };

  /** Sends a proof; undefined when a send already runs. A failure is handed back, not shown. */
  sendContributionReport = (report: ShareContribution): Promise<Result<Failure, string> | undefined> =>
    this.sendOnce(this.reportSend, () => this.repo.sendContributionReport(report));

  /** Empties the posts and loads them again, silently busy; a failure leaves them empty, its text in the list's phase. */
  getPostContributions = async (): Promise<void> => {
    await this.postList.load(() => this.repo.getPostContributions(), { isInit: true });
  };

  /** Sends a post; undefined when a send already runs. A failure is handed back, not shown. */
  sendPostContribution = (post: PostContribution): Promise<Result<Failure, string> | undefined> =>
    this.sendOnce(this.postSend, () => this.repo.sendPostContribution(post));

  /** The shown monthly ranking; a failure is thrown to the caller. */
  getLeaderboards = (): Promise<Result<Failure, Leaderboard[]>> => loadLeaderboards(this, this.repo.getLeaderboards);

  /** The past winners, or the failure of their load. */
  getLeaderboardHistories = (): Promise<ListPhase<LeaderboardHistory>> => loadLeaderboardHistories(this, this.repo.getLeaderboardHistories);

  private sendOnce = async <F>(guard: TapGuard, send: () => Promise<Result<F, string>>): Promise<Result<F, string> | undefined> => {
    let result: Result<F, string> | undefined;
    await guard.run(async () => {
      result = await this.onChanges(send);
      if (result.ok) CustomSnackBar.showSuccess(result.value);
    });
    return result;
  };
}
