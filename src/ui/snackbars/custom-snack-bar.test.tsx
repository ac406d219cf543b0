// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomSnackBar, showSnackBar } from './custom-snack-bar';
import { setUpUi } from '../testing/ui-harness';

/**
 * The snackbars on screen with text and colour; an empty list means none is shown.
 */
const shown = () => screen.queryAllByRole('status').map((s) => ({ text: s.firstChild?.textContent, background: s.style.background }));

describe('snackbars', () => {
  beforeEach(() => {
    // The snackbar hides on a timer, so the clock is faked before anything is drawn and tests move
    // it by hand.
    vi.useFakeTimers();
    setUpUi().renderUi(null);
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  // The colour row also passes `isError: true`, which alone would give the error colour, to show
  // that an explicit colour wins.
  it.each([
    ['showSnackBar in its default error style', () => showSnackBar('Gagal'), 'var(--error)'],
    ['showSnackBar with isError false', () => showSnackBar('Berhasil', { isError: false }), 'var(--success)'],
    ['showSnackBar with a colour, whatever isError says', () => showSnackBar('Info', { color: '#123456', isError: true }), '#123456'],
    ['CustomSnackBar.showSuccess', () => CustomSnackBar.showSuccess('Berhasil'), 'var(--success)'],
    ['CustomSnackBar.showError', () => CustomSnackBar.showError('Gagal'), 'var(--error)'],
    ['CustomSnackBar.showWarning', () => CustomSnackBar.showWarning('Awas'), 'var(--primary)'],
  ])('%s shows its message on the colour %s', (_label, showIt, background) => {
    act(showIt);
    const [snack] = screen.getAllByRole('status');
    expect(snack.style.background).toBe(background);
    expect(screen.getByRole('button', { name: 'Oke' })).toBeTruthy();
  });

  // The second message appears at 2000 ms. At 4999 ms it is still there, though the first one's 3
  // seconds ended at 3000, so the old timer must not hide the new snackbar. It goes at 5000.
  it('replaces the snackbar on screen, and the new one stays its own 3 seconds', () => {
    act(() => showSnackBar('Pertama'));
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    act(() => CustomSnackBar.showSuccess('Kedua'));
    expect(shown()).toEqual([{ text: 'Kedua', background: 'var(--success)' }]);

    act(() => {
      vi.advanceTimersByTime(2999);
    });
    expect(shown().map((s) => s.text)).toEqual(['Kedua']);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(shown()).toEqual([]);
  });

  it('hides at once on "Oke"', () => {
    act(() => showSnackBar('Pesan'));
    // The clock is not moved here, so it is the click that hides the snackbar, not the timer.
    act(() => screen.getByRole('button', { name: 'Oke' }).click());
    expect(shown()).toEqual([]);
  });
});
