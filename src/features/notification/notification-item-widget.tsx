/*
 * Draws an inbox message as one button with title, read mark, preview and date, and opens the
 * detail page on a tap. The row changes nothing itself: the detail page marks the message read,
 * the notifier swaps in a read copy, and that new object is what gets past `memo`.
 */
import { memo } from 'react';
import { unawaited } from '@/core/helpers/unawaited';
import { appNavigator } from '@/core/navigation/keys';
import { DateConverter } from '@/ui/formatters/date-converter';
import type { InboxNotification } from './notification';
import { NotificationDetailScreen } from './notification-detail-screen';
import styles from './notification.module.css';

/** One row of the inbox; it redraws only when its own message changes (marked read). */
export const NotificationItemWidget = memo(function NotificationItemWidget({ notification }: { notification: InboxNotification }) {
  // Passes on the very object this row was drawn with. It may be outdated after a reload, which is
  // fine for marking it read, as the notifier matches entries with `isSameAs` and not by identity.
  const open = () => unawaited(appNavigator().push(NotificationDetailScreen, { notification }), 'notification detail');
  return (
    <div className={styles.listRow}>
      {/* Few elements per row: an inbox may hold hundreds. */}
      <button type="button" className={styles.row} onClick={open}>
        <span className={styles.title}>{notification.title}</span>
        <span className={`${styles.dot} ${notification.isRead ? styles.read : styles.unread}`} role="img" aria-label={notification.isRead ? 'Sudah dibaca' : 'Belum dibaca'} />
        <span className={styles.preview} aria-hidden>
          {notification.message}
        </span>
        <span className={styles.date}>{DateConverter.simpleDateMonth(notification.created)}</span>
      </button>
    </div>
  );
});
