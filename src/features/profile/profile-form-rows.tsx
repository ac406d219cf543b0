import { unawaited } from '@/core/helpers/unawaited';
import { PersonalDataRows, type MarkedRow } from '@/features/personal-data/personal-data-rows';
import { CustomTextFormField } from '@/ui/components/fields/custom-text-form-field';
import type { ProfileForm, ProfileRow } from './profile-form';

/** The profile marks every pick its checks demand. */
const PROFILE_MARKS: readonly MarkedRow[] = ['gender', 'birthPlace', 'dateOfBirth', 'ethnic', 'job', 'religion', 'education'];

interface Props {
  form: ProfileForm;
  /** Which rows the page shows; every picker shows only while its list is there. */
  shows: (row: ProfileRow) => boolean;
  /** The completion page opens the date picker by a tap on the field, the editing page by its icon. */
  dateByFieldTap: boolean;
}

/** The rows of the profile form, top to bottom; phone and e-mail are changed on the account page. */
export function ProfileFormRows({ form, shows, dateByFieldTap }: Props) {
  return (
    <PersonalDataRows
      fields={form}
      lists={form}
      marked={PROFILE_MARKS}
      pickDate={() => unawaited(form.pickDate(), 'pick date')}
      dateByFieldTap={dateByFieldTap}
      phone={<CustomTextFormField controller={form.phone} label="Nomor Ponsel" required readOnly keyboardType="phone" digitsOnly length={13} />}
      emailReadOnly
      shows={shows}
    />
  );
}
