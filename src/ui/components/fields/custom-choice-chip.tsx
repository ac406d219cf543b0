import styles from '../small-widgets.module.css';

export interface CustomChoiceChipProps {
  label: string;
  selected: boolean;
  /** Called on every tap, also when the chip is selected already. */
  onSelected?: () => void;
}

export function CustomChoiceChip({ label, selected, onSelected }: CustomChoiceChipProps) {
  return (
    <button type="button" aria-pressed={selected} className={`${styles.chip} ${selected ? styles.chipSelected : ''} touch-target`} onClick={onSelected}>
      {label}
    </button>
  );
}
