import { useEffect, useRef, useState } from 'react';
import { appNavigator } from '@/core/navigation/keys';
import { useRoute } from '@/core/navigation/route-context';
import { useNotifier } from '@/core/registry/root-lookup';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { ParticipantNotifier } from '@/features/participant/participant-notifier';
import { CustomButton } from '@/ui/components/custom-button';
import { CustomButtonContainer } from '@/ui/components/custom-button-container';
import { CustomPinput } from '@/ui/components/custom-pinput';
import { showSnackBar } from '@/ui/snackbars/custom-snack-bar';
import { TextController } from '@/ui/text-controller';
import { RegisterImageScreen, RegisterReferralCodeScreen, type PhoneVerificationArgs } from './registration-screens';
import { ResendArea, type ResendSender } from '@/ui/components/resend-countdown';
import { textOf } from './server-words';
import { WizardScaffold } from './wizard-scaffold';
import styles from './registration.module.css';

/** The wizard's code step; on the sending of a stored capture it also creates the record online. */
export function RegisterPhoneVerificationScreenView({ isSelfRegistration, isOffline, participant, offlineKey }: PhoneVerificationArgs) {
  const vm = useNotifier(ParticipantNotifier);
  const route = useRoute();
  const [code] = useState(() => new TextController());
  // One request of this step at a time: a code check, a resend or the create that follows a check.
  const running = useRef(false);
  useEffect(() => AnalyticsHelper.logScreenView('Register Phone Verification Screen'), []);

  const create = async () => {
    const result = await vm.create(participant);
    if (!result.ok) return showSnackBar(result.failure.message);
    if (offlineKey !== undefined) await vm.deleteOffline(offlineKey);
    if (appNavigator().isTop(route)) appNavigator().pop();
  };

  const verifyPhone = async (digits: string) => {
    if (running.current || vm.isBusy) return;
    running.current = true;
    try {
      const result = await vm.phoneVerification(digits, participant.phone ?? '');
      if (!result.ok) {
        code.clear();
        showSnackBar(textOf(result.failure, ['otp_invalid', 'otp_expired']));
        return;
      }
      participant.isPhoneVerify = true;
      const next = { isSelfRegistration, isOffline, participant };
      if (isOffline) await create();
      else if (!appNavigator().isTop(route)) return;
      else if (isSelfRegistration) void appNavigator().pushReplacement(RegisterReferralCodeScreen, next);
      else void appNavigator().pushReplacement(RegisterImageScreen, next);
    } finally {
      running.current = false;
    }
  };

  const resend = async (sender: ResendSender): Promise<boolean> => {
    if (running.current || vm.isBusy) return false;
    running.current = true;
    try {
      const result = await vm.requestPhoneVerification(participant.phone ?? '', sender);
      if (!result.ok) {
        showSnackBar(textOf(result.failure, ['phone_exist']));
        return false;
      }
      showSnackBar('Berhasil mengirim ulang kode verifikasi', { isError: false });
      return true;
    } finally {
      running.current = false;
    }
  };

  const onContinue = () => {
    const digits = code.text.trim();
    if (digits.length === 4) void verifyPhone(digits);
  };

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
      <CustomPinput controller={code} length={4} onCompleted={(digits) => void verifyPhone(digits)} />
      <ResendArea busy={vm.isBusy} countdownClassName={styles.countdown} onResend={resend} />
    </WizardScaffold>
  );
}
