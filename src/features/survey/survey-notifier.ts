import { BaseNotifier } from '@/core/base/base-notifier';
import type { Failure } from '@/core/base/failures';
import { LatestLoad } from '@/core/base/latest-load';
import type { Result } from '@/core/base/result';
import type { Figure } from '@/core/models/figure';
import type { SurveyAnswer, SurveyCategory, SurveyQuestion } from './survey';
import type { SurveyRepo } from './survey-repo';

/** The survey lists, the picks of the open category and the member's point balance, for the whole run. */
export class SurveyNotifier extends BaseNotifier {
  /** The point balance of the last successful load; unknown while loading and after a failure. */
  surveyPoints: Figure;
  /** The unanswered categories of the section loaded last. */
  categories: SurveyCategory[] = [];
  /** The unanswered pop-up categories, which the home page asks the member to fill first. */
  popupCategories: SurveyCategory[] = [];
  /** The questions with choices of the category opened last. */
  questions: SurveyQuestion[] = [];
  /** The picks, at most one per question, in the order the questions were last answered. */
  answers: SurveyAnswer[] = [];

  private readonly pointLoads = new LatestLoad();
  private readonly categoryLoads = new LatestLoad();
  private readonly popupLoads = new LatestLoad();
  private readonly questionLoads = new LatestLoad();

  constructor(private readonly repo: SurveyRepo) {
    super();
  }

  getCategories = (section: string): Promise<void> => {
    this.questions = [];
    this.categories = [];
    const isLatest = this.categoryLoads.start();
    return this.silently(async () => {
      const result = await this.repo.getCategories(section);
      if (result.ok && isLatest()) this.categories = result.value.filter((c) => !c.isAnswer);
    });
  };

  getPopupCategories = async (): Promise<SurveyCategory[]> => {
    this.questions = [];
    this.popupCategories = [];
    const isLatest = this.popupLoads.start();
    await this.silently(async () => {
      const result = await this.repo.getCategories('popup');
      if (result.ok && isLatest()) this.popupCategories = result.value.filter((c) => !c.isAnswer);
    });
    return this.popupCategories;
  };

  /** Also forgets the picks; a question without choices is left out. */
  getQuestions = (categoryId: string | undefined): Promise<void> => {
    this.questions = [];
    this.answers = [];
    const isLatest = this.questionLoads.start();
    return this.silently(async () => {
      const result = await this.repo.getQuestions(categoryId);
      if (result.ok && isLatest()) this.questions = result.value.filter((q) => q.choices.length > 0);
    });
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
