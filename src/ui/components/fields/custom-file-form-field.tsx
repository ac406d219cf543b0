import { useEffect, useRef, useState } from 'react';
import { faCamera, faVideo } from '@fortawesome/free-solid-svg-icons';
import { FaIcon } from '../media/fa-icon';
import { FileHelper, FilePickerType } from '@/core/helpers/file-helper';
import { PlatformKey } from '@/core/registry/registry-keys';
import { sl } from '@/core/registry/service-registry';
import type { VideoPlayer } from '@/platform/video';
import { CustomSnackBar } from '../../snackbars/custom-snack-bar';
import { CustomButton } from '../buttons/custom-button';
import { useFileUrl } from '../media/use-file-url';
import { VideoView } from '../media/video-view';
import styles from './custom-file-form-field.module.css';
import { unawaited } from '@/core/helpers/unawaited';

/** What the loaded video player reports about the picked video. */
export interface VideoInfo {
  durationMs: number;
  width: number;
  height: number;
  isInitialized: boolean;
}

export interface CustomFileFormFieldProps {
  kind: FilePickerType;
  label?: string;
  /** Given the picked file's path in the file store. */
  onPicked?: (path: string) => void;
  /** Given the picked video's properties once its player has loaded. */
  onVideoLoaded?: (video: VideoInfo) => void;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The picked file, with the kind it was picked for: a file of the other kind is forgotten. */
interface Picked {
  kind: FilePickerType;
  path: string;
}

/** Picks one photo or video from the device and previews it; it keeps the picked file's path. */
export function CustomFileFormField({ kind, label = 'File', onPicked, onVideoLoaded }: CustomFileFormFieldProps) {
  const [picked, setPicked] = useState<Picked | undefined>(undefined);
  // A field turned to another kind starts empty, also when it is turned back.
  if (picked !== undefined && picked.kind !== kind) setPicked(undefined);
  const path = picked?.kind === kind ? picked.path : undefined;
  const url = useFileUrl(kind === FilePickerType.photo ? path : undefined);
  const player = useVideoPreview(kind === FilePickerType.video ? path : undefined, onVideoLoaded, onPicked);

  const pick = async () => {
    try {
      const file = kind === FilePickerType.photo ? await FileHelper.pickSingleImageFromGallery() : await FileHelper.pickSingleVideoFromGallery();
      if (!file?.path) return;
      setPicked({ kind, path: file.path });
      if (kind === FilePickerType.photo) onPicked?.(file.path);
    } catch (error) {
      CustomSnackBar.showWarning(errorText(error));
    }
  };

  return (
    <div className={styles.field}>
      <div className={styles.header}>
        <span className={styles.label}>{label}</span>
        {path && (
          <button type="button" className={`${styles.change} touch-target`} onClick={() => unawaited(pick(), 'pick')}>
            Ganti File
          </button>
        )}
      </div>
      {!path ? (
        <div className={styles.empty}>
          <div className={styles.placeholder}>
            <FaIcon icon={kind === FilePickerType.photo ? faCamera : faVideo} className={styles.placeholderIcon} />
          </div>
          <CustomButton outlined fullWidth={false} label="Pilih File" onClick={() => unawaited(pick(), 'pick')} />
        </div>
      ) : kind === FilePickerType.photo ? (
        url && <img className={styles.photo} src={url} alt={label} />
      ) : (
        player && <VideoView player={player} className={styles.video} label={label} />
      )}
    </div>
  );
}

/**
 * A player on the picked video. Once it has read a finite length the video action runs, then the
 * picked action; a video without a finite length warns and runs only the picked action; one that
 * cannot be read warns and runs neither.
 */
function useVideoPreview(path: string | undefined, onVideoLoaded: ((video: VideoInfo) => void) | undefined, onPicked: ((path: string) => void) | undefined) {
  const [loaded, setLoaded] = useState<{ path: string; player: VideoPlayer } | undefined>(undefined);
  const actions = useRef({ onVideoLoaded, onPicked });
  actions.current = { onVideoLoaded, onPicked };
  useEffect(() => {
    if (path === undefined) return;
    let gone = false;
    let player: VideoPlayer | undefined;
    const load = async () => {
      try {
        player = await sl.get(PlatformKey).video.create({ kind: 'file', path });
        if (gone) return player.release();
        await player.initialize();
        if (gone) return;
        const { duration, width, height } = player.value;
        if (duration === undefined) {
          // Handed over without a length: the form that needs one says so itself.
          CustomSnackBar.showWarning('Durasi video tidak dapat dibaca');
          actions.current.onPicked?.(path);
          return;
        }
        setLoaded({ path, player });
        actions.current.onVideoLoaded?.({ durationMs: Math.floor(duration * 1000), width, height, isInitialized: true });
        actions.current.onPicked?.(path);
      } catch (error) {
        if (!gone) CustomSnackBar.showWarning(errorText(error));
      }
    };
    unawaited(load(), 'load picked video');
    return () => {
      gone = true;
      player?.release();
    };
  }, [path]);
  return loaded && loaded.path === path ? loaded.player : undefined;
}
