/*
 * Shows the score history that `MibraMeterNotifier` holds. The view asks for the list once it is
 * mounted, and `ListState` turns the phase of `historyList` into what is seen, handing the records
 * to a `PagedList` when there are some.
 */
import { defineScreen } from '@/core/navigation/navigator';
import { useNotifier } from '@/core/registry/root-lookup';
import { unawaited } from '@/core/helpers/unawaited';
import { tr } from '@/core/translations/tr';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { ListState } from '@/ui/components/lists/list-state';
import { PagedList } from '@/ui/components/lists/paged-list';
import { useOnFirstCommit } from '@/ui/components/hooks/use-on-first-commit';
import type { MibraMeterScoreHistory } from './mibra-meter';
import { MibraMeterHistoryItemWidget } from './mibra-meter-history-item-widget';
import { MibraMeterNotifier } from './mibra-meter-notifier';
import styles from './mibra-meter.module.css';

// A change of the score carries no id: each is keyed by its parsed record.
const noId = () => undefined;
/**
 * The first row, index 0, gets no divider. Defined outside the view, so the function stays the
 * same from one render to the next.
 */
const historyRow = (history: MibraMeterScoreHistory, index: number) => <MibraMeterHistoryItemWidget history={history} divided={index > 0} />;

/** The member's score history; an empty one shows nothing, a failed one says so. */
export function MibraMeterHistoryScreenView() {
  const vm = useNotifier(MibraMeterNotifier);
  // Loading during render would start again with every notification; this way it starts once, and
  // the view does not wait for the promise.
  useOnFirstCommit(() => unawaited(vm.getScoreHistories(), 'Loading the score history'));
  const title = tr('score_history');
  return (
    <CustomScaffold title={title}>
      <ListState phase={vm.historyList.phase}>
        {(histories) => <PagedList className={styles.historyList} items={histories} keyOf={noId} renderItem={historyRow} estimateSize={64} aria-label={title} />}
      </ListState>
    </CustomScaffold>
  );
}

/**
 * The parameter type admits no entries, so the screen is opened with an empty object.
 */
export const MibraMeterHistoryScreen = defineScreen<Record<string, never>>('MibraMeterHistoryScreen', MibraMeterHistoryScreenView);
