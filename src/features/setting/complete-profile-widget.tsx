import { faChevronRight } from '@fortawesome/free-solid-svg-icons';
import { appNavigator } from '@/core/navigation/keys';
import { CompleteProfileScreen } from '@/core/navigation/screens';
import { useRead } from '@/core/registry/root-lookup';
import { ProfileNotifier } from '@/features/profile/profile-notifier';
import { FaIcon } from '@/ui/components/fa-icon';
import styles from './setting.module.css';

/** The banner that asks the member to fill in what the record still lacks. */
export function CompleteProfileWidget() {
  const profile = useRead(ProfileNotifier);
  const open = () => {
    const user = profile.currentUser;
    if (user) void appNavigator().push(CompleteProfileScreen, { user });
  };
  return (
    <button type="button" className={styles.completeProfile} onClick={open}>
      <span className={styles.completeProfileText}>LENGKAPI DATA ANDA</span>
      <FaIcon icon={faChevronRight} />
    </button>
  );
}
