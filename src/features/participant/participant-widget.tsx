/*
 * Draws one list row for a member, either a record from the server or a capture kept on the
 * device. The offline flag decides where the photo is read from, which text stands under the name
 * and whether the action buttons appear. The row changes no data itself: it opens the detail
 * screen, or hands the capture's position to the callbacks its parent supplies.
 */
import { faCloudArrowUp } from '@fortawesome/free-solid-svg-icons/faCloudArrowUp';
import { faTrash } from '@fortawesome/free-solid-svg-icons/faTrash';
import { appNavigator } from '@/core/navigation/keys';
import { ParticipantDetailScreen } from '@/core/navigation/screens';
import { useRead } from '@/core/registry/root-lookup';
import { ConfigNotifier } from '@/core/config/config-notifier';
import type { Participant } from '@/core/models/participant';
import { FaIcon } from '@/ui/components/media/fa-icon';
import { MemberAvatar } from '@/ui/components/media/member-avatar';
import { loginText, statusLine } from './participant-rows';
import styles from './participant.module.css';

export interface ParticipantWidgetProps {
  participant: Participant;
  /** A capture kept on the device, not yet sent. */
  isOffline?: boolean;
  /** The capture's position in the box; given with `isOffline`. */
  offlineKey?: number;
  /**
   * The position is an index into the stored records, so deleting an earlier one shifts those
   * after it: with 0 deleted, the former 2 becomes 1. The parent must therefore pass fresh
   * positions after a deletion.
   */
  onDelete?: (offlineKey: number) => void;
  onSend?: (participant: Participant, offlineKey: number) => void;
}

/** One member of a list; a tap opens the record's detail. */
export function ParticipantWidget({ participant, isOffline = false, offlineKey, onDelete, onSend }: ParticipantWidgetProps) {
  // The send button follows the last connection check as it was when the item was drawn.
  const connected = useRead(ConfigNotifier).isConnected;
  const open = () => void appNavigator().push(ParticipantDetailScreen, { isVisit: false, isOffline, participant });
  // Undefined for a missing or unknown value: 2 gives the approved text in green, while 3 gives
  // none and leaves just the separator and the login text.
  const status = statusLine(participant.isVerify);
  // The same photo field is handed over as a URL for a server record and as a file path for a
  // capture. The action buttons stand beside the main button, since buttons may not nest and a tap
  // on them must not open the detail. The position is compared with undefined because 0 is valid.
  return (
    <div className={styles.item}>
      <button type="button" className={styles.itemMain} onClick={open}>
        <span className={styles.itemAvatar}>
          <MemberAvatar
            widthShare={7}
            url={isOffline ? undefined : participant.imagesKta}
            filePath={isOffline ? participant.imagesKta : undefined}
          />
        </span>
        <span className={styles.itemText}>
          <span className={styles.name}>{participant.name}</span>
          {!isOffline && (
            <span className={styles.statusLine}>
              {status && <span className={status.approved ? styles.green : styles.grey}>{status.text}</span>}
              {' • '}
              <span className={participant.statusLogin === true ? styles.green : styles.red}>{loginText(participant.statusLogin)}</span>
            </span>
          )}
          {isOffline && participant.messages && <span className={styles.offlineMessage}>{participant.messages}</span>}
        </span>
      </button>
      {isOffline && offlineKey !== undefined && (
        <span className={styles.itemActions}>
          <button type="button" className={`${styles.iconButton} touch-target`} aria-label="Hapus" onClick={() => onDelete?.(offlineKey)}>
            <FaIcon icon={faTrash} />
          </button>
          {connected && (
            <button type="button" className={`${styles.iconButton} touch-target`} aria-label="Kirim" onClick={() => onSend?.(participant, offlineKey)}>
              <FaIcon icon={faCloudArrowUp} />
            </button>
          )}
        </span>
      )}
    </div>
  );
}
