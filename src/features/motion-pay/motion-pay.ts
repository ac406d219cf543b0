import { asObject, reqText } from '@/core/json';

/** The outcome words the screens test. */
export const MotionPayWords = {
  userFound: 'USER_FOUND',
  userNotFound: 'USER_NOT_FOUND',
} as const;

/** Said instead of deciding on a cash balance that is not known; its load has started again. */
export const BALANCE_UNKNOWN = 'Saldo MotionPay Anda belum dapat dimuat, silakan coba lagi';

/** The code request's fixed description. */
export const LINKING_DESCRIPTION = 'Request linking MotionPay dengan aplikasi Sorvani Mibra';

/** Only this account type, exactly, is premium. */
export const isPremiumType = (type: string | undefined): boolean => type === 'PREMIUM';

/** The answer of the basic registration: the new account's token and its PIN page. */
export class MotionPayRegistrationResponse {
  constructor(
    readonly userToken: string,
    readonly weblink: string,
  ) {}

  /** Given the answer's top-level "message_data". */
  static fromJson(json: unknown): MotionPayRegistrationResponse {
    const o = asObject(json);
    return new MotionPayRegistrationResponse(reqText(o, 'user_token'), reqText(o, 'weblink'));
  }
}
