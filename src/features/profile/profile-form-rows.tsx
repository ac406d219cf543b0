import { faCalendarDays } from '@fortawesome/free-solid-svg-icons';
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
import { CustomTextFormField } from '@/ui/components/custom-text-form-field';
import { FaIcon } from '@/ui/components/fa-icon';
import type { ProfileForm, ProfileRow } from './profile-form';
import styles from './profile.module.css';
import { unawaited } from '@/core/helpers/unawaited';

interface Props {
  form: ProfileForm;
  /** Which rows the page shows; every picker shows only while its list is there. */
  shows: (row: ProfileRow) => boolean;
  /** The completion page opens the date picker by a tap on the field, the editing page by its icon. */
  dateByFieldTap: boolean;
}

/** The rows of the profile form, top to bottom; phone and e-mail are changed on the account page. */
export function ProfileFormRows({ form, shows, dateByFieldTap }: Props) {
  const pickDate = () => unawaited(form.pickDate(), 'pick date');
  return (
    <>
      {shows('ormas') && <OrmasPicker actions={form} />}
      {shows('nik') && <CustomTextFormField controller={form.nik} label="NIK (Nomor Induk Kependudukan)" required keyboardType="number" length={16} inputAction="next" />}
      {shows('name') && <CustomTextFormField controller={form.name} label="Nama Lengkap" required capitalization="words" inputAction="next" />}
      {shows('gender') && <GenderPicker required />}
      {shows('birthPlace') && <BirthPlacePicker actions={form} required />}
      {shows('dateOfBirth') && (
        <CustomTextFormField
          controller={form.dateOfBirth}
          label="Tanggal Lahir"
          required
          readOnly
          onTap={dateByFieldTap ? pickDate : undefined}
          trailing={
            dateByFieldTap ? undefined : (
              <button type="button" className={`${styles.calendar} touch-target`} aria-label="Pilih tanggal lahir" onClick={pickDate}>
                <FaIcon icon={faCalendarDays} />
              </button>
            )
          }
        />
      )}
      {shows('ethnic') && <EthnicPicker actions={form} />}
      {shows('address') && <CustomTextFormField controller={form.address} label="Alamat" inputAction="next" />}
      {shows('region') && <RegionPickers actions={form} />}
      {shows('phone') && <CustomTextFormField controller={form.phone} label="Nomor Ponsel" required readOnly keyboardType="phone" digitsOnly length={13} />}
      {shows('email') && <CustomTextFormField controller={form.email} label="Alamat Email" readOnly keyboardType="email" />}
      {shows('maritalStatus') && <MaritalStatusPicker />}
      {shows('job') && <JobPicker actions={form} required />}
      {shows('religion') && <ReligionPicker actions={form} />}
      {shows('education') && <EducationPicker actions={form} required />}
    </>
  );
}
