/*
 * Covers the region repository of the API and the notifier that keeps the lists and selections for
 * province, city, district and village. Most tests start a load, then compare the state, the
 * number of notifications and the request log. Comparing the whole log also proves which loads
 * never asked the API, so it has to start empty for each test. The NIK tests use a notifier over
 * small asset lists whose city names collide on purpose. The last group lets loads overlap and
 * checks that an outdated answer is dropped.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bootTestApp, withLocalApi } from '../../../test/app-harness';
import { deferred } from '../../../test/deferred';
import { SecureStoreKey } from '@/core/registry/registry-keys';
import { lookup } from '@/core/registry/root-lookup';
import { sl } from '@/core/registry/service-registry';
import { AppState } from '@/core/base/app-state';
import type { BaseNotifier } from '@/core/base/base-notifier';
import { Failure } from '@/core/base/failures';
import { Result } from '@/core/base/result';
import { DioClient } from '@/core/http/dio-client';
import { MemoryAssetBundle } from './asset-bundle';
import { LocalLocationRepo } from './local-location-repo';
import { Location } from './location';
import { LocationNotifier } from './location-notifier';
import { LocationRepo } from './location-repo';

const api = withLocalApi();

/**
 * Returns a function and not a number, because the count keeps changing after the call. Attach it
 * before starting the load, or early notifications are missed.
 */
function watch(vm: BaseNotifier) {
  let count = 0;
  vm.subscribe(() => count++);
  return () => count;
}

/**
 * Writes each logged request as its path, with the query after a question mark only if there is
 * one, in the order the API received them.
 */
const requests = () => api().log.map((entry) => `${entry.path}${entry.rawQuery ? `?${entry.rawQuery}` : ''}`);
const ids = (list: Location[]) => list.map((item) => item.id);

// Small code and region lists for the NIK road: one city name equals a label that another contains,
// one lies inside two labels and equals neither.
const nikAssets = new MemoryAssetBundle({
  'province.json': [
    { id: '31', nama: 'DKI JAKARTA', tipe_lokasi: 'PROVINSI' },
    { id: '32', nama: 'JAWA BARAT', tipe_lokasi: 'PROVINSI' },
  ],
  'city.json': [
    { id: '3174', parent_id: '31', nama: 'JAKARTA SELATAN', tipe_lokasi: 'KOTA' },
    { id: '3204', parent_id: '32', nama: 'BANDUNG', tipe_lokasi: 'KABUPATEN' },
    { id: '3217', parent_id: '32', nama: 'BANDUNG BARAT', tipe_lokasi: 'KABUPATEN' },
  ],
  'district/31.json': [{ id: '317401', parent_id: '3174', nama: 'TEBET', tipe_lokasi: 'KECAMATAN' }],
  'district/32.json': [{ id: '320401', parent_id: '3204', nama: 'CILEUNYI', tipe_lokasi: 'KECAMATAN' }],
  'village/3174.json': [{ id: '3174011002', parent_id: '317401', nama: 'TEBET BARAT', tipe_lokasi: 'KELURAHAN' }],
  'new_province.json': [
    { id: '31', name: 'DKI JAKARTA' },
    { id: '32', name: 'JAWA BARAT' },
  ],
  'new_city.json': [
    { id: '3174', parent_id: '31', name: 'KOTA JAKARTA SELATAN' },
    { id: '3204', parent_id: '32', name: 'KABUPATEN BANDUNG' },
    { id: '3299', parent_id: '32', name: 'BANDUNG' },
  ],
  'new_district/31.json': [{ id: '317401', parent_id: '3174', name: 'TEBET' }],
  'new_district/32.json': [
    { id: '320401', parent_id: '3204', name: 'CILEUNYI' },
    { id: '329901', parent_id: '3299', name: 'CILEUNYI' },
  ],
});

/**
 * Joins the registered API repository with the small asset lists. Offline, everything therefore
 * comes from those lists; online, only the code lists do, and the regions come from the local API.
 * Each call gives a new notifier with nothing loaded.
 */
