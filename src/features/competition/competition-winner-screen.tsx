/*
 * Draws the history of past winners for one competition. On opening, the screen asks
 * `CompetitionNotifier` for the winners; the phase of its `winnerList` then decides between
 * loading, the empty sentence and a paged list of periods. Each period draws its winners as cards,
 * and only a video card makes a network player, held for as long as the card is mounted.
 */
import { useCallback } from 'react';
import { unawaited } from '@/core/helpers/unawaited';
import { useNotifier } from '@/core/registry/root-lookup';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { ListState } from '@/ui/components/lists/list-state';
import { identityKey, PagedList } from '@/ui/components/lists/paged-list';
import { useOnFirstCommit } from '@/ui/components/hooks/use-on-first-commit';
import { aspectRatio } from '@/platform/video';
import { CompetitionType, type CompetitionWinner, type CompetitionWinnerHistory } from './competition';
import { CompetitionNotifier } from './competition-notifier';
import { likesText, PlayerPicture } from './competition-items';
import { useNetworkPlayer, usePlayerValue } from './competition-player';
import styles from './competition.module.css';

/**
 * A component of its own, so the player hooks run only for video winners; a photo card never makes
 * a player.
 */
function WinnerVideo({ winner, label }: { winner: CompetitionWinner; label: string }) {
  const player = useNetworkPlayer(winner.content);
  const value = usePlayerValue(player);
  // The ratio is set only once the video has been read, since its size is unknown before; until
  // then the style sheet alone sizes the box. A video of 1280 by 720 gives about 1.78.
  return (
    <div className={styles.winnerVideo} style={value.isInitialized ? { aspectRatio: aspectRatio(value) } : undefined}>
      <PlayerPicture player={player} className={styles.player} label={label} />
    </div>
  );
}

/** One winning entry: its picture or first frame, its texts, its place and likes. */
export function CompetitionWinnerItemWidget({ type, winner, period }: { type: CompetitionType; winner: CompetitionWinner; period: string }) {
  // A missing title falls back to an empty `alt`, and a missing position leaves the label as
  // "Juara " with nothing after it, instead of the word "undefined".
  return (
    <article className={styles.winnerCard} aria-label={winner.title}>
      {type === CompetitionType.photo ? <img className={styles.winnerPhoto} src={winner.content} alt={winner.title ?? ''} loading="lazy" /> : <WinnerVideo winner={winner} label={`Video juara ${winner.position ?? ''} ${period}`} />}
      <div className={styles.winnerTexts}>
        <span className={styles.title}>{winner.title}</span>
        <span className={styles.name}>{winner.name}</span>
        <span className={styles.winnerCity}>{winner.cityName}</span>
      </div>
      <div className={styles.place}>
        <span className={styles.position} aria-label={`Juara ${winner.position ?? ''}`}>
          {winner.position}
        </span>
        <span className={styles.likes}>{likesText(winner.likes)}</span>
      </div>
    </article>
  );
}

/** A period: its month and year, then its winners in the answer's order. */
export function CompetitionWinnerHistoryItemWidget({ type, history }: { type: CompetitionType; history: CompetitionWinnerHistory }) {
  // Winners carry no entry id, so their key has to come from the winner object itself through
  // `identityKey`.
  return (
    <section className={styles.period}>
      <h2 className={styles.periodHeading}>{history.heading}</h2>
      {history.winners.map((winner) => (
        <CompetitionWinnerItemWidget key={identityKey(winner)} type={type} winner={winner} period={history.heading} />
      ))}
    </section>
  );
}

/**
 * The period's text is its key in the list, so it has to be unique within one answer.
 */
const periodKey = (history: CompetitionWinnerHistory) => history.periode;

/** The winners of one competition, period by period; loaded again at every opening. */
export function CompetitionWinnerScreenView({ type }: { type: CompetitionType }) {
  const vm = useNotifier(CompetitionNotifier);
  // The request starts after the first commit, not while drawing, and its promise is handed to
  // `unawaited` because nothing here waits for it; the result arrives through `vm.winnerList`.
  useOnFirstCommit(() => unawaited(vm.getWinners(type), 'load the winners'));
  // Keeps the same function until `type` changes, so a redraw of the screen does not pass the list
  // a new `renderItem`.
  const renderPeriod = useCallback((history: CompetitionWinnerHistory) => <CompetitionWinnerHistoryItemWidget type={type} history={history} />, [type]);
  // The title uses a capitalised word, while the empty sentence inserts the enum's value as it is,
  // giving "Riwayat Pemenang video belum tersedia".
  return (
    <CustomScaffold title={`Riwayat Pemenang ${type === CompetitionType.photo ? 'Foto' : 'Video'}`}>
      <ListState phase={vm.winnerList.phase} empty={{ title: 'Data tidak ditemukan', description: `Riwayat Pemenang ${type} belum tersedia` }}>
        {(histories) => <PagedList className={styles.periods} items={histories} keyOf={periodKey} renderItem={renderPeriod} rowClassName={styles.periodRow} estimateSize={900} overscan={1} aria-label="Riwayat Pemenang" />}
      </ListState>
    </CustomScaffold>
  );
}
