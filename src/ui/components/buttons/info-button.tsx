/*
 * Renders a small button with fixed text that hands its click to the caller, with an optional
 * border.
 */
import styles from '../small-widgets.module.css';

/** The compact text button "INFO". */
export function InfoButton({ onClick, bordered = false }: { onClick?: () => void; bordered?: boolean }) {
  return (
    <button type="button" className={`${styles.textButton} ${styles.info} ${bordered ? styles.bordered : ''} touch-target`} onClick={onClick}>
      INFO
    </button>
  );
}
