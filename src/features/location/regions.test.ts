/*
 * Checks the region lists that ship with the application, in two suites that share one `delivered`
 * repo. The first suite reads provinces, cities, districts and villages once, then compares their
 * ids with idn-area-data and tests uniqueness, parents, names and types. It also reads the NIK
 * codes and checks that their names lead back to the same regions through `nameMatch`. The second
 * suite takes one sample NIK per province, parses it and lets a `LocationNotifier` select the
 * regions from it.
 */
import { getDistricts, getProvinces, getRegencies, getVillages } from 'idn-area-data';
import { beforeAll, describe, expect, it } from 'vitest';
import { AppAssetBundle } from './asset-bundle';
import { LocalLocationRepo } from './local-location-repo';
import type { Location } from './location';
import type { LocationRepo } from './location-repo';
import { LocationNotifier, nameMatch } from './location-notifier';
import { NikParser } from './nik-parser';

// The delivered lists, read as the application reads them, against the package they are made from.
const delivered = new LocalLocationRepo(new AppAssetBundle());

/**
 * Unwraps a result and throws its failure message, so a failed read stops the test where it
 * happens instead of passing on as an empty list.
 */
function value<T>(result: { ok: true; value: T } | { ok: false; failure: { message: string } }): T {
  if (!result.ok) throw new Error(result.failure.message);
  return result.value;
}

/**
 * The package writes codes with dots and the delivered ids have none: '31.74.01.1001' becomes
 * '3174011001'.
 */
const plain = (code: string) => code.replaceAll('.', '');
const idsOf = (items: Array<{ id?: string }>) => items.map((item) => item.id);

