// Takes effect when the file runs in its own process; the zone-pinned cases below run in a child process.
process.env.TZ = 'Asia/Jakarta';

import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  JsonDecodeError,
  answerData,
  anyText,
  asObject,
  decFromText,
  field,
  flagOne,
  flagTrue,
  has,
  intFromText,
  intFromTextLenient,
  intOrIntText,
  list,
  optDate,
  optDecFromText,
  optFlag,
  optInt,
  optIntFromText,
  optIntFromTextLenient,
  optList,
  optNum,
  optText,
  parseIsoDate,
  reqDate,
  reqFlag,
  reqInt,
  reqNum,
  reqText,
  textIs,
  textRecords,
  type JsonObject,
} from '@/core/json';

/**
 * Marks a missing key in the case tables; a symbol cannot be confused with null or any other JSON
 * value, which are cases of their own.
 */
const ABSENT = Symbol('absent');
/** An object holding `value` under "k", or nothing at all for ABSENT. */
const one = (value: unknown): JsonObject => (value === ABSENT ? {} : { k: value });

/**
 * Hands back the error so that a test can look at its reason and path, which a bare toThrow would
 * not compare. Any other error is rethrown, so a TypeError inside a decoder does not pass for a
 * refusal.
 */
function decodeError(read: () => unknown): JsonDecodeError {
  try {
    read();
  } catch (error) {
    if (error instanceof JsonDecodeError) return error;
    throw error;
  }
  // Reached only when `read` returned normally: a decoder that accepts a bad value fails the test
  // here.
  throw new Error('expected a JsonDecodeError');
}

describe('decimal integers in text', () => {
  // Signs and leading zeros are allowed, and "007" is decimal 7. The last row is 2^53 - 1, the
  // largest integer a double holds without ambiguity.
  it.each([
    ['12', 12],
    ['+5', 5],
    ['-17', -17],
    ['007', 7],
    ['9007199254740991', 9007199254740991],
  ])('reads %j as %d', (text, expected) => {
    expect(intFromText(one(text), 'k')).toBe(expected);
    expect(optIntFromTextLenient(one(text), 'k')).toBe(expected);
  });

  // Number('-0') gives negative zero, which === cannot tell from 0 but Object.is can.
  it('reads "-0" as a plain zero', () => {
    expect(Object.is(intFromText(one('-0'), 'k'), 0)).toBe(true);
  });

  // Number() would take several of these: '' as 0, '0x1F' as 31, '1e3' as 1000. The last one is
  // 2^53 + 1, which a double would silently round to 9007199254740992.
  it.each([' 12', '12 ', '0x1F', '1.0', '', '+', '1e3', '1_000', '١٢', '9007199254740993'])(
    'refuses %j',
    (text) => {
      expect(decodeError(() => intFromText(one(text), 'k')).reason).toBe('expected a decimal integer in text');
      expect(optIntFromTextLenient(one(text), 'k')).toBeUndefined();
      // This form is strict about the key being there, but malformed text still gives undefined
      // instead of an error.
      expect(intFromTextLenient(one(text), 'k')).toBeUndefined();
    },
  );

  // Leniency covers text that is not a number, not a value of another JSON type.
  it.each([
    ['a JSON number', 12],
    ['a boolean', true],
  ])('fails every form when the value is %s, not text', (_, value) => {
    expect(() => intFromText(one(value), 'k')).toThrow(JsonDecodeError);
    expect(() => optIntFromText(one(value), 'k')).toThrow(JsonDecodeError);
    expect(() => intFromTextLenient(one(value), 'k')).toThrow(JsonDecodeError);
    expect(() => optIntFromTextLenient(one(value), 'k')).toThrow(JsonDecodeError);
  });

  it.each([ABSENT, null])('treats %s as absent: the optional forms give their default, the required fail', (value) => {
    expect(optIntFromText(one(value), 'k')).toBeUndefined();
    expect(optIntFromTextLenient(one(value), 'k')).toBeUndefined();
    // The third argument is the default, given here for a missing key and for null alike.
    expect(optIntFromTextLenient(one(value), 'k', 0)).toBe(0);
    expect(() => intFromText(one(value), 'k')).toThrow(JsonDecodeError);
    expect(() => intFromTextLenient(one(value), 'k')).toThrow(JsonDecodeError);
  });
});

