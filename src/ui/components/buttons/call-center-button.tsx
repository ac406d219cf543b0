import { faWhatsapp } from '@fortawesome/free-brands-svg-icons';
import { FaIcon } from '../media/fa-icon';
import { useNotifier } from '@/core/registry/root-lookup';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { PlatformKey } from '@/core/registry/registry-keys';
import { sl } from '@/core/registry/service-registry';
import styles from '../small-widgets.module.css';

/** Opens the administrator's chat outside the application; nothing at all without a configured address. */
export function CallCenterButton() {
  const url = useNotifier(ConfigNotifier).appConfig?.adminContactUrl;
  if (url === undefined) return null;
  const open = () => {
    // A refused address opens nothing; the tap is logged all the same.
    sl.get(PlatformKey).externalApp.open(url);
    AnalyticsHelper.logScreenView('Call Center Button Tapped');
  };
  return (
    <button type="button" className={styles.callCenter} onClick={open}>
      <FaIcon icon={faWhatsapp} className={styles.callCenterIcon} />
      <span className={styles.callCenterLines}>
        <span className={styles.callCenterChat}>Chat CS</span>
        <span className={styles.callCenterName}>Sorvani Mibra</span>
      </span>
    </button>
  );
}
