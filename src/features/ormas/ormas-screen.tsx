import { useEffect, useLayoutEffect } from 'react';
import { useNotifier } from '@/core/registry/root-lookup';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { unawaited } from '@/core/helpers/unawaited';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { ListState } from '@/ui/components/lists/list-state';
import { keysOf } from '@/ui/components/lists/paged-list';
import type { Ormas } from './ormas';
import { OrmasItemWidget } from './ormas-item-widget';
import { OrmasNotifier } from './ormas-notifier';
import styles from './ormas.module.css';

const ormasKey = (ormas: Ormas) => ormas.id;

/** The menu's organisations; nothing for none, the failure's text for a failed load. */
function Body() {
  const vm = useNotifier(OrmasNotifier);
  return (
    <ListState phase={vm.menuList.phase}>
      {(menu) => {
        const keys = keysOf(menu, ormasKey);
        return (
          <ul className={styles.grid}>
            {menu.map((ormas, i) => (
              <li key={keys[i]} className={styles.cell}>
                <OrmasItemWidget ormas={ormas} />
              </li>
            ))}
          </ul>
        );
      }}
    </ListState>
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
