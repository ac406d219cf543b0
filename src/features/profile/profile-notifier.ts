import { loadFailureText, type Failure } from '@/core/base/failures';
import { MemberDataNotifier } from '@/core/base/member-data-notifier';
import { Result } from '@/core/base/result';
import type { User } from '@/core/models/user';
import { sl } from '@/core/registry/service-registry';
import { SignedInMember } from '@/core/session/signed-in-member';
import type { ProfileRepo } from './profile-repo';

/** Loads the signed-in member's record (which the application reads from `SignedInMember`), and the account operations. */
export class ProfileNotifier extends MemberDataNotifier {
  private readonly signedIn = sl.get(SignedInMember);
  /** What the last load's failure says; none after a success. */
  loadFailure: string | undefined;

  /** The record of the last successful load of this session; none after sign-out. Kept in `SignedInMember`. */
  get currentUser(): User | undefined {
    return this.signedIn.current;
  }

  set currentUser(user: User | undefined) {
    this.signedIn.write(user);
  }

  // Another member must never be shown or routed on a previous member's record: the base forgets it.
  constructor(private readonly repo: ProfileRepo) {
    super();
  }

  /**
   * Loads the profile, silently busy; a failure keeps the record held before, and is not reported.
   * A load overtaken by a newer one gives the newer one's record.
   */
  getCurrentUser = async (): Promise<User | undefined> => {
    await this.loadLatest(
      'currentUser',
      this.repo.getCurrentUser,
      (result) => {
        if (result.ok) this.currentUser = result.value;
        this.loadFailure = result.ok ? undefined : loadFailureText(result.failure);
      },
      { isInit: true, waitForLatest: true },
    );
    return this.currentUser;
  };

  update = (user: User): Promise<Result<Failure, string>> =>
    this.onChanges(async () => {
      const answer = await this.repo.update(user);
      return answer.ok ? Result.success('Berhasil, perubahan data telah disimpan') : answer;
    });

  createPin = (pin: string): Promise<Result<Failure, string>> => this.onChanges(() => this.repo.createPin(pin));

  verifyPin = (pin: string): Promise<Result<Failure, string>> => this.onChanges(() => this.repo.verifyPin(pin));

  changePin = (oldPin: string, newPin: string): Promise<Result<Failure, string>> =>
    this.onChanges(() => this.repo.changePin(oldPin, newPin));

  requestResetPin = (newPin: string): Promise<Result<Failure, string>> =>
    this.onChanges(() => this.repo.requestResetPin(newPin));

  verifyResetPin = (otp: string): Promise<Result<Failure, string>> => this.onChanges(() => this.repo.verifyResetPin(otp));

  requestVerification = (id?: string): Promise<Result<Failure, string>> =>
    this.onChanges(() => this.repo.requestVerification(id));

  requestVerifyPhoneNumber = (phone: string, id: string | undefined): Promise<Result<Failure, string>> =>
    this.onChanges(() => this.repo.requestVerifyPhoneNumber(phone, id));

  verifyPhoneNumber = (code: string, id: string | undefined): Promise<Result<Failure, string>> =>
    this.onChanges(() => this.repo.verifyPhoneNumber(code, id));

  /** `accountId`: a recruited member's account; absent, the signed-in member's own. */
  requestUpdateAccount = (
    email: string | undefined,
    resend: boolean,
    phone: string | undefined,
    accountId?: string,
  ): Promise<Result<Failure, string>> => this.onChanges(() => this.repo.requestUpdateAccount(email, resend, phone, accountId));

  verifyUpdateAccount = (code: string, accountId?: string): Promise<Result<Failure, string>> =>
    this.onChanges(() => this.repo.verifyUpdateAccount(code, accountId));

  customizeSerialCode = (code: string): Promise<Result<Failure, string>> =>
    this.onChanges(() => this.repo.customizeSerialCode(code));

  /** The same member signing in again keeps the record; an answer asked for before is dropped all the same. */
  protected override keepsDataFor(userId: string): boolean {
    return this.currentUser === undefined || this.currentUser.id === userId;
  }

  protected clearMemberData(): void {
    this.currentUser = undefined;
    this.loadFailure = undefined;
  }
}
