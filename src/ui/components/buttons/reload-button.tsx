import styles from '../small-widgets.module.css';

/** A compact red text button where a list failed to load; a tap loads it again. */
export function ReloadButton({ message, onClick }: { message: string; onClick?: () => void }) {
  return (
    <button type="button" className={`${styles.textButton} ${styles.reload} touch-target`} onClick={onClick}>
      {message}
    </button>
  );
}
