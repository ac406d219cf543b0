import type { CSSProperties, ReactNode } from 'react';
import { CustomSpinner } from '../feedback/custom-spinner';
import styles from './custom-button.module.css';

export interface CustomButtonProps {
  /** Shows the spinner in place of the label and withholds the tap. */
  busy?: boolean;
  /** White with a coloured label and border, instead of filled. */
  outlined?: boolean;
  fullWidth?: boolean;
  /** Without it the button is disabled. */
  onClick?: () => void;
  label: ReactNode;
  fillColor?: string;
  textColor?: string;
  radius?: number;
  /** Inner spacing, a CSS padding (10 on every side by default). */
  padding?: number | string;
  labelStyle?: CSSProperties;
  /** Outlined only. */
  borderColor?: string;
}

/** The main button: filled primary with a white label, or outlined white with a primary label. */
export function CustomButton({
  busy = false,
  outlined = false,
  fullWidth = true,
  onClick,
  label,
  fillColor,
  textColor,
  radius = 8,
  padding = 10,
  labelStyle,
  borderColor,
}: CustomButtonProps) {
  // Withholding the tap disables the button, and the disabled look is the platform's, as for a missing action.
  const disabled = busy || !onClick;
  const colors: CSSProperties = disabled
    ? {
        background: outlined ? 'var(--surface)' : 'var(--disabled-fill)',
        color: 'var(--disabled-text)',
        borderColor: outlined ? 'var(--disabled-fill)' : 'transparent',
      }
    : {
        background: fillColor ?? (outlined ? 'var(--surface)' : 'var(--primary)'),
        color: textColor ?? (outlined ? 'var(--primary)' : 'var(--on-primary)'),
        borderColor: outlined ? (borderColor ?? 'var(--primary)') : 'transparent',
      };
  return (
    <button
      type="button"
      className={`${styles.button} ${fullWidth ? styles.fullWidth : ''} touch-target`}
      style={{ ...colors, borderRadius: radius, padding, fontWeight: 700, fontSize: '1rem', ...labelStyle }}
      disabled={disabled}
      aria-busy={busy || undefined}
      onClick={onClick}
    >
      {busy ? <CustomSpinner /> : label}
    </button>
  );
}
