// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/core/navigation/keys';
import { setUpUi } from '@/ui/testing/ui-harness';
import { CustomAlertDialog } from './custom-alert-dialog';
import { openDialog, type DialogContext } from './open-dialog';
import { unawaited } from '@/core/helpers/unawaited';

beforeEach(() => {
  // A page is drawn first because the dialog opens over it; the last test expects that page to
  // remain afterwards.
  setUpUi().renderUi(null);
});
afterEach(cleanup);

/**
 * Opens the dialog and hands back the promise of its result still pending, so a test can click a
 * button first and await the outcome later.
 */
function confirm(onConfirm: (dialog: DialogContext) => void) {
  let closed: Promise<unknown> | undefined;
  // The callback has braces and returns nothing: given a returned promise, `act` would wait for
  // the dialog to close. It runs synchronously, so `closed` is set by the time it is returned.
  act(() => {
    closed = openDialog(() => <CustomAlertDialog title="Keluar" message="Apakah Anda yakin ingin keluar?" onConfirm={onConfirm} />);
  });
  return closed!;
}

describe('CustomAlertDialog', () => {
  it('shows its title and message and closes on "BATAL" without confirming', async () => {
    const onConfirm = vi.fn();
    const closed = confirm(onConfirm);
    expect(screen.getByRole('heading', { name: 'Keluar' })).toBeTruthy();
    expect(screen.getByText('Apakah Anda yakin ingin keluar?')).toBeTruthy();
    await userEvent.setup().click(screen.getByRole('button', { name: 'BATAL' }));
    // "BATAL" calls `close()` without a result, so the promise settles with undefined.
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('stays open on "YA" when the confirm action does not close it', async () => {
    const onConfirm = vi.fn();
    // Nothing closes the dialog here, so awaiting this promise would hang the test.
    unawaited(confirm(onConfirm), 'confirm');
    await userEvent.setup().click(screen.getByRole('button', { name: 'YA' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('lets the confirm action close its own dialog with a result', async () => {
    const closed = confirm((dialog) => dialog.close(true));
    await userEvent.setup().click(screen.getByRole('button', { name: 'YA' }));
    await expect(closed).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Closing removed the dialog's route alone; the page below it is still there.
    expect(appNavigator().pageNames).toEqual(['HostScreen']);
  });
});
