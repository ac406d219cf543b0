import { useEffect, useLayoutEffect } from 'react';
import { useNotifier } from '@/core/registry/root-lookup';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { unawaited } from '@/core/helpers/unawaited';
import { CustomScaffold } from '@/ui/components/custom-scaffold';
import { CustomSpinner } from '@/ui/components/custom-spinner';
import { OrmasItemWidget } from './ormas-item-widget';
import { OrmasNotifier } from './ormas-notifier';
import styles from './ormas.module.css';

function Body() {
  const vm = useNotifier(OrmasNotifier);
  if (vm.isBusy) {
    return (
      <div className={styles.centre}>
        <CustomSpinner />
      </div>
    );
  }
  if (vm.ormasMenu.length === 0) return null;
  return (
    <ul className={styles.grid}>
      {vm.ormasMenu.map((ormas, i) => (
        <li key={i} className={styles.cell}>
          <OrmasItemWidget ormas={ormas} />
        </li>
      ))}
    </ul>
  );
}

/** The organisations of the menu list, loaded from the server at every opening. */
export function OrmasScreenView() {
  const vm = useNotifier(OrmasNotifier);
  // Before the first paint, so the lists an earlier load left do not flash up.
  useLayoutEffect(() => unawaited(vm.getAll(), 'Organisation list'), [vm]);
  useEffect(() => AnalyticsHelper.logScreenView('Ormas Screen'), []);
  return (
    <CustomScaffold title="Ormas">
      <Body />
    </CustomScaffold>
  );
}
