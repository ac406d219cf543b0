import { faXmark } from '@fortawesome/free-solid-svg-icons';
import { unawaited } from '@/core/helpers/unawaited';
import { useNotifier } from '@/core/registry/root-lookup';
import { FaIcon } from '@/ui/components/media/fa-icon';
import { faBell } from '@/ui/components/media/outlined-icons';
import { NotificationNotifier, notificationLimit } from './notification-notifier';
import styles from './notification.module.css';
import { useOnFirstCommit } from '@/ui/components/hooks/use-on-first-commit';

/** The home page's strip: the inbox's first message while it is unread; only its close icon reacts. */
export function NotificationHomeWidget() {
  const vm = useNotifier(NotificationNotifier);
  useOnFirstCommit(() => unawaited(vm.get(notificationLimit()), 'inbox for the home strip'));
  const first = vm.notifications.at(0);
  if (first === undefined || first.isRead) return null;
  return (
    <section className={styles.strip} aria-label={first.title ?? 'Notifikasi'}>
      <FaIcon icon={faBell} className={styles.bell} />
      <span className={styles.texts}>
        <span className={styles.title}>{first.title}</span>
        <span className={styles.preview} aria-hidden>
          {first.message}
        </span>
      </span>
      <button type="button" className={`${styles.close} touch-target`} aria-label="Tutup" onClick={() => unawaited(vm.markAsRead(first), 'home strip closed')}>
        <FaIcon icon={faXmark} />
      </button>
    </section>
  );
}
