import type { Failure } from '@/core/base/failures';
import { useEffect, useRef, useState } from 'react';
import { appNavigator } from '@/core/navigation/keys';
import { useRoute } from '@/core/navigation/route-context';
import { useNotifier } from '@/core/registry/root-lookup';
import { ResetPinScreen } from '@/core/navigation/screens';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { ProfileNotifier } from '@/features/profile/profile-notifier';
import { CustomPinput } from '@/ui/components/custom-pinput';
import { showSnackBar } from '@/ui/snackbars/custom-snack-bar';
import { TextController } from '@/ui/text-controller';
import { PIN_MISMATCH } from './create-pin-screen';
import { PinPage } from './pin-page';
import styles from './pin-screens.module.css';

const steps = {
  1: { title: 'PIN Lama', hint: 'Masukkan PIN lama Anda' },
  2: { title: 'Buat PIN Baru', hint: 'Masukkan PIN baru Anda' },
  3: { title: 'Konfirmasi PIN Baru', hint: 'Masukkan kembali PIN baru Anda' },
} as const;

/** The server's word for a wrong old PIN, and what the member reads instead. */
export function changePinFailureText(failure: Failure): string {
  return failure.serverWord === 'pin incorrect' ? 'PIN lama Anda salah' : failure.message;
}

/** Replaces the signed-in member's PIN: the old one, the new one, its confirmation. */
export function ChangePinScreenView() {
  const profile = useNotifier(ProfileNotifier);
  const route = useRoute();
  const [input] = useState(() => new TextController());
  const [step, setStep] = useState<1 | 2 | 3>(1);
  const oldPin = useRef<string | undefined>(undefined);
  const newPin = useRef<string | undefined>(undefined);
  const sending = useRef(false);
  useEffect(() => AnalyticsHelper.logScreenView('Change PIN Screen'), []);

  const changePin = async (from: string, to: string) => {
    sending.current = true;
    try {
      const result = await profile.changePin(from, to);
      if (!result.ok) {
        showSnackBar(changePinFailureText(result.failure));
        input.clear();
        oldPin.current = newPin.current = undefined;
        setStep(1);
        return;
      }
      await profile.getCurrentUser();
      showSnackBar(result.value, { isError: false });
      const nav = appNavigator();
      if (nav.isTop(route)) nav.pop();
    } finally {
      sending.current = false;
    }
  };

  const onCompleted = (digits: string) => {
    if (digits.length !== 6 || sending.current) return;
    input.clear();
    if (step === 1) {
      oldPin.current = digits;
      setStep(2);
    } else if (step === 2) {
      if (digits === oldPin.current) {
        showSnackBar('PIN baru tidak boleh sama dengan PIN lama');
        return;
      }
      newPin.current = digits;
      setStep(3);
    } else if (digits === newPin.current) {
      void changePin(oldPin.current!, digits);
    } else {
      showSnackBar(PIN_MISMATCH);
      newPin.current = undefined;
      setStep(2);
    }
  };

  const resetPin = () => {
    const nav = appNavigator();
    if (nav.isTop(route)) void nav.pushReplacement(ResetPinScreen, {});
  };

  return (
    <PinPage pageTitle="Ubah PIN" title={steps[step].title} hint={steps[step].hint} busy={profile.isBusy}>
      <CustomPinput key={step} controller={input} length={6} masked onCompleted={onCompleted} />
      {step === 1 && (
        <p className={styles.forgot}>
          {'Lupa PIN lama Anda? '}
          <button type="button" className={styles.link} onClick={resetPin}>
            Reset PIN
          </button>
        </p>
      )}
    </PinPage>
  );
}
