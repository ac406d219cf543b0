// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { BaseNotifier } from '@/core/base/base-notifier';
import { Failure } from '@/core/base/failures';
import { heldRows } from '@/core/base/list-load';
import { Result } from '@/core/base/result';
import { appNavigator } from '@/core/navigation/keys';
import { LeaderboardScreen } from '@/core/navigation/screens';
import { Leaderboard, LeaderboardHistory } from '@/core/models/leaderboard';
import { lookup } from '@/core/registry/root-lookup';
import { HostScreen, snackBarTexts, startApp } from '@/features/auth/sign-in-harness';
import { ProfileNotifier } from '@/features/profile/profile-notifier';
import { loadLeaderboardHistories, loadLeaderboards, openLeaderboard, type RankingFeature } from './leaderboard-operations';
import { LeaderboardRequests } from './leaderboard-requests';
import { withLocalApi } from '../../../test/app-harness';
import { seededMembers, sessionValues } from '../../../local-api/fixtures/members';
import { DioClient } from '@/core/http/dio-client';
import { sl } from '@/core/registry/service-registry';
import { SecureStoreKey } from '@/core/registry/registry-keys';

/**
 * A function rather than the API itself: each test calls api() while it runs.
 */
const api = withLocalApi();
// Unmounts what a test rendered, so the document-wide queries of the next test cannot find
// leftovers of this one.
afterEach(cleanup);

const { verified } = seededMembers;
/**
 * One raw entry as the server would send it, with a numeric position and a score in text that
 * falls as the position grows: position 1 scores '99', position 40 scores '60'. The changes are
 * spread last, so they win over any default; tests use this to give an entry the signed-in
 * member's user_id.
 */
const entry = (position: number, changes: Record<string, unknown> = {}) => ({
  user_id: `U${position}`,
  position,
  name: `Anggota ${position}`,
  total_score: String(100 - position),
  city_name: 'KOTA BOGOR',
  ...changes,
});
/**
 * Goes through the model's own parser, so the screens receive parsed records and not raw JSON.
 */
const ranking = (positions: number[]) => Leaderboard.createList(positions.map((p) => entry(p)));

/**
 * Starts the app with a stored session and, unless told otherwise, loads the member record too.
 * With withProfile false the session exists but no record is held, which is the case where ranking
 * rows are drawn empty.
 */
async function signedIn({ withProfile = true } = {}) {
  const started = await startApp(api(), HostScreen, {}, { secureValues: sessionValues(verified) });
  if (withProfile) await act(() => lookup(ProfileNotifier).getCurrentUser());
  return started;
}

/**
 * Pushes the ranking directly, without any request, and returns once its heading is there. The
 * void keeps the callback from returning what push gives, so act does not wait on it.
 */
async function showRanking(leaderboards: Leaderboard[], histories: LeaderboardHistory[] = []) {
  act(() => void appNavigator().push(LeaderboardScreen, { leaderboards, histories: heldRows(histories) }));
  await screen.findByRole('heading', { name: 'Leaderboard' });
}

/**
 * The position shown in each column, left to right. The badge is the first element with text in a
 * column, ahead of name, city and score, because the photo's fallback holds only an icon.
 */
const columns = () => screen.queryAllByTestId('podium-column').map((c) => within(c).getAllByText(/./)[0].textContent);
/**
 * The names in the ranking rows. The star sets a row's score line apart from the podium's, which
 * reads "Skor" without one, and the name is the element just before that line.
 */
const rows = () => screen.queryAllByText(/★ Skor/).map((line) => line.previousSibling?.textContent);

