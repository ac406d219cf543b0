import { BaseNotifier } from '@/core/base/base-notifier';
import type { Failure } from '@/core/base/failures';
import type { Result } from '@/core/base/result';
import type { ReferralCodeInfo } from './referral-code-info';
import type { ReferralCodeRepo } from './referral-code-repo';

export class ReferralCodeNotifier extends BaseNotifier {
  /** The referrer of the last successful check; a failed check leaves it as it was. */
  referralCodeInfo: ReferralCodeInfo | undefined;

  constructor(private readonly referralCodeRepo: ReferralCodeRepo) {
    super();
  }

  verify = (referralCode: string): Promise<Result<Failure, ReferralCodeInfo>> =>
    this.onChanges(async () => {
      const result = await this.referralCodeRepo.verify(referralCode);
      if (result.ok) this.referralCodeInfo = result.value;
      return result;
    });

  /** Forgets the referrer without notifying. */
  clearReferralCode = (): void => {
    this.referralCodeInfo = undefined;
  };
}
