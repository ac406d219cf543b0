/*
 * Posts and reads the signed-in member's account data and turns each outcome into a Result through
 * the inherited guard. PIN, verification and phone calls pass through send, which builds a
 * multipart form, posts it and answers with a fixed Indonesian text instead of the server's words.
 * The account calls build their form with accountForm and read the answer themselves. The class
 * holds no state of its own: the member id is read again through userId whenever a call needs it.
 * A request method comes before its verify partner, which passes on the code the member received.
 */
import { BaseRepo } from '@/core/base/base-repo';
import type { Failure } from '@/core/base/failures';
import type { Result } from '@/core/base/result';
import type { HttpResponse } from '@/core/http/dio-exception';
import { MultipartBody } from '@/core/http/request-options';
import { asObject, asText, field } from '@/core/json';
import { User } from '@/core/models/user';

// The client does not keep the reason phrase of an answer; these are the standard ones of success.
const reasonPhrases: Record<number, string> = {
  200: 'OK',
  201: 'Created',
  202: 'Accepted',
  203: 'Non-Authoritative Information',
  204: 'No Content',
  205: 'Reset Content',
  206: 'Partial Content',
};

/** The signed-in member's profile and the account operations after sign-in. */
export class ProfileRepo extends BaseRepo {
  /**
   * The member id is awaited inside the guard, so a rejection while reading it takes the same way
   * as a failed request.
   */
  getCurrentUser = (): Promise<Result<Failure, User>> =>
    this.guard(async () => {
      const response = await this.dioClient.get('user/data/detail', { query: [['user_id', await this.userId()]] });
      // The reader for "data" hands the value on as it is; making sense of it is left to
      // User.fromJsonSynced.
      return User.fromJsonSynced(field(asObject(response.data), 'data', (v) => v));
    });

  /** Any successful answer counts, whatever its body says. */
  update = (user: User): Promise<Result<Failure, unknown>> => this.guard(() => this.dioClient.post('user/data/update', user.toJsonUpdate()));

  createPin = (pin: string): Promise<Result<Failure, string>> =>
    this.send('user/data/setPin', async () => (await this.ownForm()).field('pin', pin), 'PIN baru berhasil dibuat');

  verifyPin = (pin: string): Promise<Result<Failure, string>> =>
    this.send('user/data/verificationPin', async () => (await this.ownForm()).field('pin', pin), 'Verifikasi PIN berhasil');

  /**
   * Both PINs are plain strings, so swapped arguments still compile: the old one goes out as
   * "pin", the new one as "pin_new".
   */
  changePin = (oldPin: string, newPin: string): Promise<Result<Failure, string>> =>
    this.send(
      'user/data/changePin',
      async () => (await this.ownForm()).field('pin', oldPin).field('pin_new', newPin),
      'PIN berhasil diubah',
    );

  /**
   * The new PIN travels with this request, because verifyResetPin sends only the id and the code.
   */
  requestResetPin = (newPin: string): Promise<Result<Failure, string>> =>
    this.send('user/data/resetPin', async () => (await this.ownForm()).field('pin_new', newPin), 'Permintaan reset PIN berhasil');

  verifyResetPin = (otp: string): Promise<Result<Failure, string>> =>
    this.send('user/data/verificationPinNew', async () => (await this.ownForm()).field('otp', otp), 'Reset PIN berhasil');

  /** For the given member (a recruit), else for the signed-in one. */
  requestVerification = (id?: string): Promise<Result<Failure, string>> =>
    this.send(
      'user/data/change_isverify',
      async () => new MultipartBody().field('user_id', id ?? (await this.userId())),
      'Berhasil mengajukan verifikasi ulang',
    );

  /**
   * The id is handed over as given, even when undefined; unlike requestVerification, there is no
   * fall back to the signed-in member.
   */
  requestVerifyPhoneNumber = (phone: string, id: string | undefined): Promise<Result<Failure, string>> =>
    this.send(
      'user/data/sendOTPFlow2',
      async () => new MultipartBody().field('id', id).field('phone', phone),
      `Berhasil mengirim kode verifikasi ke nomor ${phone}`,
    );

  verifyPhoneNumber = (code: string, id: string | undefined): Promise<Result<Failure, string>> =>
    this.send(
      'user/data/validateOTPFlow2',
      async () => new MultipartBody().field('id', id).field('code', code),
      'Nomor ponsel berhasil diverifikasi',
    );

  /** For the given account (a recruit's), else for the signed-in member's own. */
  requestUpdateAccount = (
    email: string | undefined,
    resend: boolean,
    phone: string | undefined,
    accountId?: string,
  ): Promise<Result<Failure, string>> =>
    this.guard(async () => {
      const body = (await this.accountForm(accountId))
        .field('phone', phone)
        .field('email', email)
        .field('status', resend ? 'resend' : 'send')
        .field('otp', 'on');
      // Here the caller gets the server's own text from "data", not a fixed one as with send.
      return dataText(await this.dioClient.post('user/data/sendOTPNew', body));
    });

  /** Gives the answer's status text; its caller uses only the success. */
  verifyUpdateAccount = (code: string, accountId?: string): Promise<Result<Failure, string>> =>
    this.guard(async () => {
      const response = await this.dioClient.post('user/data/validateOTP', (await this.accountForm(accountId)).field('code', code));
      // A status of 200 gives "OK" and 204 gives "No Content"; one outside the table, such as 299,
      // gives its digits, "299".
      return reasonPhrases[response.status] ?? String(response.status);
    });

  customizeSerialCode = (code: string): Promise<Result<Failure, string>> =>
    this.guard(async () => {
      // Sent as a plain object, not as the multipart form the PIN calls use.
      await this.dioClient.post('user/data/change_serial', { user_id: await this.userId(), code_serial: code });
      return 'Berhasil, nomor serial telah diubah';
    });

  saveMotionPayToken = (key: string): Promise<Result<Failure, string>> =>
    this.guard(async () => {
      await this.dioClient.post('user/data/updateKeyMotionPay', { user_id: await this.userId(), key });
      return 'Berhasil menghubungkan MotionPay!';
    });

  /** A form whose first part "id" is the stored member id. */
  private ownForm = async (): Promise<MultipartBody> => new MultipartBody().field('id', await this.userId());

  /**
   * Only undefined selects the signed-in member; an empty string is still sent as the id.
   */
  private accountForm = async (accountId: string | undefined): Promise<MultipartBody> =>
    accountId === undefined ? this.ownForm() : new MultipartBody().field('id', accountId);

  /**
   * The body comes as a function so that it is built inside the guard, where a failed id lookup is
   * handled like a failed post. The success text is returned only after the post has resolved.
   */
  private send = (path: string, body: () => Promise<MultipartBody>, success: string): Promise<Result<Failure, string>> =>
    this.guard(async () => {
      await this.dioClient.post(path, await body());
      return success;
    });
}

function dataText(response: HttpResponse): string {
  return field(asObject(response.data), 'data', asText);
}
