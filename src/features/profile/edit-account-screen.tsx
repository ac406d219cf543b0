/*
 * Edits the phone and e-mail of one account and offers to verify its phone. The page holds two
 * text controllers filled from an account fixed at opening, and leaves the checks, requests and
 * navigation to the account steps. Those steps share the profile notifier's busy flag with the
 * page, so a running request also changes what the phone field and the save button show.
 */
import { useEffect, useState } from 'react';
import { faCircleCheck } from '@fortawesome/free-solid-svg-icons';
import { useRoute } from '@/core/navigation/route-context';
import { useNotifier } from '@/core/registry/root-lookup';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { User } from '@/core/models/user';
import { CustomButton } from '@/ui/components/buttons/custom-button';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { CustomTextFormField } from '@/ui/components/fields/custom-text-form-field';
import { FaIcon } from '@/ui/components/media/fa-icon';
import { TextController } from '@/ui/text-controller';
import { requestPhoneVerification, saveAccount } from './account-steps';
import { ProfileNotifier } from './profile-notifier';
import styles from './profile.module.css';
import { unawaited } from '@/core/helpers/unawaited';

export interface EditAccountArgs {
  /** Absent: the signed-in member's current record. */
  user?: User;
  /**
   * Decides whether saveAccount leaves the account id out of its request, and which reload follows
   * a finished change.
   */
  isSelf: boolean;
}

/** The phone and e-mail of an account, changed with a code, and the verification of a phone not yet verified. */
export function EditAccountScreenView({ user, isSelf }: EditAccountArgs) {
  const profile = useNotifier(ProfileNotifier);
  // The account steps compare this route with the top of the stack after their request, so a late
  // answer does not navigate once the member has gone elsewhere.
  const route = useRoute();
  // Taken once: a change made elsewhere meanwhile is not shown.
  const [account] = useState(() => user ?? profile.currentUser ?? new User());
  // An absent value becomes an empty text here and in accountProblem alike, so a missing e-mail
  // left untouched compares as '' with '' and counts as unchanged.
  const [phone] = useState(() => new TextController(account.phone ?? ''));
  const [email] = useState(() => new TextController(account.email ?? ''));
  useEffect(() => AnalyticsHelper.logScreenView('Edit Account Screen'), []);

  // Stays null while a request runs, which takes the verify button away and prevents a second tap.
  let phoneEnd = null;
  if (!profile.isBusy) {
    phoneEnd = account.isVerifyPhone ? (
      <span role="img" aria-label="Nomor ponsel terverifikasi" className={styles.verified}>
        <FaIcon icon={faCircleCheck} />
      </span>
    ) : (
      <button type="button" className={`${styles.verify} touch-target`} onClick={() => unawaited(requestPhoneVerification(account, isSelf, route), 'request phone verification')}>
        Verifikasi
      </button>
    );
  }

  return (
    <CustomScaffold title="Akun">
      <div className={styles.page}>
        <div className={styles.body}>
          <CustomTextFormField controller={phone} label="Nomor Ponsel" required keyboardType="phone" digitsOnly length={13} inputAction="next" trailing={phoneEnd} />
          <CustomTextFormField controller={email} label="Alamat Email" required keyboardType="email" inputAction="done" />
        </div>
        <div className={styles.bottom}>
          <CustomButton label="Simpan Perubahan" busy={profile.isBusy} onClick={() => unawaited(saveAccount(account, isSelf, phone, email, route), 'save account')} />
        </div>
      </div>
    </CustomScaffold>
  );
}
