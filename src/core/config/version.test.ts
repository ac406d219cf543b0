/*
 * Checks how version texts are ordered and which ones are refused. Each pair is compared in both
 * directions, and a pre-release has to rank below its release while build metadata makes no
 * difference.
 */
import { describe, expect, it } from 'vitest';
import { Version } from './version';

const compare = (a: string, b: string) => Math.sign(Version.parse(a).compareTo(Version.parse(b)));
const signOf: Record<string, number> = { '<': -1, '=': 0, '>': 1 };

describe('Version', () => {
  // Parts compare as numbers, so 10 is above 9, and a missing part counts as 0. The twenty-digit
  // pair differs only in its last digit, which a plain JavaScript number would round away.
  it.each([
    ['2.10.0', '>', '2.9.5'],
    ['2.9.5', '=', '2.9.5'],
    ['2.9', '=', '2.9.0'],
    ['3', '=', '3.0.0'],
    ['3.0.0-beta', '>', '2.9.5'],
    ['2.9.5-beta', '<', '2.9.5'],
    ['2.9.5-beta.2', '>', '2.9.5-beta.1'],
    ['2.9.5-beta.11', '>', '2.9.5-beta.9'],
    ['2.9.5-1', '<', '2.9.5-alpha'],
    ['2.9.5-alpha', '<', '2.9.5-alpha.1'],
    ['2.9.5+7', '=', '2.9.5'],
    ['2.9.5-rc.1+build.3', '=', '2.9.5-rc.1'],
    [' 2.9.6 ', '>', '2.9.5'],
    ['2.010.0', '=', '2.10.0'],
    ['12345678901234567890.0.0', '>', '12345678901234567889.0.0'],
  ])('%s %s %s', (a, relation, b) => {
    const expected = signOf[relation];
    expect(compare(a, b)).toBe(expected);
    // For equal versions -expected is -0, which toBe tells apart from 0; the || 0 turns it into 0.
    expect(compare(b, a)).toBe(-expected || 0);
  });

  it.each([
    ['', 'Cannot parse empty string into version'],
    ['   ', 'Cannot parse empty string into version'],
    ['v2.9.5', 'Not a properly formatted version string'],
    ['2.9.5.1', 'Not a properly formatted version string'],
    ['2..9', 'Not a properly formatted version string'],
    ['2.9.', 'Not a properly formatted version string'],
    ['2.9.5-', 'Not a properly formatted version string'],
    ['2.9.5-be ta', 'Not a properly formatted version string'],
    ['latest', 'Not a properly formatted version string'],
  ])('refuses %j', (text, message) => {
    expect(() => Version.parse(text)).toThrow(message);
  });
});
