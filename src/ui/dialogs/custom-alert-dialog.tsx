import { CustomButton } from '../components/buttons/custom-button';
import { useDialog, type DialogContext } from './open-dialog';
import styles from './custom-alert-dialog.module.css';

export interface CustomAlertDialogProps {
  title: string;
  message: string;
  /** Runs on "YA" with the dialog; the dialog stays open unless the action closes it. */
  onConfirm: (dialog: DialogContext) => void;
}

/** The confirmation dialog: "BATAL" closes it, "YA" runs the confirm action. Open it with `openDialog`. */
export function CustomAlertDialog({ title, message, onConfirm }: CustomAlertDialogProps) {
  const dialog = useDialog();
  return (
    <div className={styles.dialog}>
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.message}>{message}</p>
      <div className={styles.buttons}>
        <button type="button" className={`${styles.cancel} touch-target`} onClick={() => dialog.close()}>
          BATAL
        </button>
        <CustomButton label="YA" labelStyle={{ fontSize: '0.875rem' }} onClick={() => onConfirm(dialog)} />
      </div>
    </div>
  );
}
