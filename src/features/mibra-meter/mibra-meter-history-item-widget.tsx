import { DateConverter } from '@/ui/formatters/date-converter';
import type { MibraMeterScoreHistory } from './mibra-meter';
import styles from './mibra-meter.module.css';

/** One change of the score; the "+" stands before any value. A row after the first has the thin divider above it. */
export function MibraMeterHistoryItemWidget({ history, divided = false }: { history: MibraMeterScoreHistory; divided?: boolean }) {
  return (
    <div className={`${styles.historyRow} ${divided ? styles.divided : ''}`}>
      <div className={styles.historyText}>
        <span className={styles.historyPoints}>{`+${history.percentase} poin`}</span>
        <span className={styles.historyTitle}>{history.title}</span>
      </div>
      <span className={styles.historyDate}>{DateConverter.simpleDateMonth(history.createdOn)}</span>
    </div>
  );
}
