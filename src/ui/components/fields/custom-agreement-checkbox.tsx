import { useId } from 'react';
import styles from '../small-widgets.module.css';

export interface CustomAgreementCheckboxProps {
  /** Shown as text, never as HTML. */
  text: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}

/** A tick box headed "Persetujuan" over the agreement text; it shows the value its parent gives. */
export function CustomAgreementCheckbox({ text, checked, onChange }: CustomAgreementCheckboxProps) {
  const id = useId();
  return (
    <div className={styles.agreement}>
      <label className={styles.agreementHead} htmlFor={id}>
        <span className={`${styles.agreementTarget} touch-target`}>
          <input id={id} type="checkbox" className={styles.agreementBox} checked={checked} onChange={(e) => onChange(e.target.checked)} />
        </span>
        Persetujuan
      </label>
      <p className={styles.agreementText}>{text}</p>
    </div>
  );
}
