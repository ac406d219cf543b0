/*
 * Draws the phone page and keeps the typed number in a text controller, but checks nothing itself.
 * A tap on the button hands the controller, the participant and the page's route to
 * requestPhoneVerification, which validates, asks the server and moves on to the code page. The
 * busy flag shown on the button is the same ParticipantNotifier flag that the step reads to ignore
 * a second tap.
 */
import { useEffect, useState } from 'react';
import { useNotifier } from '@/core/registry/root-lookup';
import { useRoute } from '@/core/navigation/route-context';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { ConfigNotifier } from '@/core/config/config-notifier';
import type { Participant } from '@/core/models/participant';
import { ParticipantNotifier } from '@/features/participant/participant-notifier';
import { ContactPhoneField } from '@/features/personal-data/contact-phone-field';
import { CustomButton } from '@/ui/components/buttons/custom-button';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { TextController } from '@/ui/text-controller';
import { requestPhoneVerification } from './simple-register-phone-steps';
import { TermsAgreementLine } from '@/features/registration/terms-agreement-line';
import styles from './simple-registration.module.css';
import { unawaited } from '@/core/helpers/unawaited';

/** A page of the configuration in the in-app browser; nothing while the configuration or its address is absent. */
/** The first page of the simple registration: the phone number a code is sent to. */
export function SimpleRegisterPhoneScreenView({ participant }: { participant: Participant }) {
  const configNotifier = useNotifier(ConfigNotifier);
  const vm = useNotifier(ParticipantNotifier);
  // Handed to the step so that the code page replaces this one only if it is still on top when the
  // server's answer arrives.
  const route = useRoute();
  // The initialiser function makes one controller for the life of the page; a new one on each
  // render would lose the typed number.
  const [phone] = useState(() => new TextController());
  // The empty dependency list logs the view when the page mounts, not on later redraws.
  useEffect(() => AnalyticsHelper.logScreenView('Register Phone Screen'), []);
  const config = configNotifier.appConfig;

  return (
    <CustomScaffold title="Pendaftaran Anggota" offlineReplacement={configNotifier.isConnected}>
      <div className={styles.page}>
        <div className={styles.body}>
          <div>
            <h2 className={styles.heading}>Daftar</h2>
            <p className={styles.subheading}>Masukkan nomor ponsel Anda</p>
          </div>
          <ContactPhoneField phone={phone} alone />
        </div>
        <div className={styles.spacer} />
        <div className={styles.bottom}>
          <TermsAgreementLine config={config} className={styles.terms} />
          <CustomButton label="Lanjutkan" busy={vm.isBusy} onClick={() => unawaited(requestPhoneVerification(phone, participant, route), 'request phone verification')} />
        </div>
      </div>
    </CustomScaffold>
  );
}
