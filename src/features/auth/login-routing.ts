import { canEnterApp } from '@/core/config/app-config';
import { appNavigator } from '@/core/navigation/keys';
import { rootLookup, type RootLookup } from '@/core/registry/root-lookup';
import { CreatePinScreen, DashboardScreen, WaitingScreen } from '@/core/navigation/screens';
import { LogNotifier } from '@/core/analytics/log-notifier';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { logger } from '@/platform/logger';
import type { User } from '@/core/models/user';
import { signedInMember } from '@/core/session/signed-in-member';
import { showSnackBar } from '@/ui/snackbars/custom-snack-bar';

/** Shown when a sign-in succeeded but the member's profile could not be loaded; the member stays on the page. */
export const PROFILE_LOAD_FAILED = 'Gagal memuat data akun Anda. Periksa koneksi Anda, lalu coba lagi.';

// Where a finished sign-in leads. Every outcome replaces the whole stack, so no sign-in page stays
// reachable with the back action.

/**
 * The member's full profile after a sign-in. A failed load is reported and gives nothing: the member
 * is never routed on a missing record or on another member's.
 */
async function loadProfile(): Promise<User | undefined> {
  const user = await signedInMember().reload();
  if (!user) showSnackBar(PROFILE_LOAD_FAILED);
  return user;
}

/** A member with a PIN: below the threshold waits, at or above it enters. */
function openByVerification(root: RootLookup, user: User): void {
  if (canEnterApp(user, root.get(ConfigNotifier).appConfig)) void appNavigator().replaceAll(DashboardScreen, {});
  else void appNavigator().replaceAll(WaitingScreen, {});
}

function openPinCreation(): void {
  void appNavigator().replaceAll(CreatePinScreen, { fromSignIn: true });
}

function logSignIn(root: RootLookup): void {
  root
    .get(LogNotifier)
    .logLoginActivity()
    .catch((error: unknown) => logger.warn('Recording the sign-in failed', error));
}

/** After a correct PIN at sign-in, and after a quick login of a member with a PIN. */
export async function loginRouting(root: RootLookup = rootLookup()): Promise<void> {
  const user = await loadProfile();
  if (!user) return;
  openByVerification(root, user);
  logSignIn(root);
}

/** After a sign-in by code: a member without PIN makes one first, whatever the verification status. */
export async function routeAfterCodeSignIn(root: RootLookup = rootLookup()): Promise<void> {
  const user = await loadProfile();
  if (!user) return;
  if (user.isPinAlreadySet === true) openByVerification(root, user);
  else openPinCreation();
  logSignIn(root);
}

/** After a quick login; the path to PIN creation records no sign-in. */
export async function routeAfterQuickLogin(root: RootLookup = rootLookup()): Promise<void> {
  const user = await loadProfile();
  if (!user) return;
  if (user.isPinAlreadySet === true) await loginRouting(root);
  else openPinCreation();
}
