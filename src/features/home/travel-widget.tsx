/*
 * Shows the travel banner and opens its address in the in-app web view. The configuration must
 * supply both banner and address, otherwise nothing is rendered. The title comes from the
 * translations and serves the container, the web view and the banner's label.
 */
import { appNavigator } from '@/core/navigation/keys';
import { WebViewScreen } from '@/core/navigation/screens';
import { useNotifier } from '@/core/registry/root-lookup';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { unawaited } from '@/core/helpers/unawaited';
import { tr, trOrNull } from '@/core/translations/tr';
import { BannerButton } from '@/ui/components/buttons/banner-button';
import { CustomHomeContainer } from '@/ui/components/layout/custom-home-container';
import { CustomSnackBar } from '@/ui/snackbars/custom-snack-bar';

/** The travel banner; an empty travel address only warns that the feature is coming. */
export function TravelWidget() {
  const config = useNotifier(ConfigNotifier).appConfig;
  const banner = config?.travelBanner;
  const url = config?.travelUrl;
  if (banner === undefined || url === undefined) return null;
  const title = trOrNull('travel_home_widget_title');
  const open = () => {
    if (url === '') {
      CustomSnackBar.showWarning(tr('feature_coming_soon'));
      // Returning here also skips the log call, so only taps that open the page count as travel
      // taps.
      return;
    }
    unawaited(appNavigator().push(WebViewScreen, { title, url, finishUrls: [], showAppBar: true, navigateWebHistory: true }), 'The travel page');
    AnalyticsHelper.logScreenView('Travel Tapped');
  };
  // Without a translated title the banner's label falls back to "Wisata", while the container
  // receives the missing title as it is.
  return (
    <CustomHomeContainer title={title} subtitle={trOrNull('travel_home_widget_subtitle')} margin="10px 0 0">
      <BannerButton url={banner} label={title ?? 'Wisata'} onClick={open} />
    </CustomHomeContainer>
  );
}
