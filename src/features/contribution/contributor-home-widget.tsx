import { ConfigNotifier } from '@/core/config/config-notifier';
import { appNavigator } from '@/core/navigation/keys';
import { ContributionScreen } from '@/core/navigation/screens';
import { useNotifier } from '@/core/registry/root-lookup';
import { BannerButton } from '@/ui/components/buttons/banner-button';
import { CustomHomeContainer } from '@/ui/components/layout/custom-home-container';

/** The home tile into the contributor hub; nothing while the configuration has no banner for it. */
export function ContributorHomeWidget() {
  const banner = useNotifier(ConfigNotifier).appConfig?.contributorBanner;
  if (banner === undefined) return null;
  return (
    <CustomHomeContainer margin="10px 0 0">
      <BannerButton url={banner} label="Kontributor" raised onClick={() => void appNavigator().push(ContributionScreen, {})} />
    </CustomHomeContainer>
  );
}
