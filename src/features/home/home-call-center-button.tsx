import { faWhatsapp } from '@fortawesome/free-brands-svg-icons';
import { useNotifier } from '@/core/registry/root-lookup';
import { sl } from '@/core/registry/service-registry';
import { PlatformKey } from '@/core/registry/registry-keys';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { FaIcon } from '@/ui/components/media/fa-icon';
import styles from './home.module.css';

/** The configured contact address, opened outside the application; an empty address still shows the button. */
export function HomeCallCenterButton() {
  const url = useNotifier(ConfigNotifier).appConfig?.adminContactUrl;
  if (url === undefined) return null;
  const open = () => {
    // An address the platform refuses opens nothing, and is not logged as a tap that opened the chat.
    if (sl.get(PlatformKey).externalApp.open(url)) AnalyticsHelper.logScreenView('Home Call Center Button Tapped');
  };
  return (
    <button type="button" className={styles.callCenter} onClick={open}>
      <FaIcon icon={faWhatsapp} className={styles.callCenterIcon} />
      <span>Call Center Sorvani Mibra</span>
    </button>
  );
}
