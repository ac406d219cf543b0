/*
 * Starts the link load from the home page, previews the first links and opens the full screen from
 * the banner or the "see more" control. The load fills the shared notifier, from which both these
 * tiles and the full screen draw.
 */
import { useEffect } from 'react';
import { appNavigator } from '@/core/navigation/keys';
import { SocialMediaScreen } from './social-media-screens';
import { useNotifier, useRead } from '@/core/registry/root-lookup';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { unawaited } from '@/core/helpers/unawaited';
import { tr } from '@/core/translations/tr';
import { BannerButton } from '@/ui/components/buttons/banner-button';
import { CustomHomeContainer } from '@/ui/components/layout/custom-home-container';
import { SocialMediaGrid } from './social-media-grid';
import { SocialMediaNotifier } from './social-media-notifier';

/** The home page shows at most this many links; the screen shows them all. */
const HOME_TILES = 4;

const openScreen = () => void appNavigator().push(SocialMediaScreen, {});

/**
 * Subscribes on its own, so arriving links redraw the tiles and not the whole section.
 */
function HomeTiles() {
  const links = useNotifier(SocialMediaNotifier).socialMedias;
  if (links.length === 0) return null;
  return <SocialMediaGrid links={links.slice(0, HOME_TILES)} place="home" />;
}

/** The home section: the first links and the banner; nothing without a configured banner. */
export function SocialMediaWidget() {
  const vm = useRead(SocialMediaNotifier);
  const banner = useNotifier(ConfigNotifier).appConfig?.socialMediaBanner;
  // The effect stands before the banner check: hooks must run in the same order on every render,
  // and the links load even when no banner is configured.
  useEffect(() => unawaited(vm.getAll(), 'Social media links'), [vm]);
  if (banner === undefined) return null;
  return (
    <CustomHomeContainer title={tr('social_media_home_widget_title')} subtitle={tr('social_media_home_widget_subtitle')} onSeeMore={openScreen}>
      <HomeTiles />
      <BannerButton url={banner} label="Sosial Media" onClick={openScreen} />
    </CustomHomeContainer>
  );
}
