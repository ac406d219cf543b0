// Strict readers for JSON as the server sends it. Any value that breaks its key's rule throws a
// JsonDecodeError, so one bad value fails the whole record. Absent and null count as the same thing.
// Reasons never quote the value: records hold identity numbers and phone numbers.

export type JsonObject = Readonly<Record<string, unknown>>;

/** A value that does not fit its rule; `path` is where it sits, such as "data.items[2].name". */
export class JsonDecodeError extends Error {
  override readonly name = 'JsonDecodeError';

  constructor(
    readonly path: string,
    readonly reason: string,
    /** 'format' when a text did not hold its number or date; 'type' for a wrong JSON type or a missing key. */
    readonly kind: 'type' | 'format' = 'type',
  ) {
    super(`${path === '' ? '(root)' : path}: ${reason}`);
  }

  /** The same failure seen from one level further out. */
  within(segment: string | number): JsonDecodeError {
    const head = typeof segment === 'number' ? `[${segment}]` : segment;
    if (this.path === '') return new JsonDecodeError(head, this.reason, this.kind);
    const joint = this.path.startsWith('[') ? '' : '.';
    return new JsonDecodeError(`${head}${joint}${this.path}`, this.reason, this.kind);
  }
}

/** Runs `read`, putting `segment` in front of the path of any decoding failure. */
export function at<T>(segment: string | number, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonDecodeError) throw error.within(segment);
    throw error;
  }
}

function fail(reason: string, kind: 'type' | 'format' = 'type'): never {
  throw new JsonDecodeError('', reason, kind);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'number':
      return 'a number';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

// Own keys only: "constructor" or "__proto__" must not reach the prototype.
function get(o: JsonObject, key: string): unknown {
  return Object.hasOwn(o, key) ? o[key] : undefined;
}

const isAbsent = (value: unknown): value is null | undefined => value === undefined || value === null;

/** Whether the key holds a value (absent and null do not). */
export function has(o: JsonObject, key: string): boolean {
  return !isAbsent(get(o, key));
}

// ---------------------------------------------------------------- text grammars

const DECIMAL_INT = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?\d+(?:\.\d+)?$/;

/** A decimal integer: an optional sign and digits, no blanks, no hex prefix; outside the safe range is none. */
export function parseDecimalInt(text: string): number | undefined {
  if (!DECIMAL_INT.test(text)) return undefined;
  // The grammar above is checked first, so the conversion only ever sees a sign and digits.
  const value = Number.parseInt(text, 10);
  if (!Number.isSafeInteger(value)) return undefined;
  return value === 0 ? 0 : value;
}

/** A decimal number: an optional sign, digits and an optional fraction; no blanks, no exponent. */
export function parseDecimal(text: string): number | undefined {
  if (!DECIMAL.test(text)) return undefined;
  const value = Number.parseFloat(text);
  if (!Number.isFinite(value)) return undefined;
  return value === 0 ? 0 : value;
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * An ISO 8601 date ("2024-01-31") or date-time with "T" or a blank before the time
 * ("2024-01-31 13:45", "2024-01-31T13:45:12.345+07:00"). Without a zone it is local time;
 * with "Z" or an offset it is that instant. Fractions finer than a millisecond are dropped.
 */
export function parseIsoDate(text: string): Date | undefined {
  const m = ISO.exec(text);
  if (m === null) return undefined;
  const digits = (i: number) => (m[i] === undefined ? 0 : Number.parseInt(m[i], 10));
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map(digits);
  const millis = m[7] === undefined ? 0 : Number.parseInt(m[7].slice(0, 3).padEnd(3, '0'), 10);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const zoned = m[8] !== undefined || m[9] !== undefined;
  const date = new Date(0);
  if (!zoned) {
    // setFullYear, unlike the Date constructor, does not move years 0-99 into the 1900s.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
    return date;
  }
  const offsetHours = digits(10);
  const offsetMinutes = digits(11);
  if (offsetHours > 23 || offsetMinutes > 59) return undefined;
  const offset = (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute - offset, second, millis);
  return date;
}

// ---------------------------------------------------------------- single values

export function asObject(value: unknown): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    fail(`expected an object, got ${kindOf(value)}`);
  }
  return value as JsonObject;
}