describe('decimal numbers in text', () => {
  it.each([
    ['-6.2', -6.2],
    ['106.816666', 106.816666],
    ['+1.5', 1.5],
    ['42', 42],
  ])('reads %j as %d', (text, expected) => {
    expect(decFromText(one(text), 'k')).toBe(expected);
  });

  // A point needs digits on both sides, and exponents, spaces and commas are out. Number() alone
  // would read '1.' as 1, '' as 0 and '0x10' as 16.
  it.each(['1.', '.5', '1e3', ' 1.5', '1,5', 'NaN', 'Infinity', '', '0x10'])('refuses %j', (text) => {
    expect(() => decFromText(one(text), 'k')).toThrow(JsonDecodeError);
    // Optional means that the key may be missing; text that is there still has to be well formed.
    expect(() => optDecFromText(one(text), 'k')).toThrow(JsonDecodeError);
  });

  it('refuses a JSON number, and lets the optional form pass an absent key', () => {
    expect(() => decFromText(one(1.5), 'k')).toThrow(JsonDecodeError);
    expect(optDecFromText({}, 'k')).toBeUndefined();
  });
});

describe('text', () => {
  // Empty text is a value of its own and must not turn into undefined, even in the optional form.
  it.each([
    ['text', 'abc', 'abc'],
    ['empty text', '', ''],
  ])('keeps %s unchanged', (_, value, expected) => {
    expect(reqText(one(value), 'k')).toBe(expected);
    expect(optText(one(value), 'k')).toBe(expected);
  });

  // The first column serves twice, in the test's title and in the expected reason.
  it.each([
    ['a number', 5],
    ['a boolean', false],
    ['an object', {}],
    ['an array', ['a']],
  ])('fails on %s', (kind, value) => {
    expect(decodeError(() => optText(one(value), 'k')).reason).toBe(`expected text, got ${kind}`);
    expect(() => reqText(one(value), 'k')).toThrow(JsonDecodeError);
  });

  // The reason tells a missing key from an explicit null, although the optional form treats both
  // the same.
  it.each([
    [ABSENT, 'required, but absent'],
    [null, 'required, got null'],
  ])('gives undefined for %s when optional, and fails when required', (value, reason) => {
    expect(optText(one(value), 'k')).toBeUndefined();
    expect(decodeError(() => reqText(one(value), 'k')).reason).toBe(reason);
  });

  // Even {} inherits `constructor` and `toString` from Object.prototype. A plain property lookup
  // would find those functions, and an absent key would fail as a value of the wrong type.
  it('reads own keys only', () => {
    expect(optText({}, 'constructor')).toBeUndefined();
    expect(optText({}, 'toString')).toBeUndefined();
    expect(has({}, 'constructor')).toBe(false);
  });
});

// Numbers and booleans are turned into text here, where optText fails on them. String(1e21) would
// be "1e+21", so the expected text with all its digits asks for more than a plain conversion.
describe('text from any value', () => {
  it.each([
    ['abc', 'abc'],
    [123, '123'],
    [-4, '-4'],
    [1e21, '1000000000000000000000'],
    [1.5, '1.5'],
    [true, 'true'],
    [ABSENT, undefined],
    [null, undefined],
  ])('turns %j into %j', (value, expected) => {
    expect(anyText(one(value), 'k')).toBe(expected);
  });

  // The outer brackets hold a case's arguments, so the values tried are {} and [1].
  it.each([[{}], [[1]]])('fails on the container %j', (value) => {
    expect(() => anyText(one(value), 'k')).toThrow(JsonDecodeError);
  });
});

describe('JSON numbers', () => {
  it.each([7, 0, -3])('reads the whole number %d', (value) => {
    expect(reqInt(one(value), 'k')).toBe(value);
    expect(optInt(one(value), 'k')).toBe(value);
  });

  // 2 ** 60 is whole but lies beyond 2^53 - 1, so it is refused with the same reason as 7.5.
  it.each([
    ['a fraction', 7.5, 'expected a whole number'],
    ['text', '7', 'expected a number, got text'],
    ['a boolean', true, 'expected a number, got a boolean'],
    ['an unsafe integer', 2 ** 60, 'expected a whole number'],
  ])('refuses %s as a whole number', (_, value, reason) => {
    expect(decodeError(() => optInt(one(value), 'k')).reason).toBe(reason);
  });

  it('reads a fraction as a number but not text', () => {
    expect(reqNum(one(7.5), 'k')).toBe(7.5);
    expect(() => optNum(one('7.5'), 'k')).toThrow(JsonDecodeError);
  });

  it.each([ABSENT, null])('gives undefined for %s when optional, and fails when required', (value) => {
    expect(optInt(one(value), 'k')).toBeUndefined();
    expect(optNum(one(value), 'k')).toBeUndefined();
    expect(() => reqInt(one(value), 'k')).toThrow(JsonDecodeError);
    expect(() => reqNum(one(value), 'k')).toThrow(JsonDecodeError);
  });
});

