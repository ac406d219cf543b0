import { BaseRepo } from '@/core/base/base-repo';
import type { Failure } from '@/core/base/failures';
import type { Result } from '@/core/base/result';
import { MultipartBody } from '@/core/http/request-options';
import { asObject, optText } from '@/core/json';

/** The doctor-chat voucher the party issues to the member. */
export class DidudIzaroRepo extends BaseRepo {
  /** None when the answer carries no voucher. */
  getVoucher = (): Promise<Result<Failure, string | undefined>> =>
    this.guard(async () => {
      const response = await this.dioClient.post('cepat_sehat/data', new MultipartBody().field('user_id', await this.userId()));
      return optText(asObject(response.data), 'data');
    });
}
