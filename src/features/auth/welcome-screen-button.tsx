import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import styles from './sign-in.module.css';

export interface WelcomeScreenButtonProps {
  icon: IconDefinition;
  label: string;
  onTap: () => void;
}

/** A row button of the welcome screen: the icon, and the label centred in the rest of the row. */
export function WelcomeScreenButton({ icon, label, onTap }: WelcomeScreenButtonProps) {
  return (
    <button type="button" className={styles.welcomeButton} onClick={onTap}>
      <FontAwesomeIcon icon={icon} className={styles.welcomeButtonIcon} aria-hidden />
      <span className={styles.welcomeButtonLabel}>{label}</span>
    </button>
  );
}
