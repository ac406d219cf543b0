import { BaseRepo } from '@/core/base/base-repo';
import type { Failure } from '@/core/base/failures';
import type { Result } from '@/core/base/result';
import { asObject, reqInt } from '@/core/json';

/** The surveys' calls; the member's point balance is kept with them. */
export class SurveyRepo extends BaseRepo {
  /** The balance, a JSON whole number under "data". */
  getPoints = (): Promise<Result<Failure, number>> =>
    this.guard(async () => {
      const response = await this.dioClient.get('bank/data/total_point', { query: [['user_id', await this.userId()]] });
      return reqInt(asObject(response.data), 'data');
    });
}
