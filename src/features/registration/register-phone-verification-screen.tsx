/*
 * Takes the four-digit code for the participant's number and passes it to a step object for
 * checking. The code can be submitted by completing the boxes or by pressing the button, and both
 * ways end in the step's verifyPhone. The resend area asks for a new code through the same step,
 * and the notifier's busy flag is shared by the button and that area.
 */
import { useEffect, useState } from 'react';
import { useRoute } from '@/core/navigation/route-context';
import { useNotifier } from '@/core/registry/root-lookup';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { ParticipantNotifier } from '@/features/participant/participant-notifier';
import { CustomButton } from '@/ui/components/buttons/custom-button';
import { CustomButtonContainer } from '@/ui/components/buttons/custom-button-container';
import { CustomPinput } from '@/ui/components/fields/custom-pinput';
import { TextController } from '@/ui/text-controller';
import type { PhoneVerificationArgs } from './registration-screens';
import { PhoneVerificationStep } from './wizard-steps';
import { ResendArea } from '@/ui/components/fields/resend-countdown';
import { WizardScaffold } from './wizard-scaffold';
import styles from './registration.module.css';
import { unawaited } from '@/core/helpers/unawaited';

/** The wizard's code step; on the sending of a stored capture it also creates the record online. */
export function RegisterPhoneVerificationScreenView({ isSelfRegistration, isOffline, participant, offlineKey }: PhoneVerificationArgs) {
  const vm = useNotifier(ParticipantNotifier);
  const route = useRoute();
  // The step is created on the first render and keeps the offlineKey it was given then, which ties
  // it to one stored record until the screen closes.
  const [step] = useState(() => new PhoneVerificationStep(vm, { isSelfRegistration, isOffline, participant, offlineKey }, new TextController(), route));
  const { code } = step;
  useEffect(() => AnalyticsHelper.logScreenView('Register Phone Verification Screen'), []);

  // With fewer than four digits, pressing the button does nothing and shows no message. With four
  // it repeats the check, for example after a failed create that left the digits in place.
  const onContinue = () => {
    const digits = code.text.trim();
    if (digits.length === 4) unawaited(step.verifyPhone(digits), 'verify phone');
  };

  // step.resend is handed over as a bare function, so it must work without being called on the
  // step.
  return (
    <WizardScaffold
      offlineSwitch="always"
      bottom={
        <CustomButtonContainer>
          <CustomButton label="Lanjutkan" busy={vm.isBusy} onClick={onContinue} />
        </CustomButtonContainer>
      }
    >
      <h2 className={styles.heading}>Verifikasi Nomor Ponsel</h2>
      <p className={styles.subheading}>{`Masukkan kode verifikasi yang dikirim ke ${participant.phone ?? ''}`}</p>
      <CustomPinput controller={code} length={4} onCompleted={(digits) => unawaited(step.verifyPhone(digits), 'verify phone')} />
      <ResendArea busy={vm.isBusy} countdownClassName={styles.countdown} onResend={step.resend} />
    </WizardScaffold>
  );
}
