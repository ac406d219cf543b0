/*
 * Checks how the competition models read the server's JSON: strict about which fields are there
 * and that they are text, lenient about text that should hold a number. Small builders make a
 * valid record, and each case changes or removes one field of it. The period cases then cover how
 * "MM-YY" becomes a heading.
 */
import { describe, expect, it } from 'vitest';
import { Competition, CompetitionWinner, CompetitionWinnerHistory } from './competition';

/**
 * `changes` is spread last, so it overrides the valid defaults.
 */
const entry = (changes: Record<string, unknown>) => ({ id: '1', name: 'Andi', city_name: 'Kota Bandung', title: 'Senja', content: 'https://x/1.jpg', likes: '7', ...changes });
/**
 * A winner's count arrives as `total_likes`, not `likes`, next to a `position` that is also text.
 */
const winner = (changes: Record<string, unknown>) => ({ name: 'Andi', city_name: 'Kota Bandung', title: 'Senja', content: 'https://x/1.jpg', total_likes: '30', position: '1', ...changes });
/**
 * Removes the key altogether; setting it to undefined through the builder would leave it in the
 * record.
 */
const without = (o: Record<string, unknown>, key: string) => Object.fromEntries(Object.entries(o).filter(([k]) => k !== key));

describe('entry and winner records', () => {
  // Text that is no whole number gives an unknown count, but null or a JSON number fails the
  // record: the 7 without quotes is refused where '7' is read.
  it.each<[string, unknown, number | undefined | 'fails']>([
    ['a whole number in text', '7', 7],
    ['text that is no number', 'x', undefined],
    ['a fraction', '7.5', undefined],
    ['null', null, 'fails'],
    ['a JSON number', 7, 'fails'],
  ])('reads a count of likes given as %s', (_case, likes, expected) => {
    // Wrapped in functions, so `toThrow` can run the reading itself and catch its error.
    const read = () => Competition.fromJson(entry({ likes })).likes;
    const readWinner = () => CompetitionWinner.fromJson(winner({ total_likes: likes })).likes;
    if (expected === 'fails') {
      expect(read).toThrow();
      expect(readWinner).toThrow();
    } else {
      expect(read()).toBe(expected);
      expect(readWinner()).toBe(expected);
    }
  });

  it('fails an entry without likes, or with a number where text belongs, and with it the whole page', () => {
    // The message names the place of the bad entry, counted from 0: the second one gives
    // `[1].likes`.
    expect(() => Competition.createList([entry({}), without(entry({}), 'likes')])).toThrow(/\[1\]\.likes/);
    expect(() => Competition.createList([entry({ title: 5 })])).toThrow(/title/);
    expect(() => CompetitionWinner.fromJson(without(winner({}), 'position'))).toThrow(/position/);
  });

  it('keeps the texts as they come, a missing one empty, and the winner without an id', () => {
    const read = Competition.fromJson(without(entry({}), 'city_name'));
    expect([read.id, read.name, read.cityName, read.title, read.content]).toEqual(['1', 'Andi', undefined, 'Senja', 'https://x/1.jpg']);
    const won = CompetitionWinner.fromJson(winner({ position: '2' }));
    expect([won.id, won.position, won.likes]).toEqual([undefined, 2, 30]);
  });

  it('moves a count by one and leaves an unknown count unknown', () => {
    const read = Competition.fromJson(entry({}));
    // The last value is still 7 after both moves, so `withLikesMoved` returns a new entry and
    // leaves its own untouched.
    expect([read.withLikesMoved(1).likes, read.withLikesMoved(-1).likes, read.likes]).toEqual([8, 6, 7]);
    // Adding 1 to an undefined count would give NaN, so the method has to keep it undefined.
    expect(Competition.fromJson(entry({ likes: '' })).withLikesMoved(1).likes).toBeUndefined();
  });
});

describe('winner periods', () => {
  // The year is whatever follows the third character. In '1-24' that is only '4', hence '204', and
  // '1-' is no month, so the heading falls back to the text as it came. 13 and 00 are two digits
  // but lie outside 1 to 12.
  it.each<[string, string | undefined, string, string]>([
    ['12-24', 'Desember', '2024', 'Desember 2024'],
    ['01-24', 'Januari', '2024', 'Januari 2024'],
    ['08-23', 'Agustus', '2023', 'Agustus 2023'],
    ['13-24', undefined, '2024', '13-24'],
    ['00-24', undefined, '2024', '00-24'],
    ['1-24', undefined, '204', '1-24'],
  ])('reads "%s" as its month and year', (periode, month, year, heading) => {
    const history = CompetitionWinnerHistory.fromJson({ periode, winners: [] });
    expect([history.periodToMonth, history.periodToYear, history.heading]).toEqual([month, year, heading]);
  });

  it('reads the winners of each period in the answer order', () => {
    const [first, second] = CompetitionWinnerHistory.createList([
      { periode: '12-24', winners: [winner({ position: '1' }), winner({ position: '2' })] },
      { periode: '01-24', winners: [] },
    ]);
    // An empty `winners` list is a valid period, while a missing one, checked next, fails the
    // whole answer.
    expect([first.winners.map((w) => w.position), second.winners]).toEqual([[1, 2], []]);
    expect(() => CompetitionWinnerHistory.createList([{ periode: '12-24' }])).toThrow(/winners/);
  });
});
