import { messenger } from '@/core/navigation/keys';
import type { SnackBarEntry } from '@/core/navigation/messenger';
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

/** The snackbar on screen that tells what is wrong with a field, by the field's name. */
let fieldError: { field: string; entry: SnackBarEntry } | undefined;

function show(message: string, color: string, field?: string): void {
  // The messenger hides the snackbar on screen before it shows this one.
  const entry = messenger().show(() => <SnackBar message={message} color={color} />, SNACK_BAR_DURATION_MS);
  fieldError = field === undefined ? undefined : { field, entry };
}

/** Hides the error shown for this field, if it is still on screen: the field's next check passed. */
export function clearFieldError(field: string): void {
  if (fieldError?.field !== field) return;
  messenger().hide(fieldError.entry);
  fieldError = undefined;
}

export interface SnackBarOptions {
  /** Replaces the colour `isError` chooses. */
  color?: string;
  /** Red when true (the default), green when false. */
  isError?: boolean;
  /** The field the message is about; `clearFieldError` hides it once the field passes its check. */
  field?: string;
}

/** The application's short message, from any code: a screen, a view-model or a helper. */
export function showSnackBar(message: string, { color, isError = true, field }: SnackBarOptions = {}): void {
  show(message, color ?? (isError ? snackBarColors.error : snackBarColors.success), field);
}

export const CustomSnackBar = {
  showSuccess: (message: string) => show(message, snackBarColors.success),
  showError: (message: string, field?: string) => show(message, snackBarColors.error, field),
  showWarning: (message: string) => show(message, snackBarColors.warning),
} as const;
