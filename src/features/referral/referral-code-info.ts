import { asObject, optText } from '@/core/json';

/** The member a referral code belongs to. */
export class ReferralCodeInfo {
  constructor(
    readonly name?: string,
    /** Address of the referrer's membership-card photo. */
    readonly imagesKta?: string,
  ) {}

  static readonly fromJson = (json: unknown): ReferralCodeInfo => {
    const o = asObject(json);
    return new ReferralCodeInfo(optText(o, 'name'), optText(o, 'images_kta'));
  };
}
