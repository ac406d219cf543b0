import type { Failure } from '@/core/base/failures';
import { useEffect, useRef, useState } from 'react';
import { appNavigator } from '@/core/navigation/keys';
import { useRoute } from '@/core/navigation/route-context';
import { rootLookup, useNotifier } from '@/core/registry/root-lookup';
import { ResetPinScreen, type VerifyPinArgs } from '@/core/navigation/screens';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { AuthNotifier } from '@/features/auth/auth-notifier';
import { ProfileNotifier } from '@/features/profile/profile-notifier';
import { CustomBarrierSpinner } from '@/ui/components/custom-barrier-spinner';
import { CustomPinput } from '@/ui/components/custom-pinput';
import { showSnackBar } from '@/ui/snackbars/custom-snack-bar';
import { TextController } from '@/ui/text-controller';
import { PinPage } from './pin-page';
import styles from './pin-screens.module.css';

/** The server's word for a wrong PIN, and what the member reads instead. */
export function pinFailureText(failure: Failure): string {
  return failure.serverWord === 'wrong_pin' ? 'PIN yang Anda masukkan salah!' : failure.message;
}

/**
 * Asks for the PIN and runs the caller's action once it is right: the second step of a sign-in
 * (with `userId`), or the check before a change of the signed-in member's records.
 */
export function VerifyPinScreenView({ userId, isLoading, onVerified }: VerifyPinArgs) {
  const profile = useNotifier(ProfileNotifier);
  const auth = useNotifier(AuthNotifier);
  const route = useRoute();
  const [input] = useState(() => new TextController());
  const inputRef = useRef<HTMLInputElement>(null);
  // From the check to the end of the caller's action: no second PIN meanwhile.
  const [working, setWorking] = useState(false);
  const running = useRef(false);
  useEffect(() => AnalyticsHelper.logScreenView('Verify PIN Screen'), []);

  const onCompleted = async (digits: string) => {
    if (digits.length !== 6 || running.current) return;
    running.current = true;
    setWorking(true);
    inputRef.current?.blur();
    input.clear();
    try {
      const result = userId !== undefined ? await auth.validatePin(userId, digits) : await profile.verifyPin(digits);
      if (result.ok) {
        await onVerified(rootLookup());
        return;
      }
      showSnackBar(pinFailureText(result.failure));
      inputRef.current?.focus();
    } finally {
      running.current = false;
      setWorking(false);
    }
  };

  const resetPin = () => {
    // The caller's pending action is dropped with this page.
    const nav = appNavigator();
    if (nav.isTop(route)) void nav.pushReplacement(ResetPinScreen, { userId });
  };

  const blocked = working || isLoading || profile.isBusy || auth.isBusy;
  return (
    <PinPage pageTitle="Verifikasi PIN">
      <p className={styles.prompt}>Masukkan PIN Anda untuk melanjutkan</p>
      <p className={styles.forgot}>
        {'Lupa PIN Anda? '}
        <button type="button" className={styles.link} onClick={resetPin}>
          Reset PIN
        </button>
      </p>
      <CustomPinput controller={input} length={6} masked inputRef={inputRef} onCompleted={(digits) => void onCompleted(digits)} />
      {blocked && <CustomBarrierSpinner />}
    </PinPage>
  );
}
