/*
 * Draws one organisation as a button and hands a tap to the in-app web view and to analytics.
 */
import { appNavigator } from '@/core/navigation/keys';
import { WebViewScreen } from '@/core/navigation/screens';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { CachedNetworkImage } from '@/ui/components/media/cached-network-image';
import type { Ormas } from './ormas';
import styles from './ormas.module.css';

/** One organisation: logo above name; a tap opens its page, and does nothing when it has none. */
export function OrmasItemWidget({ ormas }: { ormas: Ormas }) {
  const { url, name } = ormas;
  const open = () => {
    // An empty address counts as none, and the early return keeps such a tap out of analytics too.
    if (url === undefined || url === '') return;
    void appNavigator().push(WebViewScreen, { title: name, url, finishUrls: [], showAppBar: true, navigateWebHistory: true });
    // Logged without waiting for the push; a missing name leaves two spaces between "Ormas" and
    // "Tapped".
    AnalyticsHelper.logScreenView(`Ormas ${name ?? ''} Tapped`);
  };
  return (
    <button type="button" className={styles.tile} onClick={open}>
      <CachedNetworkImage url={ormas.images} className={styles.logo} fallback={<span className={styles.logo} />} />
      <span className={styles.name}>{name}</span>
    </button>
  );
}
