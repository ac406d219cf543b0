import type { User } from '@/core/models/user';
import type { Participant } from '@/core/models/participant';
import { appNavigator } from '@/core/navigation/keys';
import { SplashScreen } from '@/core/navigation/screens';
import type { RootLookup } from '@/core/registry/root-lookup';
import { signedInMember } from '@/core/session/signed-in-member';
import { PROFILE_LOAD_FAILED } from '@/features/auth/login-routing';
import { showSnackBar } from '@/ui/snackbars/custom-snack-bar';
import { ParticipantNotifier } from './participant-notifier';

/** Whether the person was registered and signed in, and his own record when it loaded. */
export type SelfCreated = { created: false } | { created: true; user: User | undefined };

/**
 * A person registers himself and is signed in. A failure is shown. Routing reads the new member's
 * own record only: when it cannot be loaded the start-up gate, which loads it for the stored
 * session, decides, and the caller routes no further.
 */
export async function selfCreate(participant: Participant, root: RootLookup): Promise<SelfCreated> {
  const result = await root.get(ParticipantNotifier).selfCreate(participant);
  if (!result.ok) {
    showSnackBar(result.failure.message);
    return { created: false };
  }
  const user = await signedInMember().reload();
  if (user !== undefined && user.id === result.value.id) return { created: true, user };
  showSnackBar(PROFILE_LOAD_FAILED);
  void appNavigator().replaceAll(SplashScreen, { checkUpdate: true });
  return { created: true, user: undefined };
}
