// Fixed Indonesian names: Node and Chromium builds of `Intl` disagree on them.
const weekdays = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'];
const months = ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'];
const shortMonths = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];

const two = (n: number) => String(n).padStart(2, '0');
const four = (n: number) => String(n).padStart(4, '0');

// A weekday field of four or more letters is the full name, so "EEEEE" equals "EEEE".
const tokens: ReadonlyArray<[RegExp, (d: Date) => string]> = [
  [/^E{4,}/, (d) => weekdays[d.getDay()]],
  [/^MMMM/, (d) => months[d.getMonth()]],
  [/^MMM/, (d) => shortMonths[d.getMonth()]],
  [/^MM/, (d) => two(d.getMonth() + 1)],
  [/^yyyy/, (d) => four(d.getFullYear())],
  [/^dd/, (d) => two(d.getDate())],
  [/^d/, (d) => String(d.getDate())],
  [/^HH/, (d) => two(d.getHours())],
  [/^mm/, (d) => two(d.getMinutes())],
];

/** Writes a local date-time with one of the fixed patterns; other characters are kept as they are. */
export function formatDate(date: Date, pattern: string): string {
  let out = '';
  let rest = pattern;
  while (rest.length > 0) {
    const match = tokens.find(([re]) => re.test(rest));
    if (match) {
      const [re, write] = match;
      const length = re.exec(rest)![0].length;
      out += write(date);
      rest = rest.slice(length);
    } else {
      out += rest[0];
      rest = rest.slice(1);
    }
  }
  return out;
}

/** The application's date and time texts, in local time. */
export const DateConverter = {
  simpleTime: (date: Date) => formatDate(date, 'HH:mm'),
  completeDateTime: (date: Date) => formatDate(date, 'EEEEE, d MMMM yyyy (HH:mm)'),
  completeDate: (date: Date) => formatDate(date, 'EEEEE, d MMMM yyyy'),
  dateTime: (date: Date) => formatDate(date, 'd MMMM yyyy, HH:mm'),
  dateOnly: (date: Date) => formatDate(date, 'd MMMM yyyy'),
  simpleDateTime: (date: Date) => formatDate(date, 'd MMM yyyy, HH:mm'),
  year: (date: Date) => formatDate(date, 'yyyy'),
  monthYear: (date: Date) => formatDate(date, 'MMMM yyyy'),
  simpleDate: (date: Date) => formatDate(date, 'd MMM yyyy'),
  simpleDateMonth: (date: Date) => formatDate(date, 'd MMM'),
  /** The form in which dates are sent to the API. */
  databaseFormat: (date: Date) => formatDate(date, 'yyyy-MM-dd'),
  day: (date: Date) => formatDate(date, 'EEEE'),
  date: (date: Date) => formatDate(date, 'dd'),
  simpleMonth: (date: Date) => formatDate(date, 'MMM'),
} as const;
