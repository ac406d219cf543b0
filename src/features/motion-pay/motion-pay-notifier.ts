import type { Failure } from '@/core/base/failures';
import { MemberDataNotifier } from '@/core/base/member-data-notifier';
import type { Result } from '@/core/base/result';
import { unawaited } from '@/core/helpers/unawaited';
import type { Figure } from '@/core/models/figure';
import type { ProfileRepo } from '@/features/profile/profile-repo';
import { isPremiumType, type MotionPayRegistrationResponse } from './motion-pay';
import type { MotionPayRepo } from './motion-pay-repo';

/** The member's e-money link and balances, shared by every payment screen. */
export class MotionPayNotifier extends MemberDataNotifier {
  /** Whole rupiah; unknown until a load answers, at the start of each, and after a failed one. */
  cashBalance: Figure;
  pointsBalance: Figure;
  private balanceLoading = false;

  // One member's balances are never shown to the next: the base forgets them when the session changes.
  constructor(
    private readonly repo: MotionPayRepo,
    private readonly profileRepo: ProfileRepo,
  ) {
    super();
  }

  /** Reloads both balances together; a failed one stays unknown and is not reported. Silently busy when not refreshing. */
  getBalance = async (isRefreshing = true): Promise<void> => {
    this.cashBalance = undefined;
    this.pointsBalance = undefined;
    this.balanceLoading = true;
    await this.loadLatest(
      'balances',
      () => Promise.all([this.repo.getCashBalance(), this.repo.getPointsBalance()]),
      ([cash, points]) => {
        this.balanceLoading = false;
        if (cash.ok) this.cashBalance = cash.value;
        if (points.ok) this.pointsBalance = points.value;
      },
      { isInit: !isRefreshing },
    );
  };

  /**
   * The cash balance to decide on; while it is unknown none is given and, unless a load already
   * runs, one starts, so the member can try again once it has answered.
   */
  knownCashBalance = (): Figure => {
    if (this.cashBalance === undefined && !this.balanceLoading) unawaited(this.getBalance(), 'e-money balances');
    return this.cashBalance;
  };

  /** A failed type check counts as not premium. */
  isPremiumUser = (): Promise<boolean> =>
    this.onChanges(async () => {
      const result = await this.repo.getUserType();
      return result.ok && isPremiumType(result.value);
    });

  /** Hands the provider's token to the main API, which links the account. */
  saveToken = (token: string): Promise<Result<Failure, string>> => this.onChanges(() => this.profileRepo.saveMotionPayToken(token));

  verifyUser = (phone: string): Promise<Result<Failure, string>> => this.onChanges(() => this.repo.verifyUser(phone));

  linkingRequestOTP = (phone: string): Promise<Result<Failure, string>> =>
    this.onChanges(() => this.repo.linkingRequestOTP(phone));

  linkingVerifyOTP = (...args: Parameters<MotionPayRepo['linkingVerifyOTP']>): Promise<Result<Failure, string>> =>
    this.onChanges(() => this.repo.linkingVerifyOTP(...args));

  registration = (...args: Parameters<MotionPayRepo['registration']>): Promise<Result<Failure, MotionPayRegistrationResponse>> =>
    this.onChanges(() => this.repo.registration(...args));

  protected clearMemberData(): void {
    this.balanceLoading = false;
    this.cashBalance = undefined;
    this.pointsBalance = undefined;
  }
}
