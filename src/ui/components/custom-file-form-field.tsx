/*
 * Runs the pick and preview of one file: a pick stores the path, the path yields a URL, and the
 * URL feeds the photo or the video player. A photo is reported to the parent right after the pick,
 * a video only when its player fires `loadedmetadata`. The path and the loaded flag are the
 * component's own state, and the parent learns of a file through the callbacks alone. Errors from
 * the picker or the player end in a warning snack bar.
 */
import { useState, type SyntheticEvent } from 'react';
import { faCamera, faVideo } from '@fortawesome/free-solid-svg-icons';
import { FaIcon } from './fa-icon';
import { FileHelper, FilePickerType } from '@/core/helpers/file-helper';
import { CustomSnackBar } from '../snackbars/custom-snack-bar';
import { CustomButton } from './custom-button';
import { useFileUrl } from './use-file-url';
import styles from './custom-file-form-field.module.css';

/** What the loaded video player reports about the picked video. */
export interface VideoInfo {
  /**
   * Whole milliseconds, rounded down from the player's seconds.
   */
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

/**
 * A thrown value need not be an `Error`, so anything else is turned into a string.
 */
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Picks one photo or video from the device and previews it; it keeps the picked file's path. */
export function CustomFileFormField({ kind, label = 'File', onPicked, onVideoLoaded }: CustomFileFormFieldProps) {
  // Undefined until the first successful pick. Later picks replace it, and nothing here sets it
  // back.
  const [path, setPath] = useState<string | undefined>(undefined);
  const [videoLoaded, setVideoLoaded] = useState(false);
  const url = useFileUrl(path);

  const pick = async () => {
    try {
      const file = kind === FilePickerType.photo ? await FileHelper.pickSingleImageFromGallery() : await FileHelper.pickSingleVideoFromGallery();
      // A cancelled pick leaves before any state changes, so an earlier file and its preview stay
      // in place.
      if (!file?.path) return;
      setPath(file.path);
      // Hides the player again until the new video reports its own metadata.
      setVideoLoaded(false);
      if (kind === FilePickerType.photo) onPicked?.(file.path);
    } catch (error) {
      CustomSnackBar.showWarning(errorText(error));
    }
  };

  // The video's actions run once its player has loaded, the picked action last.
  const videoReady = (event: SyntheticEvent<HTMLVideoElement>) => {
    const video = event.currentTarget;
    setVideoLoaded(true);
    if (!path) return;
    onVideoLoaded?.({
      durationMs: Math.floor(video.duration * 1000),
      width: video.videoWidth,
      height: video.videoHeight,
      isInitialized: true,
    });
    onPicked?.(path);
  };
  const videoFailed = (event: SyntheticEvent<HTMLVideoElement>) => {
    const error = event.currentTarget.error;
    // An empty message falls through to the code: code 4 without a text gives "MediaError 4", and
    // with no error object the trim leaves "MediaError".
    CustomSnackBar.showWarning(error?.message || `MediaError ${error?.code ?? ''}`.trim());
  };

  // The video is keyed by its URL, so a different file gets a fresh player element instead of one
  // carrying the old file's state. With a path but no URL yet, the preview area stays empty.
  return (
    <div className={styles.field}>
      <div className={styles.header}>
        <span className={styles.label}>{label}</span>
        {path && (
          <button type="button" className={styles.change} onClick={() => void pick()}>
            Ganti File
          </button>
        )}
      </div>
      {!path ? (
        <div className={styles.empty}>
          <div className={styles.placeholder}>
            <FaIcon icon={kind === FilePickerType.photo ? faCamera : faVideo} className={styles.placeholderIcon} />
          </div>
          <CustomButton outlined fullWidth={false} label="Pilih File" onClick={() => void pick()} />
        </div>
      ) : kind === FilePickerType.photo ? (
        url && <img className={styles.photo} src={url} alt={label} />
      ) : (
        url && (
          <video
            key={url}
            className={styles.video}
            src={url}
            preload="metadata"
            muted
            playsInline
            hidden={!videoLoaded}
            aria-label={label}
            onLoadedMetadata={videoReady}
            onError={videoFailed}
          />
        )
      )}
    </div>
  );
}
