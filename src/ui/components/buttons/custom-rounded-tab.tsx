import styles from '../small-widgets.module.css';

export interface CustomRoundedTabProps {
  label: string;
  selected: boolean;
  onClick?: () => void;
  color: string;
}

/** One tab of a pill-shaped switch: an equal share of its row, filled with the colour when selected. */
export function CustomRoundedTab({ label, selected, onClick, color }: CustomRoundedTabProps) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={`${styles.tab} ${selected ? styles.tabSelected : ''}`}
      style={selected ? { background: color } : undefined}
      onClick={onClick}
    >
      {label}
    </button>
  );
}
