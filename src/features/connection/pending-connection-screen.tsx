import { defineScreen } from '@/core/navigation/navigator';
import { useNotifier } from '@/core/registry/root-lookup';
import { CustomScaffold } from '@/ui/components/custom-scaffold';
import { CustomSpinner } from '@/ui/components/custom-spinner';
import { MessageWidget } from '@/ui/components/message-widget';
import { ConnectionNotifier } from './connection-notifier';
import { PendingConnectionItemWidget } from './pending-connection-item-widget';
import styles from './connection.module.css';
import { unawaited } from '@/core/helpers/unawaited';
import { useOnFirstCommit } from '@/ui/components/use-on-first-commit';

/** The requests waiting for the member's answer. */
function PendingConnectionScreenView() {
  const vm = useNotifier(ConnectionNotifier);
  useOnFirstCommit(() => unawaited(vm.getPendingConnections({ isRefreshing: false }), 'get pending connections'));
  let body;
  if (vm.isBusy) {
    body = (
      <div className={styles.centre}>
        <CustomSpinner />
      </div>
    );
  } else if (vm.pendingConnections.length === 0) {
    body = <MessageWidget title="Data tidak ditemukan" description="Anda belum memiliki permintaan koneksi" />;
  } else {
    body = (
      <div className={styles.list}>
        {vm.pendingConnections.map((request, i) => (
          <PendingConnectionItemWidget key={request.linkingId ?? i} request={request} />
        ))}
      </div>
    );
  }
  return (
    <CustomScaffold title="Permintaan Koneksi" backgroundColor="var(--surface)">
      {body}
    </CustomScaffold>
  );
}

export const PendingConnectionScreen = defineScreen<Record<string, never>>('PendingConnectionScreen', PendingConnectionScreenView);
