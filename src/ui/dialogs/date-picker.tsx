import { useId, useState } from 'react';
import { DateConverter } from '../formatters/date-converter';
import { openDialog, useDialog } from './open-dialog';
import styles from './date-picker.module.css';

/** The local date of today, without its time. */
export function today(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The picker's starting date: the held one, or the last of the range, brought into the range. */
export function startingDate(held: Date | undefined, first: Date, last: Date): Date {
  const start = held ?? last;
  if (start < first) return first;
  return start > last ? last : start;
}

/** A "yyyy-MM-dd" text of the date input as a local date; none when it is not a real date. */
function fromInput(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map((part) => Number.parseInt(part, 10));
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

export interface DatePickerOptions {
  title: string;
  /** The date shown first; none starts on the last date of the range. */
  held?: Date;
  first: Date;
  last: Date;
}

function DatePicker({ title, held, first, last }: DatePickerOptions) {
  const dialog = useDialog();
  const id = useId();
  const [text, setText] = useState(() => DateConverter.databaseFormat(startingDate(held, first, last)));
  const chosen = fromInput(text);
  // Typing can put any date in the input; only one inside the range can be confirmed.
  const allowed = chosen !== undefined && chosen >= first && chosen <= last;
  return (
    <div className={styles.dateDialog}>
      <h2 id={id}>{title}</h2>
      <input
        className={styles.dateInput}
        type="date"
        aria-labelledby={id}
        min={DateConverter.databaseFormat(first)}
        max={DateConverter.databaseFormat(last)}
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
      <div className={styles.dateButtons}>
        <button type="button" className={`${styles.textButton} touch-target`} onClick={() => dialog.close()}>
          BATAL
        </button>
        <button type="button" className={`${styles.textButton} touch-target`} disabled={!allowed} onClick={() => dialog.close({ date: chosen })}>
          PILIH
        </button>
      </div>
    </div>
  );
}

/** The date the member confirms within the range, or none when the picker is closed without one. */
export async function openDatePicker(options: DatePickerOptions): Promise<Date | undefined> {
  const result = await openDialog<{ date: Date }>(() => <DatePicker {...options} />);
  return result?.date;
}
