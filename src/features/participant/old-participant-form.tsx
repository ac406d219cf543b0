/*
 * Draws the one-page member registration and wires it to the steps object that does the work.
 * Typed entries live in controllers held by that object, while the photos come from
 * `ParticipantNotifier`, so they survive a trip to the capture screens. The lists load once after
 * the first commit, then each input hands its event to the steps. A tap on the bottom button runs
 * their checks and sending, and the button shows busy while either the notifier or the steps
 * report work.
 */
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { unawaited } from '@/core/helpers/unawaited';
import { appNavigator } from '@/core/navigation/keys';
import { useRoute } from '@/core/navigation/route-context';
import { CaptureIdentityCardScreen, CaptureSelfieScreen } from '@/core/navigation/screens';
import { useNotifier } from '@/core/registry/root-lookup';
import { ContactPhoneField } from '@/features/personal-data/contact-phone-field';
import { useLeaveRegistrationDialog } from '@/features/personal-data/leave-registration';
import { useAgreedForm } from '@/features/personal-data/agreed-form';
import { PersonalDataRows } from '@/features/personal-data/personal-data-rows';
import { PhotoBlock } from '@/features/personal-data/photo-block';
import { SignatureBlock } from '@/features/personal-data/signature-pad-field';
import { CustomAgreementCheckbox } from '@/ui/components/fields/custom-agreement-checkbox';
import { CustomButton } from '@/ui/components/buttons/custom-button';
import { CustomButtonContainer } from '@/ui/components/buttons/custom-button-container';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { CustomTextFormField } from '@/ui/components/fields/custom-text-form-field';
import { useOnFirstCommit } from '@/ui/components/hooks/use-on-first-commit';
import { TextController } from '@/ui/text-controller';
import { OldParticipantFormSteps, type OldParticipantFormArgs } from './old-participant-form-steps';
import { ParticipantNotifier } from './participant-notifier';
import frame from './old-participant-form.module.css';

/** "Formulir Anggota": a new member registered in one go, by himself or by a canvasser. */
export function OldParticipantFormView(args: OldParticipantFormArgs) {
  const vm = useNotifier(ParticipantNotifier);
  // `config` can be undefined; the agreement text then falls back to an empty string instead of
  // failing.
  const config = useNotifier(ConfigNotifier).config;
  const route = useRoute();
  // The hook supplies the shared entries, and this callback adds the two controllers that only
  // this form has, `referral` and `phone`. `redraw` is handed on because `isSubmitting` is a plain
  // property of the steps and is not read through a notifier.
  const { actions, signature, agreed, setAgreed } = useAgreedForm(
    (entries, redraw) =>
      new OldParticipantFormSteps({ ...entries, referral: new TextController(), phone: new TextController() }, args, () => route, redraw),
  );
  // Kept out of rendering because loading the lists changes state, and because the screen view
  // should be logged once per opening and not on every redraw.
  useOnFirstCommit(() => {
    actions.loadLists();
    AnalyticsHelper.logScreenView('Old Participant Form Screen');
  });

  useLeaveRegistrationDialog();

  // Both ways to the identity-card camera share these arguments. The OCR button passes true and
  // replaces this form, while the photo block passes false and pushes on top, so the typed entries
  // are still there on return.
  const captureIdentityCard = (isOcrMode: boolean) => ({ isSelfRegistration: args.isSelfRegistration, isOcrMode, isOffline: false });
  const { fields } = actions;
  // Undefined means no photo yet, and only then does the KTP block get an `onCapture`. The selfie
  // block always gets one, so a selfie can be taken again.
  const identityCard = vm.selectIdentityCardImage;
  const selfie = vm.selectSelfieImage;

  return (
    <CustomScaffold title="Formulir Anggota">
      <div className={frame.frame}>
        <div className={frame.fields}>
          <div className={frame.body}>
            <CustomButton label="ISI CEPAT DENGAN OCR" onClick={() => void appNavigator().pushReplacement(CaptureIdentityCardScreen, captureIdentityCard(true))} />
            {actions.showsReferral && <CustomTextFormField controller={fields.referral} label="Kode Referral" length={6} inputAction="next" />}
            <PersonalDataRows
              fields={fields}
              lists={actions}
              marked={[]}
              pickDate={() => unawaited(actions.data.pickDateOfBirth(), 'pick date')}
              onNikChange={(text) => unawaited(actions.readNik(text), 'read nik')}
              phone={<ContactPhoneField phone={fields.phone} required />}
            />
            <PhotoBlock
              label="Foto KTP"
              path={identityCard}
              placeholder="assets/icons/ic_upload_identity_card.png"
              onCapture={identityCard === undefined ? () => void appNavigator().push(CaptureIdentityCardScreen, captureIdentityCard(false)) : undefined}
            />
            <PhotoBlock label="Foto Selfie" path={selfie} placeholder="assets/icons/ic_upload_selfie_2.png" onCapture={() => void appNavigator().push(CaptureSelfieScreen, {})} />
            <SignatureBlock controller={signature} />
            <CustomAgreementCheckbox text={config?.descAggrementRegistrations ?? ''} checked={agreed} onChange={setAgreed} />
          </div>
        </div>
        <CustomButtonContainer>
          <CustomButton
            label="Daftar Menjadi Anggota"
            busy={vm.isBusy || actions.isSubmitting}
            onClick={() => unawaited(actions.onTapFunction(), 'Registering a member')}
          />
        </CustomButtonContainer>
      </div>
    </CustomScaffold>
  );
}
