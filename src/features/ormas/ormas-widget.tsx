/*
 * Draws a titled container with one banner button from the configuration and pushes the
 * organisation screen when it is pressed.
 */
import { appNavigator } from '@/core/navigation/keys';
import { OrmasScreen } from './ormas-screens';
import { useNotifier } from '@/core/registry/root-lookup';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { trOrNull } from '@/core/translations/tr';
import { BannerButton } from '@/ui/components/buttons/banner-button';
import { CustomHomeContainer } from '@/ui/components/layout/custom-home-container';

/** The home section: the organisations' banner, which opens their screen; nothing without a configured banner. */
export function OrmasWidget() {
  // A configuration not loaded yet also gives undefined here, so the section stays away until
  // there is one; an empty string would still draw the button.
  const banner = useNotifier(ConfigNotifier).appConfig?.ormasBanner;
  if (banner === undefined) return null;
  return (
    <CustomHomeContainer title={trOrNull('ormas_home_widget_title')} subtitle={trOrNull('ormas_home_widget_subtitle')}>
      <BannerButton url={banner} label="Ormas" onClick={() => void appNavigator().push(OrmasScreen, {})} />
    </CustomHomeContainer>
  );
}
