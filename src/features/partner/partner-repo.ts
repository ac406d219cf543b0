/*
 * Fetches the partners and parses them inside the request callback, so a mistyped record comes out
 * as a failure too.
 */
import { BaseRepo } from '@/core/base/base-repo';
import type { Failure } from '@/core/base/failures';
import type { Result } from '@/core/base/result';
import { answerData } from '@/core/json';
import { Partner } from './partner';

export class PartnerRepo extends BaseRepo {
  getAll = (): Promise<Result<Failure, Partner[]>> =>
    this.request(async () => answerData((await this.dioClient.get('section_partner/data')).data, Partner.createList));
}
