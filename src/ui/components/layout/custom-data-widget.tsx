import type { CSSProperties } from 'react';
import styles from '../small-widgets.module.css';

export interface CustomDataWidgetProps {
  label: string;
  data: string;
  /** Roboto medium 14 by default. */
  valueStyle?: CSSProperties;
  /** Drops the space below the row. */
  isLast?: boolean;
}

/** A row of two equal halves: the label and the value aligned right. */
export function CustomDataWidget({ label, data, valueStyle, isLast = false }: CustomDataWidgetProps) {
  return (
    <div className={`${styles.row} ${isLast ? '' : styles.gapBelow}`}>
      <p className={styles.dataLabel}>{label}</p>
      <p className={`${styles.rowValue} ${styles.dataValue}`} style={valueStyle}>
        {data}
      </p>
    </div>
  );
}
