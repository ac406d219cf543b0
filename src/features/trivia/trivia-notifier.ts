import { BaseNotifier } from '@/core/base/base-notifier';
import type { Failure } from '@/core/base/failures';
import { LatestLoad } from '@/core/base/latest-load';
import type { ListPhase } from '@/core/base/list-load';
import type { Result } from '@/core/base/result';
import type { Leaderboard, LeaderboardHistory } from '@/core/models/leaderboard';
import { loadLeaderboardHistories, loadLeaderboards, type RankingFeature } from '@/features/leaderboard/leaderboard-operations';
import type { TriviaAnswer, TriviaQuestion } from './trivia';
import type { TriviaRepo } from './trivia-repo';

/** The server's word that the member may answer no more this period. */
export const ANSWERING_LIMIT_REACHED = 'trivia_answering_limit_reached';

/** A random order of the items (Fisher-Yates); tests hand in a fixed one. */
export type Shuffle = <T>(items: readonly T[]) => T[];

export const randomShuffle: Shuffle = (items) => {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
};

/** The quiz of this visit: the questions left, the current one (always the last), and whether it was just answered. */
export class TriviaNotifier extends BaseNotifier implements RankingFeature {
  triviaQuestions: TriviaQuestion[] = [];
  question: TriviaQuestion | undefined;
  /** From a successful answer until the next question is picked. */
  isAnswered = false;

  private readonly loads = new LatestLoad();

  constructor(
    private readonly repo: TriviaRepo,
    private readonly shuffle: Shuffle = randomShuffle,
  ) {
    super();
  }

  getAll = (): Promise<void> => {
    this.isAnswered = false;
    this.question = undefined;
    this.triviaQuestions = [];
    const isLatest = this.loads.start();
    return this.onChanges(
      async () => {
        const result = await this.repo.getAll();
        if (!result.ok || !isLatest()) return;
        const open = result.value.filter((q) => !q.flag);
        if (open.length > 0) this.pick(open);
      },
      { isInit: true },
    );
  };

  sendAnswer = (answer: TriviaAnswer): Promise<Result<Failure, string>> =>
    this.onChanges(async () => {
      const result = await this.repo.sendAnswer(answer);
      if (result.ok) {
        // The answered question stays on screen through `question` until the next is picked.
        this.triviaQuestions = this.triviaQuestions.slice(0, -1);
        this.isAnswered = true;
      } else if (result.failure.serverWord === ANSWERING_LIMIT_REACHED) {
        this.triviaQuestions = [];
        this.question = undefined;
        this.isAnswered = false;
      }
      return result;
    });

  nextQuestion = (): Promise<void> => {
    this.isAnswered = false;
    return this.onChanges(async () => {
      if (this.triviaQuestions.length > 0) this.pick(this.triviaQuestions);
      else this.question = undefined;
      await Promise.resolve();
    });
  };

  getLeaderboards = (): Promise<Result<Failure, Leaderboard[]>> => loadLeaderboards(this, this.repo.getLeaderboards);
  getLeaderboardHistories = (): Promise<ListPhase<LeaderboardHistory>> => loadLeaderboardHistories(this, this.repo.getLeaderboardHistories);

  /** The whole list in a new order, the last question's choices too; the last is the current one. */
  private pick(questions: readonly TriviaQuestion[]): void {
    const order = this.shuffle(questions);
    const last = order[order.length - 1];
    last.choices = this.shuffle(last.choices);
    this.triviaQuestions = order;
    this.question = last;
  }
}
