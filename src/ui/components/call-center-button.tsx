import { faWhatsapp } from '@fortawesome/free-brands-svg-icons';
import { FaIcon } from './fa-icon';
import { useNotifier } from '@/core/registry/root-lookup';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { logger } from '@/platform/logger';
import { openExternalUrl } from '@/ui/open-external-url';
import styles from './small-widgets.module.css';

/** Opens the administrator's chat outside the application; nothing at all without a configured address. */
export function CallCenterButton() {
  const url = useNotifier(ConfigNotifier).appConfig?.adminContactUrl;
  if (url === undefined) return null;
  const open = () => {
    try {
      // A refused or failed opening without an error is logged all the same; a thrown one is not.
      openExternalUrl(url);
    } catch (error) {
      logger.warn('The administrator contact could not be opened', error);
      return;
    }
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
