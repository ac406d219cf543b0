import { useEffect, useReducer, useRef, useState } from 'react';
import { faAddressBook } from '@fortawesome/free-solid-svg-icons/faAddressBook';
import { faCalendarDays } from '@fortawesome/free-solid-svg-icons/faCalendarDays';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { unawaited } from '@/core/helpers/unawaited';
import { appNavigator } from '@/core/navigation/keys';
import { useRoute } from '@/core/navigation/route-context';
import { useNotifier } from '@/core/registry/root-lookup';
import { CaptureIdentityCardScreen, CaptureSelfieScreen } from '@/core/navigation/screens';
import { useLeaveRegistrationDialog } from '@/features/personal-data/leave-registration';
import { SignatureController, SignaturePadField } from '@/features/personal-data/signature-pad-field';
import {
  BirthPlacePicker,
  EducationPicker,
  EthnicPicker,
  GenderPicker,
  JobPicker,
  MaritalStatusPicker,
  OrmasPicker,
  ReligionPicker,
} from '@/features/personal-data/data-page-pickers';
import { PhotoBlock } from '@/features/personal-data/photo-block';
import { RegionPickers } from '@/features/personal-data/region-pickers';
import { canPickContact, pickContact } from '@/features/personal-data/contact-picker';
import { CustomAgreementCheckbox } from '@/ui/components/custom-agreement-checkbox';
import { CustomButton } from '@/ui/components/custom-button';
import { CustomButtonContainer } from '@/ui/components/custom-button-container';
import { CustomScaffold } from '@/ui/components/custom-scaffold';
import { CustomTextFormField, RequiredMark } from '@/ui/components/custom-text-form-field';
import { FaIcon } from '@/ui/components/fa-icon';
import { TextController } from '@/ui/text-controller';
import { ContactNotifier } from '@/features/personal-data/contact-notifier';
import { OldParticipantFormActions, type OldParticipantFormArgs } from './old-participant-form-actions';
import { ParticipantNotifier } from './participant-notifier';
import styles from '@/features/personal-data/personal-data.module.css';
import frame from './old-participant-form.module.css';

/** "Nomor Ponsel", drawn with the contact the form holds. */
function PhoneRow({ phone }: { phone: TextController }) {
  useNotifier(ContactNotifier);
  const [canPick] = useState(canPickContact);
  return (
    <CustomTextFormField
      controller={phone}
      label="Nomor Ponsel"
      required
      keyboardType="number"
      digitsOnly
      length={13}
      inputAction="next"
      trailing={
        canPick ? (
          <button type="button" className={`${frame.iconButton} touch-target`} aria-label="Pilih dari kontak" onClick={() => unawaited(pickContact(phone), 'pick contact')}>
            <FaIcon icon={faAddressBook} />
          </button>
        ) : undefined
      }
    />
  );
}

/** "Formulir Anggota": a new member registered in one go, by himself or by a canvasser. */
export function OldParticipantFormView(args: OldParticipantFormArgs) {
  const vm = useNotifier(ParticipantNotifier);
  const config = useNotifier(ConfigNotifier).config;
  const route = useRoute();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [agreed, setAgreed] = useState(false);
  const agreedNow = useRef(agreed);
  agreedNow.current = agreed;
  const [{ actions, signature }] = useState(() => {
    const pad = new SignatureController();
    const made = new OldParticipantFormActions(
      {
        referral: new TextController(),
        nik: new TextController(),
        name: new TextController(),
        address: new TextController(),
        phone: new TextController(),
        email: new TextController(),
        dateOfBirth: new TextController(),
        signature: pad,
        isAgreed: () => agreedNow.current,
      },
      args,
      () => route,
      redraw,
    );
    made.clearSelections();
    return { actions: made, signature: pad };
  });
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    actions.loadLists();
    AnalyticsHelper.logScreenView('Old Participant Form Screen');
  }, [actions]);

  useLeaveRegistrationDialog();

  const captureIdentityCard = (isOcrMode: boolean) => ({ isSelfRegistration: args.isSelfRegistration, isOcrMode, isOffline: false });
  const { fields } = actions;
  const identityCard = vm.selectIdentityCardImage;
  const selfie = vm.selectSelfieImage;

  return (
    <CustomScaffold title="Formulir Anggota">
      <div className={frame.frame}>
        <div className={frame.fields}>
          <div className={frame.body}>
          <CustomButton label="ISI CEPAT DENGAN OCR" onClick={() => void appNavigator().pushReplacement(CaptureIdentityCardScreen, captureIdentityCard(true))} />
          {actions.showsReferral && <CustomTextFormField controller={fields.referral} label="Kode Referral" length={6} inputAction="next" />}
          <OrmasPicker actions={actions} />
          <CustomTextFormField
            controller={fields.nik}
            label="NIK (Nomor Induk Kependudukan)"
            required
            keyboardType="number"
            digitsOnly
            length={16}
            inputAction="next"
            onChange={(text) => unawaited(actions.readNik(text), 'read nik')}
          />
          <CustomTextFormField controller={fields.name} label="Nama Lengkap" required capitalization="words" inputAction="next" />
          <GenderPicker />
          <BirthPlacePicker actions={actions} />
          <CustomTextFormField
            controller={fields.dateOfBirth}
            label="Tanggal Lahir"
            readOnly
            trailing={
              <button type="button" className={`${styles.calendar} touch-target`} aria-label="Pilih tanggal lahir" onClick={() => unawaited(actions.data.pickDateOfBirth(), 'pick date')}>
                <FaIcon icon={faCalendarDays} />
              </button>
            }
          />
          <EthnicPicker actions={actions} required={false} />
          <CustomTextFormField controller={fields.address} label="Alamat" inputAction="next" />
          <RegionPickers actions={actions} />
          <PhoneRow phone={fields.phone} />
          <CustomTextFormField controller={fields.email} label="Alamat Email" keyboardType="email" inputAction="next" />
          <MaritalStatusPicker />
          <JobPicker actions={actions} />
          <ReligionPicker actions={actions} required={false} />
          <EducationPicker actions={actions} />
          <PhotoBlock
            label="Foto KTP"
            path={identityCard}
            placeholder="assets/icons/ic_upload_identity_card.png"
            onCapture={identityCard === undefined ? () => void appNavigator().push(CaptureIdentityCardScreen, captureIdentityCard(false)) : undefined}
          />
          <PhotoBlock label="Foto Selfie" path={selfie} placeholder="assets/icons/ic_upload_selfie_2.png" onCapture={() => void appNavigator().push(CaptureSelfieScreen, {})} />
          <div>
            <div className={styles.labelRow}>
              <span className={styles.label}>
                Tanda Tangan
                <RequiredMark />
              </span>
              <button type="button" className={`${styles.link} touch-target`} onClick={signature.clear}>
                Hapus
              </button>
            </div>
            <SignaturePadField controller={signature} label="Tanda Tangan" />
          </div>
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
