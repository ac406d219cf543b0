import { BaseNotifier } from '@/core/base/base-notifier';
import type { Failure } from '@/core/base/failures';
import type { Result } from '@/core/base/result';
import type { LocalLocationRepo } from './local-location-repo';
import type { Location } from './location';
import type { LocationRepo } from './location-repo';

const PROVINCE = 0;
const CITY = 1;
const DISTRICT = 2;
const VILLAGE = 3;

export type Match = { found: 'one'; item: Location } | { found: 'none' } | { found: 'many' };

function matchOf(items: Location[], test: (item: Location) => boolean): Match {
  const hits = items.filter(test);
  if (hits.length === 0) return { found: 'none' };
  return hits.length === 1 ? { found: 'one', item: hits[0] } : { found: 'many' };
}

/** The one item whose label is the name, else the one whose label contains it; case ignored. */
export function nameMatch(items: Location[], labelOf: (item: Location) => string, name: string): Match {
  const wanted = name.toLowerCase();
  const exact = matchOf(items, (item) => labelOf(item).toLowerCase() === wanted);
  return exact.found === 'one' ? exact : matchOf(items, (item) => labelOf(item).toLowerCase().includes(wanted));
}

const present = (code: string | undefined): code is string => code !== undefined && code !== '';

/** The four cascading region levels and the place-of-birth list behind every region picker. */
export class LocationNotifier extends BaseNotifier {
  provinceList: Location[] = [];
  cityList: Location[] = [];
  districtList: Location[] = [];
  villageList: Location[] = [];
  selectedProvince: Location | undefined;
  selectedCity: Location | undefined;
  selectedDistrict: Location | undefined;
  selectedVillage: Location | undefined;
  /** Every city and regency, for the place of birth. */
  universalCityList: Location[] = [];
  /** The chosen place of birth. */
  selectedUniversalCity: Location | undefined;

  constructor(
    private readonly locationRepo: LocationRepo,
    private readonly localLocationRepo: LocalLocationRepo,
  ) {
    super();
  }

  // The region setters store a pick without notifying; the next load's notification shows it.
  selectProvince = (item: Location | undefined): void => {
    this.selectedProvince = item;
  };

  selectCity = (item: Location | undefined): void => {
    this.selectedCity = item;
  };

  selectDistrict = (item: Location | undefined): void => {
    this.selectedDistrict = item;
  };

  selectVillage = (item: Location | undefined): void => {
    this.selectedVillage = item;
  };

  selectUniversalCity = (item: Location | undefined): void => {
    this.selectedUniversalCity = item;
  };

  getProvince = async ({ isOffline = false }: { isOffline?: boolean } = {}): Promise<void> => {
    await this.loadProvince(isOffline);
  };

  getCity = async (provinceId: string, { isOffline = false }: { isOffline?: boolean } = {}): Promise<void> => {
    await this.loadCity(provinceId, isOffline);
  };

  getDistrict = async (cityId: string, { isOffline = false }: { isOffline?: boolean } = {}): Promise<void> => {
    await this.loadDistrict(cityId, isOffline);
  };

  getVillage = async (districtId: string, { isOffline = false }: { isOffline?: boolean } = {}): Promise<void> => {
    await this.loadVillage(districtId, isOffline);
  };

  /** Always from the assets, also online: the place of birth is offered the same everywhere. */
  getUniversalCityList = async (): Promise<void> => {
    await this.loadUniversal();
  };

  selectInitialUniversalCity = async (placeId: string | undefined): Promise<void> => {
    if (!(await this.loadUniversal()) || !present(placeId)) return;
    const match = matchOf(this.universalCityList, (item) => item.id === placeId);
    this.selectedUniversalCity = match.found === 'one' ? match.item : undefined;
  };

  /** Pre-selects a stored address from its four codes, always from the API. */
  setLocation = async (
    provinceCode: string | undefined,
    cityCode: string | undefined,
    districtCode: string | undefined,
    villageCode: string | undefined,
  ): Promise<void> => {
    if (!(await this.loadProvince(false))) return;
    if (present(provinceCode) && !this.preselect(PROVINCE, this.provinceList, provinceCode)) return;
    if (present(provinceCode)) {
      if (!(await this.loadCity(provinceCode, false))) return;
      if (present(cityCode) && !this.preselect(CITY, this.cityList, cityCode)) return;
    }
    if (present(cityCode)) {
      if (!(await this.loadDistrict(cityCode, false))) return;
      if (present(districtCode) && !this.preselect(DISTRICT, this.districtList, districtCode)) return;
    }
    if (present(districtCode)) {
      if (!(await this.loadVillage(districtCode, false))) return;
      if (present(villageCode)) this.preselect(VILLAGE, this.villageList, villageCode);
    }
  };

  /**
   * Pre-selects province, city and district from a NIK's first six digits through the NIK code
   * lists. Resolves true when it went on to load the provinces; false when the NIK is too short or
   * a prefix has no entry, and then nothing was touched.
   */
  selectFromNik = async (nik: string | undefined, { isOffline = false }: { isOffline?: boolean } = {}): Promise<boolean> => {
    if (nik === undefined || nik.length < 6) return false;
    const names: Array<string | undefined> = [];
    const lookups = [this.localLocationRepo.getNewProvince, this.localLocationRepo.getNewCity, this.localLocationRepo.getNewDistrict];
    for (const [i, lookup] of lookups.entries()) {
      const result = await lookup(nik.slice(0, 2 * (i + 1)));
      // No entry ends it here; an unreadable list only leaves that name out.
      if (result.ok && result.value === undefined) return false;
      names.push(result.ok ? result.value?.name : undefined);
    }
    await this.setNikLocation(names[0], names[1], names[2], isOffline);
    return true;
  };

