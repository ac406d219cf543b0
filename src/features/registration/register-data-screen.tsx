import { useEffect, useRef, useState } from 'react';
import { faCalendarDays } from '@fortawesome/free-solid-svg-icons';
import { useRoute } from '@/core/navigation/route-context';
import { useNotifier } from '@/core/registry/root-lookup';
import { ParticipantNotifier } from '@/features/participant/participant-notifier';
import { CustomButton } from '@/ui/components/custom-button';
import { CustomButtonContainer } from '@/ui/components/custom-button-container';
import { CustomTextFormField } from '@/ui/components/custom-text-form-field';
import { FaIcon } from '@/ui/components/fa-icon';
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
import { RegionPickers } from '@/features/personal-data/region-pickers';
import { RegisterDataActions } from './register-data-actions';
import { useLeaveRegistrationDialog } from '@/features/personal-data/leave-registration';
import type { RegisterDataArgs } from './registration-screens';
import { WizardScaffold } from './wizard-scaffold';
import styles from './registration.module.css';
import { useObservable } from '@/core/base/observable';
import { unawaited } from '@/core/helpers/unawaited';

/** The wizard's personal-data step. */
export function RegisterDataScreenView({ isSelfRegistration, isOffline, participant, ocrData }: RegisterDataArgs) {
  const vm = useNotifier(ParticipantNotifier);
  const route = useRoute();
  const [actions] = useState(() => new RegisterDataActions({ isSelfRegistration, isOffline, participant }, route));
  useObservable(actions);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    actions.start(ocrData);
  }, [actions, ocrData]);

  useLeaveRegistrationDialog();

  const lists = actions.lists;
  return (
    <WizardScaffold
      offlineSwitch="lastCheck"
      bottom={
        <CustomButtonContainer>
          <CustomButton label="Lanjutkan" busy={vm.isBusy} onClick={actions.onTapFunction} />
        </CustomButtonContainer>
      }
    >
      <h2 className={styles.heading}>Daftar</h2>
      <p className={styles.subheading}>Lengkapi data diri Anda</p>
      <OrmasPicker actions={lists} />
      <CustomTextFormField
        controller={actions.nik}
        label="NIK (Nomor Induk Kependudukan)"
        keyboardType="number"
        digitsOnly
        length={16}
        inputAction="next"
        required
        onChange={actions.onNikChanged}
      />
      <CustomTextFormField controller={actions.name} label="Nama Lengkap" capitalization="words" inputAction="next" required />
      <GenderPicker />
      <BirthPlacePicker actions={lists} />
      <CustomTextFormField
        controller={actions.dateText}
        label="Tanggal Lahir"
        readOnly
        required
        trailing={
          <button type="button" className={`${styles.iconButton} touch-target`} aria-label="Pilih tanggal lahir" onClick={() => unawaited(actions.pickDate(), 'pick date')}>
            <FaIcon icon={faCalendarDays} />
          </button>
        }
      />
      <EthnicPicker actions={lists} />
      <CustomTextFormField controller={actions.address} label="Alamat" inputAction="next" />
      <RegionPickers actions={lists} />
      <CustomTextFormField controller={actions.email} label="Alamat Email" keyboardType="email" inputAction="next" />
      <MaritalStatusPicker />
      <JobPicker actions={lists} />
      <ReligionPicker actions={lists} />
      <EducationPicker actions={lists} />
    </WizardScaffold>
  );
}
