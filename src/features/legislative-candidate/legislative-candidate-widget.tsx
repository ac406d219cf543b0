/*
 * Shows the configured banner as a raised button whose press pushes the candidate screen with no
 * arguments.
 */
import { ConfigNotifier } from '@/core/config/config-notifier';
import { appNavigator } from '@/core/navigation/keys';
import { LegislativeCandidateScreen } from '@/core/navigation/screens';
import { useNotifier } from '@/core/registry/root-lookup';
import { BannerButton } from '@/ui/components/buttons/banner-button';
import { CustomHomeContainer } from '@/ui/components/layout/custom-home-container';

/** The home section: the configured candidates banner, which opens the region's candidates; nothing without one. */
export function LegislativeCandidateWidget() {
  // A missing appConfig and a missing banner field both read as undefined here, so the single test
  // below covers either, and an empty address draws no button.
  const banner = useNotifier(ConfigNotifier).appConfig?.legislativeCandidateBanner;
  if (banner === undefined || banner === '') return null;
  return (
    <CustomHomeContainer margin="0 0 10px">
      <BannerButton raised url={banner} label="Calon Legislatif" onClick={() => void appNavigator().push(LegislativeCandidateScreen, {})} />
    </CustomHomeContainer>
  );
}
