import { FormatException } from '@/core/http/api-error-handler';

// A digit-and-dot run, then an optional "-pre-release" and an optional "+build".
const VERSION = /^([\d.]+)(?:-([0-9A-Za-z.-]+))?(?:\+([0-9A-Za-z.-]+))?$/;
const DIGITS = /^\d+$/;

/** Compares two digit runs by value, whatever their length or leading zeros. */
function compareDigits(a: string, b: string): number {
  const x = a.replace(/^0+(?=\d)/, '');
  const y = b.replace(/^0+(?=\d)/, '');
  if (x.length !== y.length) return x.length < y.length ? -1 : 1;
  return x < y ? -1 : x > y ? 1 : 0;
}

function compareField(a: string, b: string): number {
  const aNumeric = DIGITS.test(a);
  const bNumeric = DIGITS.test(b);
  if (aNumeric && bNumeric) return compareDigits(a, b);
  if (aNumeric !== bNumeric) return aNumeric ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A published or running version of the application, compared as a semantic version. */
export class Version {
  private constructor(
    readonly major: string,
    readonly minor: string,
    readonly patch: string,
    /** The fields of the pre-release part; empty when there is none. */
    readonly preRelease: readonly string[],
  ) {}

  static parse(text: string): Version {
    const trimmed = text.trim();
    if (trimmed === '') throw new FormatException('Cannot parse empty string into version');
    const match = VERSION.exec(trimmed);
    const numbers = match?.[1].split('.') ?? [];
    // One to three numbers, none of them empty ("2.", "2..9" and "2.9.5.1" are not versions).
    if (!match || numbers.length > 3 || numbers.some((n) => n === '')) {
      throw new FormatException('Not a properly formatted version string');
    }
    const [major, minor = '0', patch = '0'] = numbers;
    return new Version(major, minor, patch, match[2] === undefined ? [] : match[2].split('.'));
  }

  /** Negative, zero or positive as this version is lower than, equal to or greater than the other; the build part is ignored. */
  compareTo(other: Version): number {
    const byNumbers =
      compareDigits(this.major, other.major) || compareDigits(this.minor, other.minor) || compareDigits(this.patch, other.patch);
    if (byNumbers !== 0) return byNumbers;
    const a = this.preRelease;
    const b = other.preRelease;
    // A release is greater than any of its pre-releases.
    if (a.length === 0 || b.length === 0) return Math.sign(b.length) - Math.sign(a.length);
    for (let i = 0; i < Math.min(a.length, b.length); i++) {
      const byField = compareField(a[i], b[i]);
      if (byField !== 0) return byField;
    }
    return a.length - b.length;
  }
}
