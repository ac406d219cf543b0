/*
 * Fetches region lists over HTTP: each getter pairs its path with the parent's id, if it has one,
 * and hands both to one shared request that turns the answer into locations inside the guard.
 */
import { BaseRepo } from '@/core/base/base-repo';
import type { Failure } from '@/core/base/failures';
import type { Result } from '@/core/base/result';
import { answerData } from '@/core/json';
import { Location } from './location';

/** The API's region lists, one level below a given region. */
export class LocationRepo extends BaseRepo {
  getProvince = (): Promise<Result<Failure, Location[]>> => this.list('locations/data/provinsi');

  getCity = (provinceId: string): Promise<Result<Failure, Location[]>> => this.list('locations/data/kabkota', provinceId);

  getDistrict = (cityId: string): Promise<Result<Failure, Location[]>> => this.list('locations/data/kecamatan', cityId);

  getVillage = (districtId: string): Promise<Result<Failure, Location[]>> => this.list('locations/data/kelurahan', districtId);

  private list(path: string, parentId?: string): Promise<Result<Failure, Location[]>> {
    return this.guard(async () => {
      // Provinces have no parent, so their request carries no query; getCity('32') sends id=32.
      const query = parentId === undefined ? undefined : { id: parentId };
      const response = await this.dioClient.get(path, { query });
      return answerData(response.data, Location.createList);
    });
  }
}
