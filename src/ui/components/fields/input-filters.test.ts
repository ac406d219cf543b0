/*
 * Runs filterInput as a pure function, with no field or DOM. The table rows each pass the text
 * before and after an edit, the caret and the options, and compare only the resulting text; the
 * last case checks the returned caret as well.
 */
import { describe, expect, it } from 'vitest';
import { filterInput, type InputFilterOptions } from './input-filters';

const nik: InputFilterOptions = { digitsOnly: true, length: 16 };
const email: InputFilterOptions = { email: true };
const serial: InputFilterOptions = { lettersAndDigitsOnly: true, length: 10 };

describe('filterInput', () => {
  // Each row holds its title, options, text before, text after, caret in the text after, and
  // expected text. For the cut serial, the first 10 characters "AB-CD-EF-G" are kept and then lose
  // their hyphens, giving "ABCDEFG" rather than ten letters.
  it.each<[string, InputFilterOptions, string, string, number, string]>([
    ['keeps the first 16 digits of a long pasted number, letters dropped', nik, '', '12ab3456789012345678', 20, '1234567890123456'],
    ['refuses a 17th digit typed', nik, '1234567890123456', '12345678901234567', 17, '1234567890123456'],
    ['lets a digit be typed between others', nik, '1234', '12934', 3, '12934'],
    ['drops a letter typed into a digits field', nik, '12', '12a', 3, '12'],
    ['keeps the 13 digits of a pasted phone number', { digitsOnly: true, length: 13 }, '', '+62 812-3456-7890-1', 19, '6281234567890'],
    ['refuses a space in an e-mail', email, 'ani', 'ani ', 4, 'ani'],
    ['refuses a plus sign in an e-mail', email, 'ani', 'ani+', 4, 'ani'],
    ['refuses an exclamation mark in an e-mail', email, 'ani', 'ani!', 4, 'ani'],
    ['keeps the e-mail characters', email, '', 'a.n_i-1@mail.id', 15, 'a.n_i-1@mail.id'],
    ['refuses a hyphen in a serial code', serial, 'AB', 'AB-', 3, 'AB'],
    ['refuses a space in a serial code', serial, 'AB', 'AB ', 3, 'AB'],
    // The length limit comes before the character filters, as the order says.
    ['cuts a pasted serial to 10 characters before dropping hyphens', serial, '', 'AB-CD-EF-GH-IJ', 14, 'ABCDEFG'],
    ['leaves text the program set when the member types', nik, 'abc', 'abc1', 4, 'abc1'],
    ['lets the member delete from text longer than the limit', { length: 3 }, 'abcdef', 'abcde', 5, 'abcde'],
    ['replaces a selection with the filtered paste', nik, '1299', '12x7y99', 5, '12799'],
  ])('%s', (_label, options, before, after, caret, expected) => {
    expect(filterInput(before, after, caret, options).text).toBe(expected);
  });

  it('puts the caret after the kept part of the insertion', () => {
    // With the caret at 5 the tail is "34" and the shared start "12", so "a5b" was inserted; only
    // "5" is kept, and the caret is 2 + 1 = 3.
    expect(filterInput('1234', '12a5b34', 5, nik)).toEqual({ text: '12534', caret: 3 });
  });
});
