/*
 * Collects the code and passes it to `verifyPhone`, together with the screen's arguments, once the
 * fourth digit is in, so there is no submit button. The call is not awaited here; the page follows
 * it through the busy state of `ProfileNotifier`, which lays the barrier spinner over the page.
 */
import { useEffect, useState } from 'react';
import { useNotifier } from '@/core/registry/root-lookup';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { CustomBarrierSpinner } from '@/ui/components/feedback/custom-barrier-spinner';
import { CustomPinput } from '@/ui/components/fields/custom-pinput';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { TextController } from '@/ui/text-controller';
import { verifyPhone } from './account-steps';
import { ProfileNotifier } from './profile-notifier';
import type { PhoneVerificationArgs } from './profile-screens';
import styles from './profile.module.css';
import { unawaited } from '@/core/helpers/unawaited';

/** The four-digit code that verifies the phone an account holds; no resend. */
export function PhoneVerificationScreenView(args: PhoneVerificationArgs) {
  const profile = useNotifier(ProfileNotifier);
  // The initializer runs on the first render only, so one controller, with the digits typed so
  // far, survives later re-renders.
  const [code] = useState(() => new TextController());
  useEffect(() => AnalyticsHelper.logScreenView('Phone Verification Screen'), []);
  return (
    <CustomScaffold title="Verifikasi Nomor Ponsel">
      <div className={styles.page}>
        <div className={styles.body}>
          <p className={styles.prompt}>{`Kami mengirimkan kode ke nomor ${args.phone},\nmohon diisi untuk menyelesaikan verifikasi.`}</p>
          <CustomPinput controller={code} length={4} onCompleted={(digits) => unawaited(verifyPhone(args, digits), 'verify phone')} />
        </div>
      </div>
      {profile.isBusy && <CustomBarrierSpinner />}
    </CustomScaffold>
  );
}
