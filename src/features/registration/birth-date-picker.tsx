import { useId, useState } from 'react';
import { DateConverter } from '@/ui/formatters/date-converter';
import { openDialog, useDialog } from '@/ui/dialogs/open-dialog';
import styles from './registration.module.css';

/** The earliest date of birth the picker offers. */
export const FIRST_BIRTH_DATE = new Date(1945, 0, 1);

function today(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The picker's starting date: the held one, or today, brought into 1 January 1945 to today. */
export function startingDate(held: Date | undefined, last: Date = today()): Date {
  const start = held ?? last;
  if (start < FIRST_BIRTH_DATE) return FIRST_BIRTH_DATE;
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

function BirthDatePicker({ held }: { held: Date | undefined }) {
  const dialog = useDialog();
  const id = useId();
  const [last] = useState(today);
  const [text, setText] = useState(() => DateConverter.databaseFormat(startingDate(held, last)));
  const chosen = fromInput(text);
  // Typing can put any date in the input; only one inside the range can be confirmed.
  const allowed = chosen !== undefined && chosen >= FIRST_BIRTH_DATE && chosen <= last;
  return (
    <div className={styles.dateDialog}>
      <h2 id={id}>Tanggal Lahir</h2>
      <input
        className={styles.dateInput}
        type="date"
        aria-labelledby={id}
        min={DateConverter.databaseFormat(FIRST_BIRTH_DATE)}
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

/** The date the member confirms, or none when the picker is closed without one; the held date is not touched. */
export async function openBirthDatePicker(held: Date | undefined): Promise<Date | undefined> {
  const result = await openDialog<{ date: Date }>(() => <BirthDatePicker held={held} />);
  return result?.date;
}
