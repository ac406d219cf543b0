import { BaseNotifier } from '@/core/base/base-notifier';
import type { Failure } from '@/core/base/failures';
import { LatestLoad } from '@/core/base/latest-load';
import { ListLoad } from '@/core/base/list-load';
import { Result } from '@/core/base/result';
import type { Figure } from '@/core/models/figure';
import type { SurveyAnswer, SurveyCategory, SurveyQuestion } from './survey';
import type { SurveyRepo } from './survey-repo';

/** The answer's entries that pass `keep`; a failure as it is. */
function kept<F, T>(result: Result<F, T[]>, keep: (item: T) => boolean): Result<F, T[]> {
  return result.ok ? Result.success(result.value.filter(keep)) : result;
}

/** The survey lists, the picks of the open category and the member's point balance, for the whole run. */
export class SurveyNotifier extends BaseNotifier {
  /** The point balance of the last successful load; unknown while loading and after a failure. */
  surveyPoints: Figure;
  /** The unanswered categories of the section loaded last. */
  readonly categoryList = new ListLoad<SurveyCategory>(this);
  /** The unanswered pop-up categories, which the home page asks the member to fill first. */
  popupCategories: SurveyCategory[] = [];
  /** The questions with choices of the category opened last. */
  readonly questionList = new ListLoad<SurveyQuestion>(this);
  /** The picks, at most one per question, in the order the questions were last answered. */
  answers: SurveyAnswer[] = [];

  private readonly pointLoads = new LatestLoad();
  private readonly popupLoads = new LatestLoad();

  constructor(private readonly repo: SurveyRepo) {
    super();
  }

  get categories(): readonly SurveyCategory[] {
    return this.categoryList.rows;
  }

  get questions(): readonly SurveyQuestion[] {
    return this.questionList.rows;
  }

  getCategories = async (section: string): Promise<void> => {
    this.questionList.replace([]);
    await this.categoryList.load(async () => kept(await this.repo.getCategories(section), (c) => !c.isAnswer), { isInit: true });
  };

  getPopupCategories = async (): Promise<SurveyCategory[]> => {
    this.questionList.replace([]);
    this.popupCategories = [];
    const isLatest = this.popupLoads.start();
    await this.silently(async () => {
      const result = await this.repo.getCategories('popup');
      if (result.ok && isLatest()) this.popupCategories = result.value.filter((c) => !c.isAnswer);
    });
    return this.popupCategories;
  };

  /** Also forgets the picks; a question without choices is left out. */
  getQuestions = async (categoryId: string | undefined): Promise<void> => {
    this.answers = [];
    await this.questionList.load(async () => kept(await this.repo.getQuestions(categoryId), (q) => q.choices.length > 0), { isInit: true });
  };

  /** A new pick replaces the earlier one of its question and goes last. */
  addAnswer = (answer: SurveyAnswer): void => {
    this.answers = [...this.answers.filter((a) => !a.equals(answer)), answer];
    this.refreshState();
  };

  /** The picks stay after sending; the next question load forgets them. */
  sendAnswers = (): Promise<Result<Failure, string>> => this.onChanges(() => this.repo.sendAnswers(this.answers));

  getPoints = (): Promise<void> => {
    const isLatest = this.pointLoads.start();
    this.surveyPoints = undefined;
    return this.silently(async () => {
      const result = await this.repo.getPoints();
      if (result.ok && isLatest()) this.surveyPoints = result.value;
    });
  };

  private silently(step: () => Promise<void>): Promise<void> {
    return this.onChanges(step, { isInit: true });
  }
}
