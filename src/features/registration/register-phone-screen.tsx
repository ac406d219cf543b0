import { useEffect, useRef, useState } from 'react';
import { faAddressBook } from '@fortawesome/free-solid-svg-icons';
import { appNavigator } from '@/core/navigation/keys';
import { useRoute } from '@/core/navigation/route-context';
import { useNotifier, useRead } from '@/core/registry/root-lookup';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { ParticipantNotifier } from '@/features/participant/participant-notifier';
import { CustomButton } from '@/ui/components/custom-button';
import { CustomButtonContainer } from '@/ui/components/custom-button-container';
import { CustomTextFormField } from '@/ui/components/custom-text-form-field';
import { FaIcon } from '@/ui/components/fa-icon';
import { showSnackBar } from '@/ui/snackbars/custom-snack-bar';
import { TextController } from '@/ui/text-controller';
import { ContactPicker } from './contact-picker';
import { RegisterImageScreen, RegisterPhoneVerificationScreen, type WizardArgs } from './registration-screens';
import { textOf } from './server-words';
import { WizardScaffold } from './wizard-scaffold';
import { TermsAgreementLine } from './terms-agreement-line';
import styles from './registration.module.css';

/** The wizard's phone step: the number a code is sent to (none on the offline capture). */
export function RegisterPhoneScreenView({ isSelfRegistration, isOffline, participant }: WizardArgs) {
  const vm = useNotifier(ParticipantNotifier);
  const config = useRead(ConfigNotifier);
  const route = useRoute();
  const [phone] = useState(() => new TextController());
  const [canPickContact] = useState(() => ContactPicker.isSupported());
  const sending = useRef(false);
  useEffect(() => AnalyticsHelper.logScreenView('Register Phone Screen'), []);

  const requestPhoneVerification = async () => {
    if (sending.current || vm.isBusy) return;
    const text = phone.text.trim();
    if (text === '') return showSnackBar('Nomor Ponsel belum diisi');
    if (!text.startsWith('08')) return showSnackBar('Nomor Ponsel harus diawali dengan 08');
    const next = { isSelfRegistration, isOffline, participant };
    if (isOffline) {
      participant.phone = text;
      void appNavigator().pushReplacement(RegisterImageScreen, next);
      return;
    }
    sending.current = true;
    try {
      const result = await vm.requestPhoneVerification(text, 'all');
      if (!result.ok) {
        if (result.failure.serverWord === 'phone_exist') phone.clear();
        showSnackBar(textOf(result.failure, ['phone_exist']));
        return;
      }
      if (!appNavigator().isTop(route)) return;
      participant.phone = text;
      void appNavigator().pushReplacement(RegisterPhoneVerificationScreen, { ...next, offlineKey: undefined });
    } finally {
      sending.current = false;
    }
  };

  const pickContact = async () => {
    const picked = await ContactPicker.pick();
    if (picked.kind === 'refused') showSnackBar('Kami membutuhkan akses ke kontak Anda');
    else if (picked.kind === 'none') showSnackBar('Anda belum memilih kontak');
    else if (picked.kind === 'noPhone') showSnackBar('Nomor ponsel tidak ditemukan');
    else phone.text = picked.phone;
  };

  const appConfig = config.appConfig;

  return (
    <WizardScaffold
      offlineSwitch="lastCheck"
      bottom={
        <CustomButtonContainer>
          <div className={styles.bottom}>
            <TermsAgreementLine config={appConfig} />
            <CustomButton label="Lanjutkan" busy={vm.isBusy} onClick={() => void requestPhoneVerification()} />
          </div>
        </CustomButtonContainer>
      }
    >
      <h2 className={styles.heading}>Daftar</h2>
      <p className={styles.subheading}>Masukkan nomor ponsel Anda</p>
      <CustomTextFormField
        controller={phone}
        label="Nomor Ponsel"
        keyboardType="number"
        digitsOnly
        length={13}
        autofocus
        inputAction="done"
        trailing={
          canPickContact ? (
            <button type="button" className={`${styles.iconButton} touch-target`} aria-label="Pilih dari kontak" onClick={() => void pickContact()}>
              <FaIcon icon={faAddressBook} />
            </button>
          ) : undefined
        }
      />
    </WizardScaffold>
  );
}
