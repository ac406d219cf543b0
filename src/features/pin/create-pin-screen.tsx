import { useEffect, useRef, useState } from 'react';
import { appNavigator } from '@/core/navigation/keys';
import { useRoute } from '@/core/navigation/route-context';
import { useNotifier } from '@/core/registry/root-lookup';
import { DashboardScreen } from '@/core/navigation/screens';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { ProfileNotifier } from '@/features/profile/profile-notifier';
import { CustomPinput } from '@/ui/components/custom-pinput';
import { showSnackBar } from '@/ui/snackbars/custom-snack-bar';
import { TextController } from '@/ui/text-controller';
import { PinPage } from './pin-page';

export const PIN_MISMATCH = 'PIN baru dan konfirmasi PIN baru tidak sesuai';

const steps = {
  1: { title: 'Buat PIN Baru', hint: 'Demi keamanan akun, pastikan untuk selalu menjaga kerahasiaan PIN Anda' },
  2: { title: 'Konfirmasi PIN Baru', hint: 'Masukkan kembali PIN baru Anda' },
} as const;

/** Sets the member's first PIN: enter it, then confirm it. */
export function CreatePinScreenView({ fromSignIn }: { fromSignIn: boolean }) {
  const profile = useNotifier(ProfileNotifier);
  const route = useRoute();
  const [input] = useState(() => new TextController());
  const [step, setStep] = useState<1 | 2>(1);
  // Lives only in the page's state: a PIN is never written anywhere.
  const firstPin = useRef<string | undefined>(undefined);
  const sending = useRef(false);
  useEffect(() => AnalyticsHelper.logScreenView('Create PIN Screen'), []);

  const restart = () => {
    firstPin.current = undefined;
    setStep(1);
  };

  const setupPin = async (pin: string) => {
    sending.current = true;
    try {
      const result = await profile.createPin(pin);
      if (!result.ok) {
        showSnackBar(result.failure.message);
        input.clear();
        restart();
        return;
      }
      await profile.getCurrentUser();
      showSnackBar(result.value, { isError: false });
      const nav = appNavigator();
      if (fromSignIn) void nav.replaceAll(DashboardScreen, {});
      else if (nav.isTop(route)) nav.pop();
    } finally {
      sending.current = false;
    }
  };

  const onCompleted = (digits: string) => {
    // Nothing typed while the PIN is being sent counts.
    if (digits.length !== 6 || sending.current) return;
    input.clear();
    if (step === 1) {
      firstPin.current = digits;
      setStep(2);
    } else if (digits === firstPin.current) {
      void setupPin(digits);
    } else {
      showSnackBar(PIN_MISMATCH);
      restart();
    }
  };

  return (
    <PinPage pageTitle="Buat PIN" showBackButton={!fromSignIn} title={steps[step].title} hint={steps[step].hint} busy={profile.isBusy}>
      <CustomPinput key={step} controller={input} length={6} masked onCompleted={onCompleted} />
    </PinPage>
  );
}
