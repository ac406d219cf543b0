import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';
import { FaIcon } from '@/ui/components/media/fa-icon';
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
      {/* The class sizes the icon's box, as wide as it is high. */}
      <FaIcon icon={icon} className={styles.welcomeButtonIcon} style={{ width: undefined, height: undefined }} />
      <span className={styles.welcomeButtonLabel}>{label}</span>
    </button>
  );
}