describe('the delivered region lists', () => {
  let provinces: Location[];
  let cities: Location[];
  let districts: Location[];
  let villages: Location[];

  // Runs once for the whole suite; the tests only read these lists. Villages need one awaited read
  // per district, 7277 in a row, which is why the time limit is raised to 60000 ms.
  beforeAll(async () => {
    provinces = value(await delivered.getProvince());
    cities = value(await delivered.getCity());
    // Each level is read through its parents, so an item whose parent is missing is never found.
    districts = [];
    for (const city of cities) districts.push(...value(await delivered.getDistrict(city.id!)));
    villages = [];
    for (const district of districts) villages.push(...value(await delivered.getVillage(district.id!)));
  }, 60000);

  it('hold every region of the source, level by level, under its official code without dots', async () => {
    const source = await Promise.all([getProvinces(), getRegencies(), getDistricts(), getVillages()]);
    const lists = [provinces, cities, districts, villages];
    // Exact counts for provinces, cities, districts and villages. A package release that adds or
    // drops a region fails here, even when the lists were generated again from it and the id sets
    // below agree.
    expect(lists.map((list) => list.length)).toEqual([38, 514, 7277, 83763]);
    // Sets ignore order and repeats, so this compares only which ids exist; repeats are the
    // concern of the next test.
    lists.forEach((list, level) => expect(new Set(idsOf(list))).toEqual(new Set(source[level].map((r) => plain(r.code)))));
  });

  it('hold no id twice on any level', () => {
    for (const list of [provinces, cities, districts, villages]) expect(new Set(idsOf(list)).size).toBe(list.length);
  });

  it('name as each item\'s parent a region of the level above', () => {
    const levels = [provinces, cities, districts, villages];
    // Starts at 1 because provinces have no level above them. Filtering for the offenders, rather
    // than testing a flag, makes a failure print the items themselves.
    for (let level = 1; level < levels.length; level++) {
      const above = new Set(idsOf(levels[level - 1]));
      expect(levels[level].filter((item) => !above.has(item.parentId))).toEqual([]);
    }
  });

  it('write names in capitals without the type word, and types by the official rule', () => {
    const find = (list: Location[], id: string) => list.find((item) => item.id === id)!;
    // `lists` and `ids` are paired by position: ids[4], '320101', is looked up in lists[4], the
    // districts. A new sample needs an entry in both arrays and in the expected texts, at the same
    // index.
    const lists = [provinces, cities, cities, cities, districts, villages, villages, villages];
    const ids = ['31', '3174', '3201', '3101', '320101', '3174011001', '3201022001', '9103013007'];
    expect(ids.map((id, i) => find(lists[i], id).formatted)).toEqual([
      'Provinsi DKI JAKARTA',
      'Kota JAKARTA SELATAN',
      'Kabupaten BOGOR',
      'Kabupaten KEPULAUAN SERIBU',
      'Kecamatan CIBINONG',
      'Kelurahan TEBET TIMUR',
      'Desa WANAHERANG',
      'Desa ADAT YOBOI',
    ]);
    expect(cities.filter((c) => c.type !== 'KOTA' && c.type !== 'KABUPATEN')).toEqual([]);
    // In the village check below, index 6 is the first digit after the six of the district:
    // '3174011001' has '1' there and is a KELURAHAN, while '9103013007' has '3' and is a DESA
    // whose name keeps the word ADAT.
    expect(districts.filter((d) => d.type !== 'KECAMATAN')).toEqual([]);
    // The fourth part of a village code: 1… a kelurahan, 2… a desa (3…, a desa adat, a desa too).
    expect(villages.filter((v) => v.type !== (v.id![6] === '1' ? 'KELURAHAN' : 'DESA'))).toEqual([]);
    expect([...provinces, ...cities, ...districts, ...villages].filter((r) => r.name !== r.name!.toUpperCase())).toEqual([]);
    // The space after the group matters: it catches a type word left standing before the name, but
    // lets through a name that merely begins with the same letters, such as KOTABARU.
    expect(cities.filter((c) => /^(KOTA|KABUPATEN|ADMINISTRASI) /.test(c.name!))).toEqual([]);
  });

  it('have a NIK code for every region, whose name picks that region and no other out of its level', async () => {
    const nikCities = [];
    const nikDistricts = [];
    // The NIK codes are read by the id of the region they belong to. The comparisons below also
    // keep the order, so each code must carry the very id it was asked for.
    for (const city of cities) nikCities.push(value(await delivered.getNewCity(city.id!)));
    for (const district of districts) nikDistricts.push(value(await delivered.getNewDistrict(district.id!)));
    expect(idsOf(nikCities as Location[])).toEqual(idsOf(cities));
    expect(idsOf(nikDistricts as Location[])).toEqual(idsOf(districts));

    // Gives the id when exactly one item matches the name, and otherwise the `found` value itself,
    // so that a failure tells what kind of match it was.
    const picked = (items: Location[], label: (item: Location) => string, name: string | undefined) => {
      const match = nameMatch(items, label, name!);
      return match.found === 'one' ? match.item.id : match.found;
    };
    const misplaced: string[] = [];
    for (const code of nikDistricts) {
      // The province comes from the first two digits and the city from the parent: code '317401'
      // leads to province '31' and city '3174'.
      const [province, city] = [value(await delivered.getNewProvince(code!.id!.slice(0, 2))), nikCities.find((c) => c!.id === code!.parentId)];
      // Each name is matched only among the children of the region already found, as the same name
      // may occur under another parent. Cities are labelled with their type because KABUPATEN
      // BOGOR and KOTA BOGOR share a province and differ in nothing else.
      const inProvince = cities.filter((c) => c.parentId === province!.id);
      const inCity = districts.filter((d) => d.parentId === city!.id);
      const found = [
        picked(provinces, (p) => p.name!, province!.name),
        picked(inProvince, (c) => `${c.type} ${c.name}`, city!.name),
        picked(inCity, (d) => d.name!, code!.name),
      ];
      // Collects every mismatch instead of stopping at the first, so one run shows them all. For
      // code 320101 the joined ids must read '32,3201,320101'.
      if (found.join() !== [province!.id, city!.id, code!.id].join()) misplaced.push(`${code!.id}: ${found.join()}`);
    }
    expect(misplaced).toEqual([]);
  });
});

