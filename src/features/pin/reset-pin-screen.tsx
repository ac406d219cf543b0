import { useEffect, useRef, useState } from 'react';
import { appNavigator } from '@/core/navigation/keys';
import { useRoute } from '@/core/navigation/route-context';
import { useNotifier } from '@/core/registry/root-lookup';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { AuthNotifier } from '@/features/auth/auth-notifier';
import { ProfileNotifier } from '@/features/profile/profile-notifier';
import { CustomPinput } from '@/ui/components/custom-pinput';
import { showSnackBar } from '@/ui/snackbars/custom-snack-bar';
import { TextController } from '@/ui/text-controller';
import { PIN_MISMATCH } from './create-pin-screen';
import { PinPage } from './pin-page';

const steps = {
  1: { title: 'Buat PIN Baru', hint: 'Masukkan PIN baru Anda' },
  2: { title: 'Konfirmasi PIN Baru', hint: 'Masukkan kembali PIN baru Anda' },
  3: {
    title: 'Verifikasi Kode',
    hint: 'Masukkan kode yang kami kirimkan ke nomor ponsel Anda untuk menyelesaikan proses reset PIN',
  },
} as const;

/**
 * Replaces a forgotten PIN: the new PIN, its confirmation, then the code sent to the member's phone.
 * With `userId` it serves the sign-in (the member is not signed in yet), without it the signed-in member.
 */
export function ResetPinScreenView({ userId }: { userId?: string }) {
  const profile = useNotifier(ProfileNotifier);
  const auth = useNotifier(AuthNotifier);
  const route = useRoute();
  const [input] = useState(() => new TextController());
  const [step, setStep] = useState<1 | 2 | 3>(1);
  const newPin = useRef<string | undefined>(undefined);
  const sending = useRef(false);
  useEffect(() => AnalyticsHelper.logScreenView('Reset PIN Screen'), []);

  const restart = () => {
    newPin.current = undefined;
    setStep(1);
  };

  const requestReset = async (pin: string) => {
    const result = userId !== undefined ? await auth.requestResetPin(userId, pin) : await profile.requestResetPin(pin);
    // A successful request moves on silently: only the end of the reset is announced.
    if (result.ok) {
      setStep(3);
      return;
    }
    showSnackBar(result.failure.message);
    restart();
  };

  const verifyReset = async (otp: string) => {
    const result = userId !== undefined ? await auth.verifyResetPin(userId, otp) : await profile.verifyResetPin(otp);
    if (!result.ok) {
      // The whole reset starts again with a new PIN.
      showSnackBar(result.failure.message);
      restart();
      return;
    }
    if (userId === undefined) await profile.getCurrentUser();
    showSnackBar(result.value, { isError: false });
    const nav = appNavigator();
    if (nav.isTop(route)) nav.pop();
  };

  const send = async (work: () => Promise<void>) => {
    sending.current = true;
    try {
      await work();
    } finally {
      sending.current = false;
    }
  };

  const onCompleted = (digits: string) => {
    if (sending.current) return;
    input.clear();
    if (step === 1) {
      newPin.current = digits;
      setStep(2);
    } else if (step === 2) {
      if (digits === newPin.current) {
        void send(() => requestReset(digits));
      } else {
        showSnackBar(PIN_MISMATCH);
        restart();
      }
    } else {
      void send(() => verifyReset(digits));
    }
  };

  const codeStep = step === 3;
  return (
    <PinPage pageTitle="Reset PIN" title={steps[step].title} hint={steps[step].hint} busy={profile.isBusy || auth.isBusy}>
      <CustomPinput
        key={step}
        controller={input}
        length={codeStep ? 4 : 6}
        masked={!codeStep}
        autofillMethod={codeStep ? undefined : 'none'}
        onCompleted={onCompleted}
      />
    </PinPage>
  );
}
