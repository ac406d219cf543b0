/*
 * Draws one row of the partner list as a single button and passes the whole record on, so the
 * detail screen needs no request of its own.
 */
import { appNavigator } from '@/core/navigation/keys';
import { CachedNetworkImage } from '@/ui/components/media/cached-network-image';
import type { Partner } from './partner';
import { PartnerDetailScreen } from './partner-detail-screen';
import styles from './partner.module.css';

/** One partner: logo, name and promotion title; a tap opens the promotion. */
export function PartnerItemWidget({ partner }: { partner: Partner }) {
  // The fallback has the logo's own class, so a row drawn with it keeps the logo's styling.
  return (
    <button type="button" className={styles.item} onClick={() => void appNavigator().push(PartnerDetailScreen, { partner })}>
      <CachedNetworkImage url={partner.logoPartner} className={styles.logo} fallback={<span className={styles.logo} />} />
      <span className={styles.itemText}>
        <span className={styles.name}>{partner.namePartner}</span>
        <span className={styles.promo}>{partner.titlePromo}</span>
      </span>
    </button>
  );
}
