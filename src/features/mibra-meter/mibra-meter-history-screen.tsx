import { defineScreen } from '@/core/navigation/navigator';
import { useNotifier } from '@/core/registry/root-lookup';
import { unawaited } from '@/core/helpers/unawaited';
import { tr } from '@/core/translations/tr';
import { CustomScaffold } from '@/ui/components/custom-scaffold';
import { CustomSpinner } from '@/ui/components/custom-spinner';
import { useOnFirstCommit } from '@/ui/components/use-on-first-commit';
import { MibraMeterHistoryItemWidget } from './mibra-meter-history-item-widget';
import { MibraMeterNotifier } from './mibra-meter-notifier';
import styles from './mibra-meter.module.css';

/** The member's score history; an empty or failed load shows nothing. */
export function MibraMeterHistoryScreenView() {
  const vm = useNotifier(MibraMeterNotifier);
  useOnFirstCommit(() => unawaited(vm.getScoreHistories(), 'Loading the score history'));
  let body = null;
  if (vm.isBusy) body = <CustomSpinner />;
  else if (vm.scoreHistories.length > 0) {
    body = (
      <ul className={styles.historyList}>
        {vm.scoreHistories.map((history, i) => (
          <MibraMeterHistoryItemWidget key={i} history={history} />
        ))}
      </ul>
    );
  }
  return <CustomScaffold title={tr('score_history')}>{body}</CustomScaffold>;
}

export const MibraMeterHistoryScreen = defineScreen<Record<string, never>>('MibraMeterHistoryScreen', MibraMeterHistoryScreenView);
