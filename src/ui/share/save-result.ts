import type { SaveImageResult } from '@/platform/share';
import { CustomSnackBar } from '@/ui/snackbars/custom-snack-bar';

/**
 * Tells the member how a save to the device ended: the success text, the failure text, or nothing
 * at all when the member closed the share sheet without choosing (nothing changed, no fault).
 */
export function showSaveResult(saved: SaveImageResult, texts: { success: string; failure: string }): void {
  if (saved.isSuccess) CustomSnackBar.showSuccess(texts.success);
  else if (saved.cancelled !== true) CustomSnackBar.showError(texts.failure);
}
