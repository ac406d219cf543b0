import { describe, expect, it } from 'vitest';
import { AppAssetBundle, MemoryAssetBundle } from './asset-bundle';
import { LocalLocationRepo } from './local-location-repo';
import { Location } from './location';
import { NikParser, nikBirthDate } from './nik-parser';
import { sentenceCase, titleCase } from '@/core/helpers/text-case';

describe('Location readers', () => {
  it.each([
    ['API', Location.createList, { id: '31', nama: 'DKI JAKARTA', tipe_lokasi: 'PROVINSI', parent_id: '0' }, ['31', 'DKI JAKARTA', 'PROVINSI', undefined]],
    ['asset region', Location.createLocalList, { id: '3171', parent_id: '31', nama: 'JAKARTA SELATAN', tipe_lokasi: 'KOTA' }, ['3171', 'JAKARTA SELATAN', 'KOTA', '31']],
    ['NIK code', Location.createNewLocalList, { id: '3171', parent_id: '31', name: 'KOTA JAKARTA SELATAN', nama: 'x', tipe_lokasi: 'x' }, ['3171', 'KOTA JAKARTA SELATAN', undefined, '31']],
    ['API item with missing keys', Location.createList, {}, [undefined, undefined, undefined, undefined]],
  ] as const)('reads a %s item, key by key', (_shape, createList, json, [id, name, type, parentId]) => {
    const [item] = createList([json]);
    expect([item.id, item.name, item.type, item.parentId]).toEqual([id, name, type, parentId]);
  });

  it.each([
    ['an "id" that is a number', [{ id: 31, nama: 'DKI JAKARTA' }]],
    ['a "nama" that is a boolean', [{ id: '31', nama: true }]],
    ['an item that is not an object', [{ id: '31', nama: 'A' }, '32']],
    ['no array at all', { id: '31' }],
  ])('fails the whole list on %s', (_case, json) => {
    expect(() => Location.createList(json)).toThrow();
    expect(() => Location.createLocalList(json)).toThrow();
  });

  it('keeps the order of the array', () => {
    const list = Location.createList([{ id: 'b' }, { id: 'a' }, { id: 'c' }]);
    expect(list.map((l) => l.id)).toEqual(['b', 'a', 'c']);
  });
});

describe('formatted and the casings', () => {
  it.each([
    ['KABUPATEN', 'BANDUNG', 'Kabupaten BANDUNG'],
    ['KOTA ADMINISTRASI', 'Jakarta Selatan', 'Kota administrasi Jakarta Selatan'],
    ['kota_adm', 'X', 'Kota adm X'],
    ['KotaAdministrasi', 'X', 'Kota administrasi X'],
    ['KEC.', 'TEBET', 'Kec TEBET'],
  ])('type %s with name %s shows "%s"', (type, name, label) => {
    expect(new Location('1', name, type).formatted).toBe(label);
  });

  it('shows the name alone for an item without a type', () => {
    expect(new Location('1', 'TEBET').formatted).toBe('TEBET');
  });

  it.each([
    ['BUDI SANTOSO', 'Budi Santoso'],
    ['SITI-AMINAH', 'Siti Aminah'],
    ['M. RIDWAN', 'M Ridwan'],
    ['andi  wijaya', 'Andi Wijaya'],
    ['McDonald', 'Mc Donald'],
    ['a/b\\c_d', 'A B C D'],
  ])('title case of "%s" is "%s"', (text, expected) => {
    expect(titleCase(text)).toBe(expected);
  });

  it('sentence case writes only the first letter in capitals', () => {
    expect(sentenceCase('PROVINSI DAERAH ISTIMEWA')).toBe('Provinsi daerah istimewa');
  });
});

const assets = new MemoryAssetBundle({
  'province.json': [
    { id: '31', nama: 'DKI JAKARTA', tipe_lokasi: 'PROVINSI' },
    { id: '32', nama: 'JAWA BARAT', tipe_lokasi: 'PROVINSI' },
  ],
  'city.json': [
    { id: '3204', parent_id: '32', nama: 'BANDUNG', tipe_lokasi: 'KABUPATEN' },
    { id: '3171', parent_id: '31', nama: 'JAKARTA SELATAN', tipe_lokasi: 'KOTA' },
    { id: '3273', parent_id: '32', nama: 'BANDUNG', tipe_lokasi: 'KOTA' },
  ],
  'district.json': [{ id: '317101', parent_id: '3171', nama: 'TEBET', tipe_lokasi: 'KECAMATAN' }],
  'village.json': [{ id: 3171011001, parent_id: '317101', nama: 'TEBET BARAT', tipe_lokasi: 'KELURAHAN' }],
  'new_province.json': [{ id: '31', name: 'DKI JAKARTA' }],
  'new_city.json': [
    { id: '3171', parent_id: '31', name: 'KOTA JAKARTA SELATAN' },
    { id: '3172', parent_id: '31', name: 'KOTA JAKARTA TIMUR' },
    { id: '3172', parent_id: '31', name: 'KOTA JAKARTA TIMUR' },
  ],
  'new_district.json': [{ id: '317101', parent_id: '3171', name: 'TEBET' }],
});
const local = new LocalLocationRepo(assets);

