import { BaseRepo } from '@/core/base/base-repo';
import type { Failure } from '@/core/base/failures';
import type { Result } from '@/core/base/result';
import type { DioClient } from '@/core/http/dio-client';
import { answerData } from '@/core/json';
import { LeaderboardData, LeaderboardHistory } from '@/core/models/leaderboard';
import type { SecureStore } from '@/platform/secure-store';

/** Where a ranking feature keeps its monthly ranking and its past winners. */
export interface LeaderboardPaths {
  monthly: string;
  history: string;
}

/**
 * A ranking feature's two requests; its repository holds one, built with its own paths. Older
 * features wrap them as `guard` does, newer ones as `request` does (a failure holding the error).
 */
export class LeaderboardRequests extends BaseRepo {
  constructor(
    dioClient: DioClient,
    secureStorage: SecureStore,
    private readonly paths: LeaderboardPaths,
  ) {
    super(dioClient, secureStorage);
  }

  getLeaderboards = (): Promise<Result<Failure, LeaderboardData>> => this.guard(this.monthly);

  getLeaderboardHistories = (): Promise<Result<Failure, LeaderboardHistory[]>> => this.guard(this.history);

  requestLeaderboards = (): Promise<Result<Failure, LeaderboardData>> => this.request(this.monthly);

  requestLeaderboardHistories = (): Promise<Result<Failure, LeaderboardHistory[]>> => this.request(this.history);

  private monthly = async (): Promise<LeaderboardData> => {
    const response = await this.dioClient.get(this.paths.monthly, { query: [['user_id', await this.userId()]] });
    return answerData(response.data, (v) => LeaderboardData.fromJson(v));
  };

  private history = async (): Promise<LeaderboardHistory[]> => {
    const response = await this.dioClient.get(this.paths.history);
    return answerData(response.data, (v) => LeaderboardHistory.createList(v));
  };
}
