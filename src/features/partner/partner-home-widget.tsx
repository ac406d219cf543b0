import { appNavigator } from '@/core/navigation/keys';
import { PartnerScreen } from './partner-screens';
import { useNotifier } from '@/core/registry/root-lookup';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { BannerButton } from '@/ui/components/buttons/banner-button';
import { CustomHomeContainer } from '@/ui/components/layout/custom-home-container';

/** The home section: the partner banner, which opens the partner list; nothing without a configured banner. */
export function PartnerHomeWidget() {
  const banner = useNotifier(ConfigNotifier).appConfig?.partnerBanner;
  if (banner === undefined) return null;
  return (
    <CustomHomeContainer>
      <BannerButton url={banner} label="Partner" onClick={() => void appNavigator().push(PartnerScreen, {})} raised />
    </CustomHomeContainer>
  );
}
