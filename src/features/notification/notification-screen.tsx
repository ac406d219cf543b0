import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { unawaited } from '@/core/helpers/unawaited';
import { useNotifier, useRead } from '@/core/registry/root-lookup';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { ListState } from '@/ui/components/lists/list-state';
import { PagedList } from '@/ui/components/lists/paged-list';
import type { InboxNotification } from './notification';
import { NotificationItemWidget } from './notification-item-widget';
import { NotificationNotifier, notificationLimit } from './notification-notifier';
import styles from './notification.module.css';
import { useOnFirstCommit } from '@/ui/components/hooks/use-on-first-commit';

const messageKey = (n: InboxNotification) => n.id;
const messageRow = (n: InboxNotification) => <NotificationItemWidget notification={n} />;

/** The inbox, drawn near the view only; marking one message read draws its row alone. */
function InboxBody() {
  const vm = useNotifier(NotificationNotifier);
  return (
    <ListState
      phase={vm.inboxList.phase}
      empty={{ title: 'Data tidak ditemukan', description: 'Anda belum memiliki riwayat notifikasi' }}
      refresh={{
        className: styles.scroll,
        onRefresh: async () => {
          // The indicator closes at once; the rows are replaced when the answer arrives.
          unawaited(vm.get(notificationLimit()), 'inbox refresh');
        },
      }}
    >
      {(messages) => <PagedList className={styles.list} items={messages} keyOf={messageKey} renderItem={messageRow} estimateSize={90} aria-label="Notifikasi" />}
    </ListState>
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
