/*
 * Pins down how region data is read, labelled and looked up, from single JSON items up to a whole
 * NIK. The repo tests run mainly over a small in-memory bundle, whose entries decide which
 * look-ups succeed, come back empty or fail. The asset bundle and parser tests read the app's own
 * files instead, so their expectations also depend on what those files hold. Expected failures of
 * the repo arrive as results, while the readers and the bundle throw or reject.
 */
import { describe, expect, it } from 'vitest';
import { AppAssetBundle, MemoryAssetBundle } from './asset-bundle';
import { LocalLocationRepo } from './local-location-repo';
import { Location } from './location';
import { NikParser, nikBirthDate } from './nik-parser';
import { sentenceCase, titleCase } from '@/core/helpers/text-case';

describe('Location readers', () => {
  // Some keys are there to be ignored: the API reader drops parent_id '0', and the NIK code reader
  // takes "name" over "nama" and leaves the type undefined even though tipe_lokasi is given.
  it.each([
    ['API', Location.createList, { id: '31', nama: 'DKI JAKARTA', tipe_lokasi: 'PROVINSI', parent_id: '0' }, ['31', 'DKI JAKARTA', 'PROVINSI', undefined]],
    ['asset region', Location.createLocalList, { id: '3174', parent_id: '31', nama: 'JAKARTA SELATAN', tipe_lokasi: 'KOTA' }, ['3174', 'JAKARTA SELATAN', 'KOTA', '31']],
    ['NIK code', Location.createNewLocalList, { id: '3174', parent_id: '31', name: 'KOTA JAKARTA SELATAN', nama: 'x', tipe_lokasi: 'x' }, ['3174', 'KOTA JAKARTA SELATAN', undefined, '31']],
    ['API item with missing keys', Location.createList, {}, [undefined, undefined, undefined, undefined]],
  ] as const)('reads a %s item, key by key', (_shape, createList, json, [id, name, type, parentId]) => {
    const [item] = createList([json]);
    expect([item.id, item.name, item.type, item.parentId]).toEqual([id, name, type, parentId]);
  });

  // One bad item costs the whole list: in the third row the first item is sound, yet nothing is
  // returned. A missing key is different, as it reads as undefined.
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
  // Only the type is recased; the name stays as it came. Underscores and inner capitals split
  // words, so both 'kota_adm' and 'KotaAdministrasi' gain a blank, and the dot of 'KEC.' is
  // dropped.
  it.each([
    ['KABUPATEN', 'BANDUNG', 'Kabupaten BANDUNG'],
    ['KOTA ADMINISTRASI', 'Jakarta Selatan', 'Kota administrasi Jakarta Selatan'],
    ['kota_adm', 'X', 'Kota adm X'],
    ['KotaAdministrasi', 'X', 'Kota administrasi X'],
    ['KEC.', 'TEBET', 'Kec TEBET'],
  ])('type %s with name %s shows "%s"', (type, name, label) => {
    expect(new Location('1', name, type).formatted).toBe(label);
  });

  // Without a type there must be no leading blank either.
  it('shows the name alone for an item without a type', () => {
    expect(new Location('1', 'TEBET').formatted).toBe('TEBET');
  });

  // Separators collapse to one blank, so the double space in 'andi  wijaya' leaves a single one. A
  // capital after a small letter starts a new word, as in 'McDonald', while a run of capitals
  // stays one word.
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

/**
 * The cities are out of code order and mix two provinces, so file order and filtering by parent
 * both show in the results. Code 3175 appears twice for the ambiguous look-up. Changing an entry
 * here can break several tests below.
 */
const assets = new MemoryAssetBundle({
  'province.json': [
    { id: '31', nama: 'DKI JAKARTA', tipe_lokasi: 'PROVINSI' },
    { id: '32', nama: 'JAWA BARAT', tipe_lokasi: 'PROVINSI' },
  ],
  'city.json': [
    { id: '3204', parent_id: '32', nama: 'BANDUNG', tipe_lokasi: 'KABUPATEN' },
    { id: '3174', parent_id: '31', nama: 'JAKARTA SELATAN', tipe_lokasi: 'KOTA' },
    { id: '3273', parent_id: '32', nama: 'BANDUNG', tipe_lokasi: 'KOTA' },
  ],
  'district/31.json': [{ id: '317401', parent_id: '3174', nama: 'TEBET', tipe_lokasi: 'KECAMATAN' }],
  // A broken part fails only the loads that read it.
  'village/3174.json': [{ id: 3174011002, parent_id: '317401', nama: 'TEBET BARAT', tipe_lokasi: 'KELURAHAN' }],
  'village/3201.json': [
    { id: '3201011001', parent_id: '320101', nama: 'PAKANSARI', tipe_lokasi: 'KELURAHAN' },
    { id: '3201022001', parent_id: '320102', nama: 'CIBODAS', tipe_lokasi: 'DESA' },
  ],
  'new_province.json': [{ id: '31', name: 'DKI JAKARTA' }],
  'new_city.json': [
    { id: '3174', parent_id: '31', name: 'KOTA JAKARTA SELATAN' },
    { id: '3175', parent_id: '31', name: 'KOTA JAKARTA TIMUR' },
    { id: '3175', parent_id: '31', name: 'KOTA JAKARTA TIMUR' },
  ],
  'new_district/31.json': [{ id: '317401', parent_id: '3174', name: 'TEBET' }],
});
const local = new LocalLocationRepo(assets);

describe('LocalLocationRepo', () => {
  // When a load fails, the `ok &&` expression yields false, which never equals the expected array,
  // so a failure cannot pass unnoticed.
  it('lists every city and regency in file order without an id, and a province\'s with one', async () => {
    const all = await local.getCity();
    const west = await local.getCity({ id: '32' });
    expect(all.ok && all.value.map((c) => c.id)).toEqual(['3204', '3174', '3273']);
    expect(west.ok && west.value.map((c) => c.id)).toEqual(['3204', '3273']);
  });

  // '3199' leads to district/31.json, which exists but only has children of 3174. '9999' and
  // '990101' lead to parts the bundle lacks, and '3' is shorter than a part's name. A picker thus
  // shows no items rather than an error.
  it.each([
    ['a parent its part does not name', () => local.getDistrict('3199')],
    ['a parent of a part not delivered', () => local.getDistrict('9999')],
    ['a district of a part not delivered', () => local.getVillage('990101')],
    ['an id too short to name a part', () => local.getVillage('3')],
  ])('gives an empty list, as a success, for %s', async (_case, load) => {
    expect(await load()).toEqual({ ok: true, value: [] });
  });

  // The first four digits of '320101' choose village/3201.json. It holds two villages, and the
  // parent filter leaves out the one under 320102.
  it('reads a district\'s villages from its regency\'s part alone', async () => {
    const result = await local.getVillage('320101');
    expect(result.ok && result.value.map((v) => [v.id, v.formatted])).toEqual([['3201011001', 'Kelurahan PAKANSARI']]);
  });

  // '317401' leads to village/3174.json, whose single id is a number instead of text.
  it('fails the whole village part on an id that is a number, with the error\'s text', async () => {
    const result = await local.getVillage('317401');
    expect(result.ok).toBe(false);
    expect(!result.ok && result.failure.message).toContain('expected text, got a number');
  });

  // The stub claims the part exists and then rejects the load. That must stay a failure, apart
  // from the empty success given for a part that is not delivered.
  it('fails a part that is delivered but cannot be read', async () => {
    const unreachable = { hasJson: async () => true, loadJson: async () => Promise.reject(new Error('Failed to fetch')) };
    const result = await new LocalLocationRepo(unreachable).getVillage('317401');
    expect(!result.ok && result.failure.message).toBe('Failed to fetch');
  });

  // An unknown code is a success holding undefined, not a failure. LocationNotifier.selectFromNik
  // relies on the difference: undefined ends the pre-selection, while a failure only leaves that
  // level's name out.
  it.each([
    ['a code one entry has', '3174', 'KOTA JAKARTA SELATAN'],
    ['a code no entry has', '3199', undefined],
  ])('looks up %s', async (_case, code, name) => {
    const result = await local.getNewCity(code);
    expect(result.ok && result.value?.name).toBe(name ?? undefined);
    expect(result.ok).toBe(true);
  });

  // The first two digits choose the part: '317401' is sought in new_district/31.json, and '990101'
  // would need new_district/99.json, which the bundle lacks. That too counts as having no entry.
  it.each([
    ['its province\'s part', '317401', 'TEBET'],
    ['a part not delivered', '990101', undefined],
  ])('looks a district code up in %s', async (_case, code, name) => {
    const result = await local.getNewDistrict(code);
    expect(result.ok && result.value?.name).toBe(name);
  });

  // Two entries for 3175 are a failure even though their names agree; neither is picked.
  it('fails a look-up whose code two entries carry', async () => {
    expect((await local.getNewCity('3175')).ok).toBe(false);
  });

  // The province list is not split into parts, so its absence is an error here, unlike a missing
  // district or village part.
  it('fails with the error\'s text when a file is missing', async () => {
    const result = await new LocalLocationRepo(new MemoryAssetBundle({})).getProvince();
    expect(!result.ok && result.failure.message).toBe('Unable to load asset: "province.json".');
  });
});

describe('AppAssetBundle', () => {
  // toBe compares identity, so an equal but freshly parsed copy would fail. Callers share the
  // object and must not change it.
  it('parses a part once and keeps it', async () => {
    const bundle = new AppAssetBundle();
    const first = await bundle.loadJson('village/3201.json');
    expect(await bundle.loadJson('village/3201.json')).toBe(first);
    expect([await bundle.hasJson('village/3201.json'), await bundle.hasJson('village/3299.json')]).toEqual([true, false]);
  });

  // Resolved as a path, this name would end at province.json, but it must be refused as it stands.
  it('rejects a file it does not deliver', async () => {
    await expect(new AppAssetBundle().loadJson('village/../province.json')).rejects.toThrow('Unable to load asset');
  });
});

describe('NikParser', () => {
  // The clock is fixed at 1 January 2025 (month 0 is January) because the century depends on the
  // current year: 24 is below 25 and gives 2024, while 25 is not and gives 1925. With the real
  // clock these rows would change meaning over time.
  const parser = new NikParser(new LocalLocationRepo(new AppAssetBundle()), () => new Date(2025, 0, 1));

  // In '3174011705900003' the prefix 317401 is followed by day 17, month 05 and year 90. For a
  // woman 57 - 40 gives 17, and 72 - 40 gives 32, which no month has. Day 40 is not above 40, so
  // it is read as a man's and rejected. Year 00 becomes 2000, a leap year, but 99 becomes 1999, so
  // its 29 February fails.
  it.each([
    ['a man born 17 May 1990', '3174011705900003', { gender: 'LAKI-LAKI', birthDate: '17-05-1990' }],
    ['a woman: the day has 40 added', '3174015705900003', { gender: 'PEREMPUAN', birthDate: '17-05-1990' }],
    ['a year below this year\'s two digits is of this century', '3174010101240003', { gender: 'LAKI-LAKI', birthDate: '01-01-2024' }],
    ['this year\'s own two digits are of the last century', '3174010101250003', { gender: 'LAKI-LAKI', birthDate: '01-01-1925' }],
    ['29 February of a leap year', '3174012902000003', { gender: 'LAKI-LAKI', birthDate: '29-02-2000' }],
    ['day 40 is a man\'s impossible day', '3174014005900003', undefined],
    ['day 00', '3174010005900003', undefined],
    ['day 72 (a woman\'s 32nd)', '3174017205900003', undefined],
    ['month 13', '3174011713900003', undefined],
    ['month 00', '3174011700900003', undefined],
    ['31 April', '3174013104900003', undefined],
    ['29 February of a common year', '3174012902990003', undefined],
    ['an unknown province prefix', '9971011705900003', undefined],
    ['an unknown district prefix', '3174991705900003', undefined],
    ['15 digits', '317401170590000', undefined],
    ['a letter among the digits', '31710117O5900003', undefined],
  ])('%s', async (_case, nik, expected) => {
    expect(await parser.parse(nik)).toEqual(expected);
  });

  // getMonth counts from 0, so 4 is May. Hour 0 shows that the date is local midnight, not a UTC
  // instant shifted by the time zone.
  it('gives the birth date as a local date', () => {
    const date = nikBirthDate({ gender: 'LAKI-LAKI', birthDate: '17-05-1990' });
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([1990, 4, 17, 0]);
  });
});