describe('a NIK of every province', () => {
  // The clock is fixed because a NIK holds only two digits of the year. Seen from January 2025,
  // '23' is read as 2023 and '26' as 1926; under a moving clock the expected dates could change.
  const parser = new NikParser(delivered, () => new Date(2025, 0, 1));

  // Six digits of region, six of birth date and a four-digit serial. Women have 40 added to the
  // day: in 1271014806630002 the date part 480663 gives 48 - 40 = 8, so PEREMPUAN, born
  // 08-06-1963, in district 127101.
  it.each([
    ['1171010101600001', 'LAKI-LAKI', '01-01-1960', 'ACEH', 'KOTA BANDA ACEH', 'BAITURRAHMAN'],
    ['1271014806630002', 'PEREMPUAN', '08-06-1963', 'SUMATERA UTARA', 'KOTA MEDAN', 'MEDAN KOTA'],
    ['1371011511660003', 'LAKI-LAKI', '15-11-1966', 'SUMATERA BARAT', 'KOTA PADANG', 'PADANG SELATAN'],
    ['1471016204690004', 'PEREMPUAN', '22-04-1969', 'RIAU', 'KOTA PEKANBARU', 'SUKAJADI'],
    ['1571010109720005', 'LAKI-LAKI', '01-09-1972', 'JAMBI', 'KOTA JAMBI', 'TELANAIPURA'],
    ['1671014802750006', 'PEREMPUAN', '08-02-1975', 'SUMATERA SELATAN', 'KOTA PALEMBANG', 'ILIR BARAT DUA'],
    ['1771011507780007', 'LAKI-LAKI', '15-07-1978', 'BENGKULU', 'KOTA BENGKULU', 'SELEBAR'],
    ['1871016212810008', 'PEREMPUAN', '22-12-1981', 'LAMPUNG', 'KOTA BANDAR LAMPUNG', 'KEDATON'],
    ['1971010105840009', 'LAKI-LAKI', '01-05-1984', 'KEPULAUAN BANGKA BELITUNG', 'KOTA PANGKAL PINANG', 'BUKIT INTAN'],
    ['2171014810870010', 'PEREMPUAN', '08-10-1987', 'KEPULAUAN RIAU', 'KOTA BATAM', 'BELAKANG PADANG'],
    ['3174011503900011', 'LAKI-LAKI', '15-03-1990', 'DKI JAKARTA', 'KOTA JAKARTA SELATAN', 'TEBET'],
    ['3201016208930012', 'PEREMPUAN', '22-08-1993', 'JAWA BARAT', 'KABUPATEN BOGOR', 'CIBINONG'],
    ['3374010101960013', 'LAKI-LAKI', '01-01-1996', 'JAWA TENGAH', 'KOTA SEMARANG', 'SEMARANG TENGAH'],
    ['3404014806990014', 'PEREMPUAN', '08-06-1999', 'DAERAH ISTIMEWA YOGYAKARTA', 'KABUPATEN SLEMAN', 'GAMPING'],
    ['3578011511020015', 'LAKI-LAKI', '15-11-2002', 'JAWA TIMUR', 'KOTA SURABAYA', 'KARANG PILANG'],
    ['3671016204050016', 'PEREMPUAN', '22-04-2005', 'BANTEN', 'KOTA TANGERANG', 'TANGERANG'],
    ['5171010109080017', 'LAKI-LAKI', '01-09-2008', 'BALI', 'KOTA DENPASAR', 'DENPASAR SELATAN'],
    ['5271014802110018', 'PEREMPUAN', '08-02-2011', 'NUSA TENGGARA BARAT', 'KOTA MATARAM', 'AMPENAN'],
    ['5371011507140019', 'LAKI-LAKI', '15-07-2014', 'NUSA TENGGARA TIMUR', 'KOTA KUPANG', 'ALAK'],
    ['6171016212170020', 'PEREMPUAN', '22-12-2017', 'KALIMANTAN BARAT', 'KOTA PONTIANAK', 'PONTIANAK SELATAN'],
    ['6271010105200021', 'LAKI-LAKI', '01-05-2020', 'KALIMANTAN TENGAH', 'KOTA PALANGKARAYA', 'PAHANDUT'],
    ['6371014810230022', 'PEREMPUAN', '08-10-2023', 'KALIMANTAN SELATAN', 'KOTA BANJARMASIN', 'BANJARMASIN SELATAN'],
    ['6471011503260023', 'LAKI-LAKI', '15-03-1926', 'KALIMANTAN TIMUR', 'KOTA BALIKPAPAN', 'BALIKPAPAN TIMUR'],
    ['6571016208290024', 'PEREMPUAN', '22-08-1929', 'KALIMANTAN UTARA', 'KOTA TARAKAN', 'TARAKAN BARAT'],
    ['7171010101320025', 'LAKI-LAKI', '01-01-1932', 'SULAWESI UTARA', 'KOTA MANADO', 'BUNAKEN'],
    ['7271014806350026', 'PEREMPUAN', '08-06-1935', 'SULAWESI TENGAH', 'KOTA PALU', 'PALU TIMUR'],
    ['7371011511380027', 'LAKI-LAKI', '15-11-1938', 'SULAWESI SELATAN', 'KOTA MAKASSAR', 'MARISO'],
    ['7471016204410028', 'PEREMPUAN', '22-04-1941', 'SULAWESI TENGGARA', 'KOTA KENDARI', 'MANDONGA'],
    ['7571010109440029', 'LAKI-LAKI', '01-09-1944', 'GORONTALO', 'KOTA GORONTALO', 'KOTA BARAT'],
    ['7601014802470030', 'PEREMPUAN', '08-02-1947', 'SULAWESI BARAT', 'KABUPATEN PASANGKAYU', 'BAMBALAMOTU'],
    ['8171011507500031', 'LAKI-LAKI', '15-07-1950', 'MALUKU', 'KOTA AMBON', 'NUSANIWE'],
    ['8271016212530032', 'PEREMPUAN', '22-12-1953', 'MALUKU UTARA', 'KOTA TERNATE', 'PULAU TERNATE'],
    ['9171010105560033', 'LAKI-LAKI', '01-05-1956', 'PAPUA', 'KOTA JAYAPURA', 'JAYAPURA UTARA'],
    ['9202034810590034', 'PEREMPUAN', '08-10-1959', 'PAPUA BARAT', 'KABUPATEN MANOKWARI', 'WARMARE'],
    ['9301011503620035', 'LAKI-LAKI', '15-03-1962', 'PAPUA SELATAN', 'KABUPATEN MERAUKE', 'MERAUKE'],
    ['9401016208650036', 'PEREMPUAN', '22-08-1965', 'PAPUA TENGAH', 'KABUPATEN NABIRE', 'NABIRE'],
    ['9501010101680037', 'LAKI-LAKI', '01-01-1968', 'PAPUA PEGUNUNGAN', 'KABUPATEN JAYAWIJAYA', 'WAMENA'],
    ['9671014806710038', 'PEREMPUAN', '08-06-1971', 'PAPUA BARAT DAYA', 'KOTA SORONG', 'SORONG'],
  ])('%s reads as %s born %s in %s, %s, %s', async (nik, gender, birthDate, province, city, district) => {
    expect(await parser.parse(nik)).toEqual({ gender, birthDate });
    // Offline, the whole road runs on the delivered lists; the API is never asked.
    const vm = new LocationNotifier({} as LocationRepo, delivered);
    // The empty object stands in for the API repo, so any call to one of its methods would throw.
    expect(await vm.selectFromNik(nik, { isOffline: true })).toBe(true);
    expect([vm.selectedProvince?.name, `${vm.selectedCity?.type} ${vm.selectedCity?.name}`, vm.selectedDistrict?.name]).toEqual([province, city, district]);
    // Needed beside the next check, because `every` is true for an empty list. A NIK names no
    // village: its villages are loaded for the user to choose from, and none is selected.
    expect(vm.villageList.length).toBeGreaterThan(0);
    expect(vm.villageList.every((v) => v.parentId === vm.selectedDistrict?.id)).toBe(true);
    expect(vm.selectedVillage).toBeUndefined();
  });
});
