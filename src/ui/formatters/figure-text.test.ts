/*
 * Checks that balances and counts keep a known zero apart from an unknown figure, which is drawn
 * as "-".
 */
import { describe, expect, it } from 'vitest';
import { FigureText } from './figure-text';

describe('FigureText', () => {
  it.each([
    ['rupiah', 150000, 'Rp150.000'],
    ['rupiah', 0, 'Rp0'],
    ['rupiah', undefined, '-'],
    ['count', 1250, '1.250'],
    ['count', 0, '0'],
    ['count', undefined, '-'],
  ] as const)('%s of %s is %s: a known zero stays a zero, an unknown figure is never one', (kind, figure, text) => {
    expect(FigureText[kind](figure)).toBe(text);
  });
});
