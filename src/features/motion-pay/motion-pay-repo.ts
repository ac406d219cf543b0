/*
 * Wraps the payment proxy's MotionPay endpoints, each call ending in a Result that holds either
 * the value or a Failure. A call builds its address with paymentProxyUrl, waits for the HTTP
 * client and picks what it needs out of the nested answer; a field of the wrong shape fails the
 * call just as a refused request does. The repo keeps no member data of its own between calls.
 */
import { BaseRepo } from '@/core/base/base-repo';
import type { Failure } from '@/core/base/failures';
import type { Result } from '@/core/base/result';
import { DeviceHelper } from '@/core/helpers/device-helper';
import type { HttpResponse } from '@/core/http/dio-exception';
import { asObject, asText, field, reqInt, reqText } from '@/core/json';
import { MULTIPLE_ACCOUNT_ACTION, paymentProxyUrl } from '@/core/payment-proxy';
import { LINKING_DESCRIPTION, MotionPayRegistrationResponse } from './motion-pay';

/** The e-money calls of the payment proxy; the member's ids are read from the store at each call. */
export class MotionPayRepo extends BaseRepo {
  /**
   * Gives the answer's action word, such as USER_FOUND. The option labels an error sent as plain
   * text with the multiple-account action, so callers can recognise it; no other call here sets
   * it.
   */
  verifyUser = (phone: string): Promise<Result<Failure, string>> =>
    this.proxyRequest(
      async () => {
        const response = await this.dioClient.get(paymentProxyUrl('/verifyUser/', phone));
        return reqText(dataObject(response), 'message_action');
      },
      { plainTextAction: MULTIPLE_ACCOUNT_ACTION },
    );

  /** Gives the authorisation id of this linking. */
  linkingRequestOTP = (phone: string): Promise<Result<Failure, string>> =>
    this.proxyRequest(async () => {
      const body = { phone, description: LINKING_DESCRIPTION, device_id: await DeviceHelper.getDeviceId() };
      const response = await this.dioClient.post(paymentProxyUrl('/userLinking'), body);
      // Here "data" is itself the text, for instance MP-AUTH-1, so neither dataObject nor
      // messageData fits.
      return field(asObject(response.data), 'data', asText);
    });

  /** Gives the provider's token of the linked account. */
  linkingVerifyOTP = (
    authId: string,
    code: string,
    email: string | undefined,
    fullName: string | undefined,
    phone: string | undefined,
  ): Promise<Result<Failure, string>> =>
    this.proxyRequest(async () => {
      // The id and nik come from the store and not from the caller, so the account is linked to
      // the signed-in member.
      const userId = await this.userId();
      const nik = await this.userNik();
      const deviceId = await DeviceHelper.getDeviceId();
      const body = { phone, auth_code: code, auth_id: authId, user_id: userId, nik, fullname: fullName, email, device_id: deviceId };
      const response = await this.dioClient.post(paymentProxyUrl('/userLinkingOTPAuth'), body);
      return reqText(messageData(response), 'spin_token');
    });

  registration = (
    fullName: string,
    phone: string,
    referralCode: string | undefined,
  ): Promise<Result<Failure, MotionPayRegistrationResponse>> =>
    this.proxyRequest(async () => {
      const userId = await this.userId();
      const nik = await this.userNik();
      const deviceId = await DeviceHelper.getDeviceId();
      // The repo tests compare these fields in order, so moving one breaks them; an undefined
      // referral code is expected to go out as null.
      const body = { user_id: userId, nik, fullname: fullName, phone, referral_code: referralCode, device_id: deviceId };
      const response = await this.dioClient.post(paymentProxyUrl('/userRegisBasic'), body);
      // This one answer carries its value at the top level, not under "data".
      return field(asObject(response.data), 'message_data', (v) => MotionPayRegistrationResponse.fromJson(v));
    });

  /** Whole rupiah; a text, a fraction or an unsafe number fails the call. */
  getCashBalance = (): Promise<Result<Failure, number>> =>
    this.proxyRequest(async () => reqInt(messageData(await this.ownGet('/getUserCashBalance/')), 'cash_balance'));

  /**
   * Read by the same strict whole-number rule as the cash balance.
   */
  getPointsBalance = (): Promise<Result<Failure, number>> =>
    this.proxyRequest(async () => reqInt(messageData(await this.ownGet('/getUserPointBalance/')), 'points_balance'));

  /** The account's type; unlike the other calls a 401 here ends the session. */
  getUserType = (): Promise<Result<Failure, string>> =>
    this.motionPayRequest(async () => reqText(messageData(await this.ownGet('/getUserInfo/')), 'type'));

  /**
   * Puts the stored member id at the end of the path, encoded: an id of 10/21 gives
   * getUserCashBalance/10%2F21. Without a stored id an empty text is passed in its place.
   */
  private ownGet = async (path: `/${string}`): Promise<HttpResponse> =>
    this.dioClient.get(paymentProxyUrl(path, (await this.userId()) ?? ''));
}

function dataObject(response: HttpResponse) {
  return field(asObject(response.data), 'data', asObject);
}

/**
 * Goes one level below dataObject: from { data: { message_data: { cash_balance: 150000 } } } it
 * gives { cash_balance: 150000 }.
 */
function messageData(response: HttpResponse) {
  return field(dataObject(response), 'message_data', asObject);
}
