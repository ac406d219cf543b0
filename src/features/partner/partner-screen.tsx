import { useLayoutEffect } from 'react';
import { useNotifier } from '@/core/registry/root-lookup';
import { unawaited } from '@/core/helpers/unawaited';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { ListState } from '@/ui/components/lists/list-state';
import { keysOf } from '@/ui/components/lists/paged-list';
import { PartnerItemWidget } from './partner-item-widget';
import { PartnerNotifier } from './partner-notifier';
import styles from './partner.module.css';

/** The partners with their promotions, loaded again at every opening. */
export function PartnerScreenView() {
  const vm = useNotifier(PartnerNotifier);
  // Before the first paint, so neither the last opening's partners nor the empty message flash up.
  useLayoutEffect(() => unawaited(vm.getAll(), 'Partner list'), [vm]);
  return (
    <CustomScaffold title="Partner" busy={vm.isBusy}>
      {vm.isBusy ? null : (
        <ListState phase={vm.partnerList.phase} loading={null} empty={{ title: 'Data tidak ditemukan' }}>
          {(partners) => {
            // A partner carries no id: each is keyed by its parsed record.
            const keys = keysOf(partners, () => undefined);
            return (
              <div className={styles.list}>
                {partners.map((partner, i) => (
                  <PartnerItemWidget key={keys[i]} partner={partner} />
                ))}
              </div>
            );
          }}
        </ListState>
      )}
    </CustomScaffold>
  );
}
