/*
 * Shows the code entry that finishes a phone-number change. The page's arguments go unchanged to
 * both steps: a complete code is sent with them for checking, and the resend area uses them to
 * repeat the request that began the change. Both steps give up early while the shared profile
 * notifier is busy, and the same flag draws the spinner over the page.
 */
import { useEffect, useState } from 'react';
import { useNotifier } from '@/core/registry/root-lookup';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { CustomBarrierSpinner } from '@/ui/components/feedback/custom-barrier-spinner';
import { CustomPinput } from '@/ui/components/fields/custom-pinput';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { ResendArea } from '@/ui/components/fields/resend-countdown';
import { TextController } from '@/ui/text-controller';
import { resendPhoneChange, verifyPhoneChange } from './account-steps';
import { ProfileNotifier } from './profile-notifier';
import type { ChangePhoneArgs } from './profile-screens';
import styles from './profile.module.css';
import { unawaited } from '@/core/helpers/unawaited';

/** The four-digit code that confirms a change of phone number; sent for checking with its fourth digit. */
export function ChangePhoneVerificationScreenView(args: ChangePhoneArgs) {
  const profile = useNotifier(ProfileNotifier);
  // The initialiser runs on the first render, so redraws keep the digits typed so far.
  // verifyPhoneChange is given this same controller, which is how it empties the boxes after a
  // refused code.
  const [code] = useState(() => new TextController());
  useEffect(() => AnalyticsHelper.logScreenView('Change Phone Verification Screen'), []);

  return (
    <CustomScaffold title="Verifikasi">
      <div className={styles.page}>
        <div className={styles.body}>
          <p className={styles.prompt}>{`Kami mengirimkan kode ke ${args.phone ?? 'nomor ponsel Anda'}, mohon diisi untuk mengubah nomor ponsel Anda.`}</p>
          <CustomPinput controller={code} length={4} onCompleted={(digits) => unawaited(verifyPhoneChange(args, digits, code), 'verify phone change')} />
          {/* Away while a request runs, so every request starts the wait again. */}
          <ResendArea busy={profile.isBusy} countdownClassName={styles.countdown} label="Kirim Ulang Kode" onResend={() => resendPhoneChange(args)} />
        </div>
      </div>
      {profile.isBusy && <CustomBarrierSpinner />}
    </CustomScaffold>
  );
}
