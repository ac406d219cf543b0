/*
 * Turns one parsed point transaction into a list row with title, remarks, date and signed amount.
 * The sign and the state line are worked out by two exported functions that do not render
 * anything, and the row puts their results together.
 */
import { groupThousands } from '@/core/helpers/digit-grouping';
import { DateConverter } from '@/ui/formatters/date-converter';
import type { PointHistory } from './point';
import styles from './points.module.css';

/**
 * Keyed by the server's state text, so a new state shows no line until it is added here.
 */
const statusLines: Readonly<Record<string, { text: string; className: string }>> = {
  pending: { text: 'Dalam Proses', className: styles.pending },
  rejected: { text: 'Ditolak', className: styles.negative },
  accepted: { text: 'Berhasil', className: styles.positive },
};

/** The amount's sign: "+" for points in, "-" for points out, none otherwise. */
export const pointSign = (entry: PointHistory): string => (entry.isIn ? '+' : entry.isOut ? '-' : '');

/** An exchange's state line; none for other entries and unknown states. */
export function statusLine(entry: PointHistory): { text: string; className: string } | undefined {
  // Points received never get a state line, even when the server sends a state with them.
  if (!entry.isOut || entry.approvedStatus === undefined) return undefined;
  // The own-key check keeps a state such as "constructor" from finding a member inherited from
  // `Object.prototype`.
  return Object.hasOwn(statusLines, entry.approvedStatus) ? statusLines[entry.approvedStatus] : undefined;
}

/** One point transaction. */
export function PointHistoryItemWidget({ entry }: { entry: PointHistory }) {
  const status = statusLine(entry);
  // Title and colour ask only for `isIn`. An entry that is neither in nor out therefore looks like
  // an exchange without a sign, for example "1.000 poin".
  return (
    <div className={styles.entry}>
      <div className={styles.entryText}>
        <span className={styles.entryTitle}>{entry.isIn ? 'Poin Masuk' : 'Tukar Poin'}</span>
        {entry.remarks !== undefined && <span className={styles.entryRemarks}>{entry.remarks}</span>}
      </div>
      <div className={styles.entryAmount}>
        <span className={styles.entryDate}>{DateConverter.simpleDate(entry.created)}</span>
        <span className={entry.isIn ? styles.positive : styles.negative} data-testid="point-amount">
          <strong>{`${pointSign(entry)}${groupThousands(entry.poin)}`}</strong>
          <small> poin</small>
        </span>
        {status && <span className={status.className}>{status.text}</span>}
      </div>
    </div>
  );
}
