/*
 * Keeps a single open flag, toggled by the main button, and renders the item buttons only while it
 * is set. The caller supplies the items and their actions. Choosing an item clears the flag and
 * then runs that item's action.
 */
import { useState, type ReactNode } from 'react';
import { faPlus, type IconDefinition } from '@fortawesome/free-solid-svg-icons';
import { FaIcon } from '../media/fa-icon';
import styles from './speed-dial.module.css';

export interface SpeedDialItem {
  /**
   * Doubles as the React key, so labels must be unique within one dial.
   */
  label: string;
  icon: ReactNode;
  onClick: () => void;
  /** Sets the item, button and label, apart from the others. */
  color?: string;
}

/** A floating button that unfolds labelled actions upward; choosing one folds it again. */
export function SpeedDial({ items, label = 'Menu', icon }: { items: readonly SpeedDialItem[]; label?: string; icon?: IconDefinition }) {
  const [open, setOpen] = useState(false);
  return (
    <div className={[styles.dial, open ? styles.open : '', icon ? '' : styles.turns].join(' ')}>
      <button type="button" className={styles.main} aria-label={label} aria-expanded={open} onClick={() => setOpen(!open)}>
        <FaIcon icon={icon ?? faPlus} />
      </button>
      {open &&
        items.map((item) => (
          <button
            key={item.label}
            type="button"
            className={styles.item}
            onClick={() => {
              // Folding is requested before the action runs, so an action that throws still leaves
              // the dial closed.
              setOpen(false);
              item.onClick();
            }}
          >
            <span className={styles.label} style={item.color ? { background: item.color, color: 'var(--on-primary)' } : undefined}>
              {item.label}
            </span>
            <span className={styles.itemIcon} style={item.color ? { background: item.color, color: 'var(--on-primary)' } : undefined} aria-hidden>
              {item.icon}
            </span>
          </button>
        ))}
    </div>
  );
}
