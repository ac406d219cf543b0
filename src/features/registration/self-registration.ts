/*
 * Creates the participant's account and leads the new user into the application. Nothing further
 * happens when the creation did not succeed. Otherwise a returned user goes to the PIN page or, if
 * the configuration does not let him in yet, to the waiting page, with the earlier pages replaced.
 */
import { LogNotifier } from '@/core/analytics/log-notifier';
import { canEnterApp } from '@/core/config/app-config';
import { ConfigNotifier } from '@/core/config/config-notifier';
import type { Participant } from '@/core/models/participant';
import { appNavigator } from '@/core/navigation/keys';
import { CreatePinScreen, WaitingScreen } from '@/core/navigation/screens';
import { rootLookup, type RootLookup } from '@/core/registry/root-lookup';
import { logger } from '@/platform/logger';
import { AuthNotifier } from '@/features/auth/auth-notifier';
import { selfCreate } from '@/features/participant/self-create';

/** The end of every wizard and simple self-registration: the person registers himself and is signed in. */
export async function finishSelfRegistration(participant: Participant, root: RootLookup = rootLookup()): Promise<void> {
  const created = await selfCreate(participant, root);
  if (!created.created) return;
  const { user } = created;
  if (user !== undefined) {
    if (canEnterApp(user, root.get(ConfigNotifier).appConfig)) void appNavigator().replaceAll(CreatePinScreen, { fromSignIn: true });
    else void appNavigator().replaceAll(WaitingScreen, {});
  }
  // Not awaited: a failed recording is only logged as a warning and holds up neither the
  // navigation nor the caller.
  root
    .get(LogNotifier)
    .logLoginActivity()
    .catch((error: unknown) => logger.warn('Recording the sign-in failed', error));
  root.get(AuthNotifier).setQuickLoginStatus(false);
}
