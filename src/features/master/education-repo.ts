/*
 * Binds the shared list repo to the education path, asset file and decoder. When `assets` is left
 * out, the undefined passed on makes the base class fall back to `appAssets`.
 */
import type { DioClient } from '@/core/http/dio-client';
import type { SecureStore } from '@/platform/secure-store';
import type { AssetBundle } from '@/features/location/asset-bundle';
import { Education } from './master-data';
import { MasterListRepo } from './master-list-repo';

export class EducationRepo extends MasterListRepo<Education> {
  constructor(dioClient: DioClient, secureStorage: SecureStore, assets?: AssetBundle) {
    super(dioClient, secureStorage, { path: 'master/data/education', asset: 'education.json', createList: Education.createList }, assets);
  }
}
