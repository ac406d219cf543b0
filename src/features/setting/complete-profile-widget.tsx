/*
 * Draws a banner button that pushes the profile completion page for the signed-in member.
 */
import { faChevronRight } from '@fortawesome/free-solid-svg-icons';
import { appNavigator } from '@/core/navigation/keys';
import { CompleteProfileScreen } from '@/core/navigation/screens';
import { signedInMember } from '@/core/session/signed-in-member';
import { FaIcon } from '@/ui/components/media/fa-icon';
import styles from './setting.module.css';

/** The banner that asks the member to fill in what the record still lacks. */
export function CompleteProfileWidget() {
  const open = () => {
    // Read at the tap and not while drawing, so the page gets the member as known at that moment;
    // with nobody signed in, the tap does nothing.
    const user = signedInMember().current;
    if (user) void appNavigator().push(CompleteProfileScreen, { user });
  };
  return (
    <button type="button" className={styles.completeProfile} onClick={open}>
      <span className={styles.completeProfileText}>LENGKAPI DATA ANDA</span>
      <FaIcon icon={faChevronRight} />
    </button>
  );
}
