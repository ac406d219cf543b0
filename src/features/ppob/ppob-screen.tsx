/*
 * Draws the bill-payment menu as a grid of tiles, with a history button in the app bar when the
 * configuration allows it. The view subscribes to ConfigNotifier, so the button follows the
 * configuration, while the tiles are drawn in either case. A tap on a tile hands the item's open
 * value to openMenuItem, which decides whether a page opens or a warning shows.
 */
import { faReceipt } from '@fortawesome/free-solid-svg-icons';
import { appNavigator } from '@/core/navigation/keys';
import { useNotifier } from '@/core/registry/root-lookup';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { FaIcon } from '@/ui/components/media/fa-icon';
import { useOnFirstCommit } from '@/ui/components/hooks/use-on-first-commit';
import { ppobMenuItems, type PPOBMenuItem } from './ppob-constants';
import { PPOBTransactionHistoryScreen } from './ppob-screens';
import { openMenuItem } from './ppob-steps';
import styles from './ppob.module.css';

/** The bill-payment menu: its five services, and the history once the service is on. */
export function PPOBScreenView() {
  const config = useNotifier(ConfigNotifier).appConfig;
  useOnFirstCommit(() => AnalyticsHelper.logScreenView('PPOB Screen'));
  // Strict comparison keeps the button away while the configuration is still undefined. The value
  // is then false, which React renders as nothing.
  const history = config?.isPPOBActive === true && (
    <button
      type="button"
      className={`${styles.iconAction} touch-target`}
      aria-label="Riwayat Transaksi"
      onClick={() => void appNavigator().push(PPOBTransactionHistoryScreen, {})}
    >
      <FaIcon icon={faReceipt} />
    </button>
  );
  return (
    <CustomScaffold title="Layanan PPOB" appBarColor="var(--surface)" actions={history}>
      <div className={styles.grid}>
        {ppobMenuItems.map((item) => (
          <PPOBMenuItemWidget key={item.title} item={item} />
        ))}
      </div>
    </CustomScaffold>
  );
}

/**
 * The image has an empty alt because the title beside it already names the button; the tests find
 * a tile by that exact name.
 */
export function PPOBMenuItemWidget({ item }: { item: PPOBMenuItem }) {
  return (
    <button type="button" className={styles.tile} onClick={() => openMenuItem(item.open)}>
      <img className={styles.tileIcon} src={item.icon} alt="" />
      {item.title}
    </button>
  );
}
