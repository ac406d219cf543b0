/*
 * Runs one table of amounts, numbers and bigints alike, through both price functions, so the
 * yes-or-no check and the value kept cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import { isPrice, priceOrNone } from './price';

describe('a price', () => {
  // The upper bound applies to numbers only: 2 ** 53 is one past the largest safe integer and
  // fails.
  it.each<[string, number | bigint | undefined, boolean]>([
    ['one rupiah', 1, true],
    ['a bill', 11500, true],
    ['the largest safe amount', Number.MAX_SAFE_INTEGER, true],
    ['an invoice total', 15000n, true],
    ['zero', 0, false],
    ['minus zero', -0, false],
    ['a negative amount', -11500, false],
    ['a fraction', 0.5, false],
    ['beyond the safe range', 2 ** 53, false],
    ['not a number', Number.NaN, false],
    ['infinity', Number.POSITIVE_INFINITY, false],
    ['none', undefined, false],
    ['a zero total', 0n, false],
    ['a negative total', -15000n, false],
  ])('%s is a price: %s', (_case, amount, expected) => {
    expect(isPrice(amount)).toBe(expected);
    expect(priceOrNone(amount)).toBe(expected ? amount : undefined);
  });
});
