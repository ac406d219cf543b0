import { LogNotifier } from '@/core/analytics/log-notifier';
import { canEnterApp } from '@/core/config/app-config';
import { ConfigNotifier } from '@/core/config/config-notifier';
import type { Participant } from '@/core/models/participant';
import { appNavigator } from '@/core/navigation/keys';
import { CreatePinScreen, SplashScreen, WaitingScreen } from '@/core/navigation/screens';
import { rootLookup, type RootLookup } from '@/core/registry/root-lookup';
import { logger } from '@/platform/logger';
import { AuthNotifier } from '@/features/auth/auth-notifier';
import { PROFILE_LOAD_FAILED } from '@/features/auth/login-routing';
import { ParticipantNotifier } from '@/features/participant/participant-notifier';
import { signedInMember } from '@/core/session/signed-in-member';
import { showSnackBar } from '@/ui/snackbars/custom-snack-bar';

/**
 * The end of every self-registration: the person registers himself and is signed in. Routing reads
 * the new member's own record only: when it cannot be loaded the start-up gate, which loads it for
 * the stored session, decides.
 */
export async function finishSelfRegistration(participant: Participant, root: RootLookup = rootLookup()): Promise<void> {
  const result = await root.get(ParticipantNotifier).selfCreate(participant);
  if (!result.ok) return showSnackBar(result.failure.message);
  const user = await signedInMember().reload();
  const navigator = appNavigator();
  if (user === undefined || user.id !== result.value.id) {
    showSnackBar(PROFILE_LOAD_FAILED);
    void navigator.replaceAll(SplashScreen, { checkUpdate: true });
  } else if (canEnterApp(user, root.get(ConfigNotifier).appConfig)) void navigator.replaceAll(CreatePinScreen, { fromSignIn: true });
  else void navigator.replaceAll(WaitingScreen, {});
  root
    .get(LogNotifier)
    .logLoginActivity()
    .catch((error: unknown) => logger.warn('Recording the sign-in failed', error));
  root.get(AuthNotifier).setQuickLoginStatus(false);
}