describe('LeaderboardScreen', () => {
  // With three or more entries the third stands on the left, then the first, then the second. With
  // two there is no third column, so the first moves to the left edge; only the fourth entry
  // onwards makes a row.
  it.each<[number, string[], string[]]>([
    [1, ['1'], []],
    [2, ['1', '2'], []],
    [3, ['3', '1', '2'], []],
    [4, ['3', '1', '2'], ['Anggota 4']],
  ])('with %d entries shows the podium %j and the rows %j', async (count, podium, list) => {
    // Array.from counts from zero, so adding one gives positions 1 to count.
    await signedIn();
    await showRanking(ranking(Array.from({ length: count }, (_, i) => i + 1)));
    expect([columns(), rows()]).toEqual([podium, list]);
  });

  it('gives each column its height and badge by position, also a lone member ranked 40', async () => {
    await signedIn();
    await showRanking(ranking([40]));
    const [column] = screen.getAllByTestId('podium-column');
    // Position 40 takes the default case of podiumSizes: a height share of 20 gives 20vh, and a
    // badge size of 12 divided by 16 gives 0.75rem.
    expect([column.style.minHeight, within(column).getByText('40').style.fontSize]).toEqual(['20vh', '0.75rem']);
  });

  it("marks the member's own row", async () => {
    await signedIn();
    // The member is fifth in the list but ranked 27, so the mark has to follow the user id and not
    // the place or the position.
    await showRanking(Leaderboard.createList([entry(1), entry(2), entry(3), entry(4), entry(27, { user_id: verified.id })]));
    // Rows of other members get undefined for data-own and so lack the attribute altogether, which
    // is why its mere presence can be selected.
    const marked = document.querySelectorAll('[data-own]');
    expect([...marked].map((row) => row.textContent)).toEqual([expect.stringContaining('Anggota 27')]);
  });

  it('leaves the rows, not the podium, empty without a member record', async () => {
    await signedIn({ withProfile: false });
    await showRanking(ranking([1, 2, 3, 4, 5]));
    // Entries 4 and 5 still get their elements, but without text, as the row widget has no member
    // id to compare with. The podium never asks for the member and is drawn in full.
    expect([columns(), rows()]).toEqual([['3', '1', '2'], []]);
  });

  it('shows its empty state, and the trophy opens the empty history', async () => {
    await signedIn();
    await showRanking([]);
    expect(screen.getByText('Leaderboard belum tersedia')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Riwayat Pemenang' }));
    expect(await screen.findByText('Riwayat Pemenang belum tersedia')).toBeTruthy();
  });

  it('lists the past periods with their winners', async () => {
    await signedIn();
    const histories = LeaderboardHistory.createList([
      { periode: '23-05', winners: [entry(1), entry(2, { user_id: verified.id })] },
      { periode: '24-12', winners: [entry(1)] },
    ]);
    await showRanking(ranking([1]), histories);
    fireEvent.click(screen.getByRole('button', { name: 'Riwayat Pemenang' }));
    const may = await screen.findByRole('region', { name: 'Mei 2023' });
    expect(within(may).getAllByText(/★ Skor/)).toHaveLength(2);
    // History winners use the same row widget as the ranking, so the member's own entry is marked
    // here too, and both winners appear as rows without a podium.
    expect(may.querySelectorAll('[data-own]')).toHaveLength(1);
    expect(screen.getByRole('region', { name: 'Desember 2024' })).toBeTruthy();
  });
});

/** A ranking feature's view-model over the two requests of a feature repository. */
class RankingNotifier extends BaseNotifier implements RankingFeature {
  constructor(private readonly requests: LeaderboardRequests) {
    super();
  }

  /**
   * The request functions are handed over unbound. That works because LeaderboardRequests declares
   * them as arrow properties, which keep their own this; as ordinary methods they would lose it
   * here.
   */
  getLeaderboards = () => loadLeaderboards(this, this.requests.getLeaderboards);
  getLeaderboardHistories = () => loadLeaderboardHistories(this, this.requests.getLeaderboardHistories);
}

describe('opening a ranking', () => {
  const paths = { monthly: 'quiz/data/leaderboard_mounthly', history: 'quiz/data/leaderboard_history_periode' };
  // Sets the status and body the local API gives for one path. A test that needs both requests
  // answered calls it once for each path.
  const answer = (path: string, status: number, json: unknown) => api().setSwitches({ statusOverride: { [path]: { status, json } } });
  // Each call builds a new notifier, and the registry is read at that moment, so the tests start
  // the app through signedIn first.
  const feature = () => new RankingNotifier(new LeaderboardRequests(sl.get(DioClient), sl.get(SecureStoreKey), paths));

  it('asks the ranking by member and the history without a query, then opens the merged ranking', async () => {
    await signedIn();
    // The member's entry comes apart from the general list, under "personal", with position 14;
    // opening the ranking has to merge the two.
    await answer(paths.monthly, 200, { data: { all: [entry(1), entry(2)], personal: entry(14, { user_id: verified.id }) } });
    await answer(paths.history, 200, { data: [{ periode: '23-05', winners: [entry(1)] }] });
    await act(() => openLeaderboard(feature()));
    await screen.findByRole('heading', { name: 'Leaderboard' });
    // Signing in makes requests of its own, so the log is narrowed to the quiz paths before the
    // order and the queries are compared.
    expect(api().log.map((e) => [e.path, e.query]).filter(([p]) => String(p).startsWith('quiz/'))).toEqual([
      [paths.monthly, [['user_id', verified.id]]],
      [paths.history, []],
    ]);
    // The member's own entry, beyond the tenth place, is the third of the shown list.
    expect([columns(), rows()]).toEqual([['14', '1', '2'], []]);
  });

  it('shows a failed ranking in the error snackbar and opens nothing', async () => {
    await signedIn();
    await answer(paths.monthly, 500, { error_message: 'Server sibuk' });
    const vm = feature();
    await act(() => openLeaderboard(vm));
    await waitFor(() => expect(snackBarTexts()).toEqual(['Server sibuk']));
    // Nothing was pushed over the host screen, the notifier is idle again, and the history was not
    // even asked for: it is requested only after the ranking has succeeded.
    expect([appNavigator().pageNames, vm.isBusy, api().log.some((e) => e.path === paths.history)]).toEqual([['HostScreen'], false, false]);
  });

  it('opens the ranking whose history says it failed, not that it is empty, when the history fails', async () => {
    await signedIn();
    await answer(paths.monthly, 200, { data: { all: [entry(1)] } });
    // The answer has status 200, but the winner's position is the text '1' instead of a number, so
    // the failure arises while the data is parsed and not in the request.
    await answer(paths.history, 200, { data: [{ periode: '23-05', winners: [entry(1, { position: '1' })] }] });
    await act(() => openLeaderboard(feature()));
    fireEvent.click(await screen.findByRole('button', { name: 'Riwayat Pemenang' }));
    expect(await screen.findByText('Terjadi kesalahan')).toBeTruthy();
    // A failed load and an empty history must stay distinguishable, so the empty text has to be
    // absent as well.
    expect(screen.queryByText('Riwayat Pemenang belum tersedia')).toBeNull();
  });

  it('answers with the failure of the ranking after going idle', async () => {
    // The stub has only the one function this test reaches. The other is looked up on the requests
    // object when getLeaderboardHistories is called, so its absence does no harm.
    const vm = new RankingNotifier({ getLeaderboards: async () => Result.failure(Failure.local('Gagal')) } as unknown as LeaderboardRequests);
    expect(await vm.getLeaderboards()).toEqual(Result.failure(Failure.local('Gagal')));
    expect(vm.isBusy).toBe(false);
  });
});
