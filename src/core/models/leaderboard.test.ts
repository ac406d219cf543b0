/*
 * Exercises the leaderboard readers on hand-built JSON, covering how single entries are read,
 * which bad values fail a whole ranking, when the member's own entry is appended, and how a period
 * turns into a label. The JSON comes from two small builders that share no state, so the cases can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import { Leaderboard, LeaderboardData, LeaderboardHistory } from './leaderboard';

/**
 * `changes` is spread last, so it overrides the defaults; a key set to undefined there reads as
 * absent, which is how a case drops a required key.
 */
const entry = (position: number, changes: Record<string, unknown> = {}) => ({
  user_id: `U${position}`,
  position,
  name: `Anggota ${position}`,
  total_score: '1.200',
  city_name: 'KOTA BOGOR',
  images_kta: null,
  ...changes,
});
const top = (count: number) => Array.from({ length: count }, (_, i) => entry(i + 1));

describe('Leaderboard', () => {
  it('keeps the score as text and reads absent texts as none', () => {
    // `toEqual` skips undefined properties and ignores the class, so a plain object can stand for
    // the instance.
    expect(Leaderboard.fromJson(entry(1, { name: null, images_kta: undefined }))).toEqual({
      userId: 'U1',
      position: 1,
      name: undefined,
      totalScore: '1.200',
      cityName: 'KOTA BOGOR',
      imagesKta: undefined,
    });
  });

  it.each([
    ['a position as text', { all: [entry(1, { position: '1' })] }],
    ['no position', { all: [entry(1, { position: undefined })] }],
    ['a score as a number', { all: [entry(1, { total_score: 1200 })] }],
    ['a user id as a number', { all: [entry(1, { user_id: 7 })] }],
    ['no "all"', { personal: entry(12) }],
    ['"all" that is an object', { all: {} }],
    ['a mistyped own entry', { all: [], personal: entry(12, { name: 3 }) }],
  ])('fails the whole ranking on %s', (_case, data) => {
    // The call is wrapped in a function so that `expect` catches the throw; any error passes,
    // whatever its path or reason.
    expect(() => LeaderboardData.fromJson(data)).toThrow();
  });
});

describe('the shown ranking', () => {
  // 10 and 11 sit on either side of the `position > 10` test. With three entries and the member at
  // 11, the list jumps from 3 to 11, so the rule depends on the position and not on the list's
  // length.
  it.each<[string, Record<string, unknown>, number[]]>([
    ['ten and the member at 27: the member last', { all: top(10), personal: entry(27) }, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 27]],
    ['the member at 11', { all: top(3), personal: entry(11) }, [1, 2, 3, 11]],
    ['the member at 10, already among them', { all: top(10), personal: entry(10) }, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['no own entry', { all: top(4), personal: null }, [1, 2, 3, 4]],
    ['no own key', { all: top(2) }, [1, 2]],
    ['nobody ranked and the member at 40', { all: [], personal: entry(40) }, [40]],
    ['nobody at all', { all: [] }, []],
  ])('with %s', (_case, data, positions) => {
    expect(LeaderboardData.fromJson(data).toShownList().map((e) => e.position)).toEqual(positions);
  });
});

describe('LeaderboardHistory', () => {
  // "25-1" works because everything from the fourth character on is parsed as the month, here "1".
  // The year comes from the first two characters alone, so it stays "2025" even for month 13.
  it.each([
    ['23-05', 'Mei', '2023', 'Mei 2023'],
    ['24-12', 'Desember', '2024', 'Desember 2024'],
    ['25-1', 'Januari', '2025', 'Januari 2025'],
    ['25-01', 'Januari', '2025', 'Januari 2025'],
    // A month that cannot be read keeps the period as it came.
    ['25-13', undefined, '2025', '25-13'],
    ['25-00', undefined, '2025', '25-00'],
    ['25-ab', undefined, '2025', '25-ab'],
  ])('shows the period %s as %s %s', (periode, month, year, label) => {
    const history = LeaderboardHistory.fromJson({ periode, winners: top(1) });
    expect([history.periodToMonth, history.periodToYear, history.periodLabel]).toEqual([month, year, label]);
  });

  it('keeps the winners in order and fails on winners that are no list', () => {
    expect(LeaderboardHistory.createList([{ periode: '23-05', winners: top(3) }])[0].winners.map((w) => w.position)).toEqual([1, 2, 3]);
    expect(() => LeaderboardHistory.createList([{ periode: '23-05', winners: {} }])).toThrow();
    // Unlike `personal`, `winners` is required, so leaving out the key fails too.
    expect(() => LeaderboardHistory.createList([{ periode: '23-05' }])).toThrow();
  });
});
