import { BaseNotifier } from '@/core/base/base-notifier';
import { Failure } from '@/core/base/failures';
import { Result } from '@/core/base/result';
import { ApiErrorHandler } from '@/core/http/api-error-handler';
import { asObject, reqInt } from '@/core/json';
import { logger } from '@/platform/logger';
import type { User } from '@/core/models/user';
import type { AuthRepo } from './auth-repo';

/**
 * The session's end in milliseconds: the "exp" seconds of the JSON object in the token's first
 * dot-separated base64 segment; undefined when the token cannot be read that way.
 */
export function tokenExpiry(token: string | undefined): number | undefined {
  if (token === undefined) return undefined;
  try {
    const segment = token.split('.')[0];
    let base64 = segment.replace(/-/g, '+').replace(/_/g, '/');
    if (base64.length % 4 === 1) return undefined;
    base64 = base64.padEnd(base64.length + ((4 - (base64.length % 4)) % 4), '=');
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const json: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    return reqInt(asObject(json), 'exp') * 1000;
  } catch {
    return undefined;
  }
}

/** The view-model of the sign-in road and of the session checks. */
export class AuthNotifier extends BaseNotifier {
  /** The last sign-in failure, or the text the sign-in sheet set; shown under its field. */
  errorMessage: string | undefined;
  /** The NIK or phone number the last successful NIK check accepted; the code calls send it. */
  nik: string | undefined;
  isQuickLoginActive = false;
  private readonly running = new Map<string, Promise<unknown>>();

  constructor(private readonly repo: AuthRepo) {
    super();
  }

  validateNik = async (nik: string): Promise<Result<Failure, User>> => {
    this.nik = undefined;
    this.errorMessage = undefined;
    return this.onChanges(async () => {
      const result = await this.repo.validateNik(nik);
      if (result.ok) this.nik = nik;
      else this.errorMessage = result.failure.message;
      return result;
    });
  };

  validatePin = (id: string, pin: string): Promise<Result<Failure, User>> =>
    this.once('validatePin', () =>
      this.onChanges(async () => {
        const result = await this.signedIn(await this.repo.validatePin(id, pin));
        this.errorMessage = result.ok ? undefined : result.failure.message;
        return result;
      }),
    );

  validateOtp = (code: string): Promise<Result<Failure, string>> =>
    this.once('validateOtp', () =>
      this.onChanges(async () => {
        const result = await this.signedIn(await this.repo.validateOtp(this.nik, code));
        return result.ok ? Result.success('validateOtp SUCCESS') : result;
      }),
    );

  resendOtp = (type: string): Promise<Result<Failure, string>> =>
    this.onChanges(async () => {
      const result = await this.repo.resendOtp(this.nik, type);
      return result.ok ? Result.success('Berhasil mengirim ulang kode') : result;
    });

  /** Signs in with the stored barcode; the stored barcode is the member's own, so quick login stays as it is. */
  quickLogin = (): Promise<Result<Failure, User>> =>
    this.once('quickLogin', () =>
      this.onChanges(async () => {
        const result = await this.signedIn(await this.repo.qucikLogin(), { checkQuickLogin: false });
        this.errorMessage = result.ok ? undefined : result.failure.message;
        return result;
      }),
    );

  requestResetPin = (id: string, pinNew: string): Promise<Result<Failure, string>> =>
    this.onChanges(() => this.repo.requestResetPin(id, pinNew));

  verifyResetPin = (id: string, otp: string): Promise<Result<Failure, string>> =>
    this.onChanges(() => this.repo.verifyResetPin(id, otp));

  saveUserData = (user: User): Promise<void> => this.repo.saveUserData(user);

  /** Posts the push device id; its failure is dropped. */
  updateOneSignalPlayerId = async (): Promise<void> => {
    await this.repo.updateOneSignalPlayerId();
  };

  /** Sign-out. */
  removeUserData = (): Promise<void> => this.repo.removeUserData();

  isLoggedIn = (): Promise<boolean> => this.repo.isLoggedIn();

  /** A token that cannot be read counts as expired; at the "exp" instant itself it is not yet expired. */
  isTokenExpired = async (): Promise<boolean> => {
    const end = tokenExpiry(await this.repo.userToken());
    return end === undefined || Date.now() > end;
  };

  checkQuickLoginStatus = async (): Promise<void> => {
    this.isQuickLoginActive = await this.repo.isQuickLoginActive();
    this.refreshState();
  };

  setQuickLoginStatus = (on: boolean): void => {
    this.repo.setQuickLoginStatus(on).catch((error: unknown) => logger.warn('Switching quick login failed', error));
    this.isQuickLoginActive = on;
    this.refreshState();
  };

  /** Quick login stays on only for the member whose barcode it holds. */
  updateQuickLoginStatus = async (barcode: string | undefined): Promise<void> => {
    const stored = await this.repo.quickLoginData();
    if (stored !== barcode) this.setQuickLoginStatus(false);
  };

  setErrorMessage = (text: string | undefined): void => {
    this.errorMessage = text;
    this.refreshState();
  };

  /** Clears the message without notifying: the sheet calls it while it is being set up. */
  reset = (): void => {
    this.errorMessage = undefined;
  };

  /**
   * The chain after a successful sign-in answer. Storing the session fails as a whole: what was
   * stored is removed and the failure is given. A failed push-id post keeps the sign-in.
   */
  private signedIn = async (
    answer: Result<Failure, User>,
    { checkQuickLogin = true }: { checkQuickLogin?: boolean } = {},
  ): Promise<Result<Failure, User>> => {
    if (!answer.ok) return answer;
    const user = answer.value;
    if (checkQuickLogin) {
      this.updateQuickLoginStatus(user.barcode).catch((error: unknown) => logger.warn('The quick-login check failed', error));
    }
    try {
      await this.saveUserData(user);
    } catch (error) {
      const failure = ApiErrorHandler.getFailure(error);
      await this.repo.removeUserData().catch((cleanup: unknown) => logger.warn('Removing a half-stored session failed', cleanup));
      return Result.failure(failure);
    }
    try {
      await this.updateOneSignalPlayerId();
    } catch (error) {
      logger.warn('Posting the push device id failed', error);
    }
    return answer;
  };


  /** A second call of a sign-in started while the first runs joins it instead of storing a second session. */
  private once<T>(name: string, run: () => Promise<T>): Promise<T> {
    const current = this.running.get(name) as Promise<T> | undefined;
    if (current) return current;
    const started = run().finally(() => this.running.delete(name));
    this.running.set(name, started);
    return started;
  }
}
