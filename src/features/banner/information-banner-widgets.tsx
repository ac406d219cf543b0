/*
 * Draws the two home sections of information banners, which share one component and differ only in
 * the look passed to it. Each widget starts its own load when first committed and hands the
 * notifier's current list to the section. The section stays away while the list is empty and
 * appears once banners have been loaded. Tapping a banner opens its detail screen and logs the tap
 * under the section's own name.
 */
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { unawaited } from '@/core/helpers/unawaited';
import { appNavigator } from '@/core/navigation/keys';
import { useNotifier } from '@/core/registry/root-lookup';
import { trOrNull } from '@/core/translations/tr';
import { CachedNetworkImage } from '@/ui/components/media/cached-network-image';
import { CustomHomeContainer } from '@/ui/components/layout/custom-home-container';
import { Pager } from '@/ui/components/layout/pager';
import { useOnFirstCommit } from '@/ui/components/hooks/use-on-first-commit';
import type { Banner } from './banner';
import { BannerNotifier } from './banner-notifier';
import { BannerDetailScreen } from './banner-detail-screen';
import { BANNER_MOVE_DURATION } from './main-banner-widget';
import styles from './banner.module.css';

interface SectionLook {
  /**
   * Translation keys rather than texts: the looks are built once when the module loads, while the
   * keys are looked up at each render.
   */
  titleKey: string;
  subtitleKey: string;
  /** The share of the width one banner takes. */
  share: number;
  /**
   * Put on both the pager and every banner button, so the two keep the same height.
   */
  heightClass: string;
  tapLog: string;
}

function InformationBannerSection({ banners, look }: { banners: readonly Banner[]; look: SectionLook }) {
  // Leaves out the container as well, so no title stands above an empty space.
  if (banners.length === 0) return null;
  // The push is not awaited, so the tap is logged at once, whatever becomes of the navigation.
  const open = (banner: Banner) => {
    unawaited(appNavigator().push(BannerDetailScreen, { banner }), 'banner detail');
    AnalyticsHelper.logScreenView(look.tapLog);
  };
  // Pages are keyed by position because a `Banner` keeps no id. A banner without a title still
  // gets a label for screen readers, "Banner".
  return (
    <CustomHomeContainer title={trOrNull(look.titleKey)} subtitle={trOrNull(look.subtitleKey)}>
      <div className={styles.information}>
        <Pager
          className={look.heightClass}
          autoplayMs={10_000}
          moveDuration={BANNER_MOVE_DURATION}
          pageShare={look.share}
          pages={banners.map((banner, i) => ({
            key: String(i),
            content: (
              <button type="button" className={`${styles.informationItem} ${look.heightClass}`} aria-label={banner.title ?? 'Banner'} onClick={() => open(banner)}>
                <CachedNetworkImage url={banner.image} className={styles.informationImage} />
              </button>
            ),
          }))}
        />
      </div>
    </CustomHomeContainer>
  );
}

/**
 * With a share of 0.7 one banner takes 70% of the width, which leaves 30% for its neighbours.
 */
const rectangular: SectionLook = {
  titleKey: 'rectangular_banner_widget_title',
  subtitleKey: 'rectangular_banner_widget_subtitle',
  share: 0.7,
  heightClass: styles.rectangular,
  tapLog: 'Rectangular Banner Tapped',
};

/**
 * With a share of 0.5 two banners fit side by side.
 */
const square: SectionLook = {
  titleKey: 'square_banner_widget_title',
  subtitleKey: 'square_banner_widget_subtitle',
  share: 0.5,
  heightClass: styles.square,
  tapLog: 'Square Banner Tapped',
};

/** The home section of the wide information banners; nothing while there are none. */
export function RectangularBannerWidget() {
  const vm = useNotifier(BannerNotifier);
  // Loads on the first commit only; loading at every render would start again each time the
  // notifier's change redraws the section.
  useOnFirstCommit(() => unawaited(vm.getRectangular(), 'rectangular banners'));
  return <InformationBannerSection banners={vm.rectangularBanners} look={rectangular} />;
}

/** The home section of the square information banners; nothing while there are none. */
export function SquareBannerWidget() {
  // The same notifier as the rectangular section, but with a separate request and list, so either
  // section can show without the other.
  const vm = useNotifier(BannerNotifier);
  useOnFirstCommit(() => unawaited(vm.getSquare(), 'square banners'));
  return <InformationBannerSection banners={vm.squareBanners} look={square} />;
}
