/*
 * Checks the rupiah texts for plain amounts and for prices, where whatever is not a price gives
 * "-".
 */
import { describe, expect, it } from 'vitest';
import { CurrencyConverter } from './currency-converter';

describe('CurrencyConverter.toRupiah', () => {
  // Halves round away from zero, so -12500.5 gives -12.501. -0.4 rounds to negative zero, which
  // `BigInt` turns into 0n, so no minus sign is left. 1e21 would be in exponent form if written by
  // `String`.
  it.each([
    [12500, 'Rp12.500'],
    [0, 'Rp0'],
    [999, 'Rp999'],
    [1000, 'Rp1.000'],
    [1250000, 'Rp1.250.000'],
    [1234567890123, 'Rp1.234.567.890.123'],
    [12500.4, 'Rp12.500'],
    [12500.5, 'Rp12.501'],
    [999.5, 'Rp1.000'],
    [-12500, '-Rp12.500'],
    [-12500.5, '-Rp12.501'],
    [-0.4, 'Rp0'],
    [1e21, 'Rp1.000.000.000.000.000.000.000'],
  ])('%d gives %s', (amount, expected) => {
    expect(CurrencyConverter.toRupiah(amount)).toBe(expected);
  });
});

describe('CurrencyConverter.toPrice', () => {
  it.each<[number | bigint | undefined, string]>([
    [11500, 'Rp11.500'],
    [15000n, 'Rp15.000'],
    [0, '-'],
    [-11500, '-'],
    [-15000n, '-'],
    [12500.5, '-'],
    [undefined, '-'],
  ])('%s gives %s', (amount, expected) => {
    expect(CurrencyConverter.toPrice(amount)).toBe(expected);
  });
});