function nikNotifier(): LocationNotifier {
  return new LocationNotifier(sl.get(LocationRepo), new LocalLocationRepo(nikAssets));
}

beforeEach(async () => {
  // Must finish before a test calls lookup or sl.get, which take their objects from the booted
  // app.
  await bootTestApp(api());
});

describe('LocationRepo', () => {
  it('asks each level below its parent and reads the API items without a parent', async () => {
    const repo = sl.get(LocationRepo);
    const cities = await repo.getCity('31');
    expect(requests()).toEqual(['locations/data/kabkota?id=31']);
    // The test of ok narrows the result so that its value can be read; a failed load turns the
    // whole expression into false, which fails the check. The parent is undefined because API
    // items carry none, unlike those of the asset lists.
    expect(cities.ok && cities.value.map((c) => [c.id, c.formatted, c.parentId])).toContainEqual(['3174', 'Kota JAKARTA SELATAN', undefined]);
  });

  // Two kinds of failure are told apart. An answer that cannot be decoded gives the general text
  // with the error as its cause, and one bad item is enough to fail the list. An error answer
  // keeps the server's own text and its status.
  it.each([
    ['an empty "data" is an empty list', { status: 200, json: { data: [] } }, { ok: true, value: [] }],
    ['an answer without "data" fails', { status: 200, json: { items: [] } }, { ok: false, failure: Failure.local('Terjadi kesalahan', expect.any(Error)) }],
    ['an item whose "id" is a number fails the list', { status: 200, json: { data: [{ id: 31, nama: 'X' }] } }, { ok: false, failure: Failure.local('Terjadi kesalahan', expect.any(Error)) }],
    ['an error answer gives its text', { status: 500, json: { error_message: 'Server sibuk' } }, { ok: false, failure: Failure.server('Server sibuk', 'Server sibuk', 500) }],
  ])('%s', async (_case, answer, expected) => {
    await api().setSwitches({ statusOverride: { 'locations/data/provinsi': answer } });
    expect(await sl.get(LocationRepo).getProvince()).toEqual(expected);
  });
});

