/*
 * Holds one open flag that the main button toggles; the item buttons are rendered only while it is
 * set, so a folded dial has none in the page.
 */
import { useState, type ReactNode } from 'react';
import { faPlus } from '@fortawesome/free-solid-svg-icons';
import { FaIcon } from './fa-icon';
import styles from './speed-dial.module.css';

export interface SpeedDialItem {
  /**
   * Also the React key of the item's button, so labels must be unique within one dial.
   */
  label: string;
  icon: ReactNode;
  onClick: () => void;
}

/** A floating button that unfolds labelled actions upward; choosing one folds it again. */
export function SpeedDial({ items, label = 'Menu' }: { items: readonly SpeedDialItem[]; label?: string }) {
  const [open, setOpen] = useState(false);
  return (
    <div className={[styles.dial, open ? styles.open : ''].join(' ')}>
      <button type="button" className={styles.main} aria-label={label} aria-expanded={open} onClick={() => setOpen(!open)}>
        <FaIcon icon={faPlus} />
      </button>
      {open &&
        items.map((item) => (
          <button
            key={item.label}
            type="button"
            className={styles.item}
            onClick={() => {
              // Folding is requested before the action runs, so the dial closes even if `onClick`
              // throws.
              setOpen(false);
              item.onClick();
            }}
          >
            <span className={styles.label}>{item.label}</span>
            <span className={styles.itemIcon} aria-hidden>
              {item.icon}
            </span>
          </button>
        ))}
    </div>
  );
}
