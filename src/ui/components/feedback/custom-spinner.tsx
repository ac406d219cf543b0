import styles from './custom-spinner.module.css';

/** Three bouncing dots in the primary colour, centred: stands in for content or a label while a step runs. */
export function CustomSpinner() {
  return (
    <div className={styles.spinner} role="progressbar" aria-label="Memuat">
      <span className={styles.dot} />
      <span className={styles.dot} />
      <span className={styles.dot} />
    </div>
  );
}
