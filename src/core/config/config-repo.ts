import { BaseRepo } from '@/core/base/base-repo';
import type { Failure } from '@/core/base/failures';
import type { Result } from '@/core/base/result';
import { asObject, field } from '@/core/json';
import { earlyPaths } from '@/core/http/early-requests';
import type { AppConfig } from './app-config';

/** The remote configuration of the application. */
export class ConfigRepo extends BaseRepo {
  /** A parse failure fails the load like a transport error does. */
  getUrl = (): Promise<Result<Failure, AppConfig>> =>
    this.guard(async () => {
      // The configuration's reader loads while its request is on the way, outside the first screen.
      const reader = import('./app-config');
      const response = await this.dioClient.get(earlyPaths.config);
      const { AppConfig } = await reader;
      return field(asObject(response.data), 'data', (data) => AppConfig.fromJson(data));
    });
}
