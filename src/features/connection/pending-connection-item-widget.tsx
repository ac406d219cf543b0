/*
 * Draws one pending request as a row with the member's photo, name and city, and two buttons that
 * answer it. Both hand the same request object to the notifier, with true for "Terima" and false
 * for "Tolak", and don't wait for the outcome; a new state reaches the row through the list that
 * renders it.
 */
import { useRead } from '@/core/registry/root-lookup';
import { CustomButton } from '@/ui/components/buttons/custom-button';
import type { ConnectionRequest } from './connection';
import { ConnectionNotifier } from './connection-notifier';
import { MemberAvatar } from '@/ui/components/media/member-avatar';
import styles from './connection.module.css';
import { unawaited } from '@/core/helpers/unawaited';

/** One waiting request with its two answers. */
export function PendingConnectionItemWidget({ request }: { request: ConnectionRequest }) {
  // Needed for the two button calls alone: everything drawn comes from `request`.
  const vm = useRead(ConnectionNotifier);
  return (
    <div className={styles.item}>
      <MemberAvatar url={request.imagesKta} widthShare={6} />
      <span className={styles.itemText}>
        <span className={styles.name}>{request.name}</span>
        <span className={styles.city}>{request.kabkotaName}</span>
      </span>
      <span className={styles.answers}>
        <CustomButton label="Terima" fullWidth={false} padding="8px 12px" labelStyle={{ fontSize: '0.875rem' }} onClick={() => unawaited(vm.answerPendingConnection(request, true), 'answer pending connection')} />
        <CustomButton label="Tolak" outlined fullWidth={false} padding="8px 12px" labelStyle={{ fontSize: '0.875rem' }} onClick={() => unawaited(vm.answerPendingConnection(request, false), 'answer pending connection')} />
      </span>
    </div>
  );
}
