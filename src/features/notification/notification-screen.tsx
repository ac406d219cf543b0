import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { unawaited } from '@/core/helpers/unawaited';
import { useNotifier, useRead } from '@/core/registry/root-lookup';
import { CustomScaffold } from '@/ui/components/custom-scaffold';
import { CustomSpinner } from '@/ui/components/custom-spinner';
import { MessageWidget } from '@/ui/components/message-widget';
import { PullToRefresh } from '@/ui/components/pull-to-refresh';
import { NotificationItemWidget } from './notification-item-widget';
import { NotificationNotifier, notificationLimit } from './notification-notifier';
import styles from './notification.module.css';
import { useOnFirstCommit } from '@/ui/components/use-on-first-commit';

function InboxBody() {
  const vm = useNotifier(NotificationNotifier);
  const list = vm.notifications;
  if (list.length === 0) {
    if (vm.isBusy) {
      return (
        <div className={styles.centre}>
          <CustomSpinner />
        </div>
      );
    }
    return <MessageWidget title="Data tidak ditemukan" description="Anda belum memiliki riwayat notifikasi" />;
  }
  return (
    <PullToRefresh
      className={styles.scroll}
      onRefresh={async () => {
        // The indicator closes at once; the rows are replaced when the answer arrives.
        unawaited(vm.get(notificationLimit()), 'inbox refresh');
      }}
    >
      <ul className={styles.list} aria-label="Notifikasi">
        {list.map((n, i) => (
          <NotificationItemWidget key={n.id ?? `#${i}`} notification={n} />
        ))}
      </ul>
    </PullToRefresh>
  );
}

/** The member's inbox ("Notifikasi"): the bell of the home page and the link "page=notification" open it. */
export function NotificationScreenView() {
  const vm = useRead(NotificationNotifier);
  useOnFirstCommit(() => {
    unawaited(vm.get(notificationLimit()), 'inbox');
    AnalyticsHelper.logScreenView('Notification Screen');
  });
  return (
    <CustomScaffold title="Notifikasi" backgroundColor="var(--grey-200)">
      <InboxBody />
    </CustomScaffold>
  );
}
