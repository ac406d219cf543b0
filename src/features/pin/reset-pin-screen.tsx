/*
 * Walks through the three steps of setting a new PIN on a single page: the new PIN, the same PIN
 * again, then a code sent to the phone. One step object, made when the screen mounts, holds the
 * current step and the field's controller and receives each completed entry. The screen itself
 * only maps the step to texts and field settings.
 */
import { useEffect, useState } from 'react';
import { useObservable } from '@/core/base/observable';
import { useRoute } from '@/core/navigation/route-context';
import { useNotifier } from '@/core/registry/root-lookup';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { AuthNotifier } from '@/features/auth/auth-notifier';
import { ProfileNotifier } from '@/features/profile/profile-notifier';
import { CustomPinput } from '@/ui/components/fields/custom-pinput';
import { PinPage } from './pin-page';
import { ResetPinSteps } from './pin-steps';

/**
 * Read as `steps[step]` with no fallback, so each step number the screen can reach needs an entry
 * here.
 */
const steps = {
  1: { title: 'Buat PIN Baru', hint: 'Masukkan PIN baru Anda' },
  2: { title: 'Konfirmasi PIN Baru', hint: 'Masukkan kembali PIN baru Anda' },
  3: {
    title: 'Verifikasi Kode',
    hint: 'Masukkan kode yang kami kirimkan ke nomor ponsel Anda untuk menyelesaikan proses reset PIN',
  },
} as const;

/** Replaces a forgotten PIN, at sign-in (with `userId`) or for the signed-in member. */
export function ResetPinScreenView({ userId }: { userId?: string }) {
  const profile = useNotifier(ProfileNotifier);
  const auth = useNotifier(AuthNotifier);
  const route = useRoute();
  // The lazy initialiser keeps one instance across redraws, and with it the step reached. A
  // `userId` that changes later does not reach it.
  const [vm] = useState(() => new ResetPinSteps(profile, auth, userId, route));
  const { step } = useObservable(vm);
  useEffect(() => AnalyticsHelper.logScreenView('Reset PIN Screen'), []);

  // Six masked digits for steps 1 and 2, four readable ones for step 3. The `key` on the field
  // remounts it when the step changes, so no field state carries over.
  const codeStep = step === 3;
  return (
    <PinPage pageTitle="Reset PIN" title={steps[step].title} hint={steps[step].hint} busy={profile.isBusy || auth.isBusy}>
      <CustomPinput
        key={step}
        controller={vm.input}
        length={codeStep ? 4 : 6}
        masked={!codeStep}
        autofillMethod={codeStep ? undefined : 'none'}
        onCompleted={vm.onCompleted}
      />
    </PinPage>
  );
}
