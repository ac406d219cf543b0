// The wizard's steps, loaded on demand. The two first steps the welcome screen and the home menu
// open are named with the application's pages.
import { lazyScreen } from '@/core/navigation/navigator';
import type { OcrData, Participant } from '@/core/models/participant';

export { RegisterAppSerialScreen, RegisterPhoneScreen, RegisterPhoneVerificationScreen, type PhoneVerificationArgs } from '@/core/navigation/screens';

/** What every step but the serial step is given, and hands on unchanged: the one record is shared by reference. */
export interface WizardArgs {
  /** The person registers himself (the road from the welcome screen). */
  isSelfRegistration: boolean;
  /** Offline capture or its later sending: lists from the assets, no code on the phone step, no recognition. */
  isOffline: boolean;
  participant: Participant;
}

export interface RegisterDataArgs extends WizardArgs {
  /** The identity card's text recognition, when it succeeded. */
  ocrData?: OcrData;
}

export const RegisterReferralCodeScreen = lazyScreen<WizardArgs>('RegisterReferralCodeScreen', () =>
  import('./register-referral-code-screen').then((m) => m.RegisterReferralCodeScreenView),
);
export const RegisterImageScreen = lazyScreen<WizardArgs>('RegisterImageScreen', () =>
  import('./register-image-screen').then((m) => m.RegisterImageScreenView),
);
export const RegisterDataScreen = lazyScreen<RegisterDataArgs>('RegisterDataScreen', () =>
  import('./register-data-screen').then((m) => m.RegisterDataScreenView),
);
export const RegisterAgreementScreen = lazyScreen<WizardArgs>('RegisterAgreementScreen', () =>
  import('./register-agreement-screen').then((m) => m.RegisterAgreementScreenView),
);
