import { CustomButton } from '../buttons/custom-button';
import styles from '../small-widgets.module.css';

export interface CustomActionContainerProps {
  text: string;
  buttonLabel: string;
  onClick?: () => void;
}

/** A white row: the text, and a small button at its end that runs the action. */
export function CustomActionContainer({ text, buttonLabel, onClick }: CustomActionContainerProps) {
  return (
    <div className={styles.action}>
      <p className={styles.actionText}>{text}</p>
      <CustomButton fullWidth={false} radius={16} label={buttonLabel} labelStyle={{ fontWeight: 500, fontSize: '0.875rem' }} onClick={onClick} />
    </div>
  );
}
