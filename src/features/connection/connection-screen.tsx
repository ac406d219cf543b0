import { faKeyboard, faQrcode, faUserCheck, faUserPlus } from '@fortawesome/free-solid-svg-icons';
import { appNavigator } from '@/core/navigation/keys';
import { AddConnectionScannerScreen } from '@/core/navigation/screens';
import { useNotifier } from '@/core/registry/root-lookup';
import { groupThousands } from '@/core/helpers/digit-grouping';
import { useSignedInMember } from '@/core/session/signed-in-member';
import { CustomScaffold } from '@/ui/components/custom-scaffold';
import { CustomSpinner } from '@/ui/components/custom-spinner';
import { FaIcon } from '@/ui/components/fa-icon';
import { MessageWidget } from '@/ui/components/message-widget';
import { PullToRefresh } from '@/ui/components/pull-to-refresh';
import { SpeedDial, type SpeedDialItem } from '@/ui/components/speed-dial';
import { ConnectionNotifier } from './connection-notifier';
import { ConnectionItemWidget } from './connection-item-widget';
import { PendingConnectionScreen } from './pending-connection-screen';
import { showAddConnectionSheet } from './add-connection-screen';
import styles from './connection.module.css';
import { unawaited } from '@/core/helpers/unawaited';
import { useOnFirstCommit } from '@/ui/components/use-on-first-commit';

const openScanner = (parentLinking: boolean) => void appNavigator().push(AddConnectionScannerScreen, { parentLinking });

/** The ways to connect; the canvasser's two only while the member has none. */
function ConnectionSpeedDial() {
  const user = useSignedInMember();
  const canvasser = 'var(--primary)';
  const items: SpeedDialItem[] = [
    ...(user?.parentId === undefined
      ? [
          { label: 'Canvasser - QR Code', icon: <FaIcon icon={faQrcode} />, color: canvasser, onClick: () => openScanner(true) },
          { label: 'Canvasser - Serial', icon: <FaIcon icon={faKeyboard} />, color: canvasser, onClick: () => showAddConnectionSheet(true) },
        ]
      : []),
    { label: 'QR Code', icon: <FaIcon icon={faQrcode} />, onClick: () => openScanner(false) },
    { label: 'Serial', icon: <FaIcon icon={faKeyboard} />, onClick: () => showAddConnectionSheet(false) },
  ];
  return <SpeedDial items={items} icon={faUserPlus} label="Tambah Koneksi" />;
}

function Counter({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.counter}>
      <span>{label}</span>
      <span className={styles.count}>{value}</span>
    </div>
  );
}

function ConnectionBody() {
  const vm = useNotifier(ConnectionNotifier);
  const user = useSignedInMember();
  if (vm.isBusy) {
    return (
      <div className={styles.centre}>
        <CustomSpinner />
      </div>
    );
  }
  if (vm.connections.length === 0) return <MessageWidget title="Data tidak ditemukan" description="Anda belum memiliki koneksi" />;
  return (
    <PullToRefresh
      className={styles.scroll}
      onRefresh={async () => {
        // The pull ends at once; the list shows the spinner until the load ends.
        unawaited(vm.getAll(), 'load connections');
      }}
    >
      <div className={styles.list}>
        <section className={styles.card} aria-label="Ringkasan">
          <Counter label="Jumlah Koneksi Anda" value={groupThousands(vm.connections.length)} />
          <hr className={styles.divider} />
          <Counter label="Jumlah Anggota Anda" value={user?.participantsToDisplay ?? '0'} />
        </section>
        {vm.connections.map((connection, i) => (
          <ConnectionItemWidget key={i} connection={connection} />
        ))}
      </div>
    </PullToRefresh>
  );
}

/** The dashboard's connections tab. */
export function ConnectionScreenView() {
  const vm = useNotifier(ConnectionNotifier);
  // Before the first draw, so that draw already shows the spinner.
  useOnFirstCommit(() => unawaited(vm.getAll({ isRefreshing: false }), 'load connections'));
  return (
    <CustomScaffold
      title="Koneksi"
      showBackButton={false}
      backgroundColor="var(--surface)"
      actions={
        <button type="button" className={styles.appBarButton} aria-label="Permintaan Koneksi" onClick={() => void appNavigator().push(PendingConnectionScreen, {})}>
          <FaIcon icon={faUserCheck} />
        </button>
      }
      floatingButton={<ConnectionSpeedDial />}
    >
      <ConnectionBody />
    </CustomScaffold>
  );
}
