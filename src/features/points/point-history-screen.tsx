/*
 * Shows the member's point transactions as a list that grows while it is scrolled. Opening the
 * screen asks the shared notifier for the first page, and the list's end asks for the next. The
 * notifier's load phase decides whether rows or the empty text are drawn.
 */
import { useNotifier } from '@/core/registry/root-lookup';
import { unawaited } from '@/core/helpers/unawaited';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { ListState } from '@/ui/components/lists/list-state';
import { PagedList } from '@/ui/components/lists/paged-list';
import { useOnFirstCommit } from '@/ui/components/hooks/use-on-first-commit';
import type { PointHistory } from './point';
import { PointHistoryItemWidget } from './point-history-item-widget';
import { PointNotifier } from './point-notifier';
import styles from './points.module.css';

// Entries carry no id: each is keyed by its parsed record, which pages only append to.
const noId = () => undefined;
/**
 * Defined outside the component, so the list gets the same function on each redraw.
 */
const entryRow = (entry: PointHistory) => <PointHistoryItemWidget entry={entry} />;

/** The member's point transactions, a page at a time. */
export function PointHistoryScreenView() {
  const vm = useNotifier(PointNotifier);
  // The notifier outlives the screen and may still hold rows from an earlier visit, so `false`
  // empties the list and starts again at offset 0.
  useOnFirstCommit(() => unawaited(vm.getHistories(false), 'Loading the point history'));
  const loadMore = () => {
    // The list may reach its end again while a page is still on its way; the request is then
    // dropped.
    if (!vm.isBusy) unawaited(vm.getHistories(true), 'Loading more of the point history');
  };
  return (
    <CustomScaffold title="Riwayat Poin" appBarColor="var(--focus)" backgroundColor="var(--surface)">
      <ListState phase={vm.historyList.phase} empty={{ title: 'Data tidak ditemukan', description: 'Anda belum memiliki riwayat poin' }}>
        {(entries, end) => (
          <PagedList
            className={styles.list}
            aria-label="Riwayat Poin"
            tabIndex={0}
            items={entries}
            keyOf={noId}
            renderItem={entryRow}
            end={end}
            onLoadMore={loadMore}
            estimateSize={84}
          />
        )}
      </ListState>
    </CustomScaffold>
  );
}
