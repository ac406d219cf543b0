import { useEffect, useRef, useState } from 'react';
import { rootLookup, useNotifier } from '@/core/registry/root-lookup';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { AuthNotifier } from '@/features/auth/auth-notifier';
import { CallCenterButton } from '@/ui/components/call-center-button';
import { CustomPinput } from '@/ui/components/custom-pinput';
import { CustomScaffold } from '@/ui/components/custom-scaffold';
import { CustomSpinner } from '@/ui/components/custom-spinner';
import { showSnackBar } from '@/ui/snackbars/custom-snack-bar';
import { TextController } from '@/ui/text-controller';
import { routeAfterCodeSignIn } from './login-routing';
import { ResendArea, type ResendSender } from '@/ui/components/resend-countdown';
import styles from './sign-in.module.css';

/** The code sign-in of a member without PIN: a four-digit code sent to the member's phone. */
export function VerifyOtpScreenView({ phone }: { phone?: string }) {
  const auth = useNotifier(AuthNotifier);
  const [code] = useState(() => {
    auth.reset();
    return new TextController();
  });
  const checking = useRef(false);
  useEffect(() => AnalyticsHelper.logScreenView('Verify OTP Screen'), []);

  const verifyOtp = async (digits: string) => {
    if (checking.current || auth.isBusy) return;
    checking.current = true;
    try {
      const answer = await auth.validateOtp(digits);
      if (!answer.isSuccess) {
        code.clear();
        showSnackBar(answer.message);
        return;
      }
      await routeAfterCodeSignIn(rootLookup());
    } finally {
      checking.current = false;
    }
  };

  const resendOtp = async (type: ResendSender): Promise<boolean> => {
    if (auth.isBusy) return false;
    const answer = await auth.resendOtp(type);
    showSnackBar(answer.message, { isError: !answer.isSuccess });
    return answer.isSuccess;
  };

  return (
    <CustomScaffold title="Verifikasi" floatingButton={<CallCenterButton />}>
      <div className={styles.otpBody}>
        <p className={styles.otpText}>{`Kami mengirimkan kode ke ${phone ?? 'nomor ponsel Anda'}, mohon diisi untuk masuk.`}</p>
        <CustomPinput controller={code} length={4} onCompleted={(digits) => void verifyOtp(digits)} />
        <ResendArea busy={auth.isBusy} busyView={<CustomSpinner />} countdownClassName={styles.countdown} onResend={resendOtp} />
      </div>
    </CustomScaffold>
  );
}
