/*
 * Draws the main shell: a bar of five items below a stack of tab pages, one of them visible. A
 * TabController held in state carries the selected index; bar buttons write to it, the home page
 * receives the same instance, and a change renders the dashboard again. The index becomes a page
 * key, the key joins the visited list, and visited pages stay mounted but hidden. The scanner item
 * stands outside this path and pushes a page of its own.
 */
import { Suspense, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { faGear, faHouse, faIdCard, faQrcode, faUsers, type IconDefinition } from '@fortawesome/free-solid-svg-icons';
import { appNavigator } from '@/core/navigation/keys';
import { defineScreen } from '@/core/navigation/navigator';
import { PlatformKey } from '@/core/registry/registry-keys';
import { useNotifier } from '@/core/registry/root-lookup';
import { sl } from '@/core/registry/service-registry';
import { AddConnectionScannerScreen, ConnectionScreen, HomeScreen, IdentityScreen, ParticipantScreen, SettingScreen } from '@/app/dashboard-screens';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { DynamicLinksHelper } from '@/app/links/dynamic-links-helper';
import { FirebaseMessagingHelper } from '@/app/links/firebase-messaging-helper';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { FaIcon } from '@/ui/components/media/fa-icon';
import { OfflineView } from '@/ui/components/feedback/offline-view';
import { CustomSpinner } from '@/ui/components/feedback/custom-spinner';
import { CustomSnackBar } from '@/ui/snackbars/custom-snack-bar';
import { TabController } from '@/ui/tab-controller';
import { useKeyboardVisible } from './use-keyboard-visible';
import styles from './dashboard-screen.module.css';
import { useConnectionKind } from '@/ui/components/hooks/use-connection-kind';
import { unawaited } from '@/core/helpers/unawaited';

export interface DashboardArgs {
  initialIndex?: number;
}

/**
 * Position of the QRIS entry in items. The bar compares against it to run scanAction instead of
 * selecting a tab, so both must move together.
 */
const SCAN_INDEX = 2;

/** The centre item: the scanner, behind the camera permission. */
export async function scanAction(): Promise<void> {
  // The answer is awaited before any navigation, so a refusal leaves the current tab in place and
  // shows the error.
  const granted = await sl.get(PlatformKey).camera.requestPermission();
  if (granted) void appNavigator().push(AddConnectionScannerScreen, { parentLinking: false });
  else CustomSnackBar.showError('Kami membutuhkan akses kamera Anda');
}

/** Links and foreground push messages reach the handlers while this dashboard exists, once each. */
function useIncomingLinksAndMessages() {
  // The empty dependency list subscribes once per mount. Without the cleanup, a dashboard opened
  // later would run beside the old handlers and one link would be handled twice.
  useEffect(() => {
    const platform = sl.get(PlatformKey);
    // The start-up gate passes true to these handlers for what opened the application; false marks
    // arrivals while it runs. The link comes before the flag here, but the message comes after it
    // below.
    const stopLinks = platform.links.onLink((link) => unawaited(DynamicLinksHelper.handle(link, false), 'handle link'));
    const stopMessages = platform.messaging.onMessage((message) => unawaited(FirebaseMessagingHelper.handle(false, message), 'handle push message'));
    return () => {
      stopLinks();
      stopMessages();
    };
  }, []);
}

interface Item {
  label: string;
  icon: IconDefinition;
}

function DashboardScreenView({ initialIndex }: DashboardArgs) {
  const config = useNotifier(ConfigNotifier).config;
  // The initializer runs at the first render, so a later change of initialIndex does not move the
  // tab.
  const [tabs] = useState(() => new TabController(initialIndex ?? 0));
  const [visited, setVisited] = useState<string[]>([]);
  const index = useSyncExternalStore(tabs.subscribe, tabs.getIndex, tabs.getIndex);
  const keyboard = useKeyboardVisible();
  const kind = useConnectionKind();
  useIncomingLinksAndMessages();

  // Stands after the hooks, because React needs the same hooks at each render. Returning here
  // unmounts the tab pages while tabs and visited survive: back online, the same tab is selected
  // and the visited pages are built anew.
  if (kind === 'none') {
    return (
      <CustomScaffold title="Informasi" showBackButton={false} offlineReplacement={false}>
        <OfflineView />
      </CustomScaffold>
    );
  }

  // A missing configuration or mode counts as 3, so slot 3 then shows connections.
  const connections = (config?.registrationMode ?? 3) === 3;
  const items: Item[] = [
    { label: 'Beranda', icon: faHouse },
    { label: 'Mibra', icon: faIdCard },
    { label: 'QRIS', icon: faQrcode },
    { label: connections ? 'Koneksi' : 'Anggota', icon: faUsers },
    { label: 'Pengaturan', icon: faGear },
  ];
  // Each tab's page is built at its first visit and kept while the dashboard lives, so coming
  // back to a tab does not start it again.
  const key = (i: number) => (i === 3 ? (connections ? 'connections' : 'participants') : String(i));
  // Index 3 gives a name and not '3', so a changed registrationMode selects a different page
  // instead of reusing the mounted one.
  const current = key(index);
  // Setting state while rendering makes React render again before it paints, so the new page is
  // already in the list. The includes test ends the loop: on the second pass the key is found.
  if (!visited.includes(current)) setVisited([...visited, current]);
  const page = (tab: string): ReactNode => {
    switch (tab) {
      case '0':
        return <HomeScreen.Component tabController={tabs} />;
      case '1':
        return <IdentityScreen.Component />;
      case 'connections':
        return <ConnectionScreen.Component />;
      case 'participants':
        return <ParticipantScreen.Component />;
      // The last bar item, index 4, arrives here as '4'.
      default:
        return <SettingScreen.Component />;
    }
  };

  return (
    <div className={styles.dashboard}>
      {visited.map((tab) => (
        <div key={tab} className={styles.page} data-tab={tab} hidden={tab !== current}>
          <Suspense fallback={<CustomSpinner />}>{page(tab)}</Suspense>
        </div>
      ))}
      <nav className={styles.bar} aria-label="Menu utama" hidden={keyboard}>
        {items.map((item, i) =>
          i === SCAN_INDEX ? (
            <button key={item.label} type="button" className={styles.scan} onClick={() => unawaited(scanAction(), 'scan action')}>
              <span className={styles.scanCircle}>
                <FaIcon icon={item.icon} />
              </span>
              <span className={styles.label}>{item.label}</span>
            </button>
          ) : (
            <button
              key={item.label}
              type="button"
              className={styles.item}
              aria-current={i === index ? 'page' : undefined}
              onClick={() => tabs.animateTo(i)}
            >
              <FaIcon icon={item.icon} className={styles.icon} />
              <span className={styles.label}>{item.label}</span>
            </button>
          ),
        )}
      </nav>
    </div>
  );
}

export const DashboardScreenPage = defineScreen<DashboardArgs>('DashboardScreen', DashboardScreenView);
