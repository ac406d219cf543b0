// The code and data pages of the simple registration; the phone page is among the app's screens.
import { lazyScreen } from '@/core/navigation/navigator';
import type { Participant } from '@/core/models/participant';

export const SimpleRegisterPhoneVerificationScreen = lazyScreen<{ participant: Participant }>('SimpleRegisterPhoneVerificationScreen', () =>
  import('./simple-register-phone-verification-screen').then((m) => m.SimpleRegisterPhoneVerificationScreenView),
);

export const SimpleRegisterDataScreen = lazyScreen<{ participant: Participant }>('SimpleRegisterDataScreen', () =>
  import('./simple-register-data-screen').then((m) => m.SimpleRegisterDataScreenView),
);
