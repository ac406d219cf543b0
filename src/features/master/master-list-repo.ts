import { BaseRepo } from '@/core/base/base-repo';
import type { Failure } from '@/core/base/failures';
import type { Result } from '@/core/base/result';
import type { DioClient } from '@/core/http/dio-client';
import type { SecureStore } from '@/platform/secure-store';
import { appAssets, type AssetBundle } from '@/features/location/asset-bundle';
import { answerData } from '@/core/json';

export interface MasterListSource<T> {
  /** The API path, GET without query. */
  path: string;
  /** The asset file of offline forms. */
  asset: string;
  createList: (json: unknown) => T[];
}

/** A pick list from the API or from the application's assets; the caller chooses, nothing falls back. */
export class MasterListRepo<T> extends BaseRepo {
  constructor(
    dioClient: DioClient,
    secureStorage: SecureStore,
    private readonly source: MasterListSource<T>,
    private readonly assets: AssetBundle = appAssets,
  ) {
    super(dioClient, secureStorage);
  }

  getAll = (): Promise<Result<Failure, T[]>> =>
    this.guard(async () => answerData((await this.dioClient.get(this.source.path)).data, this.source.createList));

  getOffline = (): Promise<Result<Failure, T[]>> =>
    this.guard(async () => this.source.createList(await this.assets.loadJson(this.source.asset)));
}
