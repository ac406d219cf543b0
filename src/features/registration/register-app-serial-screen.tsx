/*
 * Asks for the prospect's serial in one digits-only field and passes the press of the button to
 * AppSerialStep, which reads the text from the controller it shares with that field.
 */
import { useEffect, useState } from 'react';
import { useRoute } from '@/core/navigation/route-context';
import { useNotifier } from '@/core/registry/root-lookup';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { AppSerialNotifier } from '@/features/serial/app-serial-notifier';
import { CustomButton } from '@/ui/components/buttons/custom-button';
import { CustomButtonContainer } from '@/ui/components/buttons/custom-button-container';
import { CustomTextFormField } from '@/ui/components/fields/custom-text-form-field';
import { TextController } from '@/ui/text-controller';
import { WizardScaffold } from './wizard-scaffold';
import { AppSerialStep } from './wizard-steps';
import styles from './registration.module.css';
import { unawaited } from '@/core/helpers/unawaited';

/** The first step of a member registering a prospect online: the prospect's installation serial. */
export function RegisterAppSerialScreenView() {
  // The subscription redraws the screen when the view-model changes, which keeps the button's busy
  // state current.
  const vm = useNotifier(AppSerialNotifier);
  const route = useRoute();
  // Created once, so the controller and the digits typed into it survive those redraws. The step
  // also receives the route this screen was opened on, taken at the first render.
  const [step] = useState(() => new AppSerialStep(vm, new TextController(), route));
  // The empty dependency list logs the view on mounting and not on each redraw.
  useEffect(() => AnalyticsHelper.logScreenView('Register App Serial Screen'), []);

  return (
    <WizardScaffold
      offlineSwitch="always"
      bottom={
        <CustomButtonContainer>
          <CustomButton label="Lanjutkan" busy={vm.isBusy} onClick={() => unawaited(step.verify(), 'verify')} />
        </CustomButtonContainer>
      }
    >
      <h2 className={styles.heading}>Daftar</h2>
      <p className={styles.subheading}>Masukkan nomor serial calon anggota Anda</p>
      <CustomTextFormField controller={step.serial} label="Nomor Serial" keyboardType="number" digitsOnly autofocus inputAction="done" />
    </WizardScaffold>
  );
}
