/*
 * Draws the connections tab: a counter card above the paged list, a button to the pending requests
 * and a speed dial for adding a connection. The view starts the load on its first commit, and the
 * body follows the same notifier's phase to choose between spinner, empty message and rows. The
 * signed-in member is a second source, feeding the member counter and the choice of dial items, so
 * a profile reload changes the tab without a new list load.
 */
import { faKeyboard, faQrcode, faUserCheck, faUserPlus } from '@fortawesome/free-solid-svg-icons';
import { appNavigator } from '@/core/navigation/keys';
import { AddConnectionScannerScreen } from '@/core/navigation/screens';
import { useNotifier } from '@/core/registry/root-lookup';
import { groupThousands } from '@/core/helpers/digit-grouping';
import { useSignedInMember } from '@/core/session/signed-in-member';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { FaIcon } from '@/ui/components/media/fa-icon';
import { ListState } from '@/ui/components/lists/list-state';
import { PagedList } from '@/ui/components/lists/paged-list';
import { SpeedDial, type SpeedDialItem } from '@/ui/components/buttons/speed-dial';
import type { Connection } from './connection';
import { ConnectionNotifier } from './connection-notifier';
import { ConnectionItemWidget } from './connection-item-widget';
import { PendingConnectionScreen } from './pending-connection-screen';
import { showAddConnectionSheet } from './add-connection-screen';
import styles from './connection.module.css';
import { unawaited } from '@/core/helpers/unawaited';
import { useOnFirstCommit } from '@/ui/components/hooks/use-on-first-commit';

/**
 * The flag travels as a screen argument, so the scanner page knows which kind of link a scanned
 * code asks for.
 */
const openScanner = (parentLinking: boolean) => void appNavigator().push(AddConnectionScannerScreen, { parentLinking });

/** The ways to connect; the canvasser's two only while the member has none. */
function ConnectionSpeedDial() {
  // Read through the hook, so an open dial loses the canvasser items once a reloaded profile has a
  // `parentId`. While no member is loaded the optional chain also gives undefined, and all four
  // items are offered.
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

/**
 * Takes finished text: the caller groups the digits, since one of the two counts arrives as a
 * number and the other already as display text.
 */
function Counter({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.counter}>
      <span>{label}</span>
      <span className={styles.count}>{value}</span>
    </div>
  );
}

// A connection carries no id: each is keyed by its parsed record.
const noId = () => undefined;
/**
 * Defined outside the component, like `noId`, so each render hands the list the same function.
 */
const connectionRow = (connection: Connection) => (
  <div className={styles.listRow}>
    <ConnectionItemWidget connection={connection} />
  </div>
);

function ConnectionBody() {
  // The summary is handed to the list as its header, so it is drawn only together with rows; a
  // member without connections sees the empty message and no counters. The first count is the
  // length of the loaded list, the second comes from the profile and falls back to "0" without
  // one.
  const vm = useNotifier(ConnectionNotifier);
  const user = useSignedInMember();
  const summary = (
    <div className={styles.listRow}>
      <section className={styles.card} aria-label="Ringkasan">
        <Counter label="Jumlah Koneksi Anda" value={groupThousands(vm.connections.length)} />
        <hr className={styles.divider} />
        <Counter label="Jumlah Anggota Anda" value={user?.participantsToDisplay ?? '0'} />
      </section>
    </div>
  );
  return (
    <ListState
      phase={vm.connectionList.phase}
      empty={{ title: 'Data tidak ditemukan', description: 'Anda belum memiliki koneksi' }}
      refresh={{
        className: styles.scroll,
        onRefresh: async () => {
          // The pull ends at once; the list shows the spinner until the load ends.
          unawaited(vm.getAll(), 'load connections');
        },
      }}
    >
      {(connections) => <PagedList className={styles.connectionList} header={summary} items={connections} keyOf={noId} renderItem={connectionRow} estimateSize={80} aria-label="Koneksi" />}
    </ListState>
  );
}

/** The dashboard's connections tab. */
export function ConnectionScreenView() {
  // The load passes `isRefreshing: false`, while a pull to refresh calls `getAll` with its
  // defaults.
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
