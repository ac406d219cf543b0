/*
 * Shows the registration form and passes what the user does on to a SimpleRegisterDataSteps
 * object, here called actions. Photos, the busy flag and the card-reading result come from the
 * shared ParticipantNotifier, while agreement and signature come from useAgreedForm. The lists are
 * requested once after the first commit; from then on, taps and NIK edits call actions, whose
 * changes come back through the notifiers or a redraw. Promises started by those events go through
 * unawaited, since an event handler cannot wait for them.
 */
import { faIdCard, faUser } from '@fortawesome/free-solid-svg-icons';
import { appNavigator } from '@/core/navigation/keys';
import { CaptureIdentityCardScreen, CaptureSelfieScreen } from '@/core/navigation/screens';
import { useNotifier } from '@/core/registry/root-lookup';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { unawaited } from '@/core/helpers/unawaited';
import type { Participant } from '@/core/models/participant';
import { ParticipantNotifier } from '@/features/participant/participant-notifier';
import { useLeaveRegistrationDialog } from '@/features/personal-data/leave-registration';
import { useAgreedForm } from '@/features/personal-data/agreed-form';
import { PersonalDataRows, REGISTRATION_MARKS } from '@/features/personal-data/personal-data-rows';
import { PhotoBlock } from '@/features/personal-data/photo-block';
import { SignatureBlock } from '@/features/personal-data/signature-pad-field';
import { CustomAgreementCheckbox } from '@/ui/components/fields/custom-agreement-checkbox';
import { CustomButton } from '@/ui/components/buttons/custom-button';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { useOnFirstCommit } from '@/ui/components/hooks/use-on-first-commit';
import { SimpleRegisterDataSteps } from './simple-register-data-steps';
import styles from './simple-registration.module.css';

/** The last page of the simple registration: photos, personal data, agreement and signature. */
export function SimpleRegisterDataScreenView({ participant }: { participant: Participant }) {
  // The capture screens are pushed without using a result, so a new photo reaches this page
  // through this notifier.
  const vm = useNotifier(ParticipantNotifier);
  const configNotifier = useNotifier(ConfigNotifier);
  // redraw is handed to the steps because actions.isSubmitting is read during rendering; a change
  // to it must render the page again for the button to turn busy.
  const { actions, signature, agreed, setAgreed } = useAgreedForm((entries, redraw) => new SimpleRegisterDataSteps(entries, participant, redraw));
  // Both belong to opening the page and not to each render; otherwise every redraw would log
  // another view and request the lists again.
  useOnFirstCommit(() => {
    AnalyticsHelper.logScreenView('Register Data Screen');
    actions.loadLists();
  });

  useLeaveRegistrationDialog();

  // Undefined until a photo exists. Reading the card is offered only with a photo, while nothing
  // is busy and before ocrData is set. Once it is set, onCapture is withheld too, so the photo
  // cannot be swapped for one that does not match the data read.
  const identityCard = vm.selectIdentityCardImage;
  return (
    <CustomScaffold title="Pendaftaran Anggota" offlineReplacement={configNotifier.isConnected}>
      <div className={styles.page}>
        <div className={styles.body}>
          {!vm.isBusy && identityCard !== undefined && vm.ocrData === undefined && (
            <CustomButton label="Isi Data Otomatis" onClick={() => unawaited(actions.recognise(), 'recognise')} />
          )}
          <PhotoBlock
            label="Foto KTP"
            path={identityCard}
            placeholder={faIdCard}
            onCapture={
              vm.ocrData === undefined
                ? () => void appNavigator().push(CaptureIdentityCardScreen, { isSelfRegistration: false, isOcrMode: false, isOffline: false })
                : undefined
            }
          />
          <PhotoBlock label="Foto Selfie" path={vm.selectSelfieImage} placeholder={faUser} onCapture={() => void appNavigator().push(CaptureSelfieScreen, {})} />
          <PersonalDataRows
            fields={actions.form}
            lists={actions}
            marked={REGISTRATION_MARKS}
            pickDate={() => unawaited(actions.data.pickDateOfBirth(), 'pick date')}
            onNikChange={(text) => unawaited(actions.readNik(text), 'read nik')}
          />
          <CustomAgreementCheckbox text={configNotifier.appConfig?.descAggrementRegistrations ?? ''} checked={agreed} onChange={setAgreed} />
          <SignatureBlock controller={signature} />
        </div>
        <div className={styles.bottom}>
          <CustomButton label="Lanjutkan" busy={vm.isBusy || actions.isSubmitting} onClick={() => unawaited(actions.onTapFunction(), 'on tap function')} />
        </div>
      </div>
    </CustomScaffold>
  );
}
