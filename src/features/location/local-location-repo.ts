import { Failure } from '@/core/base/failures';
import { Result } from '@/core/base/result';
import { appAssets, type AssetBundle } from './asset-bundle';
import { Location } from './location';

// The district and village lists come in parts, one per province and per regency, so a load reads
// only the part that can hold the children asked for.
const districtPart = (cityId: string) => `district/${cityId.slice(0, 2)}.json`;
const villagePart = (districtId: string) => `village/${districtId.slice(0, 4)}.json`;
const nikDistrictPart = (code: string) => `new_district/${code.slice(0, 2)}.json`;

/** The region lists and the NIK code lists delivered with the application; the bundle keeps what it parsed. */
export class LocalLocationRepo {
  constructor(private readonly assets: AssetBundle = appAssets) {}

  getProvince = (): Promise<Result<Failure, Location[]>> => this.read('province.json', Location.createLocalList, (all) => all);

  /** Every city and regency without an id; else those of that province. */
  getCity = ({ id }: { id?: string } = {}): Promise<Result<Failure, Location[]>> =>
    this.read('city.json', Location.createLocalList, (all) => (id === undefined ? all : childrenOf(all, id)));

  getDistrict = (cityId: string): Promise<Result<Failure, Location[]>> =>
    this.readPart(districtPart(cityId), Location.createLocalList, (all) => childrenOf(all, cityId));

  getVillage = (districtId: string): Promise<Result<Failure, Location[]>> =>
    this.readPart(villagePart(districtId), Location.createLocalList, (all) => childrenOf(all, districtId));

  /** The province a NIK's first two digits name; none when no entry has the code. */
  getNewProvince = (code: string): Promise<Result<Failure, Location | undefined>> =>
    this.read('new_province.json', Location.createNewLocalList, (all) => single(all, code));

  /** The city or regency of a NIK's first four digits. */
  getNewCity = (code: string): Promise<Result<Failure, Location | undefined>> =>
    this.read('new_city.json', Location.createNewLocalList, (all) => single(all, code));

  /** The district of a NIK's first six digits. */
  getNewDistrict = (code: string): Promise<Result<Failure, Location | undefined>> =>
    this.readPart(nikDistrictPart(code), Location.createNewLocalList, (all) => single(all, code));

  /** A part that the application does not deliver holds nothing: its ids name no region. */
  private async readPart<T>(file: string, decode: (json: unknown) => Location[], pick: (all: Location[]) => T): Promise<Result<Failure, T>> {
    try {
      if (!(await this.assets.hasJson(file))) return Result.success(pick([]));
    } catch (error) {
      return Result.failure(Failure.local(error instanceof Error ? error.message : String(error), error));
    }
    return this.read(file, decode, pick);
  }

  private async read<T>(file: string, decode: (json: unknown) => Location[], pick: (all: Location[]) => T): Promise<Result<Failure, T>> {
    try {
      return Result.success(pick(decode(await this.assets.loadJson(file))));
    } catch (error) {
      return Result.failure(Failure.local(error instanceof Error ? error.message : String(error), error));
    }
  }
}

function childrenOf(all: Location[], parentId: string): Location[] {
  return all.filter((item) => item.parentId === parentId);
}

function single(all: Location[], code: string): Location | undefined {
  const found = all.filter((item) => item.id === code);
  if (found.length > 1) throw new Error(`Code ${code} is listed more than once`);
  return found[0];
}
