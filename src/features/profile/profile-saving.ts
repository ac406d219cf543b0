import { appNavigator } from '@/core/navigation/keys';
import { lookup } from '@/core/registry/root-lookup';
import type { User } from '@/core/models/user';
import { ParticipantNotifier } from '@/features/participant/participant-notifier';
import { showSnackBar } from '@/ui/snackbars/custom-snack-bar';
import { ProfileNotifier } from './profile-notifier';
import { unawaited } from '@/core/helpers/unawaited';
import { answerText } from '@/core/base/failures';

/** Where an editing road ends: back at the dashboard, or the waiting page when no dashboard lies below. */
export const DASHBOARD_ROUTE = '/DashboardScreen';

/** Reloads what shows the record: the member's own profile, or the list of recruited members waiting for approval. */
export function reloadAfterChange(isSelf: boolean): void {
  if (isSelf) unawaited(lookup(ProfileNotifier).getCurrentUser(), 'get current user');
  else unawaited(lookup(ParticipantNotifier).getAll(false), 'get all');
}

/**
 * The PIN page's action of the profile form: sends the record and tells the member how it went.
 * A failure leaves the PIN page open, so the next PIN sends the same record again.
 */
export async function saveProfile(record: User, isSelf: boolean): Promise<void> {
  const answer = await lookup(ProfileNotifier).update(record);
  showSnackBar(answerText(answer), { isError: !answer.ok });
  if (!answer.ok) return;
  appNavigator().popUntil(DASHBOARD_ROUTE);
  reloadAfterChange(isSelf);
}