describe('a whole number as JSON or as text', () => {
  it.each([
    [15000, 15000],
    ['15000', 15000],
    ['0', 0],
  ])('reads %j as %d', (value, expected) => {
    expect(intOrIntText(one(value), 'k')).toBe(expected);
  });

  // A dot is refused rather than interpreted: Number('15.000') is 15, which would shrink an amount
  // of fifteen thousand a thousandfold. Numbers beyond the safe range are refused in both forms,
  // JSON and text.
  it.each([
    ['a currency sign', 'Rp15.000'],
    ['thousands separators', '15.000'],
    ['a fraction', 15000.5],
    ['an unsafe number', 2 ** 60],
    ['an unsafe text', '99999999999999999999'],
    ['a boolean', true],
    ['absence', ABSENT],
    ['null', null],
  ])('refuses %s', (_, value) => {
    expect(() => intOrIntText(one(value), 'k')).toThrow(JsonDecodeError);
  });
});

describe('flags', () => {
  it.each([
    [true, true],
    [false, false],
  ])('reads the JSON boolean %s', (value, expected) => {
    expect(reqFlag(one(value), 'k')).toBe(expected);
    expect(optFlag(one(value), 'k')).toBe(expected);
  });

  // Values that merely look like a flag are not converted; they fail, so a changed answer format
  // is noticed.
  it.each([['true'], [1], ['1']])('refuses %j as a JSON boolean', (value) => {
    expect(() => optFlag(one(value), 'k')).toThrow(JsonDecodeError);
  });

  it('keeps an absent boolean absent when optional', () => {
    expect(optFlag({}, 'k')).toBeUndefined();
    expect(() => reqFlag({}, 'k')).toThrow(JsonDecodeError);
  });

  // Only the exact text "1" counts as set. The number 1, true and " 1" give false, and a wrong
  // type gives false too instead of an error.
  it.each([
    ['1', true],
    ['0', false],
    [1, false],
    ['true', false],
    [true, false],
    [' 1', false],
    [ABSENT, false],
    [null, false],
  ])('flagOne gives %j → %s and never fails', (value, expected) => {
    expect(flagOne(one(value), 'k')).toBe(expected);
  });

  it.each([
    ['true', true],
    ['True', false],
    ['1', false],
    ['false', false],
    ['', false],
    [ABSENT, false],
    [null, false],
  ])('flagTrue gives %j → %s', (value, expected) => {
    expect(flagTrue(one(value), 'k')).toBe(expected);
  });

  // Here flagTrue parts from flagOne: missing or different text is false, but a value that is not
  // text is an error.
  it.each([[true], [1]])('flagTrue fails on the non-text %j', (value) => {
    expect(() => flagTrue(one(value), 'k')).toThrow(JsonDecodeError);
  });

  // The comparison is case-sensitive, and a value of another type simply does not match.
  it.each([
    ['sms_retriever_api', true],
    ['SMS_RETRIEVER_API', false],
    [7, false],
    [{}, false],
  ])('textIs compares %j without failing', (value, expected) => {
    expect(textIs(one(value), 'k', 'sms_retriever_api')).toBe(expected);
  });
});

