/*
 * Collects the phone number that starts a registration, typed or picked from the address book, and
 * leaves checking and requests to a step object. The step holds the text controller, which the
 * field edits and the contact picker writes to, so both ways of entry end in one value. Pressing
 * the button lets the step read that value and go on, while the notifier supplies the busy state.
 * The configuration feeds the line with the terms.
 */
import { useEffect, useState } from 'react';
import { faAddressBook } from '@fortawesome/free-solid-svg-icons';
import { useRoute } from '@/core/navigation/route-context';
import { useNotifier, useRead } from '@/core/registry/root-lookup';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { ParticipantNotifier } from '@/features/participant/participant-notifier';
import { CustomButton } from '@/ui/components/buttons/custom-button';
import { CustomButtonContainer } from '@/ui/components/buttons/custom-button-container';
import { CustomTextFormField } from '@/ui/components/fields/custom-text-form-field';
import { FaIcon } from '@/ui/components/media/fa-icon';
import { showSnackBar } from '@/ui/snackbars/custom-snack-bar';
import { TextController } from '@/ui/text-controller';
import { ContactPicker } from '@/features/personal-data/contact-picker';
import type { WizardArgs } from './registration-screens';
import { PhoneStep } from './wizard-steps';
import { WizardScaffold } from './wizard-scaffold';
import { TermsAgreementLine } from './terms-agreement-line';
import styles from './registration.module.css';
import { unawaited } from '@/core/helpers/unawaited';

/** The wizard's phone step: the number a code is sent to (none on the offline capture). */
export function RegisterPhoneScreenView({ isSelfRegistration, isOffline, participant }: WizardArgs) {
  const vm = useNotifier(ParticipantNotifier);
  const config = useRead(ConfigNotifier);
  const route = useRoute();
  // Built once through the initialiser, so the controller and the typed text survive the renders
  // that the notifier causes. Constructing it in the render body would empty the field each time.
  const [step] = useState(() => new PhoneStep(vm, { isSelfRegistration, isOffline, participant }, new TextController(), route));
  const { phone } = step;
  // Support is asked for on the first render and then kept, so a picker that appears later does
  // not bring up the icon.
  const [canPickContact] = useState(() => ContactPicker.isSupported());
  useEffect(() => AnalyticsHelper.logScreenView('Register Phone Screen'), []);

  // The three outcomes without a number each show their own message and leave the field as it was.
  // A picked number replaces the text directly on the controller, so digitsOnly and the length of
  // 13 do not cut it; an unsuitable number is refused when the user presses "Lanjutkan".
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
            <CustomButton label="Lanjutkan" busy={vm.isBusy} onClick={() => unawaited(step.requestPhoneVerification(), 'request phone verification')} />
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
            <button type="button" className={`${styles.iconButton} touch-target`} aria-label="Pilih dari kontak" onClick={() => unawaited(pickContact(), 'pick contact')}>
              <FaIcon icon={faAddressBook} />
            </button>
          ) : undefined
        }
      />
    </WizardScaffold>
  );
}
