/*
 * Binds the shared list repo to the ethnic groups. Its API path, 'ethnic/data', does not begin
 * with 'master/data/' as those of the other lists do.
 */
import type { DioClient } from '@/core/http/dio-client';
import type { SecureStore } from '@/platform/secure-store';
import type { AssetBundle } from '@/features/location/asset-bundle';
import { Ethnic } from './master-data';
import { MasterListRepo } from './master-list-repo';

export class EthnicRepo extends MasterListRepo<Ethnic> {
  constructor(dioClient: DioClient, secureStorage: SecureStore, assets?: AssetBundle) {
    super(dioClient, secureStorage, { path: 'ethnic/data', asset: 'ethnic.json', createList: Ethnic.createList }, assets);
  }
}
