import styles from '../small-widgets.module.css';

/** A row of two equal halves: the grey label and the value. */
export function CustomRowInformationWidget({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.row}>
      <p className={styles.rowLabel}>{label}</p>
      <p className={styles.rowValue}>{value}</p>
    </div>
  );
}