describe('ISO 8601 dates', () => {
  // Months count from 0, as in Date. Digits beyond milliseconds are cut, so .345678 gives 345, and
  // ",5" is half a second, 500. Year 0050 is there because new Date(50, 5, 1) would mean 1950.
  it.each([
    ['2024-01-31', [2024, 0, 31, 0, 0, 0, 0]],
    ['2024-01-31 13:45', [2024, 0, 31, 13, 45, 0, 0]],
    ['2024-01-31T13:45:12', [2024, 0, 31, 13, 45, 12, 0]],
    ['2024-01-31 13:45:12.345678', [2024, 0, 31, 13, 45, 12, 345]],
    ['2024-01-31 13:45:12,5', [2024, 0, 31, 13, 45, 12, 500]],
    ['2024-02-29', [2024, 1, 29, 0, 0, 0, 0]],
    ['0050-06-01', [50, 5, 1, 0, 0, 0, 0]],
  ])('reads %j without a zone as local time', (text, [y, mo, d, h, mi, s, ms]) => {
    // The local getters are compared, so these cases hold in whatever zone the test process runs.
    const date = parseIsoDate(text)!;
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([y, mo, d]);
    expect([date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()]).toEqual([h, mi, s, ms]);
  });

  // The offset is subtracted to get UTC: 13:45:12+07:00 is 06:45:12Z. It may cross a day or a
  // month, as 22:00 at -05:30 does, which is 03:30Z on 1 February.
  it.each([
    ['2024-01-31T13:45:12Z', Date.UTC(2024, 0, 31, 13, 45, 12)],
    ['2024-01-31T13:45:12.000000z', Date.UTC(2024, 0, 31, 13, 45, 12)],
    ['2024-01-31T13:45:12+07:00', Date.UTC(2024, 0, 31, 6, 45, 12)],
    ['2024-01-31 13:45:12+0700', Date.UTC(2024, 0, 31, 6, 45, 12)],
    ['2024-01-31T01:15:00+07', Date.UTC(2024, 0, 30, 18, 15)],
    ['2024-01-31T22:00:00-05:30', Date.UTC(2024, 1, 1, 3, 30)],
  ])('reads %j with a zone as that instant', (text, instant) => {
    expect(parseIsoDate(text)?.getTime()).toBe(instant);
  });

  // Impossible dates must be refused, not rolled over: the Date constructor would turn 30 February
  // 2024 into 1 March. 1900 was no leap year, being a century not divisible by 400. A lower-case
  // "t" is refused although a lower-case "z" is accepted above.
  it.each([
    '',
    ' 2024-01-31',
    '2024-01-31 ',
    '31-01-2024',
    '2024-1-31',
    '20240131',
    '2024-02-30',
    '2023-02-29',
    '1900-02-29',
    '2024-13-01',
    '2024-00-10',
    '2024-01-31T24:00:00',
    '2024-01-31T13:60',
    '2024-01-31T13:45:60',
    '2024-01-31T13',
    '2024-01-31t13:45',
    '2024-01-31T13:45:12.',
    '2024-01-31T13:45:12+7',
    '2024-01-31T13:45:12+07:60',
    '2024-01-31T13:45:12 Z',
  ])('refuses %j', (text) => {
    expect(parseIsoDate(text)).toBeUndefined();
    // Bad syntax and impossible dates share one reason.
    expect(decodeError(() => optDate(one(text), 'k')).reason).toBe('expected an ISO 8601 date or date-time');
  });

  it('requires text, and lets an absent optional date stay absent', () => {
    expect(() => optDate(one(1706680000000), 'k')).toThrow(JsonDecodeError);
    expect(optDate(one(null), 'k')).toBeUndefined();
    expect(() => reqDate({}, 'k')).toThrow(JsonDecodeError);
  });

  // Each zone gets a child process of its own with TZ set from its start, so the result does not
  // depend on the zone of the process running the tests.
  it('reads a zone-less time as the wall-clock time of the phone, whatever its zone', () => {
    const decoders = fileURLToPath(new URL('./decoders.ts', import.meta.url));
    const texts = ['2024-01-31', '2024-01-31 13:45:12', '2024-01-31T13:45:12Z', '2024-01-31T13:45:12-03:00'];
    // JSON.stringify turns the path and the texts into quoted literals that can stand in the
    // script's source.
    const script = `import { parseIsoDate } from ${JSON.stringify(decoders)};
      console.log(JSON.stringify(${JSON.stringify(texts)}.map((t) => parseIsoDate(t).getTime())));`;
    const run = (tz: string): number[] =>
      JSON.parse(
        execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
          env: { ...process.env, TZ: tz },
          encoding: 'utf8',
        }),
      );
    // Jakarta is at UTC+7, so local midnight on 31 January is 17:00 UTC on the 30th, and 13:45:12
    // is 06:45:12.
    expect(run('Asia/Jakarta')).toEqual([
      Date.UTC(2024, 0, 30, 17),
      Date.UTC(2024, 0, 31, 6, 45, 12),
      Date.UTC(2024, 0, 31, 13, 45, 12),
      Date.UTC(2024, 0, 31, 16, 45, 12),
    ]);
    // São Paulo is at UTC-3, so the two zone-less texts move to 03:00 and 16:45:12, while the last
    // two, which name their zone, give the same instants as in Jakarta.
    expect(run('America/Sao_Paulo')).toEqual([
      Date.UTC(2024, 0, 31, 3),
      Date.UTC(2024, 0, 31, 16, 45, 12),
      Date.UTC(2024, 0, 31, 13, 45, 12),
      Date.UTC(2024, 0, 31, 16, 45, 12),
    ]);
  });
});

