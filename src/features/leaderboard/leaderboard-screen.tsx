import { faTrophy } from '@fortawesome/free-solid-svg-icons';
import { appNavigator } from '@/core/navigation/keys';
import { defineScreen } from '@/core/navigation/navigator';
import type { Leaderboard, LeaderboardHistory } from '@/core/models/leaderboard';
import { CustomScaffold } from '@/ui/components/custom-scaffold';
import { FaIcon } from '@/ui/components/fa-icon';
import { MessageWidget } from '@/ui/components/message-widget';
import { LeaderboardHistoryItemWidget, LeaderboardItemWidget, LeaderboardWinnerWidget, podiumColumns } from './leaderboard-widgets';
import styles from './leaderboard.module.css';

/** The winners of past periods, in the given order. */
export function LeaderboardHistoryScreenView({ histories }: { histories: LeaderboardHistory[] }) {
  return (
    <CustomScaffold title="Riwayat Pemenang" backgroundColor="var(--surface)">
      {histories.length === 0 ? (
        <MessageWidget title="Data tidak ditemukan" description="Riwayat Pemenang belum tersedia" />
      ) : (
        <div className={styles.page}>
          {histories.map((history, i) => (
            <LeaderboardHistoryItemWidget key={i} history={history} />
          ))}
        </div>
      )}
    </CustomScaffold>
  );
}

export const LeaderboardHistoryScreen = defineScreen<{ histories: LeaderboardHistory[] }>('LeaderboardHistoryScreen', LeaderboardHistoryScreenView);

/** The monthly ranking: the podium of the first three and the rows of the rest. */
export function LeaderboardScreenView({ leaderboards, histories }: { leaderboards: Leaderboard[]; histories: LeaderboardHistory[] }) {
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
  return (
    <CustomScaffold title="Leaderboard" backgroundColor="var(--surface)" actions={trophy}>
      {leaderboards.length === 0 ? (
        <MessageWidget title="Data tidak ditemukan" description="Leaderboard belum tersedia" />
      ) : (
        <div className={styles.page}>
          <div className={styles.podium}>
            {podiumColumns(leaderboards).map(({ entry, color }, i) => (
              <LeaderboardWinnerWidget key={i} leaderboard={entry} color={color} radius="10vw" />
            ))}
          </div>
          {leaderboards.slice(3).map((entry, i) => (
            <LeaderboardItemWidget key={i} leaderboard={entry} />
          ))}
        </div>
      )}
    </CustomScaffold>
  );
}
