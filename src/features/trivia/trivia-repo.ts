/*
 * Talks to the quiz endpoints for questions, answers and the ranking. The question and answer
 * requests run inside the inherited `guard`, which gives their outcome as a `Result`, and both add
 * the member's id themselves. Ranking calls are passed on to a `LeaderboardRequests` built on the
 * same client and store.
 */
import { BaseRepo } from '@/core/base/base-repo';
import type { Failure } from '@/core/base/failures';
import type { Result } from '@/core/base/result';
import type { DioClient } from '@/core/http/dio-client';
import { answerData } from '@/core/json';
import type { SecureStore } from '@/platform/secure-store';
import { LeaderboardRequests } from '@/features/leaderboard/leaderboard-requests';
import { TriviaQuestion, type TriviaAnswer } from './trivia';

/** The member's quiz questions, the answers, and the quiz's ranking. */
export class TriviaRepo extends BaseRepo {
  private readonly ranking: LeaderboardRequests;

  constructor(dioClient: DioClient, secureStorage: SecureStore) {
    super(dioClient, secureStorage);
    // Both paths go out exactly as spelled here.
    this.ranking = new LeaderboardRequests(dioClient, secureStorage, {
      monthly: 'quiz/data/leaderboard_mounthly',
      history: 'quiz/data/leaderboard_history_periode',
    });
  }

  getAll = (): Promise<Result<Failure, TriviaQuestion[]>> =>
    this.guard(async () => {
      const response = await this.dioClient.get('quiz/data/question', { query: [['user_id', await this.userId()]] });
      return answerData(response.data, (v) => TriviaQuestion.createList(v));
    });

  /** One answer, with the member's id added; the answer's body is not read. */
  sendAnswer = (answer: TriviaAnswer): Promise<Result<Failure, string>> =>
    this.guard(async () => {
      // The answer travels as a list of one. `user_id` follows the spread, so it stands last in
      // the JSON, and a missing id goes out as null, where undefined would drop the key.
      await this.dioClient.post('quiz/data/question', { data: [{ ...answer.toJson(), user_id: (await this.userId()) ?? null }] });
      return 'Berhasil, jawaban trivia telah disimpan';
    });

  /**
   * Arrow fields, because `TriviaNotifier` passes `this.repo.getLeaderboards` on as a bare
   * function; a plain method would lose its `this` there.
   */
  getLeaderboards = () => this.ranking.getLeaderboards();
  getLeaderboardHistories = () => this.ranking.getLeaderboardHistories();
}
