import { useMemo } from 'react';
import { useNotifier } from '@/core/registry/root-lookup';
import { unawaited } from '@/core/helpers/unawaited';
import { CustomScaffold } from '@/ui/components/custom-scaffold';
import { CustomSpinner } from '@/ui/components/custom-spinner';
import { MessageWidget } from '@/ui/components/message-widget';
import { PagedList } from '@/ui/components/paged-list';
import { useOnFirstCommit } from '@/ui/components/use-on-first-commit';
import { PointHistoryItemWidget } from './point-history-item-widget';
import { PointNotifier } from './point-notifier';
import styles from './points.module.css';

/** The member's point transactions, a page at a time. */
export function PointHistoryScreenView() {
  const vm = useNotifier(PointNotifier);
  useOnFirstCommit(() => unawaited(vm.getHistories(false), 'Loading the point history'));
  // Entries carry no id; each keeps the place it arrived at, as pages only append.
  const keys = useMemo(() => new Map(vm.pointHistories.map((entry, i) => [entry, String(i)])), [vm.pointHistories]);
  const loadMore = () => {
    if (!vm.isBusy && !vm.isLastPage) unawaited(vm.getHistories(true), 'Loading more of the point history');
  };
  let body;
  if (vm.pointHistories.length > 0) {
    body = (
      <PagedList
        className={styles.list}
        aria-label="Riwayat Poin"
        tabIndex={0}
        items={vm.pointHistories}
        keyOf={(entry) => keys.get(entry) ?? ''}
        renderItem={(entry) => <PointHistoryItemWidget entry={entry} />}
        hasMore={!vm.isLastPage}
        onLoadMore={loadMore}
        estimateSize={84}
      />
    );
  } else if (vm.isBusy) body = <CustomSpinner />;
  else body = <MessageWidget title="Data tidak ditemukan" description="Anda belum memiliki riwayat poin" />;
  return (
    <CustomScaffold title="Riwayat Poin" appBarColor="var(--focus)" backgroundColor="var(--surface)">
      {body}
    </CustomScaffold>
  );
}