describe('LocationNotifier loads', () => {
  it('loads the provinces silently busy and goes idle with one notification', async () => {
    const vm = lookup(LocationNotifier);
    const notified = watch(vm);
    // Not awaited, so the next line sees the notifier in mid-load: already busy, but with no
    // listener told. The single notification comes at the end, together with the list.
    const loading = vm.getProvince();
    expect([vm.state, notified()]).toEqual([AppState.busy, 0]);
    await loading;
    expect([vm.state, notified(), vm.provinceList.length]).toEqual([AppState.idle, 1, 38]);
  });

  it('empties the city level and those below at once, keeping the province', async () => {
    const vm = lookup(LocationNotifier);
    await vm.getProvince();
    const jakarta = vm.provinceList.find((p) => p.id === '31')!;
    // Every level is loaded and selected first, so the emptiness checked below is the work of the
    // second getCity and not the starting state.
    vm.selectProvince(jakarta);
    await vm.getCity('31');
    vm.selectCity(vm.cityList[1]);
    await vm.getDistrict('3174');
    vm.selectDistrict(vm.districtList[0]);
    await vm.getVillage('317401');
    vm.selectVillage(vm.villageList[0]);

    // The checks run before this load is awaited, so the lower levels must be emptied as the call
    // starts, not when the answer arrives. Otherwise districts of the old city could still be
    // picked while the new list loads.
    const loading = vm.getCity('31');
    expect([vm.cityList, vm.districtList, vm.villageList]).toEqual([[], [], []]);
    expect([vm.selectedCity, vm.selectedDistrict, vm.selectedVillage]).toEqual([undefined, undefined, undefined]);
    // Compares identity: the province selected before is still the very same object.
    expect(vm.selectedProvince).toBe(jakarta);
    await loading;
    expect(ids(vm.cityList)).toEqual(['3101', '3171', '3172', '3173', '3174', '3175']);
  });

  // Each row gives a load and the list it fills. In contrast to the province load, these never
  // make the notifier busy.
  it.each([
    ['districts', (vm: LocationNotifier) => vm.getDistrict('3174'), (vm: LocationNotifier) => vm.districtList],
    ['villages', (vm: LocationNotifier) => vm.getVillage('317401'), (vm: LocationNotifier) => vm.villageList],
    ['places of birth', (vm: LocationNotifier) => vm.getUniversalCityList(), (vm: LocationNotifier) => vm.universalCityList],
  ])('loads %s without touching the state and notifies once', async (_level, load, list) => {
    const vm = lookup(LocationNotifier);
    const notified = watch(vm);
    const loading = load(vm);
    // Read before the load is awaited, as a busy state would already be gone afterwards.
    expect(vm.state).toBe(AppState.idle);
    await loading;
    expect([vm.state, notified(), list(vm).length > 0]).toEqual([AppState.idle, 1, true]);
  });

  it('reads the place-of-birth list from the assets also online, every city in file order', async () => {
    const vm = lookup(LocationNotifier);
    // An empty code loads the list and selects nothing. No offline option is passed, yet the
    // request log stays empty, because this list comes from the assets in either case.
    await vm.selectInitialUniversalCity('');
    expect(requests()).toEqual([]);
    expect(vm.universalCityList.slice(0, 3).map((c) => c.id)).toEqual(['1101', '1102', '1103']);
    expect(vm.selectedUniversalCity).toBeUndefined();
    await vm.selectInitialUniversalCity('3578');
    expect(vm.selectedUniversalCity?.name).toBe('SURABAYA');
  });

  it('takes a level from the assets when offline and asks the API nothing', async () => {
    const vm = lookup(LocationNotifier);
    // Offline, the cities come from the delivered city list, narrowed to those whose parent is
    // '51'.
    await vm.getCity('51', { isOffline: true });
    expect(requests()).toEqual([]);
    expect(vm.cityList.at(-1)?.formatted).toBe('Kota DENPASAR');
  });

  it('drops a failed load: the list stays empty and the load still ends idle and notified', async () => {
    await api().setSwitches({ statusOverride: { 'locations/data/kabkota': { status: 500, json: { error_message: 'x' } } } });
    const vm = lookup(LocationNotifier);
    const notified = watch(vm);
    await vm.getCity('31');
    // The failure shows in no state: listeners are told once, as after a good load, and find an
    // empty list.
    expect([vm.cityList, vm.state, notified()]).toEqual([[], AppState.idle, 1]);
  });
});

