/*
 * Pins the stored byte layout of a participant record, so that a change to the adapter cannot
 * silently make existing records unreadable. Expected bytes are written by hand as hex and
 * compared with what `write` produces; `read` is then checked against the same bytes, against odd
 * but acceptable records, and against broken ones. Missing bytes must give a RangeError, and a
 * wrong or undecodable value a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { Participant } from '@/core/models/participant';
import { ParticipantAdapter } from './participant-adapter';

const adapter = new ParticipantAdapter();
/**
 * Expects byte pairs separated by single blanks: '01 ff' becomes the two bytes 1 and 255.
 */
const hex = (text: string) => Uint8Array.from(text.split(' ').map((byte) => Number.parseInt(byte, 16)));
/**
 * Builds an encoded text: tag 01, a four-byte little-endian length, then the characters. 'Budi'
 * gives 01 04 00 00 00 42 75 64 69. Only the lowest length byte is filled in and characters are
 * counted, so use it for non-empty ASCII below 256 characters.
 */
const text = (value: string) => `01 ${value.length.toString(16).padStart(2, '0')} 00 00 00 ${Buffer.from(value).toString('hex').match(/../g)!.join(' ')}`;

/**
 * Every stored field has a value, nearly all of one letter and all different among the texts, so
 * two swapped fields show up in the bytes.
 */
const full = new Participant({
  refRelawanId: 'R',
  nik: '1',
  name: 'N',
  address: 'A',
  dateOfBirth: new Date(1990, 4, 17),
  placeOfBirth: 'P',
  phone: '0',
  email: 'E',
  imagesKtp: 'k',
  imagesKta: 't',
  signatureImage: new Uint8Array([1, 2, 255]),
  provinsi: 'p',
  kabkota: 'c',
  kecamatan: 'd',
  kelurahan: 'v',
  gender: 'g',
  jobId: 'j',
  religionId: 'r',
  maritalStatus: 'm',
  ormasId: 'o',
  educationId: 'e',
  ethnicId: 'x',
});

// The count 22, then each field number and its typed value, in the fixed order of the layout.
const fullBytes = [
  '16',
  `00 ${text('R')}`,
  `01 ${text('1')}`,
  `02 ${text('N')}`,
  `03 ${text('A')}`,
  '04 02 00 1c f8 af 95 00 00 00 00', // 17 May 1990, 00:00 on the wall clock
  `16 ${text('P')}`,
  `05 ${text('0')}`,
  `06 ${text('E')}`,
  `07 ${text('k')}`,
  `08 ${text('t')}`,
  '09 03 03 00 00 00 01 02 ff',
  `0a ${text('p')}`,
  `0b ${text('c')}`,
  `0c ${text('d')}`,
  `0d ${text('v')}`,
  `0e ${text('g')}`,
  `12 ${text('j')}`,
  `13 ${text('r')}`,
  `14 ${text('m')}`,
  `11 ${text('o')}`,
  `15 ${text('e')}`,
  `17 ${text('x')}`,
].join(' ');

/**
 * The count 22 is hex 16, and each number is followed by the null tag 00: 1 + 22 × 2 = 45 bytes.
 */
const emptyBytes = '16 00 00 01 00 02 00 03 00 04 00 16 00 05 00 06 00 07 00 08 00 09 00 0a 00 0b 00 0c 00 0d 00 0e 00 12 00 13 00 14 00 11 00 15 00 17 00';

describe('ParticipantAdapter', () => {
  it('has type id 1', () => {
    expect(adapter.typeId).toBe(1);
  });

  it.each([
    ['a full record', full, fullBytes],
    ['a record with every field empty: each number with the null value', new Participant(), emptyBytes],
  ])('writes %s byte for byte', (_case, record, bytes) => {
    expect(adapter.write(record)).toEqual(hex(bytes));
  });

  it('reads back the 22 stored fields as they were written', () => {
    expect(adapter.read(adapter.write(full))).toEqual(full);
    // Null values are left out when the fields are collected, so the result equals a participant
    // made with no arguments.
    expect(adapter.read(hex(emptyBytes))).toEqual(new Participant());
  });

  it('keeps a date of birth on its day whatever the zone the phone is in later', () => {
    // Half an hour before New Year: any shift of an hour forward would change the day, the month
    // and the year at once.
    const read = adapter.read(adapter.write(new Participant({ dateOfBirth: new Date(2001, 11, 31, 23, 30) })));
    expect([read.dateOfBirth?.getFullYear(), read.dateOfBirth?.getMonth(), read.dateOfBirth?.getDate(), read.dateOfBirth?.getHours()]).toEqual([2001, 11, 31, 23]);
  });

  it('writes none of the fields the layout does not carry', () => {
    // The spread keeps all stored fields, so the bytes must come out identical to those of `full`
    // in spite of the extras.
    const withExtras = new Participant({ ...full, imagesSelfie: 's', referral: 'REF', serial: 'S', isPhoneVerify: true, messages: 'm', id: '9', provinsiKode: '31' });
    expect(adapter.write(withExtras)).toEqual(hex(fullBytes));
    const read = adapter.read(adapter.write(withExtras));
    expect([read.imagesSelfie, read.referral, read.serial, read.isPhoneVerify, read.messages, read.id]).toEqual([undefined, undefined, undefined, undefined, undefined, undefined]);
    expect([read.imagesKtp, read.imagesKta, read.signatureImage]).toEqual(['k', 't', new Uint8Array([1, 2, 255])]);
  });

  it.each([
    ['only the fields 1 and 2 (count 2)', `02 01 ${text('3174011705900003')} 02 ${text('Budi')}`, { nik: '3174011705900003', name: 'Budi' }],
    ['a number that comes twice: the later value wins', `02 01 ${text('A')} 01 ${text('B')}`, { nik: 'B' }],
    ['an unused number 16 with a text', `01 10 ${text('x')}`, {}],
    ['numbers 15 and 200 with values of any kind', `02 0f 03 01 00 00 00 07 c8 ${text('y')}`, {}],
    ['a field given as null', '01 01 00', {}],
  ])('reads a record with %s', (_case, bytes, fields) => {
    // Unknown numbers such as 16 or 200 still have their value decoded, because the reader must
    // get past it to reach the next field; the value is then ignored.
    expect(adapter.read(hex(bytes))).toEqual(new Participant(fields));
  });

  it.each([
    ['the last byte of a full record', hex(emptyBytes).slice(0, -1)],
    ['a count beyond the fields', hex('03 01 00 02 00')],
    ['a text shorter than its length', hex('01 01 01 05 00 00 00 41')],
    ['no bytes at all', new Uint8Array()],
  ])('refuses a record missing %s with "Not enough bytes available."', (_case, bytes) => {
    // The third case promises five bytes of text but holds one. The second announces three fields
    // and ends after two.
    expect(() => adapter.read(bytes)).toThrow(new RangeError('Not enough bytes available.'));
  });

  it.each([
    ['a date of birth holding a text', `01 04 ${text('x')}`],
    ['a name holding a date-time', '01 02 02 00 00 00 00 00 00 00 00 00'],
    ['a signature holding a text', `01 09 ${text('x')}`],
    ['an unknown value tag', '01 01 09'],
    ['a text that is no UTF-8', '01 01 01 01 00 00 00 ff'],
  ])('refuses a record with %s', (_case, bytes) => {
    // The errors come from different places: the check of a field's kind, the switch over value
    // tags, and the strict UTF-8 decoder.
    expect(() => adapter.read(hex(bytes))).toThrow(TypeError);
  });
});
