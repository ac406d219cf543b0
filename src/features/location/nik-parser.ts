import type { LocalLocationRepo } from './local-location-repo';

/** What a NIK tells of its holder. */
export interface NikInfo {
  gender: 'LAKI-LAKI' | 'PEREMPUAN';
  /** "dd-MM-yyyy". */
  birthDate: string;
}

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Reads a NIK over the NIK code lists: 16 digits whose 2-, 4- and 6-digit prefixes are known and
 * whose six date digits form a real date (the day has 40 added for a woman). Any other number
 * gives nothing, so an impossible date is never turned into another one.
 */
export class NikParser {
  constructor(
    private readonly codes: LocalLocationRepo,
    private readonly now: () => Date = () => new Date(),
  ) {}

  parse = async (nik: string | undefined): Promise<NikInfo | undefined> => {
    if (nik === undefined || !/^\d{16}$/.test(nik)) return undefined;
    // The three code lists are read side by side: each may be a part not loaded yet.
    const found = await Promise.all([
      this.codes.getNewProvince(nik.slice(0, 2)),
      this.codes.getNewCity(nik.slice(0, 4)),
      this.codes.getNewDistrict(nik.slice(0, 6)),
    ]);
    if (found.some((result) => !result.ok || result.value === undefined)) return undefined;
    const digits = (from: number) => Number.parseInt(nik.slice(from, from + 2), 10);
    const dayPart = digits(6);
    const month = digits(8);
    const shortYear = digits(10);
    const female = dayPart > 40;
    const day = female ? dayPart - 40 : dayPart;
    // Years below this year's last two digits are of this century.
    const year = shortYear < this.now().getFullYear() % 100 ? 2000 + shortYear : 1900 + shortYear;
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
    return { gender: female ? 'PEREMPUAN' : 'LAKI-LAKI', birthDate: `${two(day)}-${two(month)}-${year}` };
  };
}

/** The local-midnight date of a "dd-MM-yyyy" text the parser gave. */
export function nikBirthDate(info: NikInfo): Date {
  const [day, month, year] = info.birthDate.split('-').map((part) => Number.parseInt(part, 10));
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}