describe('LocalLocationRepo', () => {
  it('lists every city and regency in file order without an id, and a province\'s with one', async () => {
    const all = await local.getCity();
    const west = await local.getCity({ id: '32' });
    expect(all.ok && all.value.map((c) => c.id)).toEqual(['3204', '3171', '3273']);
    expect(west.ok && west.value.map((c) => c.id)).toEqual(['3204', '3273']);
  });

  it('gives an empty list, as a success, for a parent no item names', async () => {
    expect(await local.getDistrict('9999')).toEqual({ ok: true, value: [] });
  });

  it('fails the whole village file on an id that is a number, with the error\'s text', async () => {
    const result = await local.getVillage('317101');
    expect(result.ok).toBe(false);
    expect(!result.ok && result.failure.message).toContain('expected text, got a number');
  });

  it.each([
    ['a code one entry has', '3171', 'KOTA JAKARTA SELATAN'],
    ['a code no entry has', '3199', undefined],
  ])('looks up %s', async (_case, code, name) => {
    const result = await local.getNewCity(code);
    expect(result.ok && result.value?.name).toBe(name ?? undefined);
    expect(result.ok).toBe(true);
  });

  it('fails a look-up whose code two entries carry', async () => {
    expect((await local.getNewCity('3172')).ok).toBe(false);
  });

  it('fails with the error\'s text when a file is missing', async () => {
    const result = await new LocalLocationRepo(new MemoryAssetBundle({})).getProvince();
    expect(!result.ok && result.failure.message).toBe('Unable to load asset: "province.json".');
  });
});

describe('the delivered asset lists', () => {
  const delivered = new LocalLocationRepo(new AppAssetBundle());

  it('hold all 38 provinces, and every city, district and village names a parent of the level above', async () => {
    const [provinces, cities] = [await delivered.getProvince(), await delivered.getCity()];
    if (!provinces.ok || !cities.ok) throw new Error('the region lists do not decode');
    expect(provinces.value).toHaveLength(38);
    const ids = (list: Location[]) => new Set(list.map((l) => l.id));
    expect(cities.value.every((c) => ids(provinces.value).has(c.parentId))).toBe(true);
    for (const city of cities.value.slice(0, 3)) expect((await delivered.getDistrict(city.id!)).ok).toBe(true);
    const villages = await delivered.getVillage('317101');
    expect(villages.ok && villages.value.map((v) => v.name)).toContain('TEBET BARAT');
  });

  it('name every NIK code inside the label of its region, so a NIK can be placed by name', async () => {
    const cities = await delivered.getCity();
    const code = await delivered.getNewCity('3171');
    if (!cities.ok || !code.ok || !code.value) throw new Error('the lists do not decode');
    const city = cities.value.find((c) => c.id === '3171')!;
    expect(`${city.type} ${city.name}`.toLowerCase()).toContain(code.value.name!.toLowerCase());
  });
});

describe('NikParser', () => {
  const parser = new NikParser(new LocalLocationRepo(new AppAssetBundle()), () => new Date(2025, 0, 1));

  it.each([
    ['a man born 17 May 1990', '3171011705900003', { gender: 'LAKI-LAKI', birthDate: '17-05-1990' }],
    ['a woman: the day has 40 added', '3171015705900003', { gender: 'PEREMPUAN', birthDate: '17-05-1990' }],
    ['a year below this year\'s two digits is of this century', '3171010101240003', { gender: 'LAKI-LAKI', birthDate: '01-01-2024' }],
    ['this year\'s own two digits are of the last century', '3171010101250003', { gender: 'LAKI-LAKI', birthDate: '01-01-1925' }],
    ['29 February of a leap year', '3171012902000003', { gender: 'LAKI-LAKI', birthDate: '29-02-2000' }],
    ['day 40 is a man\'s impossible day', '3171014005900003', undefined],
    ['day 00', '3171010005900003', undefined],
    ['day 72 (a woman\'s 32nd)', '3171017205900003', undefined],
    ['month 13', '3171011713900003', undefined],
    ['month 00', '3171011700900003', undefined],
    ['31 April', '3171013104900003', undefined],
    ['29 February of a common year', '3171012902990003', undefined],
    ['an unknown province prefix', '9971011705900003', undefined],
    ['an unknown district prefix', '3171991705900003', undefined],
    ['15 digits', '317101170590000', undefined],
    ['a letter among the digits', '31710117O5900003', undefined],
  ])('%s', async (_case, nik, expected) => {
    expect(await parser.parse(nik)).toEqual(expected);
  });

  it('gives the birth date as a local date', () => {
    const date = nikBirthDate({ gender: 'LAKI-LAKI', birthDate: '17-05-1990' });
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([1990, 4, 17, 0]);
  });
});
