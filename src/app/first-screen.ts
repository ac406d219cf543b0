import { placeholderScreen } from './placeholder-screen';
import type { LinkData, PushMessage } from '@/platform/platform';

export interface SplashScreenProps {
  initialLink?: LinkData;
  initialMessage?: PushMessage;
  checkUpdate: boolean;
}

export const SplashScreen = placeholderScreen<SplashScreenProps>('SplashScreen');
