import { useLayoutEffect } from 'react';
import { useNotifier } from '@/core/registry/root-lookup';
import { unawaited } from '@/core/helpers/unawaited';
import { CustomScaffold } from '@/ui/components/custom-scaffold';
import { MessageWidget } from '@/ui/components/message-widget';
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
      {vm.isBusy ? null : vm.partners.length === 0 ? (
        <MessageWidget title="Data tidak ditemukan" />
      ) : (
        <div className={styles.list}>
          {vm.partners.map((partner, i) => (
            <PartnerItemWidget key={i} partner={partner} />
          ))}
        </div>
      )}
    </CustomScaffold>
  );
}
