/*
 * Checks how server rows become levels, missions and history entries, without an app or an API.
 * Three builders supply a valid row, and most cases change a single field of it, so a failing case
 * points at that field. A bad row is expected to fail its whole list, while an odd text in
 * `percentase` is accepted as 0.
 */
import { describe, expect, it } from 'vitest';
import { argbOf, cssColor, MibraMeterLevel, MibraMeterMission, MibraMeterScoreHistory } from './mibra-meter';

/**
 * The changes are spread last, so a case can also pass undefined to take away a value the builder
 * supplies.
 */
const level = (changes: Record<string, unknown> = {}) => ({ range_from: '0', range_to: '33.5', color_hex: 'FF0000', level: 'Pasif', ...changes });
const mission = (changes: Record<string, unknown> = {}) => ({ id: 'M1', title: 'Buat PIN', desc: 'Buat PIN Anda', ...changes });
const history = (changes: Record<string, unknown> = {}) => ({ title: 'Membuat PIN', percentase: '15', created_on: '2026-12-20T09:15:00+07:00', ...changes });

describe('MibraMeterLevel', () => {
  it('reads the ranges as decimals and the colour as opaque ARGB', () => {
    const [read] = MibraMeterLevel.createList([level()]);
    // The opaque alpha `ff` stands ahead of the six digits, so FF0000 becomes 0xffff0000.
    expect(read).toEqual({ rangeFrom: 0, rangeTo: 33.5, color: 0xffff0000, level: 'Pasif' });
    expect(cssColor(read.color)).toBe('rgba(255, 0, 0, 1)');
  });

  // The right value in the wrong type fails too: the range is expected as the text "0", not as the
  // number 0.
  it.each([
    ['a "#" before the digits', { color_hex: '#FF0000' }],
    ['a letter that is not hexadecimal', { color_hex: 'GG0000' }],
    ['an empty colour', { color_hex: '' }],
    ['a colour as a number', { color_hex: 0xff0000 }],
    ['a range as a number', { range_from: 0 }],
    ['a range that is no number', { range_to: 'tiga puluh' }],
  ])('fails the whole list on %s', (_case, changes) => {
    // The first row is valid, which shows that a later bad row discards the good ones with it.
    expect(() => MibraMeterLevel.createList([level(), level(changes)])).toThrow();
  });

  // In the first row 06, 69 and 33 are 6, 105 and 51. In the last, 0xff80FF0000 is cut to its low
  // 32 bits, 0x80FF0000, so 80 takes the alpha's place: 128 / 255 gives 0.502.
  it.each([
    ['066933', 'rgba(6, 105, 51, 1)'],
    ['f0c516', 'rgba(240, 197, 22, 1)'],
    // Digits beyond six push "ff" out of the low 32 bits, as the reading does.
    ['80FF0000', 'rgba(255, 0, 0, 0.502)'],
  ])('turns %s into %s', (hex, css) => {
    expect(cssColor(argbOf(hex))).toBe(css);
  });

  it('keeps a band without a name', () => {
    expect(MibraMeterLevel.fromJson(level({ level: null })).level).toBeUndefined();
  });
});

describe('MibraMeterMission', () => {
  // Compared with `toMatchObject`, so a row names only the fields it is about.
  it.each([
    ['absent flags and redirect', {}, { completed: false, redirect: undefined, isHandledByMobile: false }],
    ['a null redirect', { redirect: null }, { redirect: undefined }],
    ['set flags', { completed: true, redirect: '/trivia', is_handled_by_mobile: true }, { completed: true, redirect: '/trivia', isHandledByMobile: true }],
  ])('reads %s', (_case, changes, expected) => {
    expect(MibraMeterMission.fromJson(mission(changes))).toMatchObject(expected);
  });

  // Flags have to be real booleans; the text "true" is refused, not converted.
  it.each([
    ['"completed" as text', { completed: 'true' }],
    ['"is_handled_by_mobile" as text', { is_handled_by_mobile: '1' }],
    ['a numeric id', { id: 1 }],
    ['no title', { title: undefined }],
  ])('fails the whole list on %s', (_case, changes) => {
    expect(() => MibraMeterMission.createList([mission(), mission(changes)])).toThrow();
  });
});

describe('MibraMeterScoreHistory', () => {
  // A fraction is not cut to its whole part: "12.5" counts as 0, just like "abc" or an empty text,
  // while a minus sign is accepted.
  it.each([
    ['15', 15],
    ['abc', 0],
    ['12.5', 0],
    ['', 0],
    ['-5', -5],
  ])('reads a "percentase" of "%s" as %d', (percentase, expected) => {
    expect(MibraMeterScoreHistory.fromJson(history({ percentase })).percentase).toBe(expected);
  });

  it('reads a date without a time as local midnight', () => {
    // Months count from 0, so 10 is November. The parts are given separately because `new
    // Date('2026-11-30')` would mean midnight in UTC.
    expect(MibraMeterScoreHistory.fromJson(history({ created_on: '2026-11-30' })).createdOn).toEqual(new Date(2026, 10, 30));
  });

  // The leniency covers the content of the text only: a `percentase` that is absent or a number
  // still fails.
  it.each([
    ['no "percentase"', { percentase: undefined }],
    ['"percentase" as a number', { percentase: 15 }],
    ['no "created_on"', { created_on: undefined }],
    ['a "created_on" that is no date', { created_on: 'kemarin' }],
  ])('fails the whole list on %s', (_case, changes) => {
    expect(() => MibraMeterScoreHistory.createList([history(), history(changes)])).toThrow();
  });
});
