/*
 * Binds the shared list repo to the religion path, asset file and decoder. It holds no fallback:
 * the caller chooses `getAll` or `getOffline`, and a failure is returned.
 */
import type { DioClient } from '@/core/http/dio-client';
import type { SecureStore } from '@/platform/secure-store';
import type { AssetBundle } from '@/features/location/asset-bundle';
import { Religion } from './master-data';
import { MasterListRepo } from './master-list-repo';

export class ReligionRepo extends MasterListRepo<Religion> {
  constructor(dioClient: DioClient, secureStorage: SecureStore, assets?: AssetBundle) {
    super(dioClient, secureStorage, { path: 'master/data/religion', asset: 'religion.json', createList: Religion.createList }, assets);
  }
}
