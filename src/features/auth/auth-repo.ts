import { sl } from '@/core/registry/service-registry';
import { PlatformKey } from '@/core/registry/registry-keys';
import { BaseRepo } from '@/core/base/base-repo';
import type { Failure } from '@/core/base/failures';
import type { Result } from '@/core/base/result';
import { DeviceHelper } from '@/core/helpers/device-helper';
import { AppException } from '@/core/http/api-error-handler';
import type { HttpResponse } from '@/core/http/dio-exception';
import { MultipartBody } from '@/core/http/request-options';
import { SessionToken } from '@/core/http/session-token';
import { asObject, asText, field } from '@/core/json';
import { logger } from '@/platform/logger';
import { User } from '@/core/models/user';
import { clearSession, notifySessionStored } from '@/core/session/session-end';
import { SessionKeys } from '@/core/session/session-keys';

/** The secure-store keys of quick login; they stay after sign-out. */
export const AuthKeys = {
  isQuickLoginActive: 'is_quick_login_active',
  quickLoginData: 'saved_quick_login_data',
  /** The quick-login barcode under the name earlier versions used; moved at the next quick login. */
  legacyQuickLoginData: 'quick_login_data',
} as const;

/** A sign-in or registration answer without a member id cannot open a session. */
export class MissingMemberIdException extends AppException {
  override name = 'MissingMemberIdException';
  constructor() {
    super('The answer carries no member id');
  }
}

/** The member of a sign-in or registration answer's "data"; an answer without an id is refused. */
export function userFromLoginAnswer(response: HttpResponse): User {
  const user = User.fromJsonLogin(field(asObject(response.data), 'data', (v) => v));
  if (user.id === undefined || user.id === '') throw new MissingMemberIdException();
  return user;
}

function dataText(response: HttpResponse): string {
  return field(asObject(response.data), 'data', asText);
}

/** Started and not waited for; a failure is only logged. */
function unawaited(step: Promise<unknown>, what: string): void {
  step.catch((error: unknown) => logger.warn(`${what} failed`, error));
}

/** The sign-in service and the keeper of the session on this device. */
export class AuthRepo extends BaseRepo {
  validateNik = (nik: string): Promise<Result<Failure, User>> =>
    this.guard(async () => {
      const pushId = await DeviceHelper.getOneSignalDeviceId();
      const deviceId = await DeviceHelper.getDeviceId();
      const body = { nik, device_id: pushId, device_code: deviceId };
      return userFromLoginAnswer(await this.dioClient.post('user/signin/checkPin', body));
    });

  validatePin = (id: string, pin: string): Promise<Result<Failure, User>> =>
    this.guard(async () => {
      const body = new MultipartBody().field('id', id).field('pin', pin);
      return userFromLoginAnswer(await this.dioClient.post('user/signin/verificationPin', body));
    });

  validateOtp = (nik: string | undefined, code: string): Promise<Result<Failure, User>> =>
    this.guard(async () => {
      const deviceId = await DeviceHelper.getDeviceId();
      const pushId = await DeviceHelper.getOneSignalDeviceId();
      const query = [
        ['nik', nik],
        ['code', code],
        ['device_code', deviceId],
        ['device_id', pushId],
      ] as const;
      return userFromLoginAnswer(await this.dioClient.get('user/otp/validateOTPWithNIK', { query }));
    });

  /** `type` is the channel word, "sms" or "wa". */
  resendOtp = (nik: string | undefined, type: string): Promise<Result<Failure, string>> =>
    this.guard(async () => {
      const query = [
        ['nik', nik],
        ['type', type],
      ] as const;
      return dataText(await this.dioClient.get('user/otp/resend', { query }));
    });

  /** Signs in with the stored quick-login barcode alone, after moving the older key once. */
  qucikLogin = (): Promise<Result<Failure, User>> =>
    this.guard(async () => {
      const legacy = await this.secureStorage.read(AuthKeys.legacyQuickLoginData);
      if (legacy !== undefined) {
        await this.secureStorage.write(AuthKeys.quickLoginData, legacy);
        await this.secureStorage.delete(AuthKeys.legacyQuickLoginData);
      }
      const barcode = await this.secureStorage.read(AuthKeys.quickLoginData);
      return userFromLoginAnswer(await this.dioClient.post('user/signin/validateBarcode', { barcode }));
    });

  requestResetPin = (id: string, pinNew: string): Promise<Result<Failure, string>> =>
    this.guard(async () => {
      await this.dioClient.post('user/signin/resetPin', new MultipartBody().field('id', id).field('pin_new', pinNew));
      return 'Permintaan reset PIN berhasil';
    });

  verifyResetPin = (id: string, otp: string): Promise<Result<Failure, string>> =>
    this.guard(async () => {
      await this.dioClient.post('user/signin/verificationPinNew', new MultipartBody().field('id', id).field('otp', otp));
      return 'Reset PIN berhasil';
    });

  /** Links the stored member to this installation at the push service and posts the push device id. */
  updateOneSignalPlayerId = (): Promise<Result<Failure, string>> =>
    this.guard(async () => {
      const userId = await this.userId();
      const push = sl.get(PlatformKey).push;
      if (userId !== undefined) await push.setExternalUserId(userId);
      const pushId = await DeviceHelper.getOneSignalDeviceId();
      return dataText(await this.dioClient.post('notifications/data/updateToken', { user_id: userId, device_id: pushId }));
    });

  /**
   * Stores the session: the token every client sends, the four keys, then the member's id at the
   * outside services. Errors reach the caller, which removes what was stored.
   */
  saveUserData = async (user: User): Promise<void> => {
    const id = user.id;
    if (id === undefined || id === '') throw new MissingMemberIdException();
    notifySessionStored(id);
    sl.get(SessionToken).set(user.token);
    await this.secureStorage.write(SessionKeys.userToken, user.token);
    await this.secureStorage.write(SessionKeys.userId, id);
    await this.secureStorage.write(SessionKeys.userBarcode, user.barcode);
    await this.secureStorage.write(SessionKeys.userNik, user.nik);
    const platform = sl.get(PlatformKey);
    await platform.push.setExternalUserId(id);
    platform.crash.setUserIdentifier(id);
    unawaited(platform.analytics.setUserId(id), 'Setting the analytics user id');
  };

  /** Ends the session; the quick-login keys stay. */
  removeUserData = (): Promise<void> => clearSession();

  userToken = (): Promise<string | undefined> => this.secureStorage.read(SessionKeys.userToken);

  /** True for any stored token, the empty text included. */
  isLoggedIn = async (): Promise<boolean> => (await this.userToken()) !== undefined;

  isQuickLoginActive = async (): Promise<boolean> =>
    (await this.secureStorage.read(AuthKeys.isQuickLoginActive)) === 'true';

  /** The stored quick-login barcode, or the empty text. */
  quickLoginData = async (): Promise<string> => (await this.secureStorage.read(AuthKeys.quickLoginData)) ?? '';

  /** Switches quick login; the writes are started and not waited for. */
  setQuickLoginStatus = async (on: boolean): Promise<void> => {
    unawaited(this.secureStorage.write(AuthKeys.isQuickLoginActive, on ? 'true' : 'false'), 'Switching quick login');
    if (on) {
      const barcode = await this.secureStorage.read(SessionKeys.userBarcode);
      // With no stored barcode this deletes the key.
      unawaited(this.secureStorage.write(AuthKeys.quickLoginData, barcode), 'Storing the quick-login data');
    } else {
      unawaited(this.secureStorage.delete(AuthKeys.quickLoginData), 'Removing the quick-login data');
    }
  };
}
