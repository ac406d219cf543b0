import type { BaseNotifier } from '@/core/base/base-notifier';
import { loadFailureText, type Failure } from '@/core/base/failures';
import { heldRows, type ListPhase } from '@/core/base/list-load';
import { Result } from '@/core/base/result';
import { appNavigator } from '@/core/navigation/keys';
import { LeaderboardScreen } from '@/core/navigation/screens';
import type { Leaderboard, LeaderboardData, LeaderboardHistory } from '@/core/models/leaderboard';
import { CustomSnackBar } from '@/ui/snackbars/custom-snack-bar';

/** The two operations every ranking feature's view-model offers under these names. */
export interface RankingFeature {
  /** The shown ranking, or the failure of its load. */
  getLeaderboards(): Promise<Result<Failure, Leaderboard[]>>;
  /** The past winners, or the failure of their load. */
  getLeaderboardHistories(): Promise<ListPhase<LeaderboardHistory>>;
}

/** A view-model's `getLeaderboards`: busy around the request, the failure given back once idle. */
export function loadLeaderboards(vm: BaseNotifier, request: () => Promise<Result<Failure, LeaderboardData>>): Promise<Result<Failure, Leaderboard[]>> {
  return vm.onChanges(async () => {
    const result = await request();
    return result.ok ? Result.success(result.value.toShownList()) : result;
  });
}

/** A view-model's `getLeaderboardHistories`: busy around the request; a failure is kept for the history page, not said at once. */
export function loadLeaderboardHistories(
  vm: BaseNotifier,
  request: () => Promise<Result<Failure, LeaderboardHistory[]>>,
): Promise<ListPhase<LeaderboardHistory>> {
  return vm.onChanges(async () => {
    const result = await request();
    return result.ok ? heldRows(result.value) : { kind: 'failed', text: loadFailureText(result.failure) };
  });
}

/** A feature's ranking control: both lists, then the ranking page; a failed ranking shows its message and opens nothing. */
export async function openLeaderboard(vm: RankingFeature): Promise<void> {
  const leaderboards = await vm.getLeaderboards();
  if (!leaderboards.ok) return CustomSnackBar.showError(leaderboards.failure.message);
  const histories = await vm.getLeaderboardHistories();
  void appNavigator().push(LeaderboardScreen, { leaderboards: leaderboards.value, histories });
}
