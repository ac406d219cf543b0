import { sl } from '@/core/registry/service-registry';
import { BaseNotifier } from '@/core/base/base-notifier';
import { ResponseModel, type Failure } from '@/core/base/failures';
import type { Result } from '@/core/base/result';
import { SessionToken } from '@/core/http/session-token';
import type { User } from '@/core/models/user';
import { onSessionCleared, onSessionStored } from '@/core/session/session-end';
import { SignedInMember } from '@/core/session/signed-in-member';
import type { ProfileRepo } from './profile-repo';

/** Loads the signed-in member's record (which the application reads from `SignedInMember`), and the account operations. */
export class ProfileNotifier extends BaseNotifier {
  private readonly member = sl.get(SignedInMember);

  /** The record of the last successful load of this session; none after sign-out. Kept in `SignedInMember`. */
  get currentUser(): User | undefined {
    return this.member.current;
  }

  set currentUser(user: User | undefined) {
    this.member.write(user);
  }

  constructor(private readonly repo: ProfileRepo) {
    super();
    // Another member must never be shown or routed on a previous member's record.
    onSessionCleared(() => this.forget());
    onSessionStored((userId) => {
      if (this.currentUser !== undefined && this.currentUser.id !== userId) this.forget();
    });
  }

  /** Loads the profile; a failure keeps the record held before, and is not reported. */
  getCurrentUser = async (): Promise<User | undefined> => {
    const session = sl.get(SessionToken).epoch;
    this.resetState();
    const result = await this.repo.getCurrentUser();
    // An answer for a session that has since ended or changed is not this member's.
    if (result.ok && session === sl.get(SessionToken).epoch) this.currentUser = result.value;
    this.setStateIdle();
    return this.currentUser;
  };

  update = (user: User): Promise<ResponseModel> =>
    this.onChanges(async () => {
      const answer = await this.repo.update(user);
      return answer.response !== undefined
        ? new ResponseModel('Berhasil, perubahan data telah disimpan', true)
        : new ResponseModel(answer.error ?? '', false);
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

  private forget(): void {
    if (this.currentUser === undefined) return;
    this.currentUser = undefined;
    this.refreshState();
  }

}
