import { useEffect, type ReactNode } from 'react';
import { faCircleChevronLeft, faCircleXmark } from '@fortawesome/free-solid-svg-icons';
import { FaIcon } from '../media/fa-icon';
import { appNavigator } from '@/core/navigation/keys';
import { useRead } from '@/core/registry/root-lookup';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { CustomSpinner } from '../feedback/custom-spinner';
import { OfflineView } from '../feedback/offline-view';
import styles from './custom-scaffold.module.css';
import { useConnectionKind } from '../hooks/use-connection-kind';
import { unawaited } from '@/core/helpers/unawaited';

export interface CustomScaffoldProps {
  /** Shows the offline screen in place of the whole frame while the device has no connection (default on). */
  offlineReplacement?: boolean;
  backgroundColor?: string;
  showAppBar?: boolean;
  showBackButton?: boolean;
  backIcon?: ReactNode;
  appBarColor?: string;
  title?: string;
  /** App-bar actions, at its right. */
  actions?: ReactNode;
  /** Under the app bar, for example a row of tabs. */
  tabBar?: ReactNode;
  /** At the bottom right over the body, for example `CallCenterButton`. */
  floatingButton?: ReactNode;
  children?: ReactNode;
  /** Lays a barrier with the spinner over the body; the app bar stays usable. */
  busy?: boolean;
  /**
   * Without an app bar: a small close control in the top corner, usable over the barrier too, that
   * calls this. A page with no back button of its own (a phone's home-screen app has none) needs one.
   */
  onClose?: () => void;
}

/** The page frame: app bar, body with its busy barrier, floating button; the offline screen while offline. */
export function CustomScaffold({ offlineReplacement = true, ...frame }: CustomScaffoldProps) {
  const config = useRead(ConfigNotifier);
  const kind = useConnectionKind();
  // Every build starts the host look-up and uses nothing of it: the frame follows the device's connection kind.
  useEffect(() => {
    unawaited(config.checkConnection(), 'check connection');
  });
  if (offlineReplacement && kind === 'none') {
    return (
      <Frame title="Informasi" showBackButton={false}>
        <OfflineView />
      </Frame>
    );
  }
  return <Frame {...frame} />;
}

function Frame({
  backgroundColor = 'var(--surface)',
  showAppBar = true,
  showBackButton = true,
  backIcon,
  appBarColor = 'var(--focus)',
  title,
  actions,
  tabBar,
  floatingButton,
  children,
  busy = false,
  onClose,
}: Omit<CustomScaffoldProps, 'offlineReplacement'>) {
  return (
    <div className={styles.frame} style={{ background: backgroundColor }}>
      {showAppBar && (
        <header className={styles.appBar} style={{ background: appBarColor }}>
          <div className={`${styles.toolbar} ${showBackButton ? styles.toolbarWithBack : ''}`}>
            {showBackButton && (
              <button type="button" className={styles.back} aria-label="Kembali" onClick={() => void appNavigator().maybePop()}>
                {backIcon ?? <FaIcon icon={faCircleChevronLeft} />}
              </button>
            )}
            {/* A bar without a title names nothing: an empty heading would be read out as one. */}
            {title !== undefined && title !== '' ? <h1 className={styles.title}>{title}</h1> : <div className={styles.title} />}
            {actions && <div className={styles.actions}>{actions}</div>}
          </div>
          {tabBar}
        </header>
      )}
      <div className={styles.body}>
        {/*
          The page's one main landmark, and its scroller: it takes the focus, so a keyboard scrolls a page
          that holds nothing focusable (a ranking, a long text). Inert while busy: neither taps nor the
          keyboard reach the body under the barrier.
        */}
        <main className={styles.content} tabIndex={0} inert={busy} aria-hidden={busy || undefined} style={busy ? { pointerEvents: 'none' } : undefined}>
          {children}
        </main>
        {busy && (
          <div className={styles.barrier}>
            <CustomSpinner />
          </div>
        )}
        {floatingButton && <div className={styles.floating}>{floatingButton}</div>}
      </div>
      {!showAppBar && onClose && (
        <header className={styles.closeBar}>
          <button type="button" className={styles.close} aria-label="Tutup" onClick={onClose}>
            <FaIcon icon={faCircleXmark} />
          </button>
        </header>
      )}
    </div>
  );
}
