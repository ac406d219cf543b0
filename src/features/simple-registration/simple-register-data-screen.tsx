import { useEffect, useReducer, useRef, useState } from 'react';
import { faCalendarDays, faIdCard, faUser } from '@fortawesome/free-solid-svg-icons';
import { appNavigator } from '@/core/navigation/keys';
import { useNotifier } from '@/core/registry/root-lookup';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { CaptureIdentityCardScreen, CaptureSelfieScreen } from '@/core/navigation/screens';
import type { Participant } from '@/core/models/participant';
import { ParticipantNotifier } from '@/features/participant/participant-notifier';
import { CustomAgreementCheckbox } from '@/ui/components/custom-agreement-checkbox';
import { CustomButton } from '@/ui/components/custom-button';
import { CustomScaffold } from '@/ui/components/custom-scaffold';
import { CustomTextFormField, RequiredMark } from '@/ui/components/custom-text-form-field';
import { FaIcon } from '@/ui/components/fa-icon';
import { TextController } from '@/ui/text-controller';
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
import { useLeaveRegistrationDialog } from '@/features/personal-data/leave-registration';
import { SignatureController, SignaturePadField } from '@/features/personal-data/signature-pad-field';
import { PhotoBlock } from '@/features/personal-data/photo-block';
import { RegionPickers } from '@/features/personal-data/region-pickers';
import { SimpleRegisterDataActions } from './simple-register-data-actions';
import styles from './simple-registration.module.css';
import { unawaited } from '@/core/helpers/unawaited';

/** The last page of the simple registration: photos, personal data, agreement and signature. */
export function SimpleRegisterDataScreenView({ participant }: { participant: Participant }) {
  const vm = useNotifier(ParticipantNotifier);
  const configNotifier = useNotifier(ConfigNotifier);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [agreed, setAgreed] = useState(false);
  const agreedNow = useRef(agreed);
  agreedNow.current = agreed;
  const [{ actions, signature }] = useState(() => {
    const pad = new SignatureController();
    const made = new SimpleRegisterDataActions(
      {
        nik: new TextController(),
        name: new TextController(),
        address: new TextController(),
        email: new TextController(),
        dateOfBirth: new TextController(),
        signature: pad,
        isAgreed: () => agreedNow.current,
      },
      participant,
      redraw,
    );
    // Before the first drawing: nothing of an earlier road may show.
    made.clearSelections();
    return { actions: made, signature: pad };
  });
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    AnalyticsHelper.logScreenView('Register Data Screen');
    actions.loadLists();
  }, [actions]);

  useLeaveRegistrationDialog();


  const { form } = actions;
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
          <OrmasPicker actions={actions} />
          <CustomTextFormField
            controller={form.nik}
            label="NIK (Nomor Induk Kependudukan)"
            required
            keyboardType="number"
            digitsOnly
            length={16}
            inputAction="next"
            onChange={(text) => unawaited(actions.readNik(text), 'read nik')}
          />
          <CustomTextFormField controller={form.name} label="Nama Lengkap" required capitalization="words" inputAction="next" />
          <GenderPicker />
          <BirthPlacePicker actions={actions} />
          <CustomTextFormField
            controller={form.dateOfBirth}
            label="Tanggal Lahir"
            required
            readOnly
            trailing={
              <button type="button" className={`${styles.calendar} touch-target`} aria-label="Pilih tanggal lahir" onClick={() => unawaited(actions.data.pickDateOfBirth(), 'pick date')}>
                <FaIcon icon={faCalendarDays} />
              </button>
            }
          />
          <EthnicPicker actions={actions} />
          <CustomTextFormField controller={form.address} label="Alamat" inputAction="next" />
          <RegionPickers actions={actions} />
          <CustomTextFormField controller={form.email} label="Alamat Email" keyboardType="email" inputAction="next" />
          <MaritalStatusPicker />
          <JobPicker actions={actions} />
          <ReligionPicker actions={actions} />
          <EducationPicker actions={actions} />
          <CustomAgreementCheckbox text={configNotifier.appConfig?.descAggrementRegistrations ?? ''} checked={agreed} onChange={setAgreed} />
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
        </div>
        <div className={styles.bottom}>
          <CustomButton label="Lanjutkan" busy={vm.isBusy || actions.isSubmitting} onClick={() => unawaited(actions.onTapFunction(), 'on tap function')} />
        </div>
      </div>
    </CustomScaffold>
  );
}
