/*
 * Draws the three steps of a PIN change over one `ChangePinSteps` object, which holds the typed
 * PINs and decides each move. The view only maps the current step to its texts and hands completed
 * input back. The link to the reset page is shown at the first step alone.
 */
import { useEffect, useState } from 'react';
import { useObservable } from '@/core/base/observable';
import { useRoute } from '@/core/navigation/route-context';
import { useNotifier } from '@/core/registry/root-lookup';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { ProfileNotifier } from '@/features/profile/profile-notifier';
import { CustomPinput } from '@/ui/components/fields/custom-pinput';
import { PinPage } from './pin-page';
import { ChangePinSteps } from './pin-steps';
import styles from './pin-screens.module.css';

const steps = {
  1: { title: 'PIN Lama', hint: 'Masukkan PIN lama Anda' },
  2: { title: 'Buat PIN Baru', hint: 'Masukkan PIN baru Anda' },
  3: { title: 'Konfirmasi PIN Baru', hint: 'Masukkan kembali PIN baru Anda' },
} as const;

/** Replaces the signed-in member's PIN: the old one, the new one, its confirmation. */
export function ChangePinScreenView() {
  const profile = useNotifier(ProfileNotifier);
  const route = useRoute();
  // The lazy initializer builds the view-model once per mount; a new one on each render would lose
  // the step and the PINs typed so far.
  const [vm] = useState(() => new ChangePinSteps(profile, route));
  const { step } = useObservable(vm);
  useEffect(() => AnalyticsHelper.logScreenView('Change PIN Screen'), []);

  // Keying the input by step remounts it whenever the step changes.
  return (
    <PinPage pageTitle="Ubah PIN" title={steps[step].title} hint={steps[step].hint} busy={profile.isBusy}>
      <CustomPinput key={step} controller={vm.input} length={6} masked onCompleted={vm.onCompleted} />
      {step === 1 && (
        <p className={styles.forgot}>
          {'Lupa PIN lama Anda? '}
          <button type="button" className={`${styles.link} touch-target`} onClick={vm.resetPin}>
            Reset PIN
          </button>
        </p>
      )}
    </PinPage>
  );
}
