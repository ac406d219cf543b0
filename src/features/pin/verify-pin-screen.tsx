/*
 * Draws the page that asks for the six-digit PIN before a caller's action. The step object made on
 * mount owns the field's controller, receives the completed PIN and the tap on the reset link, and
 * is given the caller's callback together with a way to focus or blur the field.
 */
import { useEffect, useRef, useState } from 'react';
import { useObservable } from '@/core/base/observable';
import { useRoute } from '@/core/navigation/route-context';
import { useNotifier } from '@/core/registry/root-lookup';
import type { VerifyPinArgs } from '@/core/navigation/screens';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { AuthNotifier } from '@/features/auth/auth-notifier';
import { ProfileNotifier } from '@/features/profile/profile-notifier';
import { CustomBarrierSpinner } from '@/ui/components/feedback/custom-barrier-spinner';
import { CustomPinput } from '@/ui/components/fields/custom-pinput';
import { PinPage } from './pin-page';
import { VerifyPinSteps } from './pin-steps';
import styles from './pin-screens.module.css';

/** Asks for the PIN and runs the caller's action once it is right. */
export function VerifyPinScreenView({ userId, isLoading, onVerified }: VerifyPinArgs) {
  const profile = useNotifier(ProfileNotifier);
  const auth = useNotifier(AuthNotifier);
  const route = useRoute();
  const inputRef = useRef<HTMLInputElement>(null);
  // The callback closes over the ref, not its element, because the field is not mounted yet when
  // this runs. `userId` and `onVerified` are kept from the first render, so later values of these
  // props are ignored.
  const [vm] = useState(
    () => new VerifyPinSteps(profile, auth, userId, onVerified, (on) => (on ? inputRef.current?.focus() : inputRef.current?.blur()), route),
  );
  // The return value is not needed, but the subscription is: it redraws the page so that
  // `vm.working` below is read again.
  useObservable(vm);
  useEffect(() => AnalyticsHelper.logScreenView('Verify PIN Screen'), []);

  // One of the four is enough to show the spinner, the caller's own `isLoading` included.
  const blocked = vm.working || isLoading || profile.isBusy || auth.isBusy;
  return (
    <PinPage pageTitle="Verifikasi PIN">
      <p className={styles.prompt}>Masukkan PIN Anda untuk melanjutkan</p>
      <p className={styles.forgot}>
        {'Lupa PIN Anda? '}
        <button type="button" className={`${styles.link} touch-target`} onClick={vm.resetPin}>
          Reset PIN
        </button>
      </p>
      <CustomPinput controller={vm.input} length={6} masked inputRef={inputRef} onCompleted={vm.onCompleted} />
      {blocked && <CustomBarrierSpinner />}
    </PinPage>
  );
}
