import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';
import { FaIcon } from '../media/fa-icon';
import styles from './custom-button.module.css';

export interface CustomButtonWithIconProps {
  outlined?: boolean;
  onClick?: () => void;
  icon: IconDefinition;
  label: string;
  color: string;
}

/** A full-width button with an icon before its label, filled with the colour or outlined in it. */
export function CustomButtonWithIcon({ outlined = false, onClick, icon, label, color }: CustomButtonWithIconProps) {
  const look = outlined
    ? { background: 'var(--surface)', color, borderColor: color }
    : { background: color, color: 'var(--on-primary)', borderColor: color };
  return (
    <button type="button" className={`${styles.button} ${styles.iconButton}`} style={look} disabled={!onClick} onClick={onClick}>
      <FaIcon icon={icon} className={styles.icon} />
      {label}
    </button>
  );
}
