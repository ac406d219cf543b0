/*
 * Draws one row of the connection list as a single button with photo, name, city and role badges.
 * The badges come from a table filtered by the connection's own flags, and a tap pushes the detail
 * page with the same record, so nothing is loaded in between.
 */
import { faA, faC, faK } from '@fortawesome/free-solid-svg-icons';
import { appNavigator } from '@/core/navigation/keys';
import { FaIcon } from '@/ui/components/media/fa-icon';
import type { Connection } from './connection';
import { ConnectionDetailScreen } from './connection-detail-screen';
import { MemberAvatar } from '@/ui/components/media/member-avatar';
import styles from './connection.module.css';

/**
 * The flags are independent: a member who is also a canvasser gets A and then C, in table order.
 * The label is both the React key and the name read aloud.
 */
const badges = [
  { icon: faA, label: 'Anggota', shown: (c: Connection) => c.isMember },
  { icon: faC, label: 'Canvasser', shown: (c: Connection) => c.isCanvasser },
  { icon: faK, label: 'Koneksi', shown: (c: Connection) => c.isConnection },
];

/** One connection of the list; a tap opens its detail. */
export function ConnectionItemWidget({ connection }: { connection: Connection }) {
  return (
    <button type="button" className={styles.item} onClick={() => void appNavigator().push(ConnectionDetailScreen, { connection })}>
      <MemberAvatar url={connection.imagesKta} widthShare={6} />
      <span className={styles.itemText}>
        <span className={styles.name}>{connection.name}</span>
        <span className={styles.city}>{connection.kabkotaName}</span>
      </span>
      {badges
        .filter((b) => b.shown(connection))
        .map((b) => (
          <span key={b.label} className={styles.badge} role="img" aria-label={b.label}>
            <FaIcon icon={b.icon} />
          </span>
        ))}
    </button>
  );
}
