/*
 * Binds the shared list repo to the job path, asset file and decoder; both reads, online and
 * offline, go through the same `Job.createList`.
 */
import type { DioClient } from '@/core/http/dio-client';
import type { SecureStore } from '@/platform/secure-store';
import type { AssetBundle } from '@/features/location/asset-bundle';
import { Job } from './master-data';
import { MasterListRepo } from './master-list-repo';

export class JobRepo extends MasterListRepo<Job> {
  constructor(dioClient: DioClient, secureStorage: SecureStore, assets?: AssetBundle) {
    super(dioClient, secureStorage, { path: 'master/data/job', asset: 'job.json', createList: Job.createList }, assets);
  }
}
