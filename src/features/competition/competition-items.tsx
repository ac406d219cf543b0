import { memo, useEffect, useState } from 'react';
import { faHeart, faLocationDot } from '@fortawesome/free-solid-svg-icons';
import { faHeart as faHeartOutline } from '@fortawesome/free-regular-svg-icons';
import { unawaited } from '@/core/helpers/unawaited';
import type { VideoPlayer } from '@/platform/video';
import { CustomButton } from '@/ui/components/buttons/custom-button';
import { CustomSpinner } from '@/ui/components/feedback/custom-spinner';
import { FaIcon } from '@/ui/components/media/fa-icon';
import { VideoView } from '@/ui/components/media/video-view';
import { openDialog, useDialog } from '@/ui/dialogs/open-dialog';
import type { Competition } from './competition';
import { useNetworkPlayer, usePlayerValue, useTaps, videoShape } from './competition-player';
import styles from './competition.module.css';

/** A count of likes as shown: "12 Likes", or "Likes" when the server's count is no number. */
export const likesText = (likes: number | undefined): string => (likes === undefined ? 'Likes' : `${likes} Likes`);

export interface CompetitionItemProps {
  entry: Competition;
  /** The entry's place in the list, which keeps the names of its parts apart from another entry's of the same title. */
  position: number;
  liked: boolean;
  /** Likes or unlikes the entry, as its heart shows. */
  onToggleLike: (entry: Competition, liked: boolean) => void;
}

function ItemTexts({ entry, liked, onToggleLike }: CompetitionItemProps) {
  return (
    <div className={styles.texts}>
      <div className={styles.likeRow}>
        <button
          type="button"
          className={`${styles.heart} touch-target`}
          aria-label="Suka"
          aria-pressed={liked}
          onClick={(event) => {
            // The heart's own tap: never the first half of the item's double tap.
            event.stopPropagation();
            onToggleLike(entry, liked);
          }}
        >
          <FaIcon icon={liked ? faHeart : faHeartOutline} />
        </button>
        <span className={styles.likes}>{likesText(entry.likes)}</span>
      </div>
      <span className={styles.title}>{entry.title}</span>
      <span className={styles.name}>{entry.name}</span>
      <span className={styles.city}>
        <FaIcon icon={faLocationDot} /> {entry.cityName}
      </span>
    </div>
  );
}

/** A photo entry; a double tap anywhere on it toggles the like. */
export const PhotoCompetitionItemWidget = memo(function PhotoCompetitionItemWidget(props: CompetitionItemProps) {
  const { entry, liked, onToggleLike } = props;
  const tap = useTaps(undefined, () => onToggleLike(entry, liked));
  return (
    <article className={styles.item} onClick={tap} aria-label={entry.title}>
      <img className={styles.photo} src={entry.content} alt={entry.title ?? ''} loading="lazy" decoding="async" />
      <ItemTexts {...props} />
    </article>
  );
});

/** The player's picture once it is initialised, the spinner until then; a new `attachKey` takes the picture back. */
export function PlayerPicture({ player, className, label, attachKey = 0 }: { player: VideoPlayer | undefined; className?: string; label?: string; attachKey?: number }) {
  const value = usePlayerValue(player);
  if (!player || !value.isInitialized) return <CustomSpinner />;
  return <VideoView key={attachKey} player={player} className={className} label={label} />;
}

/** A video entry: a single tap opens it in the dialog once its player is ready; a double tap toggles the like. */
export const VideoCompetitionItemWidget = memo(function VideoCompetitionItemWidget(props: CompetitionItemProps) {
  const { entry, position, liked, onToggleLike } = props;
  const player = useNetworkPlayer(entry.content);
  const value = usePlayerValue(player);
  const shape = videoShape(entry.content, value);
  // The dialog takes the picture while it is open; a new key gives it back to the item.
  const [attachKey, setAttachKey] = useState(0);
  const open = () => {
    if (!player || !value.isInitialized) return;
    const shown = openDialog(() => <ViewVideoCompetitionDialog player={player} />, { barrierDismissible: false, label: entry.title ?? 'Video' });
    unawaited(shown.then(() => setAttachKey((n) => n + 1)), 'the video dialog');
  };
  const tap = useTaps(open, () => onToggleLike(entry, liked));
  return (
    <article className={styles.item} onClick={tap} aria-label={entry.title}>
      <div className={styles.video} style={shape === undefined ? undefined : { aspectRatio: shape }}>
        <PlayerPicture player={player} className={styles.player} label={`Video ${position + 1}: ${entry.title ?? ''}`} attachKey={attachKey} />
      </div>
      <ItemTexts {...props} />
    </article>
  );
});

/** The item's video with the browser's controls over it; closing pauses it, the item keeping that frame. */
export function ViewVideoCompetitionDialog({ player }: { player: VideoPlayer }) {
  const dialog = useDialog();
  useEffect(() => () => player.pause(), [player]);
  const value = usePlayerValue(player);
  return (
    <div className={styles.dialog}>
      {value.isInitialized && <VideoView player={player} className={styles.dialogPlayer} controls label="Video" />}
      <CustomButton label="Tutup" fillColor="var(--green)" radius={32} onClick={() => dialog.close()} />
    </div>
  );
}
