/*
 * Draws one social-media link as a button and opens it on a tap. The link's type decides between
 * the platform's external opener and the in-app browser page, and the tap is then logged for
 * analytics.
 */
import { appNavigator } from '@/core/navigation/keys';
import { WebViewScreen } from '@/core/navigation/screens';
import { PlatformKey } from '@/core/registry/registry-keys';
import { useNotifier } from '@/core/registry/root-lookup';
import { sl } from '@/core/registry/service-registry';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { SocialMediaStyle } from '@/core/config/app-config';
import { CachedNetworkImage } from '@/ui/components/media/cached-network-image';
import { SocialMediaType, type SocialMedia } from './social-media';
import styles from './social-media.module.css';

/** Opens the link where its type says; a link without address does nothing, any other type is only logged. */
function open(link: SocialMedia): void {
  const { url, title } = link;
  // Returning here also skips the log entry, so a tap on a link without address leaves no trace.
  if (url === undefined || url === '') return;
  if (link.type === SocialMediaType.openWith) sl.get(PlatformKey).externalApp.open(url);
  else if (link.type === SocialMediaType.inApps) {
    // The title heads the browser page, which is pushed over the current one, so the user can come
    // back to the links.
    void appNavigator().push(WebViewScreen, { title, url, finishUrls: [], showAppBar: true, navigateWebHistory: true });
  }
  // Reached by links of any type that have an address; a missing title is logged as empty text.
  AnalyticsHelper.logScreenView(`Social Media ${title ?? ''} Tapped`);
}

/** One link: its icon above its title, sized by the configured style. */
export function SocialMediaItemWidget({ socialMedia }: { socialMedia: SocialMedia }) {
  // The same fallback as in the grid, so tile and column sizes agree while no style is configured.
  const style = useNotifier(ConfigNotifier).appConfig?.socialMediaStyle ?? SocialMediaStyle.grid4;
  return (
    <button type="button" className={`${styles.tile} ${style === SocialMediaStyle.grid2 ? styles.wide : styles.square}`} onClick={() => open(socialMedia)}>
      <span className={styles.iconBox}>
        <CachedNetworkImage url={socialMedia.images} className={styles.icon} />
      </span>
      <span className={styles.title}>{socialMedia.title}</span>
    </button>
  );
}
