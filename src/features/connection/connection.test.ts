/*
 * Checks how server JSON becomes `Connection` and `ConnectionRequest` objects, without any screen
 * or server. Two builders give a complete, valid entry, and each case changes just the field it is
 * about. The tests draw the line between what is tolerated, such as absent or null fields and
 * unknown statuses, and what makes the whole list throw, such as a value of the wrong JSON type.
 */
import { describe, expect, it } from 'vitest';
import { Connection, ConnectionRequest } from './connection';

/**
 * The changes are spread last, so they replace a default even with null or undefined.
 */
const item = (changes: Record<string, unknown> = {}) => ({
  status: 'connection',
  name: 'Lina',
  phone: '0812',
  images_kta: null,
  provinsi_name: 'DKI JAKARTA',
  kabkota_name: 'KOTA JAKARTA SELATAN',
  kecamatan_name: 'TEBET',
  kelurahan_name: 'TEBET TIMUR',
  ...changes,
});
const request = (changes: Record<string, unknown> = {}) => item({ lingking_id: '501', parent_linking: false, barcode: '88', ...changes });

describe('Connection', () => {
  // The match is exact: "Canvasser" with a capital, an empty text and a missing status leave all
  // three flags false, and none of them fails the list.
  it.each([
    ['canvasser', [true, false, false]],
    ['anggota', [false, true, false]],
    ['connection', [false, false, true]],
    ['Canvasser', [false, false, false]],
    ['', [false, false, false]],
    [null, [false, false, false]],
    [undefined, [false, false, false]],
  ])('status %j gives canvasser, member, connection %j', (status, flags) => {
    const [c] = Connection.createList([item({ status })]);
    expect([c.isCanvasser, c.isMember, c.isConnection]).toEqual(flags);
  });

  it('keeps every text as sent, in array order, absent and null as none', () => {
    // The second entry has no phone key and a null city; both must come out as undefined.
    const list = Connection.createList([item(), { name: 'Eko', kabkota_name: null }]);
    expect(list.map((c) => [c.name, c.kabkotaName, c.phone])).toEqual([
      ['Lina', 'KOTA JAKARTA SELATAN', '0812'],
      ['Eko', undefined, undefined],
    ]);
  });

  it.each([
    ['a number as name', [item({ name: 12 })]],
    ['a boolean as phone', [item({ phone: true })]],
    ['a number as status', [item({ status: 1 })]],
    ['a non-object element', [item(), 'Lina']],
    ['a null element', [null]],
    ['no array', { name: 'Lina' }],
  ])('fails the whole list on %s', (_case, json) => {
    expect(() => Connection.createList(json)).toThrow();
  });
});

describe('ConnectionRequest', () => {
  it('keeps "lingking_id" as the request id and reads the connection fields', () => {
    // The status flag comes from the parent constructor, while `approved` stays undefined because
    // parsing never sets it.
    const [r] = ConnectionRequest.createList([request({ status: 'canvasser' })]);
    expect([r.linkingId, r.name, r.isCanvasser, r.approved]).toEqual(['501', 'Lina', true, undefined]);
  });

  it.each([
    ['parent_linking', true],
    ['parent_linking', null],
    ['barcode', null],
    ['lingking_id', null],
  ])('accepts %s as %j', (key, value) => {
    expect(ConnectionRequest.createList([request({ [key]: value })])).toHaveLength(1);
  });

  it.each([
    ['"parent_linking" as text', { parent_linking: 'true' }],
    ['"lingking_id" as a number', { lingking_id: 501 }],
    ['"barcode" as a number', { barcode: 88 }],
    ['a mistyped connection field', { kelurahan_name: 3 }],
  ])('fails the whole list on %s', (_case, changes) => {
    // A valid request comes first, so the throw shows that one bad element costs the good one too.
    // `parent_linking` and `barcode` are not kept on the object, yet their types still count.
    expect(() => ConnectionRequest.createList([request(), request(changes)])).toThrow();
  });
});
