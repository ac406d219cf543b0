// The pages the account page leads on to; each loads with its first use.
import { lazyScreen } from '@/core/navigation/navigator';

export interface ChangePhoneArgs {
  /** The account's phone before the change; the code goes there. */
  phone?: string;
  /** The e-mail entered on the account page. */
  email: string;
  /** The account that changes. */
  userId?: string;
  isSelf: boolean;
}

export interface PhoneVerificationArgs {
  userId?: string;
  phone: string;
  isSelf: boolean;
}

export const ChangePhoneVerificationScreen = lazyScreen<ChangePhoneArgs>('ChangePhoneVerificationScreen', () =>
  import('./change-phone-verification-screen').then((m) => m.ChangePhoneVerificationScreenView),
);

export const PhoneVerificationScreen = lazyScreen<PhoneVerificationArgs>('PhoneVerificationScreen', () =>
  import('./phone-verification-screen').then((m) => m.PhoneVerificationScreenView),
);
