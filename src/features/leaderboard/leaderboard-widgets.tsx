import type { Leaderboard, LeaderboardHistory } from '@/core/models/leaderboard';
import { useSignedInMember } from '@/core/session/signed-in-member';
import { CachedNetworkImage } from '@/ui/components/media/cached-network-image';
import { FaIcon } from '@/ui/components/media/fa-icon';
import { MemberAvatar } from '@/ui/components/media/member-avatar';
import { faUser } from '@/ui/components/media/outlined-icons';
import styles from './leaderboard.module.css';

export interface PodiumColumn {
  entry: Leaderboard;
  color: string;
}

/** The podium's columns, left to right, taken by place in the list: third, first, second. */
export function podiumColumns(list: readonly Leaderboard[]): PodiumColumn[] {
  const columns: PodiumColumn[] = [];
  if (list.length > 2) columns.push({ entry: list[2], color: 'var(--green)' });
  if (list.length > 0) columns.push({ entry: list[0], color: 'var(--primary)' });
  if (list.length > 1) columns.push({ entry: list[1], color: 'var(--podium-third)' });
  return columns;
}

/** A column's height as a share of the screen height, and its badge's text size, by the entry's position. */
export function podiumSizes(position: number): { heightShare: number; badgeSize: number } {
  switch (position) {
    case 1:
      return { heightShare: 23, badgeSize: 16 };
    case 2:
      return { heightShare: 20, badgeSize: 14 };
    case 3:
      return { heightShare: 18, badgeSize: 12 };
    default:
      return { heightShare: 20, badgeSize: 12 };
  }
}

/** One podium column: the ringed photo with its position badge, the name, the city and the score. */
export function LeaderboardWinnerWidget({ leaderboard, color, radius }: { leaderboard: Leaderboard; color: string; radius: string }) {
  const { heightShare, badgeSize } = podiumSizes(leaderboard.position);
  const fallback = (
    <span className={styles.photoFallback}>
      <FaIcon icon={faUser} />
    </span>
  );
  return (
    // At least its share of the screen: larger text makes the column taller rather than running out of it.
    <div className={styles.winner} style={{ minHeight: `${heightShare}vh` }} data-testid="podium-column">
      <div className={styles.ring} style={{ width: `calc(2 * ${radius})`, height: `calc(2 * ${radius})`, background: color }}>
        <CachedNetworkImage url={leaderboard.imagesKta} className={styles.photo} placeholder={fallback} fallback={fallback} />
        <span className={styles.badge} style={{ background: color, fontSize: `${badgeSize / 16}rem` }}>
          {leaderboard.position}
        </span>
      </div>
      <span className={styles.winnerName}>{leaderboard.name}</span>
      <span className={styles.winnerCity}>{leaderboard.cityName}</span>
      <span className={styles.winnerScore}>{`Skor ${leaderboard.totalScore ?? ''}`}</span>
    </div>
  );
}

/** One ranking row; the member's own is marked. Nothing while no member record with an id is held. */
export function LeaderboardItemWidget({ leaderboard }: { leaderboard: Leaderboard }) {
  const memberId = useSignedInMember()?.id;
  if (memberId === undefined) return <div className={styles.emptyRow} />;
  const own = leaderboard.userId === memberId;
  return (
    <div className={`${styles.row} ${own ? styles.ownRow : ''}`} data-own={own || undefined}>
      <MemberAvatar url={leaderboard.imagesKta} widthShare={5} />
      <div className={styles.rowText}>
        <span className={styles.rowName}>{leaderboard.name}</span>
        <span className={styles.rowDetail}>{`${leaderboard.cityName ?? ''} ★ Skor ${leaderboard.totalScore ?? ''}`}</span>
      </div>
      <span className={styles.rowPosition}>{leaderboard.position}</span>
    </div>
  );
}

/** One past period with its winners. */
export function LeaderboardHistoryItemWidget({ history }: { history: LeaderboardHistory }) {
  return (
    <section className={styles.period} aria-label={history.periodLabel}>
      <h2 className={styles.periodTitle}>{history.periodLabel}</h2>
      {history.winners.map((winner, i) => (
        <LeaderboardItemWidget key={i} leaderboard={winner} />
      ))}
    </section>
  );
}
