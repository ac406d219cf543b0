/*
 * Fetches the levels, the missions and the score history, and hands each back as a `Result`. The
 * rows are read by the `createList` of their class, so one unreadable row fails its list instead
 * of being skipped.
 */
import { BaseRepo } from '@/core/base/base-repo';
import type { Failure } from '@/core/base/failures';
import type { Result } from '@/core/base/result';
import { answerData } from '@/core/json';
import { MibraMeterLevel, MibraMeterMission, MibraMeterScoreHistory } from './mibra-meter';

/** The gauge's levels, the member's missions and the member's score history. */
export class MibraMeterRepo extends BaseRepo {
  /**
   * An arrow property, because the notifier passes `repo.getLevels` on as a bare function, and a
   * method would lose `this` there.
   */
  getLevels = (): Promise<Result<Failure, MibraMeterLevel[]>> =>
    this.guard(async () => {
      const response = await this.dioClient.get('mibra_metter/data/level');
      return answerData(response.data, (v) => MibraMeterLevel.createList(v));
    });

  getMissons = (): Promise<Result<Failure, MibraMeterMission[]>> =>
    this.guard(async () => {
      // The member id is awaited before the request is made.
      const response = await this.dioClient.get('mibra_metter/data/mission', { query: [['user_id', await this.userId()]] });
      return answerData(response.data, (v) => MibraMeterMission.createList(v));
    });

  getScoreHistories = (): Promise<Result<Failure, MibraMeterScoreHistory[]>> =>
    this.guard(async () => {
      const response = await this.dioClient.get('mibra_metter/data/history', { query: [['user_id', await this.userId()]] });
      return answerData(response.data, (v) => MibraMeterScoreHistory.createList(v));
    });
}
