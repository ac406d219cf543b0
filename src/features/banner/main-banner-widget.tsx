import { type CSSProperties } from 'react';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { unawaited } from '@/core/helpers/unawaited';
import { appNavigator } from '@/core/navigation/keys';
import { WebViewScreen } from '@/core/navigation/screens';
import { useNotifier } from '@/core/registry/root-lookup';
import { isWebAddress } from '@/core/web-address';
import { signedInMember } from '@/core/session/signed-in-member';
import { CachedNetworkImage } from '@/ui/components/media/cached-network-image';
import { Pager } from '@/ui/components/layout/pager';
import type { Banner } from './banner';
import { BannerNotifier } from './banner-notifier';
import styles from './banner.module.css';
import { useOnFirstCommit } from '@/ui/components/hooks/use-on-first-commit';

/** The carousel's own units: a phone-wide move settles in about 800 ms. */
export const BANNER_MOVE_DURATION = 23;

function MainBannerItem({ banner }: { banner: Banner }) {
  const image = <CachedNetworkImage url={banner.image} className={styles.mainImage} />;
  const link = banner.link;
  // A link that is absent or does not read as a web address leaves the banner inert: no tap, no log.
  if (link === undefined || !isWebAddress(link)) return <div className={styles.mainItem}>{image}</div>;
  const open = () => {
    unawaited(appNavigator().push(WebViewScreen, { url: link, finishUrls: [], showAppBar: true, navigateWebHistory: true }), 'main banner page');
    AnalyticsHelper.logScreenView('Main Banner Tapped');
  };
  return (
    <button type="button" className={styles.mainItem} aria-label="Buka banner" onClick={open}>
      {image}
    </button>
  );
}

/** The header's carousel of the banners for the member's region; nothing while there are none. */
export function MainBannerWidget({ margin }: { margin?: CSSProperties['margin'] }) {
  const vm = useNotifier(BannerNotifier);
  // The codes are those of the record held when the section is first drawn.
  useOnFirstCommit(() => {
    const user = signedInMember().current;
    unawaited(vm.getAll({ cityCode: user?.kabkotaKode, isRefreshing: false, provinceCode: user?.provinsiKode }), 'main banners');
  });
  if (vm.banners.length === 0) return null;
  return (
    <div style={{ margin }}>
      <Pager
        className={styles.main}
        autoplayMs={5000}
        moveDuration={BANNER_MOVE_DURATION}
        pages={vm.banners.map((banner, i) => ({ key: String(i), content: <MainBannerItem banner={banner} /> }))}
      />
    </div>
  );
}
