import { BaseRepo } from '@/core/base/base-repo';
import type { Failure } from '@/core/base/failures';
import type { Result } from '@/core/base/result';
import { answerData, asObject, reqInt } from '@/core/json';
import { SurveyCategory, SurveyQuestion, type SurveyAnswer } from './survey';

/** The survey categories, their questions, the answers and the member's point balance. */
export class SurveyRepo extends BaseRepo {
  getCategories = (section: string): Promise<Result<Failure, SurveyCategory[]>> =>
    this.guard(async () => {
      const response = await this.dioClient.get('bank/data/category', {
        query: [
          ['section', section],
          ['user_id', await this.userId()],
        ],
      });
      return answerData(response.data, (v) => SurveyCategory.createList(v));
    });

  /** Asked by the category alone. */
  getQuestions = (categoryId: string | undefined): Promise<Result<Failure, SurveyQuestion[]>> =>
    this.guard(async () => {
      const response = await this.dioClient.get('bank/data/question', { query: [['category_id', categoryId]] });
      return answerData(response.data, (v) => SurveyQuestion.createList(v));
    });

  /** The answer's body is not read: any success counts. */
  sendAnswers = (answers: readonly SurveyAnswer[]): Promise<Result<Failure, string>> =>
    this.guard(async () => {
      await this.dioClient.post('bank/data/question', { data: answers.map((a) => a.toJson()) });
      return 'Berhasil, jawaban Anda telah disimpan!';
    });

  /** The balance, a JSON whole number under "data". */
  getPoints = (): Promise<Result<Failure, number>> =>
    this.guard(async () => {
      const response = await this.dioClient.get('bank/data/total_point', { query: [['user_id', await this.userId()]] });
      return reqInt(asObject(response.data), 'data');
    });
}
