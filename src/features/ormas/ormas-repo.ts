import { BaseRepo } from '@/core/base/base-repo';
import type { Failure } from '@/core/base/failures';
import type { Result } from '@/core/base/result';
import type { DioClient } from '@/core/http/dio-client';
import type { SecureStore } from '@/platform/secure-store';
import { appAssets, type AssetBundle } from '@/features/location/asset-bundle';
import { answerData } from '@/core/json';
import { Ormas } from './ormas';

/** The organisations: from the API, or from the copy delivered with the application; nothing falls back. */
export class OrmasRepo extends BaseRepo {
  constructor(
    dioClient: DioClient,
    secureStorage: SecureStore,
    private readonly assets: AssetBundle = appAssets,
  ) {
    super(dioClient, secureStorage);
  }

  getAll = (): Promise<Result<Failure, Ormas[]>> => this.guard(async () => answerData((await this.dioClient.get('ormas/data')).data, Ormas.createList));

  /** The asset holds the array at its top level, not under "data". */
  getAllLocal = (): Promise<Result<Failure, Ormas[]>> => this.guard(async () => Ormas.createList(await this.assets.loadJson('ormas.json')));
}
