/*
 * Runs a table of addresses through isEmailAddress and compares the exact boolean, so a good
 * address refused and a bad one accepted both fail.
 */
import { describe, expect, it } from 'vitest';
import { isEmailAddress } from './email-address';

describe('a well-formed e-mail address', () => {
  it.each([
    ['budi@contoh.id', true],
    ['budi.santoso@mail.contoh.co.id', true],
    ['"budi santoso"@contoh.id', true],
    ['budi@[10.0.0.1]', true],
    ['budi-01_x@sub-domain.id', true],
    ['budi@', false],
    ['@contoh.id', false],
    ['budi@contoh', false],
    ['budi@contoh.i', false],
    ['budi..santoso@contoh.id', false],
    ['.budi@contoh.id', false],
    ['budi@contoh.id.', false],
    ['budi santoso@contoh.id', false],
    ['budi@@contoh.id', false],
  ])('%s: %s', (text, valid) => {
    expect(isEmailAddress(text)).toBe(valid);
  });
});
