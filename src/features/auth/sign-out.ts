import { appNavigator } from '@/core/navigation/keys';
import { WelcomeScreen } from '@/core/navigation/screens';
import { lookup } from '@/core/registry/root-lookup';
import { AuthNotifier } from './auth-notifier';

/**
 * Ends the session on this device, then leaves everything for the welcome page. The stored keys are
 * gone before the page changes, so the next start never resumes the session; a failed removal throws
 * and the page stays.
 */
export async function signOutToWelcome(): Promise<void> {
  await lookup(AuthNotifier).removeUserData();
  // The page's own result is never waited for.
  void appNavigator().replaceAll(WelcomeScreen, {});
}
