import { appNavigator } from '@/core/navigation/keys';
import { PartnerScreen } from '@/core/navigation/screens';
import { useNotifier } from '@/core/registry/root-lookup';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { CachedNetworkImage } from '@/ui/components/cached-network-image';
import { CustomHomeContainer } from '@/ui/components/custom-home-container';
import styles from './partner.module.css';

/** The home section: the partner banner, which opens the partner list; nothing without a configured banner. */
export function PartnerHomeWidget() {
  const banner = useNotifier(ConfigNotifier).appConfig?.partnerBanner;
  if (banner === undefined) return null;
  return (
    <CustomHomeContainer>
      <button type="button" className={styles.banner} onClick={() => void appNavigator().push(PartnerScreen, {})} aria-label="Partner">
        <CachedNetworkImage url={banner} className={styles.bannerImage} />
      </button>
    </CustomHomeContainer>
  );
}
