import { lookup } from '@/core/registry/root-lookup';
import { CustomButton } from '@/ui/components/custom-button';
import { showSnackBar } from '@/ui/snackbars/custom-snack-bar';
import type { ConnectionRequest } from './connection';
import { ConnectionNotifier } from './connection-notifier';
import { ConnectionAvatar } from './connection-avatar';
import styles from './connection.module.css';

async function respond(request: ConnectionRequest, approved: boolean): Promise<void> {
  // Reached through the root: the item may be gone from the screen when the answer arrives.
  const vm = lookup(ConnectionNotifier);
  if (vm.isBusy) return;
  request.approved = approved;
  const result = await vm.respondPendingConnection(request);
  if (!result.ok) {
    showSnackBar(result.failure.message);
    return;
  }
  showSnackBar(result.value, { isError: false });
  void vm.getAll();
  void vm.getPendingConnections();
}

/** One waiting request with its two answers. */
export function PendingConnectionItemWidget({ request }: { request: ConnectionRequest }) {
  return (
    <div className={styles.item}>
      <ConnectionAvatar url={request.imagesKta} widthShare={6} />
      <span className={styles.itemText}>
        <span className={styles.name}>{request.name}</span>
        <span className={styles.city}>{request.kabkotaName}</span>
      </span>
      <span className={styles.answers}>
        <CustomButton label="Terima" fullWidth={false} padding="8px 12px" labelStyle={{ fontSize: '0.875rem' }} onClick={() => void respond(request, true)} />
        <CustomButton label="Tolak" outlined fullWidth={false} padding="8px 12px" labelStyle={{ fontSize: '0.875rem' }} onClick={() => void respond(request, false)} />
      </span>
    </div>
  );
}
