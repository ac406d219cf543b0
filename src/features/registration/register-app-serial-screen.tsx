import { useEffect, useRef, useState } from 'react';
import { appNavigator } from '@/core/navigation/keys';
import { useRoute } from '@/core/navigation/route-context';
import { useNotifier } from '@/core/registry/root-lookup';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { Participant } from '@/core/models/participant';
import { AppSerialNotifier } from '@/features/serial/app-serial-notifier';
import { CustomButton } from '@/ui/components/custom-button';
import { CustomButtonContainer } from '@/ui/components/custom-button-container';
import { CustomTextFormField } from '@/ui/components/custom-text-form-field';
import { showSnackBar } from '@/ui/snackbars/custom-snack-bar';
import { TextController } from '@/ui/text-controller';
import { RegisterPhoneScreen } from './registration-screens';
import { textOf } from './server-words';
import { WizardScaffold } from './wizard-scaffold';
import styles from './registration.module.css';

/** The first step of a member registering a prospect online: the prospect's installation serial. */
export function RegisterAppSerialScreenView() {
  const vm = useNotifier(AppSerialNotifier);
  const route = useRoute();
  const [serial] = useState(() => new TextController());
  const checking = useRef(false);
  useEffect(() => AnalyticsHelper.logScreenView('Register App Serial Screen'), []);

  const verifyAppSerial = async () => {
    if (checking.current || vm.isBusy) return;
    const text = serial.text.trim();
    if (text === '') return showSnackBar('Nomor Serial belum diisi');
    if (vm.appSerial !== undefined && text === vm.appSerial) return showSnackBar('Dilarang menggunakan Nomor Serial diri sendiri');
    checking.current = true;
    try {
      const result = await vm.verifyAppSerial(text);
      if (!result.ok) return showSnackBar(textOf(result.failure, ['serial_not_found', 'serial_used']));
      if (!appNavigator().isTop(route)) return;
      void appNavigator().pushReplacement(RegisterPhoneScreen, { isSelfRegistration: false, isOffline: false, participant: new Participant({ serial: text }) });
    } finally {
      checking.current = false;
    }
  };

  return (
    <WizardScaffold
      offlineSwitch="always"
      bottom={
        <CustomButtonContainer>
          <CustomButton label="Lanjutkan" busy={vm.isBusy} onClick={() => void verifyAppSerial()} />
        </CustomButtonContainer>
      }
    >
      <h2 className={styles.heading}>Daftar</h2>
      <p className={styles.subheading}>Masukkan nomor serial calon anggota Anda</p>
      <CustomTextFormField controller={serial} label="Nomor Serial" keyboardType="number" digitsOnly autofocus inputAction="done" />
    </WizardScaffold>
  );
}
