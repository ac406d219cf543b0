/*
 * Shows the code field and the resend area, and passes what happens in them to one VerifyOtpSteps.
 * The fourth digit starts the check without a separate button. The shared AuthNotifier supplies
 * the busy state for the resend area, which gets a spinner to show meanwhile.
 */
import { useEffect, useState } from 'react';
import { useNotifier } from '@/core/registry/root-lookup';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { AuthNotifier } from '@/features/auth/auth-notifier';
import { CallCenterButton } from '@/ui/components/buttons/call-center-button';
import { CustomPinput } from '@/ui/components/fields/custom-pinput';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { CustomSpinner } from '@/ui/components/feedback/custom-spinner';
import { ResendArea } from '@/ui/components/fields/resend-countdown';
import { VerifyOtpSteps } from './verify-otp-steps';
import styles from './sign-in.module.css';
import { unawaited } from '@/core/helpers/unawaited';

/** The code sign-in of a member without PIN: a four-digit code sent to the member's phone. */
export function VerifyOtpScreenView({ phone }: { phone?: string }) {
  const auth = useNotifier(AuthNotifier);
  // The initializer runs for the first drawing and not on redraws, so the notifier is reset once
  // and the page keeps one controller. Building the steps in the body would replace that
  // controller, and the guard with it, at each redraw.
  const [actions] = useState(() => {
    auth.reset();
    return new VerifyOtpSteps(auth);
  });
  useEffect(() => AnalyticsHelper.logScreenView('Verify OTP Screen'), []);

  return (
    <CustomScaffold title="Verifikasi" floatingButton={<CallCenterButton />}>
      <div className={styles.otpBody}>
        <p className={styles.otpText}>{`Kami mengirimkan kode ke ${phone ?? 'nomor ponsel Anda'}, mohon diisi untuk masuk.`}</p>
        <CustomPinput controller={actions.code} length={4} onCompleted={(digits) => unawaited(actions.verifyOtp(digits), 'verify otp')} />
        <ResendArea busy={auth.isBusy} busyView={<CustomSpinner />} countdownClassName={styles.countdown} onResend={actions.resendOtp} />
      </div>
    </CustomScaffold>
  );
}
