/*
 * Shows the member's phone and name and registers a MotionPay account with them through
 * RegistrationSteps. The steps receive showRegistrationSuccess as a callback that takes the new
 * account's weblink and opens a dialog. That dialog's button swaps it for a web view on the
 * weblink, which is given the success and failure landing addresses as its finish URLs.
 * MotionPayNotifier's busy flag drives the state of the register button.
 */
import { useEffect, useState } from 'react';
import { appNavigator } from '@/core/navigation/keys';
import { useRoute } from '@/core/navigation/route-context';
import { WebViewScreen } from '@/core/navigation/screens';
import { useNotifier } from '@/core/registry/root-lookup';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { unawaited } from '@/core/helpers/unawaited';
import { emoneyLandingUrls } from '@/core/payment-proxy';
import registrationSuccessImage from '@/assets/images/img_motionpay_registration_success.svg';
import { CustomButton } from '@/ui/components/buttons/custom-button';
import { CustomButtonContainer } from '@/ui/components/buttons/custom-button-container';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { CustomTextFormField } from '@/ui/components/fields/custom-text-form-field';
import { openDialog } from '@/ui/dialogs/open-dialog';
import { MotionPayNotifier } from './motion-pay-notifier';
import { RegistrationSteps } from './motion-pay-steps';
import styles from './motion-pay.module.css';

/** Opens a basic account with the profile's phone and name; neither can be changed here. */
export function MotionPayRegistrationScreenView() {
  const motionPay = useNotifier(MotionPayNotifier);
  const route = useRoute();
  // Kept in state so that the phone and name controllers survive the re-render that each change of
  // the busy flag brings.
  const [steps] = useState(() => new RegistrationSteps(route, showRegistrationSuccess));
  // The empty dependency list logs one view per mount, not one per render.
  useEffect(() => AnalyticsHelper.logScreenView('MotionPay Registration Screen'), []);
  return (
    <CustomScaffold title="Registrasi MotionPay">
      <div className={styles.page}>
        <div className={styles.body}>
          <CustomTextFormField controller={steps.phone} label="Nomor Ponsel" keyboardType="number" digitsOnly length={13} readOnly />
          <CustomTextFormField controller={steps.fullName} label="Nama Lengkap" keyboardType="text" capitalization="words" readOnly />
        </div>
        <CustomButtonContainer>
          <p className={styles.terms}>Dengan mendaftar, Anda setuju dengan Syarat &amp; Ketentuan MotionPay.</p>
          <CustomButton label="Daftar" busy={motionPay.isBusy} onClick={() => unawaited(steps.register(), 'e-money registration')} />
        </CustomButtonContainer>
      </div>
    </CustomScaffold>
  );
}

/** The new account's PIN page ends on one of these, on either landing host. */
export const pinPageFinishUrls = () => emoneyLandingUrls('/v1/weblinking/security/success', '/v1/weblinking/security/failed');

/** Shown over whatever page lies below once registered; only its button closes it. */
export function showRegistrationSuccess(weblink: string): void {
  // The weblink is held here only as the dialog's prop, so a stray tap on the barrier would
  // otherwise drop this flow's way to the PIN page.
  void openDialog(() => <MotionPayRegistrationSuccessDialog weblink={weblink} />, { barrierDismissible: false });
}

export function MotionPayRegistrationSuccessDialog({ weblink }: { weblink: string }) {
  // The PIN page takes the dialog's place on the stack.
  const createPin = () => {
    // With a plain push, leaving the web view would land on this dialog again and offer the same
    // PIN page a second time. The finish URLs hold the failed outcome as well as the success, so
    // the page is recognised as done either way.
    void appNavigator().pushReplacement(WebViewScreen, {
      title: 'Buat PIN MotionPay',
      url: weblink,
      finishUrls: pinPageFinishUrls(),
      showAppBar: true,
      navigateWebHistory: true,
    });
  };
  return (
    <div className={styles.dialog}>
      <img className={styles.successImage} src={registrationSuccessImage} alt="" />
      <h2 className={styles.dialogTitle}>Registrasi MotionPay berhasil!</h2>
      <div className={styles.dialogButton}>
        <CustomButton label="Buat PIN MotionPay" onClick={createPin} />
      </div>
    </div>
  );
}
