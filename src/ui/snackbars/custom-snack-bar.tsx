import { messenger } from '@/core/navigation/keys';
import styles from './custom-snack-bar.module.css';

/** How long a snackbar stays on screen. */
export const SNACK_BAR_DURATION_MS = 3000;

export const snackBarColors = {
  error: 'var(--error)',
  success: 'var(--success)',
  warning: 'var(--primary)',
} as const;

function SnackBar({ message, color }: { message: string; color: string }) {
  return (
    <div className={styles.snackBar} role="status" style={{ background: color }}>
      <span className={styles.message}>{message}</span>
      <button type="button" className={`${styles.action} touch-target`} onClick={() => messenger().hide()}>
        Oke
      </button>
    </div>
  );
}

function show(message: string, color: string): void {
  // The messenger hides the snackbar on screen before it shows this one.
  messenger().show(() => <SnackBar message={message} color={color} />, SNACK_BAR_DURATION_MS);
}

export interface SnackBarOptions {
  /** Replaces the colour `isError` chooses. */
  color?: string;
  /** Red when true (the default), green when false. */
  isError?: boolean;
}

/** The application's short message, from any code: a screen, a view-model or a helper. */
export function showSnackBar(message: string, { color, isError = true }: SnackBarOptions = {}): void {
  show(message, color ?? (isError ? snackBarColors.error : snackBarColors.success));
}

export const CustomSnackBar = {
  showSuccess: (message: string) => show(message, snackBarColors.success),
  showError: (message: string) => show(message, snackBarColors.error),
  showWarning: (message: string) => show(message, snackBarColors.warning),
} as const;
