/*
 * Shows the configured banner as a button for the bill provider's page, and draws nothing while
 * the config is absent or names no banner.
 */
import { useState } from 'react';
import { useNotifier } from '@/core/registry/root-lookup';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { unawaited } from '@/core/helpers/unawaited';
import { tr, trOrNull } from '@/core/translations/tr';
import { BannerButton } from '@/ui/components/buttons/banner-button';
import { CustomHomeContainer } from '@/ui/components/layout/custom-home-container';
import { PPOBHomeSteps } from './ppob-steps';

/** The home's bill-payment banner; without a banner it takes no space. */
export function PPOBHomeWidget() {
  const banner = useNotifier(ConfigNotifier).appConfig?.ppobBanner;
  // Must stay above the early return: React needs the same hooks in each draw, and the banner may
  // turn from undefined to a URL when the config arrives.
  const [steps] = useState(() => new PPOBHomeSteps());
  if (banner === undefined || banner === '') return null;
  const title = tr('ppob_home_widget_title');
  return (
    <CustomHomeContainer title={title} subtitle={trOrNull('ppob_home_widget_subtitle')} margin="10px 0 0">
      <BannerButton url={banner} label={title} onClick={() => unawaited(steps.openProviderPage(), 'the bill provider page')} />
    </CustomHomeContainer>
  );
}
