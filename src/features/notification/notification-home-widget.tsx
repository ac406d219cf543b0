import { useEffect, useState } from 'react';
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

/** How long what lies under the strip waits for the inbox's first answer before it shows anyway. */
export const STRIP_WAIT_MS = 1000;

/**
 * Whether the page under the strip may show: once the inbox's first answer in this showing is in,
 * or after `STRIP_WAIT_MS`. Shown earlier, it would jump down by the strip's height when an unread
 * message came; a reserved space would jump up for the members who have none. Later reloads of the
 * inbox never hide it again.
 */
export function useStripSettled(): boolean {
  const answered = useNotifier(NotificationNotifier).inboxList.phase.kind !== 'loading';
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    if (settled) return;
    if (answered) {
      setSettled(true);
      return;
    }
    const timer = setTimeout(() => setSettled(true), STRIP_WAIT_MS);
    return () => clearTimeout(timer);
  }, [answered, settled]);
  return settled || answered;
}
