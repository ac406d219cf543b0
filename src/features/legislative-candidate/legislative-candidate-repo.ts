/*
 * Asks the backend for a region's candidates or for one candidate's detail; both the request and
 * the parsing run inside guard, so callers receive a Result.
 */
import { BaseRepo } from '@/core/base/base-repo';
import type { Failure } from '@/core/base/failures';
import type { Result } from '@/core/base/result';
import { answerData } from '@/core/json';
import { LegislativeCandidate } from './legislative-candidate';

/** The candidates of a region, and one candidate's detail. */
export class LegislativeCandidateRepo extends BaseRepo {
  /** A code the member's record lacks is left out of the query. */
  getAll = (kabkotaKode: string | undefined, provinsiKode: string | undefined): Promise<Result<Failure, LegislativeCandidate[]>> =>
    this.guard(async () => {
      // The const assertion keeps each pair a tuple of name and code. With only provinsiKode '32'
      // the query is [['provinsi_kode', '32']]; with neither code it is empty, and the request is
      // still sent.
      const codes = [
        ['provinsi_kode', provinsiKode],
        ['kabkota_kode', kabkotaKode],
      ] as const;
      const response = await this.dioClient.get('articles/data/section_berbayar', { query: codes.filter(([, code]) => code !== undefined) });
      return answerData(response.data, (v) => LegislativeCandidate.createList(v));
    });

  getDetail = (id: string | undefined): Promise<Result<Failure, LegislativeCandidate>> =>
    this.guard(async () => {
      const response = await this.dioClient.get('articles/data/detail', { query: [['id', id]] });
      return answerData(response.data, (v) => LegislativeCandidate.fromDetailJson(v));
    });
}
