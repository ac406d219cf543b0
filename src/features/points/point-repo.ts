import { BaseRepo } from '@/core/base/base-repo';
import type { Failure } from '@/core/base/failures';
import type { Result } from '@/core/base/result';
import { answerData } from '@/core/json';
import { PointHistory } from './point';

/** Entries of one history page. */
export const POINT_PAGE_SIZE = 15;

/** The member's point transactions and the exchange of points for e-money balance. */
export class PointRepo extends BaseRepo {
  getHistories = (offset: number): Promise<Result<Failure, PointHistory[]>> =>
    this.guard(async () => {
      const response = await this.dioClient.get('transactions/data/poin', {
        query: [
          ['user_id', await this.userId()],
          ['offset', String(offset)],
          ['limit', String(POINT_PAGE_SIZE)],
        ],
      });
      return answerData(response.data, (v) => PointHistory.createList(v));
    });

  /** The amount goes as decimal text; the answer's body is not read. */
  convertPoint = (poin: bigint): Promise<Result<Failure, string>> =>
    this.guard(async () => {
      await this.dioClient.post('transactions/data/poin', { user_id: await this.userId(), poin: poin.toString() });
      return 'Berhasil menukar poin';
    });
}
