import { BaseRepo } from '@/core/base/base-repo';
import type { Failure } from '@/core/base/failures';
import type { Result } from '@/core/base/result';
import { answerData } from '@/core/json';
import { FAQ } from './faq';

/** The two help lists: the general questions and the help on topping up the e-money account. */
export class FAQRepo extends BaseRepo {
  getAll = (): Promise<Result<Failure, FAQ[]>> => this.list('faq/data');

  getMotionPayTopup = (): Promise<Result<Failure, FAQ[]>> => this.list('faq/data/faq_motionpay');

  private list = (path: string): Promise<Result<Failure, FAQ[]>> =>
    this.request(async () => answerData((await this.dioClient.get(path)).data, FAQ.createList));
}
