import type { ReactNode } from 'react';
import { faCalendarDays } from '@fortawesome/free-solid-svg-icons/faCalendarDays';
import { CustomTextFormField } from '@/ui/components/fields/custom-text-form-field';
import { FaIcon } from '@/ui/components/media/fa-icon';
import {
  BirthPlacePicker,
  EducationPicker,
  EthnicPicker,
  GenderPicker,
  JobPicker,
  MaritalStatusPicker,
  OrmasPicker,
  ReligionPicker,
} from './data-page-pickers';
import type { ListKey, ListLoads } from './list-loads';
import type { PersonalDataFields, PersonalDataRow } from './personal-data';
import { RegionPickers } from './region-pickers';
import styles from './personal-data.module.css';

/** The rows one page marks required and another does not; NIK, name and the region always carry the mark. */
export type MarkedRow = 'gender' | 'birthPlace' | 'dateOfBirth' | 'ethnic' | 'job' | 'religion' | 'education';

/** What the two registration data pages mark: the picks their checks demand. */
export const REGISTRATION_MARKS: readonly MarkedRow[] = ['dateOfBirth', 'ethnic', 'religion'];

interface Props {
  fields: PersonalDataFields;
  lists: ListLoads<ListKey>;
  marked: readonly MarkedRow[];
  /** The date picker of "Tanggal Lahir". */
  pickDate: () => void;
  /** A registration reads each change; its NIK takes digits only. Without it the NIK is edited as the record holds it. */
  onNikChange?: (nik: string) => void;
  /** The profile's completion page opens the date picker by a tap on the field; every other page by the calendar icon. */
  dateByFieldTap?: boolean;
  /** The phone row, between the region and the e-mail; none leaves it out. */
  phone?: ReactNode;
  /** The e-mail is shown only: it is changed on the account page. */
  emailReadOnly?: boolean;
  /** Which rows the page shows; all of them when absent. */
  shows?: (row: PersonalDataRow) => boolean;
}

const everyRow = () => true;

/** The personal-data rows every form draws: pickers over the shared lists and the typed entries, in one order. */
export function PersonalDataRows({ fields, lists, marked, pickDate, onNikChange, dateByFieldTap = false, phone, emailReadOnly = false, shows = everyRow }: Props) {
  const mark = (row: MarkedRow) => marked.includes(row);
  return (
    <>
      {shows('ormas') && <OrmasPicker actions={lists} />}
      {shows('nik') && (
        <CustomTextFormField
          controller={fields.nik}
          label="NIK (Nomor Induk Kependudukan)"
          required
          keyboardType="number"
          digitsOnly={onNikChange !== undefined}
          length={16}
          inputAction="next"
          onChange={onNikChange}
        />
      )}
      {shows('name') && <CustomTextFormField controller={fields.name} label="Nama Lengkap" required capitalization="words" inputAction="next" />}
      {shows('gender') && <GenderPicker required={mark('gender')} />}
      {shows('birthPlace') && <BirthPlacePicker actions={lists} required={mark('birthPlace')} />}
      {shows('dateOfBirth') && (
        <CustomTextFormField
          controller={fields.dateOfBirth}
          label="Tanggal Lahir"
          required={mark('dateOfBirth')}
          readOnly
          onTap={dateByFieldTap ? pickDate : undefined}
          trailing={
            dateByFieldTap ? undefined : (
              <button type="button" className={`${styles.iconButton} touch-target`} aria-label="Pilih tanggal lahir" onClick={pickDate}>
                <FaIcon icon={faCalendarDays} />
              </button>
            )
          }
        />
      )}
      {shows('ethnic') && <EthnicPicker actions={lists} required={mark('ethnic')} />}
      {shows('address') && <CustomTextFormField controller={fields.address} label="Alamat" inputAction="next" />}
      {shows('region') && <RegionPickers actions={lists} />}
      {shows('phone') && phone}
      {shows('email') &&
        (emailReadOnly ? (
          <CustomTextFormField controller={fields.email} label="Alamat Email" readOnly keyboardType="email" />
        ) : (
          <CustomTextFormField controller={fields.email} label="Alamat Email" keyboardType="email" inputAction="next" />
        ))}
      {shows('maritalStatus') && <MaritalStatusPicker />}
      {shows('job') && <JobPicker actions={lists} required={mark('job')} />}
      {shows('religion') && <ReligionPicker actions={lists} required={mark('religion')} />}
      {shows('education') && <EducationPicker actions={lists} required={mark('education')} />}
    </>
  );
}
