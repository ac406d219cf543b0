/*
 * Draws the code page, where a code can reach verifyPhone in two ways: the input reports its
 * fourth digit, or the button submits what the controller holds. Both go through the same check
 * function, and verifyPhone ignores a call while the notifier is busy, so the two cannot overlap.
 * Resending goes to resendPhoneVerification, whose true or false answer is handed back to the
 * resend area.
 */
import { useEffect, useState } from 'react';
import { useNotifier } from '@/core/registry/root-lookup';
import { useRoute } from '@/core/navigation/route-context';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import type { Participant } from '@/core/models/participant';
import { ParticipantNotifier } from '@/features/participant/participant-notifier';
import { CustomButton } from '@/ui/components/buttons/custom-button';
import { CustomPinput } from '@/ui/components/fields/custom-pinput';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { TextController } from '@/ui/text-controller';
import { ResendArea } from '@/ui/components/fields/resend-countdown';
import { resendPhoneVerification, verifyPhone } from './simple-register-phone-steps';
import styles from './simple-registration.module.css';
import registrationStyles from '@/features/registration/registration.module.css';
import { unawaited } from '@/core/helpers/unawaited';

/** The second page of the simple registration: the four-digit code sent to the phone. */
export function SimpleRegisterPhoneVerificationScreenView({ participant }: { participant: Participant }) {
  const vm = useNotifier(ParticipantNotifier);
  const route = useRoute();
  // One controller serves the input, the button and verifyPhone, which empties it after a failed
  // check.
  const [code] = useState(() => new TextController());
  useEffect(() => AnalyticsHelper.logScreenView('Register Phone Verification Screen'), []);

  // The digits are passed separately from the controller because the two callers get them
  // differently; the controller goes along only to be cleared on failure.
  const check = (digits: string) => unawaited(verifyPhone(digits, code, participant, route), 'verify phone');
  const submit = () => {
    const digits = code.text.trim();
    // An incomplete code is dropped without a message: "123" has length 3, so no request is made.
    if (digits.length === 4) check(digits);
  };

  return (
    <CustomScaffold title="Pendaftaran Anggota">
      <div className={styles.page}>
        <div className={styles.body}>
          <h2 className={styles.heading}>Verifikasi Nomor Ponsel</h2>
          <p className={styles.codeText}>{`Masukkan kode verifikasi yang dikirim ke ${participant.phone ?? ''}`}</p>
          <CustomPinput controller={code} length={4} onCompleted={check} />
          <ResendArea busy={vm.isBusy} countdownClassName={registrationStyles.countdown} onResend={(sender) => resendPhoneVerification(sender, participant)} />
        </div>
        <div className={styles.spacer} />
        <div className={styles.bottom}>
          <CustomButton label="Lanjutkan" busy={vm.isBusy} onClick={submit} />
        </div>
      </div>
    </CustomScaffold>
  );
}
