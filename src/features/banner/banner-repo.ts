import { BaseRepo } from '@/core/base/base-repo';
import type { Failure } from '@/core/base/failures';
import type { Result } from '@/core/base/result';
import { answerData } from '@/core/json';
import type { Banner } from './banner';

// The readers load beside the request: the home page's lists stay out of the first screen's code.
const readers = () => import('./banner').then((m) => m.Banner);

export type InformationBannerType = 'rectangular' | 'square';

/** The banners of the home page; no member id is sent. */
export class BannerRepo extends BaseRepo {
  /** The main banners the server picks for a region, by the codes as the member record holds them. */
  getAll = ({ cityCode, provinceCode }: { cityCode: string | undefined; provinceCode: string | undefined }): Promise<Result<Failure, Banner[]>> =>
    this.guard(async () => {
      const query = { provinsi_kode: provinceCode, kabkota_kode: cityCode };
      const [banner, response] = await Promise.all([readers(), this.dioClient.get('banners/data', { query })]);
      return answerData(response.data, banner.createList);
    });

  getRectangular = (): Promise<Result<Failure, Banner[]>> => this.information('rectangular');

  getSquare = (): Promise<Result<Failure, Banner[]>> => this.information('square');

  private information = (type: InformationBannerType): Promise<Result<Failure, Banner[]>> =>
    this.guard(async () => {
      const [banner, response] = await Promise.all([readers(), this.dioClient.get('banner_information/data', { query: { type } })]);
      return answerData(response.data, banner.createNewBannerList);
    });
}
