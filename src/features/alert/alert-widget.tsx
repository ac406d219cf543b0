import { faXmark } from '@fortawesome/free-solid-svg-icons';
import { unawaited } from '@/core/helpers/unawaited';
import { useNotifier, useRead } from '@/core/registry/root-lookup';
import { CustomHomeContainer } from '@/ui/components/layout/custom-home-container';
import { FaIcon } from '@/ui/components/media/fa-icon';
import { keysOf } from '@/ui/components/lists/paged-list';
import type { Alert } from './alert';
import { AlertNotifier } from './alert-notifier';
import styles from './alert.module.css';
import { useOnFirstCommit } from '@/ui/components/hooks/use-on-first-commit';

const alertId = (a: Alert) => a.id;

/** One alert's card; only its close icon reacts, dismissing this alert for good on this device. */
export function AlertItemWidget({ alert }: { alert: Alert }) {
  const vm = useRead(AlertNotifier);
  return (
    <article className={styles.card}>
      <div className={styles.head}>
        <h3 className={styles.title}>{alert.title}</h3>
        <button type="button" className={`${styles.close} touch-target`} aria-label="Tutup" onClick={() => vm.dismissAlert(alert)}>
          <FaIcon icon={faXmark} />
        </button>
      </div>
      <p className={styles.description}>{alert.description}</p>
    </article>
  );
}

/** The home page's row of alerts; nothing while there are none to show. */
export function AlertWidget() {
  const vm = useNotifier(AlertNotifier);
  useOnFirstCommit(() => unawaited(vm.getAll({ isRefreshing: false }), 'alerts'));
  if (vm.alerts.length === 0) return null;
  // Keyed by the alert, so a dismissal leaves the other cards in place.
  const keys = keysOf(vm.alerts, alertId);
  return (
    <CustomHomeContainer>
      <div className={styles.row}>
        {vm.alerts.map((alert, i) => (
          <AlertItemWidget key={keys[i]} alert={alert} />
        ))}
      </div>
    </CustomHomeContainer>
  );
}