describe('objects, lists and where a failure sits', () => {
  // Nests three decoders, so that a failure in an item has a path through the list to report.
  const names = (o: JsonObject) => list(o, 'items', (item) => reqText(asObject(item), 'name'));

  it('reads every item of a list in order', () => {
    expect(names({ items: [{ name: 'a' }, { name: 'b' }] })).toEqual(['a', 'b']);
    expect(optList({}, 'items', (item) => item)).toBeUndefined();
  });

  // Paths join keys with dots and put the item's index, counted from 0, in brackets. A wrong item
  // is named by its index alone, a wrong field inside it by index and key.
  it.each([
    [{ data: { items: [{ name: 'a' }, { name: 7 }] } }, 'data.items[1].name', 'expected text, got a number'],
    [{ data: { items: [{ name: 'a' }, 'b'] } }, 'data.items[1]', 'expected an object, got text'],
    [{ data: { items: { name: 'a' } } }, 'data.items', 'expected an array, got an object'],
    [{ data: {} }, 'data.items', 'required, but absent'],
    [{ data: [] }, 'data', 'expected an object, got an array'],
  ])('one bad value fails the whole read: %j', (json, path, reason) => {
    const error = decodeError(() => field(json, 'data', (data) => names(asObject(data))));
    expect([error.path, error.reason]).toEqual([path, reason]);
    expect(error.message).toBe(`${path}: ${reason}`);
  });

  it('names the root when the value itself is wrong', () => {
    expect(decodeError(() => asObject(null)).message).toBe('(root): expected an object, got null');
  });

  // The value is all digits and the key has none, so a digit in the message could only come from
  // the value. Messages can then be logged without giving away personal data.
  it('never quotes the offending value', () => {
    const error = decodeError(() => reqText({ nik: 3201010101010001 }, 'nik'));
    expect(error.message).not.toMatch(/\d/);
  });
});

describe('lists of text records', () => {
  const keys = ['id', 'title', 'link'] as const;
  // The template writes an absent value as "undefined", which makes missing keys visible in the
  // joined text.
  const read = (body: unknown) => answerData(body, (data) => textRecords(data, keys, (t) => `${t.id}|${t.title}|${t.link}`));

  // `extra` holds a number, which would fail under a listed key; unlisted keys are not checked.
  it('reads absent and null keys as absent, ignores unlisted keys, and keeps the order', () => {
    const data = [{ id: '2', title: null, extra: 5 }, { id: '1', title: 'b', link: 'c' }];
    expect(read({ data })).toEqual(['2|undefined|undefined', '1|b|c']);
    expect(read({ data: [] })).toEqual([]);
  });

  // Three keys with four wrong types each make twelve cases; flatMap removes one level only, so a
  // case stays a pair of key and value.
  it.each(
    keys.flatMap((key) => [
      [key, 7],
      [key, true],
      [key, { a: '1' }],
      [key, ['1']],
    ]),
  )('fails the whole list for %s holding %j in one item', (key, value) => {
    // The computed key comes last, so for `id` it replaces the valid '2'. The first item is fine,
    // yet the whole read fails and the path points at the second.
    const error = decodeError(() => read({ data: [{ id: '1' }, { id: '2', [key]: value }] }));
    expect(error.path).toBe(`data[1].${key}`);
  });

  // The rows cover an object, text and null under "data", a missing "data", a bare array as the
  // answer, and a list whose item is not an object.
  it.each([[{ data: { id: '1' } }], [{ data: 'x' }], [{ data: null }], [{}], [[]], [{ data: ['x'] }]])(
    'fails for an answer whose "data" is not a list of objects: %j',
    (body) => {
      expect(() => read(body)).toThrow(JsonDecodeError);
    },
  );
});
