/*
 * Lets a member fill in the gaps of a record and saves the result directly. A ProfileForm built
 * from the record holds the entries, finds the first problem and writes the record to send, while
 * the rows on show are chosen from what was missing at the start. A refused save leaves the page
 * open with the entries in place; a successful one closes it and loads the current user again.
 */
import { useEffect, useReducer, useState } from 'react';
import { appNavigator } from '@/core/navigation/keys';
import { useRoute } from '@/core/navigation/route-context';
import { useNotifier } from '@/core/registry/root-lookup';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import type { User } from '@/core/models/user';
import { CustomButton } from '@/ui/components/buttons/custom-button';
import { CustomButtonContainer } from '@/ui/components/buttons/custom-button-container';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { showSnackBar } from '@/ui/snackbars/custom-snack-bar';
import { missingRows, ProfileForm } from './profile-form';
import { ProfileFormRows } from './profile-form-rows';
import { ProfileNotifier } from './profile-notifier';
import styles from './profile.module.css';
import { unawaited } from '@/core/helpers/unawaited';
import { answerText } from '@/core/base/failures';

/** Asks the signed-in member only for what the record still lacks; saved at once, without the PIN. */
export function CompleteProfileScreenView({ user }: { user: User }) {
  const profile = useNotifier(ProfileNotifier);
  const route = useRoute();
  // The form keeps its entries outside React state, so it is handed this dispatch as its way to
  // ask for a new render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [form] = useState(() => new ProfileForm(user, redraw));
  // Taken once: a row stays while the member fills it.
  const [missingNow] = useState(() => missingRows(user));
  useEffect(() => {
    AnalyticsHelper.logScreenView('Complete Profile Screen');
    form.startLoads({ notifyClearedMaritalStatus: true });
  }, [form]);

  const onTapFunction = async () => {
    if (profile.isBusy) return;
    const problem = form.problem();
    if (problem !== undefined) return showSnackBar(problem);
    const answer = await profile.update(form.written());
    showSnackBar(answerText(answer), { isError: !answer.ok });
    if (!answer.ok) return;
    // The member may have left while the save ran; without this check the pop would close whatever
    // page is on top by then.
    if (appNavigator().isTop(route)) appNavigator().pop();
    // Reached even when the page was already left, since the saved record has changed either way.
    unawaited(profile.getCurrentUser(), 'get current user');
  };

  return (
    <CustomScaffold title="Lengkapi Profil">
      <div className={styles.page}>
        <div className={styles.body}>
          <ProfileFormRows form={form} shows={(row) => form.isShownOnCompletion(row, missingNow)} dateByFieldTap />
        </div>
        <CustomButtonContainer>
          <CustomButton label="Simpan Perubahan" busy={profile.isBusy} onClick={() => unawaited(onTapFunction(), 'on tap function')} />
        </CustomButtonContainer>
      </div>
    </CustomScaffold>
  );
}
