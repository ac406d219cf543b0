/*
 * Shows the requests waiting for the member's answer and loads them on its first commit. The
 * notifier's pending list drives the screen: its phase picks spinner, empty message or rows, and
 * the rows' buttons answer through the same notifier. When an accepted request makes it reload
 * that list, the answered row disappears from here.
 */
import { defineScreen } from '@/core/navigation/navigator';
import { useNotifier } from '@/core/registry/root-lookup';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { ListState } from '@/ui/components/lists/list-state';
import { PagedList } from '@/ui/components/lists/paged-list';
import type { ConnectionRequest } from './connection';
import { ConnectionNotifier } from './connection-notifier';
import { PendingConnectionItemWidget } from './pending-connection-item-widget';
import styles from './connection.module.css';
import { unawaited } from '@/core/helpers/unawaited';
import { useOnFirstCommit } from '@/ui/components/hooks/use-on-first-commit';

/**
 * Unlike connections, requests carry an id from the server, which can serve as the row's key; it
 * is undefined when the server sent none.
 */
const requestKey = (request: ConnectionRequest) => request.linkingId;
const requestRow = (request: ConnectionRequest) => (
  <div className={styles.listRow}>
    <PendingConnectionItemWidget request={request} />
  </div>
);

/** The requests waiting for the member's answer. */
function PendingConnectionScreenView() {
  const vm = useNotifier(ConnectionNotifier);
  useOnFirstCommit(() => unawaited(vm.getPendingConnections({ isRefreshing: false }), 'get pending connections'));
  return (
    <CustomScaffold title="Permintaan Koneksi" backgroundColor="var(--surface)">
      <ListState phase={vm.pendingList.phase} empty={{ title: 'Data tidak ditemukan', description: 'Anda belum memiliki permintaan koneksi' }}>
        {(requests) => <PagedList className={styles.pendingList} items={requests} keyOf={requestKey} renderItem={requestRow} estimateSize={80} aria-label="Permintaan Koneksi" />}
      </ListState>
    </CustomScaffold>
  );
}

/**
 * The screen takes no arguments, so callers push it with an empty object.
 */
export const PendingConnectionScreen = defineScreen<Record<string, never>>('PendingConnectionScreen', PendingConnectionScreenView);
