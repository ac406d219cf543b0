import { openDatePicker, today } from '@/ui/dialogs/date-picker';

/** The earliest date of birth the picker offers. */
export const FIRST_BIRTH_DATE = new Date(1945, 0, 1);

/** The date of birth the member confirms, from 1 January 1945 to today; the held date is not touched. */
export function openBirthDatePicker(held: Date | undefined): Promise<Date | undefined> {
  return openDatePicker({ title: 'Tanggal Lahir', held, first: FIRST_BIRTH_DATE, last: today() });
}