  /**
   * The recognition prefill's road: as `selectFromNik`, and the provinces are loaded whenever the
   * NIK could not be placed, so every picker can still be filled by hand.
   */
  prefillFromNik = async (nik: string | undefined, { isOffline = false }: { isOffline?: boolean } = {}): Promise<void> => {
    if (!(await this.selectFromNik(nik, { isOffline }))) await this.loadProvince(isOffline);
  };

  /**
   * Matches names, not codes: a level needs exactly one item whose label contains the name, case
   * ignored. A label equal to the name wins over those that only contain it: "RIAU" is inside
   * "KEPULAUAN RIAU" too, and "KABUPATEN BANDUNG" inside "KABUPATEN BANDUNG BARAT".
   */
  setNikLocation = async (
    provinceName: string | undefined,
    cityName: string | undefined,
    districtName: string | undefined,
    isOffline: boolean,
  ): Promise<void> => {
    if (!(await this.loadProvince(isOffline)) || provinceName === undefined) return;
    const province = nameMatch(this.provinceList, (item) => item.name ?? '', provinceName);
    if (province.found !== 'one' || province.item.id === undefined) return;
    this.selectedProvince = province.item;

    if (!(await this.loadCity(province.item.id, isOffline)) || cityName === undefined) return;
    const city = nameMatch(this.cityList, (item) => `${item.type ?? ''} ${item.name ?? ''}`, cityName);
    if (city.found !== 'one' || city.item.id === undefined) return;
    this.selectedCity = city.item;

    if (!(await this.loadDistrict(city.item.id, isOffline)) || districtName === undefined) return;
    const district = nameMatch(this.districtList, (item) => item.name ?? '', districtName);
    if (district.found !== 'one' || district.item.id === undefined) return;
    this.selectedDistrict = district.item;

    await this.loadVillage(district.item.id, isOffline);
  };

  // The provinces and cities keep the page silently busy while they load; the lower levels only redraw it.
  private loadProvince(isOffline: boolean): Promise<boolean> {
    return this.loadLevel(PROVINCE, () => (isOffline ? this.localLocationRepo.getProvince() : this.locationRepo.getProvince()), (list) => (this.provinceList = list));
  }

  private loadCity(provinceId: string, isOffline: boolean): Promise<boolean> {
    return this.loadLevel(CITY, () => (isOffline ? this.localLocationRepo.getCity({ id: provinceId }) : this.locationRepo.getCity(provinceId)), (list) => (this.cityList = list));
  }

  private loadDistrict(cityId: string, isOffline: boolean): Promise<boolean> {
    return this.loadLevel(DISTRICT, () => (isOffline ? this.localLocationRepo.getDistrict(cityId) : this.locationRepo.getDistrict(cityId)), (list) => (this.districtList = list));
  }

  private loadVillage(districtId: string, isOffline: boolean): Promise<boolean> {
    return this.loadLevel(VILLAGE, () => (isOffline ? this.localLocationRepo.getVillage(districtId) : this.locationRepo.getVillage(districtId)), (list) => (this.villageList = list));
  }

  private loadUniversal(): Promise<boolean> {
    this.universalCityList = [];
    this.selectedUniversalCity = undefined;
    return this.loadLatest(
      'universal',
      () => this.localLocationRepo.getCity(),
      (result) => {
        if (result.ok) this.universalCityList = result.value;
      },
      { busy: false },
    );
  }

  /**
   * Empties the level and every level below it, drops their loads under way, and loads the level.
   * Gives false when a newer load of the level, or above, took its place; a failure leaves it empty.
   */
  private loadLevel(level: number, read: () => Promise<Result<Failure, Location[]>>, apply: (list: Location[]) => void): Promise<boolean> {
    for (let i = level; i <= VILLAGE; i++) this.setLevel(i, [], undefined);
    for (let i = level + 1; i <= VILLAGE; i++) this.cancelLoads(i);
    return this.loadLatest(
      level,
      read,
      (result) => {
        if (result.ok) apply(result.value);
      },
      level <= CITY ? { isInit: true } : { busy: false },
    );
  }

  /** Selects the item with the code, none when no item has it; false when two have it. */
  private preselect(level: number, items: Location[], code: string): boolean {
    const match = matchOf(items, (item) => item.id === code);
    if (match.found === 'many') return false;
    this.setSelection(level, match.found === 'one' ? match.item : undefined);
    return true;
  }

  private setLevel(level: number, list: Location[], selection: Location | undefined): void {
    if (level === PROVINCE) this.provinceList = list;
    else if (level === CITY) this.cityList = list;
    else if (level === DISTRICT) this.districtList = list;
    else this.villageList = list;
    this.setSelection(level, selection);
  }

  private setSelection(level: number, selection: Location | undefined): void {
    if (level === PROVINCE) this.selectedProvince = selection;
    else if (level === CITY) this.selectedCity = selection;
    else if (level === DISTRICT) this.selectedDistrict = selection;
    else this.selectedVillage = selection;
  }
}
