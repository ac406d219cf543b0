// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { PointHistory } from './point';
import { PointHistoryItemWidget } from './point-history-item-widget';
import styles from './points.module.css';

afterEach(cleanup);

/**
 * A raw entry as the server sends it, with the amount as text. `changes` is spread last, so each
 * case names only the fields that differ.
 */
const entry = (changes: Record<string, unknown>) => ({ status: 'in', approved_status: null, poin: '1000', remarks: 'Survei', created: '2026-12-20 10:00:00', ...changes });

describe('PointHistory', () => {
  // After the name and the changes come the title, the amount text, the amount's class and the
  // state line, undefined where no line may appear.
  it.each<[string, Record<string, unknown>, string, string, string, string | undefined]>([
    ['points received', {}, 'Poin Masuk', '+1.000 poin', styles.positive, undefined],
    ['an exchange in process', { status: 'out', poin: '500', approved_status: 'pending' }, 'Tukar Poin', '-500 poin', styles.negative, 'Dalam Proses'],
    ['a refused exchange', { status: 'out', poin: '500', approved_status: 'rejected' }, 'Tukar Poin', '-500 poin', styles.negative, 'Ditolak'],
    ['a done exchange', { status: 'out', poin: '500', approved_status: 'accepted' }, 'Tukar Poin', '-500 poin', styles.negative, 'Berhasil'],
    ['an exchange of an unknown state', { status: 'out', approved_status: 'lost' }, 'Tukar Poin', '-1.000 poin', styles.negative, undefined],
    ['points received with a state', { approved_status: 'pending' }, 'Poin Masuk', '+1.000 poin', styles.positive, undefined],
    ['another status', { status: 'bonus', approved_status: 'pending' }, 'Tukar Poin', '1.000 poin', styles.negative, undefined],
    ['no amount', { poin: null }, 'Poin Masuk', '+0 poin', styles.positive, undefined],
  ])('shows %s', (_case, changes, title, amount, colour, status) => {
    render(<PointHistoryItemWidget entry={PointHistory.fromJson(entry(changes))} />);
    const shown = screen.getByTestId('point-amount');
    // The amount is compared as the element's whole text, so the sign, the dot between thousands
    // and the " poin" suffix are all checked together.
    expect([screen.queryByText(title) !== null, shown.textContent, shown.className]).toEqual([true, amount, colour]);
    // The anchored pattern matches only an element whose whole text is a state. No match gives
    // undefined, which is what the cases without a line expect.
    expect(screen.queryByText(/^(Dalam Proses|Ditolak|Berhasil)$/)?.textContent).toBe(status);
    // No case changes `created`, so the same date must appear in each row.
    expect(screen.getByText('20 Des 2026')).toBeTruthy();
  });

  // These amounts and dates must throw, unlike the null amount above, which is read as 0.
  it.each([
    ['"poin" as a number', { poin: 1000 }],
    ['"poin" that is no number', { poin: 'seribu' }],
    ['no "created"', { created: null }],
    ['a "created" that is no date', { created: 'kemarin' }],
  ])('fails the whole page on %s', (_case, changes) => {
    // The valid entry comes first to show that a bad one is not skipped: the call throws and the
    // valid entry is lost with it.
    expect(() => PointHistory.createList([entry({}), entry(changes)])).toThrow();
  });
});
