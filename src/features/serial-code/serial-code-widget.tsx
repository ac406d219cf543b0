/*
 * Draws the row with the member's serial code and its two buttons. Copying writes the code to the
 * clipboard and reports either outcome in a snack bar, while editing opens the dialog if a page is
 * on top of the navigator. The code arrives as a prop and no copy of it is kept, so a changed code
 * shows once the caller renders with the new value.
 */
import { faCopy, faPenToSquare } from '@fortawesome/free-solid-svg-icons';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { appNavigator } from '@/core/navigation/keys';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { logger } from '@/platform/logger';
import { openDialog } from '@/ui/dialogs/open-dialog';
import { showSnackBar } from '@/ui/snackbars/custom-snack-bar';
import { CustomizeSerialCodeWidget } from './customize-serial-code-widget';
import styles from './serial-code.module.css';
import { unawaited } from '@/core/helpers/unawaited';

export interface SerialCodeWidgetProps {
  /** The member's `referralCode`. */
  code?: string;
  /** The full width of the screen (home menu), else half of it (settings). */
  isFullWidth: boolean;
}

/** The member's serial code, with its copy and edit actions. */
export function SerialCodeWidget({ code, isFullWidth }: SerialCodeWidgetProps) {
  const copy = async () => {
    // Without a code the row shows "-", and a tap ends here so that the dash is never copied.
    if (code === undefined) return;
    try {
      // The browser may reject the write, for instance without permission, hence the surrounding
      // try.
      await navigator.clipboard.writeText(code);
    } catch (error) {
      logger.warn('Copying to the clipboard failed', error instanceof Error ? error.name : error);
      showSnackBar('Kode Serial gagal disalin');
      // Leaves before the success message and the analytics call, which belong to a finished copy.
      return;
    }
    showSnackBar('Kode Serial telah disalin', { isError: false });
    AnalyticsHelper.logScreenView('Referral Code Copied');
  };

  return (
    <div className={styles.row} style={{ width: isFullWidth ? '100%' : '50%' }}>
      <span className={styles.label}>
        {'Kode Serial: '}
        <span className={styles.code}>{code ?? '-'}</span>
      </span>
      <button type="button" className={`${styles.iconButton} touch-target`} aria-label="Salin Kode Serial" onClick={() => unawaited(copy(), 'copy')}>
        <FontAwesomeIcon icon={faCopy} />
      </button>
      <button
        type="button"
        className={`${styles.iconButton} touch-target`}
        aria-label="Ubah Kode Serial"
        onClick={() => {
          // One dialog at a time: a second tap while it is open does nothing.
          if (appNavigator().top?.kind === 'page') void openDialog(() => <CustomizeSerialCodeWidget />);
        }}
      >
        <FontAwesomeIcon icon={faPenToSquare} />
      </button>
    </div>
  );
}
