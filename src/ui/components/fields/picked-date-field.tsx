import { faCalendarDays } from '@fortawesome/free-solid-svg-icons';
import { unawaited } from '@/core/helpers/unawaited';
import { openDatePicker, today } from '../../dialogs/date-picker';
import { TextController } from '../../text-controller';
import { CustomTextFormField } from './custom-text-form-field';
import { FaIcon } from '../media/fa-icon';
import styles from './picked-date-field.module.css';

/** The days a picker offers, worked out when it opens. */
export interface DateRange {
  first: Date;
  last: Date;
}

/** A date field filled only through the picker: what it shows is the date that is sent. */
export class PickedDate {
  readonly text = new TextController();
  date: Date | undefined;

  constructor(
    private readonly title: string,
    private readonly show: (date: Date) => string,
    private readonly range: () => DateRange,
    date?: Date,
  ) {
    this.set(date);
  }

  private set(date: Date | undefined): void {
    this.date = date;
    this.text.text = date === undefined ? '' : this.show(date);
  }

  /** The picker at the held date or today, brought into the range; cancelling keeps it. */
  pick = async (): Promise<void> => {
    const picked = await openDatePicker({ title: this.title, held: this.date ?? today(), ...this.range() });
    if (picked) this.set(picked);
  };
}

/** A read-only date field the member fills through its calendar icon. */
export function DateField({ label, field }: { label: string; field: PickedDate }) {
  return (
    <CustomTextFormField
      controller={field.text}
      label={label}
      readOnly
      inputAction="next"
      trailing={
        <button type="button" className={`${styles.iconButton} touch-target`} aria-label={`Pilih ${label}`} onClick={() => unawaited(field.pick(), 'pick a date')}>
          <FaIcon icon={faCalendarDays} style={{ color: 'var(--hint)' }} />
        </button>
      }
    />
  );
}
