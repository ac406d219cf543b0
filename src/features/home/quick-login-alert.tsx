/*
 * Offers a button that turns quick login on after a biometric prompt. The component and the tap
 * handler share the AuthNotifier: mounting asks it to read the stored switch, the tap sets it, and
 * the component renders nothing once the notifier reports it active.
 */
import { useEffect } from 'react';
import { faChevronRight, faFingerprint } from '@fortawesome/free-solid-svg-icons';
import { lookup, useNotifier } from '@/core/registry/root-lookup';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { unawaited } from '@/core/helpers/unawaited';
import { AuthNotifier } from '@/features/auth/auth-notifier';
import { BiometricHelper } from '@/ui/biometric-helper';
import { FaIcon } from '@/ui/components/media/fa-icon';
import styles from './home.module.css';

function activateQuickLogin(): void {
  // The switch is set inside the callback handed to authenticate, not after the call, so starting
  // the prompt does not by itself turn quick login on.
  unawaited(
    BiometricHelper.authenticate(() => {
      lookup(AuthNotifier).setQuickLoginStatus(true);
      AnalyticsHelper.logScreenView('Activating Quick Login');
    }, 'Aktifkan mode login cepat'),
    'Activating quick login',
  );
}

/** Invites the member to switch quick login on; shown until the stored switch has been read as on. */
export function QuickLoginAlert() {
  const auth = useNotifier(AuthNotifier);
  useEffect(() => unawaited(auth.checkQuickLoginStatus(), 'Reading the quick-login switch'), [auth]);
  // This return has to stay below the hooks, since React needs the same hooks to run on each
  // render.
  if (auth.isQuickLoginActive) return null;
  return (
    <button type="button" className={styles.quickLogin} onClick={activateQuickLogin}>
      <FaIcon icon={faFingerprint} className={styles.quickLoginIcon} />
      <span className={styles.quickLoginText}>Klik untuk mengaktifkan mode login cepat</span>
      <FaIcon icon={faChevronRight} />
    </button>
  );
}