export function asList(value: unknown): readonly unknown[] {
  if (!Array.isArray(value)) fail(`expected an array, got ${kindOf(value)}`);
  return value;
}

export function asText(value: unknown): string {
  if (typeof value !== 'string') fail(`expected text, got ${kindOf(value)}`);
  return value;
}

/** Every item read by `item`; a failing item fails the list, its index in the path. */
export function listOf<T>(value: unknown, item: (value: unknown) => T): T[] {
  return asList(value).map((entry, index) => at(index, () => item(entry)));
}

// ---------------------------------------------------------------- keys of an object

/** The key's value read by `decode`; failures carry the key in their path. */
export function field<T>(o: JsonObject, key: string, decode: (value: unknown) => T): T {
  return at(key, () => decode(get(o, key)));
}

/** As `field`, but absent or null gives undefined without calling `decode`. */
export function optField<T>(o: JsonObject, key: string, decode: (value: unknown) => T): T | undefined {
  const value = get(o, key);
  return isAbsent(value) ? undefined : at(key, () => decode(value));
}

function required<T>(o: JsonObject, key: string, decode: (value: unknown) => T): T {
  return at(key, () => {
    const value = get(o, key);
    if (isAbsent(value)) fail(value === null ? 'required, got null' : 'required, but absent');
    return decode(value);
  });
}

/** Must be a JSON string. */
export const reqText = (o: JsonObject, key: string): string => required(o, key, asText);

/** Must be a JSON string when present. */
export const optText = (o: JsonObject, key: string): string | undefined => optField(o, key, asText);

/** Any scalar turned into text: a number becomes its decimal text, a boolean "true" or "false". */
export function anyText(o: JsonObject, key: string): string | undefined {
  return optField(o, key, (value) => {
    if (typeof value === 'string') return value;
    if (typeof value === 'boolean') return value ? 'true' : 'false';
    // BigInt spells out large integers in full where String() switches to an exponent.
    if (typeof value === 'number') return Number.isInteger(value) ? BigInt(value).toString() : String(value);
    return fail(`expected a scalar, got ${kindOf(value)}`);
  });
}

function asInt(value: unknown): number {
  if (typeof value !== 'number') fail(`expected a number, got ${kindOf(value)}`);
  if (!Number.isSafeInteger(value)) fail('expected a whole number');
  return value === 0 ? 0 : value;
}

function asNum(value: unknown): number {
  if (typeof value !== 'number') fail(`expected a number, got ${kindOf(value)}`);
  return value;
}

/** A JSON number that is a whole number. */
export const reqInt = (o: JsonObject, key: string): number => required(o, key, asInt);
export const optInt = (o: JsonObject, key: string): number | undefined => optField(o, key, asInt);

/** A JSON number, whole or not. */
export const reqNum = (o: JsonObject, key: string): number => required(o, key, asNum);
export const optNum = (o: JsonObject, key: string): number | undefined => optField(o, key, asNum);

function textInt(value: unknown): number {
  return parseDecimalInt(asText(value)) ?? fail('expected a decimal integer in text', 'format');
}

function textDecimal(value: unknown): number {
  return parseDecimal(asText(value)) ?? fail('expected a decimal number in text', 'format');
}

/** Text holding a decimal integer. */
export const intFromText = (o: JsonObject, key: string): number => required(o, key, textInt);
export const optIntFromText = (o: JsonObject, key: string): number | undefined => optField(o, key, textInt);

/** A JSON whole number, or a text holding a decimal integer; both within the safe range. */
export const intOrIntText = (o: JsonObject, key: string): number =>
  required(o, key, (value) => (typeof value === 'number' ? asInt(value) : textInt(value)));

/** Text that must be present; a text that is not a decimal integer gives undefined. */
export const intFromTextLenient = (o: JsonObject, key: string): number | undefined =>
  parseDecimalInt(reqText(o, key));

/**
 * Text when present; a text that is not a decimal integer gives undefined.
 * `absent` is what an absent or null key gives (undefined unless told).
 */
