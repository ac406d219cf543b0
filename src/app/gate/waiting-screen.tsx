/*
 * Draws the page a signed-in member waits on during verification: an admin message if there is
 * one, fixed text, and actions chosen by the member's verifyStatus. A status at or below the
 * config's verifyStatusCanEdit brings the three edit tiles, and status 0 adds the button that asks
 * for verification again. That request runs through ProfileNotifier, reports its result in a snack
 * bar and, on success, reloads the current user.
 */
import { useEffect } from 'react';
import { appNavigator } from '@/core/navigation/keys';
import { useNotifier } from '@/core/registry/root-lookup';
import { EditAccountScreen, EditDocumentScreen, EditProfileScreen } from '@/core/navigation/screens';
import { asset } from '@/assets';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { ProfileNotifier } from '@/features/profile/profile-notifier';
import { useSignedInMember } from '@/core/session/signed-in-member';
import { AdminMessageWidget } from '@/ui/components/feedback/admin-message-widget';
import { CustomButton } from '@/ui/components/buttons/custom-button';
import { CustomSnackBar } from '@/ui/snackbars/custom-snack-bar';
import { CustomWaitingScreenButton } from './custom-waiting-screen-button';
import styles from './gate.module.css';
import { unawaited } from '@/core/helpers/unawaited';

/** An account below the verification threshold waits here until a later start lets it in. */
/** The page table's `WaitingScreen`. */
export function WaitingScreenView() {
  const profile = useNotifier(ProfileNotifier);
  const config = useNotifier(ConfigNotifier).config;
  // The empty dependency list logs the view once per mount, not on each redraw.
  useEffect(() => AnalyticsHelper.logScreenView('Waiting Screen'), []);
  const user = useSignedInMember();
  // This return stays below the hooks: React needs the same hooks in the same order on each
  // render, also when the member goes away.
  if (!user) return null;
  // A missing status counts as 0, so such a member also gets the request button.
  const status = user.verifyStatus ?? 0;
  // Until a config is there, no tiles show. With a verifyStatusCanEdit of 1, statuses 0 and 1 show
  // them and 2 does not.
  const canEdit = config !== undefined && status <= config.verifyStatusCanEdit;

  const requestAgain = async () => {
    // A tap while the notifier is busy is dropped, so a double tap sends one request.
    if (profile.isBusy) return;
    const result = await profile.requestVerification(user.id);
    if (!result.ok) {
      CustomSnackBar.showError(result.failure.message);
      return;
    }
    CustomSnackBar.showSuccess(result.value);
    // Reached only after a success; a failure has returned above and leaves the shown member as it
    // was.
    await profile.getCurrentUser();
  };

  return (
    <main className={styles.waiting}>
      <img className={styles.waitingPicture} src={asset('assets/images/img_waiting_illustration.png')} alt="" />
      {user.messages ? <AdminMessageWidget message={user.messages} /> : null}
      <h1 className={styles.title}>Proses Verifikasi</h1>
      <p className={styles.message}>
        {'Akun Anda sedang dalam proses verifikasi,\nmohon menunggu hingga proses verifikasi selesai.'}
      </p>
      {canEdit && (
        <div className={styles.tiles}>
          <CustomWaitingScreenButton
            icon="assets/icons/ic_update_profile.png"
            label="Ubah Profil"
            onTap={() => void appNavigator().push(EditProfileScreen, { user, isSelf: true })}
          />
          <CustomWaitingScreenButton
            icon="assets/icons/ic_update_document.png"
            label="Ubah Dokumen"
            onTap={() =>
              void appNavigator().push(EditDocumentScreen, {
                identityCardUrl: user.imagesKtp,
                selfieUrl: user.imagesSelfie,
                signatureUrl: user.signature,
              })
            }
          />
          <CustomWaitingScreenButton
            icon="assets/icons/ic_update_account.png"
            label="Ubah Akun"
            onTap={() => void appNavigator().push(EditAccountScreen, { user, isSelf: true })}
          />
        </div>
      )}
      {status === 0 && (
        <div className={styles.actions}>
          <CustomButton fullWidth busy={profile.isBusy} label="Ajukan Verifikasi Ulang" onClick={() => unawaited(requestAgain(), 'request again')} />
        </div>
      )}
    </main>
  );
}
