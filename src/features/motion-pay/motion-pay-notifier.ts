import { sl } from '@/core/registry/service-registry';
import { BaseNotifier } from '@/core/base/base-notifier';
import type { Failure } from '@/core/base/failures';
import type { Result } from '@/core/base/result';
import { SessionToken } from '@/core/http/session-token';
import type { MotionPayResponse } from '@/core/payment-proxy';
import { onSessionCleared, onSessionStored } from '@/core/session/session-end';
import type { ProfileRepo } from '@/features/profile/profile-repo';
import { isPremiumType, type MotionPayRegistrationResponse } from './motion-pay';
import type { MotionPayRepo } from './motion-pay-repo';

const sessionEpoch = () => sl.get(SessionToken).epoch;

/** The member's e-money link and balances, shared by every payment screen. */
export class MotionPayNotifier extends BaseNotifier {
  /** Whole rupiah; 0 until a load answers, and at the start of each. */
  cashBalance = 0;
  pointsBalance = 0;
  /** Ends the running balance load's wait: its answers come too late to be shown. */
  private dropRunningLoad: (() => void) | undefined;

  constructor(
    private readonly repo: MotionPayRepo,
    private readonly profileRepo: ProfileRepo,
  ) {
    super();
    // One member's balances are never shown to the next.
    onSessionCleared(() => this.forgetBalances());
    onSessionStored(() => this.forgetBalances());
  }

  /** Reloads both balances together; a failed one stays 0 and is not reported. Silently busy when not refreshing. */
  getBalance = async (isRefreshing = true): Promise<void> => {
    this.dropRunningLoad?.();
    const dropped = new Promise<'dropped'>((resolve) => {
      this.dropRunningLoad = () => resolve('dropped');
    });
    const session = sessionEpoch();
    this.cashBalance = 0;
    this.pointsBalance = 0;
    await this.onChanges(
      async () => {
        const answers = await Promise.race([Promise.all([this.repo.getCashBalance(), this.repo.getPointsBalance()]), dropped]);
        if (answers === 'dropped' || session !== sessionEpoch()) return;
        const [cash, points] = answers;
        if (cash.ok) this.cashBalance = cash.value;
        if (points.ok) this.pointsBalance = points.value;
      },
      { isInit: !isRefreshing },
    );
  };

  /** A failed type check counts as not premium. */
  isPremiumUser = (): Promise<boolean> =>
    this.onChanges(async () => {
      const result = await this.repo.getUserType();
      return result.ok && isPremiumType(result.value);
    });

  /** Hands the provider's token to the main API, which links the account. */
  saveToken = (token: string): Promise<Result<Failure, string>> => this.onChanges(() => this.profileRepo.saveMotionPayToken(token));

  verifyUser = (phone: string): Promise<Result<MotionPayResponse, string>> => this.onChanges(() => this.repo.verifyUser(phone));

  linkingRequestOTP = (phone: string): Promise<Result<MotionPayResponse, string>> =>
    this.onChanges(() => this.repo.linkingRequestOTP(phone));

  linkingVerifyOTP = (
    authId: string,
    code: string,
    email: string | undefined,
    fullName: string | undefined,
    phone: string | undefined,
  ): Promise<Result<MotionPayResponse, string>> =>
    this.onChanges(() => this.repo.linkingVerifyOTP(authId, code, email, fullName, phone));

  registration = (
    fullName: string,
    phone: string,
    referralCode: string | undefined,
  ): Promise<Result<MotionPayResponse, MotionPayRegistrationResponse>> =>
    this.onChanges(() => this.repo.registration(fullName, phone, referralCode));

  private forgetBalances(): void {
    this.dropRunningLoad?.();
    this.dropRunningLoad = undefined;
    if (this.cashBalance === 0 && this.pointsBalance === 0) return;
    this.cashBalance = 0;
    this.pointsBalance = 0;
    this.refreshState();
  }
}