export function optIntFromTextLenient(o: JsonObject, key: string, absent?: number): number | undefined {
  const text = optText(o, key);
  return text === undefined ? absent : parseDecimalInt(text);
}

/** Text when present; "" counts as absent; any other text must be a decimal integer. */
export function optIntFromTextOrBlank(o: JsonObject, key: string): number | undefined {
  return optText(o, key) === '' ? undefined : optIntFromText(o, key);
}

/** Text split at every ",", blanks kept ("" gives one empty tag); absent gives none. */
export const tagsFromText = (o: JsonObject, key: string): string[] => optText(o, key)?.split(',') ?? [];

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

function textBigint(value: unknown): bigint {
  const text = asText(value);
  if (!/^[+-]?\d+$/.test(text)) fail('expected a decimal integer in text', 'format');
  const n = BigInt(text);
  if (n < INT64_MIN || n > INT64_MAX) fail('expected a signed 64-bit integer', 'format');
  return n;
}

/** Text of a sign and digits within the signed 64-bit range, as a bigint (amounts of money). */
export const bigintFromText = (o: JsonObject, key: string): bigint => required(o, key, textBigint);

/** Text holding a decimal number. */
export const decFromText = (o: JsonObject, key: string): number => required(o, key, textDecimal);
export const optDecFromText = (o: JsonObject, key: string): number | undefined =>
  optField(o, key, textDecimal);

function asFlag(value: unknown): boolean {
  if (typeof value !== 'boolean') fail(`expected a boolean, got ${kindOf(value)}`);
  return value;
}

/** A JSON boolean. */
export const reqFlag = (o: JsonObject, key: string): boolean => required(o, key, asFlag);
export const optFlag = (o: JsonObject, key: string): boolean | undefined => optField(o, key, asFlag);

/** True exactly when the value is this text; any other value or JSON type is false and never fails. */
export const textIs = (o: JsonObject, key: string, expected: string): boolean => get(o, key) === expected;

/** True exactly when the value is the text "1" (the number 1 is false). */
export const flagOne = (o: JsonObject, key: string): boolean => textIs(o, key, '1');

/** Text or absent; true exactly when it is the text "true" ("True", "1" and absent are false). */
export const flagTrue = (o: JsonObject, key: string): boolean => optText(o, key) === 'true';

function textDate(value: unknown): Date {
  return parseIsoDate(asText(value)) ?? fail('expected an ISO 8601 date or date-time', 'format');
}

/** Text holding an ISO 8601 date or date-time (see parseIsoDate). */
export const reqDate = (o: JsonObject, key: string): Date => required(o, key, textDate);
export const optDate = (o: JsonObject, key: string): Date | undefined => optField(o, key, textDate);

/** A JSON array whose every item `item` reads. */
export const list = <T>(o: JsonObject, key: string, item: (value: unknown) => T): T[] =>
  required(o, key, (value) => listOf(value, item));
export const optList = <T>(o: JsonObject, key: string, item: (value: unknown) => T): T[] | undefined =>
  optField(o, key, (value) => listOf(value, item));

// ---------------------------------------------------------------- answers and records of texts

/** Reads the "data" value of an API answer; a missing one fails as a wrong type does. */
export function answerData<T>(body: unknown, read: (json: unknown) => T): T {
  return field(asObject(body), 'data', read);
}

/** The texts of the listed keys of one object: absent and null give undefined. */
export type Texts<K extends string> = { readonly [P in K]: string | undefined };

/** Each listed key as text or absent; any other JSON type in any of them fails the record. */
export function textRecord<const K extends string>(value: unknown, keys: readonly K[]): Texts<K> {
  const o = asObject(value);
  const texts = {} as Record<K, string | undefined>;
  for (const key of keys) texts[key] = optText(o, key);
  return texts;
}

/**
 * A list of records read by `textRecord` and made by `make`, in the list's order: a value that is not
 * an array, or one item with a wrong type in any listed key, fails the whole list.
 */
export function textRecords<const K extends string, T>(
  value: unknown,
  keys: readonly K[],
  make: (texts: Texts<K>) => T,
): T[] {
  return listOf(value, (item) => make(textRecord(item, keys)));
}