describe('LocationNotifier.setLocation', () => {
  it('selects all four stored codes, each level from the API', async () => {
    const vm = lookup(LocationNotifier);
    // The codes go from the widest level to the narrowest: province, city, district, village.
    await vm.setLocation('31', '3174', '317401', '3174011001');
    expect([vm.selectedProvince?.name, vm.selectedCity?.name, vm.selectedDistrict?.name, vm.selectedVillage?.name]).toEqual([
      'DKI JAKARTA',
      'JAKARTA SELATAN',
      'TEBET',
      'TEBET TIMUR',
    ]);
    // Each level is asked for once with the code of the level above it: '31' brings the cities,
    // '3174' the districts, '317401' the villages. The village code causes no request, as it only
    // selects from the last list.
    expect(requests()).toEqual([
      'locations/data/provinsi',
      'locations/data/kabkota?id=31',
      'locations/data/kecamatan?id=3174',
      'locations/data/kelurahan?id=317401',
    ]);
  });

  // A row holds the four codes, the expected requests and the expected names of city and district.
  // The codes drive the loads, not the selections: '99' matches no province, yet its cities are
  // asked for, and '3174' still brings its districts. An empty or undefined code skips the load
  // below it, so without a province code the cities are never asked for.
  it.each([
    ['four empty codes load the provinces only', ['', '', '', ''], ['locations/data/provinsi'], [undefined, undefined]],
    [
      'an unknown province still loads its code\'s cities and goes on',
      ['99', '3174', '', ''],
      ['locations/data/provinsi', 'locations/data/kabkota?id=99', 'locations/data/kecamatan?id=3174'],
      [undefined, undefined],
    ],
    [
      'a city code without a province loads that city\'s districts',
      [undefined, '3174', '317401', undefined],
      ['locations/data/provinsi', 'locations/data/kecamatan?id=3174', 'locations/data/kelurahan?id=317401'],
      [undefined, 'TEBET'],
    ],
  ] as const)('%s', async (_case, codes, asked, [city, district]) => {
    const vm = lookup(LocationNotifier);
    const [provinceCode, cityCode, districtCode, villageCode] = codes;
    await vm.setLocation(provinceCode, cityCode, districtCode, villageCode);
    expect(requests()).toEqual(asked);
    // The province is expected to be undefined in all three rows, so it is written here and not in
    // the table.
    expect([vm.selectedProvince, vm.selectedCity?.name, vm.selectedDistrict?.name]).toEqual([undefined, city, district]);
  });

  it('ends at a level where two items carry the code, loading nothing below', async () => {
    // Two matches are treated differently from none. An unknown code lets the loads go on, but a
    // code listed twice ends the run at that level, although the city and district codes are
    // valid.
    const twice = { id: '31', nama: 'DKI JAKARTA', tipe_lokasi: 'PROVINSI' };
    await api().setSwitches({ statusOverride: { 'locations/data/provinsi': { status: 200, json: { data: [twice, twice] } } } });
    const vm = lookup(LocationNotifier);
    await vm.setLocation('31', '3174', '317401', '');
    expect(requests()).toEqual(['locations/data/provinsi']);
    expect(vm.selectedProvince).toBeUndefined();
  });
});

describe('LocationNotifier.selectFromNik', () => {
  it('selects province, city and district by name and loads the villages, selecting none', async () => {
    const vm = nikNotifier();
    // The prefixes are '31', '3174' and '317401'. The code lists turn them into names, and those
    // names are looked up in the region lists. The remaining digits choose no village, so that
    // list is loaded and left to the user.
    expect(await vm.selectFromNik('3174011705900003', { isOffline: true })).toBe(true);
    expect([vm.selectedProvince?.id, vm.selectedCity?.id, vm.selectedDistrict?.id, vm.selectedVillage]).toEqual(['31', '3174', '317401', undefined]);
    expect(ids(vm.villageList)).toEqual(['3174011002']);
    expect(requests()).toEqual([]);
  });

  it('online, reads the code lists from the assets and the regions from the API', async () => {
    const vm = nikNotifier();
    await vm.selectFromNik('3174011705900003');
    // Reading the three code lists leaves no trace here, as they come from the assets; only the
    // four region levels are requested, from the top down.
    expect(requests()).toEqual([
      'locations/data/provinsi',
      'locations/data/kabkota?id=31',
      'locations/data/kecamatan?id=3174',
      'locations/data/kelurahan?id=317401',
    ]);
    expect(vm.selectedDistrict?.name).toBe('TEBET');
  });

  it('leaves every list and selection as it was for a prefix no code list has', async () => {
    const vm = nikNotifier();
    await vm.selectFromNik('3174011705900003', { isOffline: true });
    const before = [vm.provinceList, vm.cityList, vm.selectedCity, vm.selectedDistrict];
    // No code list has '99', '9971' or '997101', and the asset repository reports a code it cannot
    // find as a success without a location, not as a failure. The method answers false and must
    // not have emptied anything on the way.
    expect(await vm.selectFromNik('9971011705900003', { isOffline: true })).toBe(false);
    expect([vm.provinceList, vm.cityList, vm.selectedCity, vm.selectedDistrict]).toEqual(before);
  });

  // Code '3204' is named 'KABUPATEN BANDUNG', which fits region 3204 exactly even though the label
  // of 3217 contains it. Code '3299' is plain 'BANDUNG', which lies inside both labels, so no city
  // is chosen and no districts are loaded.
  it.each([
    ['equals one label and lies inside another: the equal one is taken', '3204011705900003', '3204', ['320401']],
    ['lies inside two labels and equals neither: none is taken', '3299011705900003', undefined, []],
  ])('a city name that %s', async (_case, nik, city, districts) => {
    const vm = nikNotifier();
    await vm.selectFromNik(nik, { isOffline: true });
    // The province and its two cities are there in both rows; an undecided city stops only the
    // levels below it.
    expect([vm.selectedProvince?.id, ids(vm.cityList), vm.selectedCity?.id, ids(vm.districtList)]).toEqual(['32', ['3204', '3217'], city, districts]);
  });

  it.each([
    ['an absent NIK', undefined],
    ['a NIK shorter than six characters', '3174'],
    ['a NIK whose prefixes no code list has', '9901011705900003'],
  ])('the recognition prefill with %s still loads the provinces, so every picker can be filled', async (_case, nik) => {
    const vm = nikNotifier();
    // Resolves without a value, whether or not the NIK was usable. selectFromNik leaves the lists
    // untouched for an unknown prefix, while this road must still end with the provinces loaded.
    await expect(vm.prefillFromNik(nik, { isOffline: true })).resolves.toBeUndefined();
    expect(ids(vm.provinceList)).toEqual(['31', '32']);
    expect([vm.state, vm.selectedProvince]).toEqual([AppState.idle, undefined]);
  });
});

