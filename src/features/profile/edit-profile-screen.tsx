/*
 * Edits a member's complete personal data and hands the result to the PIN page. A ProfileForm
 * created once holds the entries, and the rows draw from it and change it. On saving, the form is
 * checked first, then written into a record, and saveProfile runs when the PIN page reports
 * success.
 */
import { useEffect, useReducer, useState } from 'react';
import { appNavigator } from '@/core/navigation/keys';
import { useNotifier } from '@/core/registry/root-lookup';
import { VerifyPinScreen } from '@/core/navigation/screens';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { User } from '@/core/models/user';
import { CustomButton } from '@/ui/components/buttons/custom-button';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { showSnackBar } from '@/ui/snackbars/custom-snack-bar';
import { ProfileForm } from './profile-form';
import { ProfileFormRows } from './profile-form-rows';
import { saveProfile } from './profile-saving';
import { ProfileNotifier } from './profile-notifier';
import styles from './profile.module.css';

export interface EditProfileArgs {
  /** Absent: the signed-in member's current record. */
  user?: User;
  /** The record is the signed-in member's own. */
  isSelf: boolean;
}

/** The whole personal-data form of a member record, saved behind the signed-in member's PIN. */
export function EditProfileScreenView({ user, isSelf }: EditProfileArgs) {
  const profile = useNotifier(ProfileNotifier);
  // Gives the form a way to redraw the page, since its entries are not React state.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Built on the first render only: building it again when the notifier changes would discard what
  // has been typed.
  const [form] = useState(() => new ProfileForm(user ?? profile.currentUser ?? new User(), redraw));
  useEffect(() => {
    AnalyticsHelper.logScreenView('Edit Profile Screen');
    form.startLoads();
  }, [form]);

  const onTapFunction = () => {
    if (profile.isBusy) return;
    const problem = form.problem();
    if (problem !== undefined) return showSnackBar(problem);
    // Written before the PIN page opens, so each PIN attempt sends the record that passed the
    // check above.
    const record = form.written();
    void appNavigator().push(VerifyPinScreen, { isLoading: profile.isBusy, onVerified: () => saveProfile(record, isSelf) });
  };

  return (
    <CustomScaffold title="Ubah Profil">
      <div className={styles.page}>
        <div className={styles.body}>
          <ProfileFormRows form={form} shows={() => true} dateByFieldTap={false} />
        </div>
        <div className={styles.bottom}>
          <CustomButton label="Simpan Perubahan" busy={profile.isBusy} onClick={onTapFunction} />
        </div>
      </div>
    </CustomScaffold>
  );
}
