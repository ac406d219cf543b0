/*
 * Draws the monthly ranking and the list of past periods, both from data handed in as screen
 * parameters, so neither view loads anything itself. The ranking arrives as a plain array that
 * heldRows wraps for ListState; podiumColumns then takes the first three entries and the remaining
 * ones become rows. The history phase is only carried through the ranking screen and handed on
 * when the trophy is pressed, so a failed history load shows on the second screen while the
 * ranking stays usable.
 */
import { faTrophy } from '@fortawesome/free-solid-svg-icons';
import { appNavigator } from '@/core/navigation/keys';
import { defineScreen } from '@/core/navigation/navigator';
import { heldRows, type ListPhase } from '@/core/base/list-load';
import type { Leaderboard, LeaderboardHistory } from '@/core/models/leaderboard';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { FaIcon } from '@/ui/components/media/fa-icon';
import { ListState } from '@/ui/components/lists/list-state';
import { identityKey, keysOf } from '@/ui/components/lists/paged-list';
import { LeaderboardHistoryItemWidget, LeaderboardItemWidget, LeaderboardWinnerWidget, podiumColumns } from './leaderboard-widgets';
import styles from './leaderboard.module.css';

// Periods and entries carry no id of their own: each is keyed by its parsed record.
const noId = () => undefined;

/** The winners of past periods, in the given order, or the failure of their load. */
export function LeaderboardHistoryScreenView({ histories }: { histories: ListPhase<LeaderboardHistory> }) {
  return (
    <CustomScaffold title="Riwayat Pemenang" backgroundColor="var(--surface)">
      <ListState phase={histories} empty={{ title: 'Data tidak ditemukan', description: 'Riwayat Pemenang belum tersedia' }}>
        {(periods) => {
          // The keys come back as an array alongside the periods, so keys[i] below belongs to the
          // period at index i.
          const keys = keysOf(periods, noId);
          return (
            <div className={styles.page}>
              {periods.map((history, i) => (
                <LeaderboardHistoryItemWidget key={keys[i]} history={history} />
              ))}
            </div>
          );
        }}
      </ListState>
    </CustomScaffold>
  );
}

export const LeaderboardHistoryScreen = defineScreen<{ histories: ListPhase<LeaderboardHistory> }>('LeaderboardHistoryScreen', LeaderboardHistoryScreenView);

/** The monthly ranking: the podium of the first three and the rows of the rest. */
export function LeaderboardScreenView({ leaderboards, histories }: { leaderboards: Leaderboard[]; histories: ListPhase<LeaderboardHistory> }) {
  // Built outside ListState, so the way to the history stays in the bar even when the ranking is
  // empty.
  const trophy = (
    <button
      type="button"
      className={`${styles.barButton} touch-target`}
      aria-label="Riwayat Pemenang"
      onClick={() => appNavigator().push(LeaderboardHistoryScreen, { histories })}
    >
      <FaIcon icon={faTrophy} />
    </button>
  );
  // Place in the list, not the position field, decides who stands on the podium. With five entries
  // the podium shows list indexes 2, 0 and 1 and the rows show indexes 3 and 4; with three or
  // fewer, slice(3) is empty and no row follows.
  return (
    <CustomScaffold title="Leaderboard" backgroundColor="var(--surface)" actions={trophy}>
      <ListState phase={heldRows(leaderboards)} empty={{ title: 'Data tidak ditemukan', description: 'Leaderboard belum tersedia' }}>
        {(entries) => (
          <div className={styles.page}>
            <div className={styles.podium}>
              {podiumColumns(entries).map(({ entry, color }, i) => (
                // The podium's three places are fixed columns, some of them empty.
                <LeaderboardWinnerWidget key={`place-${i}`} leaderboard={entry} color={color} radius="10vw" />
              ))}
            </div>
            {entries.slice(3).map((entry) => (
              <LeaderboardItemWidget key={identityKey(entry)} leaderboard={entry} />
            ))}
          </div>
        )}
      </ListState>
    </CustomScaffold>
  );
}
