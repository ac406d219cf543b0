import { BaseRepo } from '@/core/base/base-repo';
import type { Failure } from '@/core/base/failures';
import type { Result } from '@/core/base/result';
import { answerData } from '@/core/json';
import { ReferralCodeInfo } from './referral-code-info';

export class ReferralCodeRepo extends BaseRepo {
  /** Who the code belongs to; an unknown code fails with the server's word "referral_code_not_found". */
  verify = (referralCode: string): Promise<Result<Failure, ReferralCodeInfo>> =>
    this.guard(async () => {
      const response = await this.dioClient.get('user/registrations/getCodeReferral', { query: { code_referral: referralCode } });
      return answerData(response.data, ReferralCodeInfo.fromJson);
    });
}
