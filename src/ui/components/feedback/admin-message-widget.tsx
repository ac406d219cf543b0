import styles from './message-widget.module.css';

/** The administrator's note on the member's verification, shown as text. */
export function AdminMessageWidget({ message }: { message: string }) {
  return (
    <div className={styles.admin}>
      <p className={styles.adminTitle}>Info Verifikasi</p>
      <p className={styles.adminText}>{message}</p>
    </div>
  );
}
