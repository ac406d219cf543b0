/*
 * Checks the Indonesian date and time texts. One fixed moment goes through every pattern, then
 * single dates cover padding, the 24-hour clock and the change from UTC to local time. The last
 * test walks through a whole year and a whole week to check each name in the lists.
 */
import { describe, expect, it } from 'vitest';
import { DateConverter } from './date-converter';

// Tests run in Asia/Jakarta: these are local times there.
const independenceDay = new Date(2023, 7, 17, 9, 5);

describe('DateConverter', () => {
  // `as const` keeps the names as literal types, so `DateConverter[fn]` is type-checked and a
  // misspelt name does not compile.
  it.each([
    ['simpleTime', '09:05'],
    ['completeDateTime', 'Kamis, 17 Agustus 2023 (09:05)'],
    ['completeDate', 'Kamis, 17 Agustus 2023'],
    ['dateTime', '17 Agustus 2023, 09:05'],
    ['dateOnly', '17 Agustus 2023'],
    ['simpleDateTime', '17 Agu 2023, 09:05'],
    ['year', '2023'],
    ['monthYear', 'Agustus 2023'],
    ['simpleDate', '17 Agu 2023'],
    ['simpleDateMonth', '17 Agu'],
    ['databaseFormat', '2023-08-17'],
    ['day', 'Kamis'],
    ['date', '17'],
    ['simpleMonth', 'Agu'],
  ] as const)('%s of 17 August 2023, 09:05 gives "%s"', (fn, expected) => {
    expect(DateConverter[fn](independenceDay)).toBe(expected);
  });

  // Months count from 0 in the `Date` constructor, so `new Date(2024, 2, 3)` is 3 March. In the
  // UTC row, 19:30 on 16 August plus the 7 hours of Jakarta is 02:30 on the 17th, so the day
  // changes too.
  it.each([
    ['completeDate of a Sunday', () => DateConverter.completeDate(new Date(2024, 2, 3)), 'Minggu, 3 Maret 2024'],
    ['databaseFormat pads month and day', () => DateConverter.databaseFormat(new Date(2024, 2, 5)), '2024-03-05'],
    ['simpleTime just after midnight', () => DateConverter.simpleTime(new Date(2024, 0, 1, 0, 7)), '00:07'],
    ['simpleTime in the evening is 24-hour', () => DateConverter.simpleTime(new Date(2024, 0, 1, 21, 30)), '21:30'],
    ['date of the fifth has two digits', () => DateConverter.date(new Date(2024, 0, 5)), '05'],
    ['dateOnly keeps a one-digit day', () => DateConverter.dateOnly(new Date(2024, 0, 5)), '5 Januari 2024'],
    ['completeDateTime of a Friday', () => DateConverter.completeDateTime(new Date(2023, 11, 29, 23, 59)), 'Jumat, 29 Desember 2023 (23:59)'],
    ['a date read from UTC is written in local time', () => DateConverter.dateTime(new Date('2023-08-16T19:30:00Z')), '17 Agustus 2023, 02:30'],
  ])('%s', (_label, run, expected) => {
    expect(run()).toBe(expected);
  });

  it('names every month and weekday in Indonesian', () => {
    const year = Array.from({ length: 12 }, (_, m) => new Date(2024, m, 1));
    // The functions can be handed straight to `map`: they take only the date, ignore the index and
    // do not use `this`.
    expect(year.map(DateConverter.monthYear)).toEqual([
      'Januari 2024', 'Februari 2024', 'Maret 2024', 'April 2024', 'Mei 2024', 'Juni 2024',
      'Juli 2024', 'Agustus 2024', 'September 2024', 'Oktober 2024', 'November 2024', 'Desember 2024',
    ]);
    expect(year.map(DateConverter.simpleMonth)).toEqual(['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des']);
    // 7 to 13 January 2024 run from Sunday to Saturday.
    const week = Array.from({ length: 7 }, (_, i) => new Date(2024, 0, 7 + i));
    expect(week.map(DateConverter.day)).toEqual(['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu']);
  });
});
