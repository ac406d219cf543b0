/*
 * Draws one promotion from the record handed over as the screen's argument, so nothing is loaded
 * here. The page address alone decides what the button does: with one, a tap pushes the in-app
 * browser; without one, the button gets no handler at all. The definition at the end ties the view
 * to the name it has on the navigator's stack.
 */
import { appNavigator } from '@/core/navigation/keys';
import { defineScreen } from '@/core/navigation/navigator';
import { WebViewScreen } from '@/core/navigation/screens';
import { CachedNetworkImage } from '@/ui/components/media/cached-network-image';
import { CustomButton } from '@/ui/components/buttons/custom-button';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import type { Partner } from './partner';
import styles from './partner.module.css';

/** One promotion; the button opens the partner's page, and is off when the partner has none. */
function PartnerDetailScreenView({ partner }: { partner: Partner }) {
  // Undefined and the empty text both count as no page, because the record keeps the address as it
  // was read.
  const { url } = partner;
  // Enabled without an address, the button would open a blank page.
  const openPage = url === undefined || url === '' ? undefined : () => void appNavigator().push(WebViewScreen, { url, finishUrls: [], showAppBar: true, navigateWebHistory: true });
  return (
    <CustomScaffold title={partner.namePartner}>
      <div className={styles.detail}>
        <CachedNetworkImage url={partner.imagesPromo} className={styles.promoImage} />
        <div className={styles.detailText}>
          <h2 className={styles.promoTitle}>{partner.titlePromo}</h2>
          <p className={styles.description}>{partner.descPromo}</p>
          <CustomButton label="Buka " onClick={openPage} />
        </div>
      </div>
    </CustomScaffold>
  );
}

export const PartnerDetailScreen = defineScreen<{ partner: Partner }>('PartnerDetailScreen', PartnerDetailScreenView);
