/*
 * Draws the page with a lock icon and two fixed lines, and below them a contact button whose text
 * and address both come from the configuration. A tap hands the address to the platform's external
 * opener, so the contact opens outside the application and this page stays.
 */
import { useEffect } from 'react';
import { faUserLock } from '@fortawesome/free-solid-svg-icons';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { PlatformKey } from '@/core/registry/registry-keys';
import { useNotifier } from '@/core/registry/root-lookup';
import { sl } from '@/core/registry/service-registry';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { CustomButton } from '@/ui/components/buttons/custom-button';
import styles from './sign-in.module.css';

/** Where the sign-in of a suspended account ends. */
export function SuspendedScreenView() {
  // Undefined while no configuration is held; the page then shows without the button.
  const config = useNotifier(ConfigNotifier).appConfig;
  useEffect(() => AnalyticsHelper.logScreenView('Suspended Screen'), []);
  // The button needs both values. With either one undefined the whole block is left out, while an
  // empty string would still pass the check.
  const text = config?.adminContactText;
  const url = config?.adminContactUrl;
  return (
    <main className={styles.suspended}>
      <div className={styles.suspendedMiddle}>
        <div className={styles.suspendedPicture} aria-hidden>
          <FontAwesomeIcon icon={faUserLock} />
        </div>
        <h1 className={styles.heading}>Akun Anda sedang ditangguhkan</h1>
        <p className={styles.suspendedLine}>Tekan tombol di bawah untuk informasi lebih lanjut</p>
      </div>
      {text !== undefined && url !== undefined && (
        <div className={styles.suspendedAction}>
          {/* Only http, https, tel and mailto addresses open; anything else opens nothing. */}
          <CustomButton label={text} onClick={() => void sl.get(PlatformKey).externalApp.open(url)} />
        </div>
      )}
    </main>
  );
}