/** The API repository with each city load held open until the test releases it. */
class GatedLocationRepo extends LocationRepo {
  /**
   * Keyed by province id, so a test should have one open load per province: a second one for the
   * same id would replace the gate, and the first could no longer be released.
   */
  readonly gates = new Map<string, { resolve: () => void }>();

  override getCity = async (provinceId: string): Promise<Result<Failure, Location[]>> => {
    const gate = deferred();
    // Stored before the wait, so the test can find the gate while the load is still held.
    this.gates.set(provinceId, gate);
    await gate.promise;
    // The city is built from the province id, '32' giving '3201', so the list shows which load it
    // came from.
    return Result.success([new Location(`${provinceId}01`, `CITY OF ${provinceId}`, 'KOTA')]);
  };
}

describe('LocationNotifier with overlapping loads', () => {
  it.each([
    ['the later answer arrives last', ['31', '32']],
    ['the earlier answer arrives last', ['32', '31']],
  ])('applies only the latest started load when %s', async (_case, releaseOrder) => {
    const repo = new GatedLocationRepo(sl.get(DioClient), sl.get(SecureStoreKey));
    const vm = new LocationNotifier(repo, new LocalLocationRepo(nikAssets));
    const notified = watch(vm);
    // Both loads are started before either is released, so they overlap whatever the release
    // order.
    const first = vm.getCity('31');
    const second = vm.getCity('32');
    for (const id of releaseOrder) {
      repo.gates.get(id)!.resolve();
      // Waits for the released load to end before opening the next gate, which makes the order of
      // arrival certain.
      await (id === '31' ? first : second);
    }
    // Only the city of '32', the load started last, may remain in either order. The overtaken load
    // also ends without a notification, so listeners are told once and not twice.
    expect(ids(vm.cityList)).toEqual(['3201']);
    expect([vm.state, notified()]).toEqual([AppState.idle, 1]);
  });

  it('drops the districts of a city whose level was reloaded meanwhile', async () => {
    const vm = lookup(LocationNotifier);
    // Left running while getCity empties the city level and the levels below. Its districts belong
    // to a city list that has been replaced, so they must be dropped whichever answer comes first.
    const districts = vm.getDistrict('3174');
    const cities = vm.getCity('32');
    await Promise.all([districts, cities]);
    expect(vm.districtList).toEqual([]);
    expect(vm.cityList.length).toBeGreaterThan(0);
  });
});
