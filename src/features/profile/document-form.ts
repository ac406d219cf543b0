import { appNavigator } from '@/core/navigation/keys';
import { lookup } from '@/core/registry/root-lookup';
import { logger } from '@/platform/logger';
import { ParticipantNotifier } from '@/features/participant/participant-notifier';
import { showSnackBar } from '@/ui/snackbars/custom-snack-bar';
import { DASHBOARD_ROUTE, reloadAfterChange } from './profile-saving';

export interface EditDocumentArgs {
  /** The recruited member whose documents change; none for the signed-in member. */
  userId?: string;
  /** The addresses of the current images; an empty one still counts as present. */
  identityCardUrl?: string;
  selfieUrl?: string;
  signatureUrl?: string;
}

export interface DocumentChanges {
  identityCardPath: string | undefined;
  selfiePath: string | undefined;
  padIsEmpty: boolean;
}

/** The first check the documents fail, in the fixed order; none when all pass. */
export function documentProblem(current: EditDocumentArgs, changes: DocumentChanges): string | undefined {
  if (current.identityCardUrl === undefined && changes.identityCardPath === undefined) return 'Foto KTP belum dipilih';
  if (current.selfieUrl === undefined && changes.selfiePath === undefined) return 'Foto selfie belum dipilih';
  if (current.signatureUrl === undefined && changes.padIsEmpty) return 'Kolom tanda tangan belum diisi';
  if (changes.identityCardPath === undefined && changes.selfiePath === undefined && changes.padIsEmpty) return 'Anda belum melakukan perubahan';
  return undefined;
}

/**
 * The PIN page's action of the document form: sends the new photos and the drawn signature. A
 * failure leaves the PIN page open; the next PIN exports the pad again and repeats the upload.
 */
export async function uploadDocuments(userId: string | undefined, exportSignature: () => Promise<Uint8Array | undefined>): Promise<void> {
  const vm = lookup(ParticipantNotifier);
  let signature: Uint8Array | undefined;
  try {
    signature = await exportSignature();
  } catch (error) {
    logger.warn('The signature could not be read', error);
    return showSnackBar('Tanda tangan tidak dapat dibaca, silakan ulangi tanda tangan Anda');
  }
  const result = await vm.updateDocument(userId, vm.selectIdentityCardImage, vm.selectSelfieImage, signature);
  if (!result.ok) return showSnackBar(result.failure.message);
  appNavigator().popUntil(DASHBOARD_ROUTE);
  showSnackBar('Berhasil, perubahan dokumen telah disimpan', { isError: false });
  reloadAfterChange(userId === undefined);
}
