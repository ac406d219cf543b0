/*
 * Draws the two steps of setting a PIN over one `CreatePinSteps` object, which compares the
 * entries, sends the request and leaves the page. `fromSignIn` acts twice: it hides the back
 * button here, and in the view-model it makes success replace the whole stack with the dashboard
 * instead of popping this page.
 */
import { useEffect, useState } from 'react';
import { useObservable } from '@/core/base/observable';
import { useRoute } from '@/core/navigation/route-context';
import { useNotifier } from '@/core/registry/root-lookup';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { ProfileNotifier } from '@/features/profile/profile-notifier';
import { CustomPinput } from '@/ui/components/fields/custom-pinput';
import { PinPage } from './pin-page';
import { CreatePinSteps } from './pin-steps';

const steps = {
  1: { title: 'Buat PIN Baru', hint: 'Demi keamanan akun, pastikan untuk selalu menjaga kerahasiaan PIN Anda' },
  2: { title: 'Konfirmasi PIN Baru', hint: 'Masukkan kembali PIN baru Anda' },
} as const;

/** Sets the member's first PIN: enter it, then confirm it. */
export function CreatePinScreenView({ fromSignIn }: { fromSignIn: boolean }) {
  const profile = useNotifier(ProfileNotifier);
  const route = useRoute();
  // Built once per mount, so later changes to `fromSignIn` or `route` do not reach the view-model.
  const [vm] = useState(() => new CreatePinSteps(profile, fromSignIn, route));
  const { step } = useObservable(vm);
  useEffect(() => AnalyticsHelper.logScreenView('Create PIN Screen'), []);

  return (
    <PinPage pageTitle="Buat PIN" showBackButton={!fromSignIn} title={steps[step].title} hint={steps[step].hint} busy={profile.isBusy}>
      <CustomPinput key={step} controller={vm.input} length={6} masked onCompleted={vm.onCompleted} />
    </PinPage>
  );
}
