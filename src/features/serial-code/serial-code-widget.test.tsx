// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import { defineScreen } from '@/core/navigation/navigator';
import { lookup, useNotifier } from '@/core/registry/root-lookup';
import { ProfileNotifier } from '@/features/profile/profile-notifier';
import { withLocalApi } from '../../../test/app-harness';
import { seededMembers, sessionValues } from '../../../local-api/fixtures/members';
import { snackBarTexts, startApp } from '@/features/auth/sign-in-harness';
import { SerialCodeWidget } from './serial-code-widget';

const api = withLocalApi();
afterEach(cleanup);

const { verified } = seededMembers;
/**
 * Reads the request log anew on each call, so it holds the change requests made up to that moment.
 */
const sent = () => api().log.filter((e) => e.path === 'user/data/change_serial');

/** A page that shows the row as the settings screen does: with the signed-in member's code. */
const SettingsLike = defineScreen<Record<string, never>>('SettingsLike', () => {
  const user = useNotifier(ProfileNotifier).currentUser;
  return <SerialCodeWidget code={user?.referralCode} isFullWidth={false} />;
});

/**
 * Signs in through stored session values, loads the profile, and waits until the row shows the
 * seeded code. The wait matters to the later tests: the unchanged check in the dialog compares
 * with the loaded member, and the row must have a code to copy.
 */
async function start() {
  const started = await startApp(api(), SettingsLike, {}, { secureValues: sessionValues(verified) });
  await lookup(ProfileNotifier).getCurrentUser();
  await screen.findByText(`REF${verified.id}`);
  return started;
}

/**
 * Returns the text field after checking that the dialog shows its title and its note on the
 * 10-character limit.
 */
async function openDialog(user: Awaited<ReturnType<typeof start>>['user']) {
  await user.click(screen.getByRole('button', { name: 'Ubah Kode Serial' }));
  const dialog = await screen.findByRole('dialog');
  expect(within(dialog).getByText('Ubah Nomor Serial')).toBeTruthy();
  expect(within(dialog).getByText('Nomor Serial maksimal 10 karakter alfanumerik')).toBeTruthy();
  return { dialog, field: within(dialog).getByRole<HTMLInputElement>('textbox') };
}

describe('the serial-code row', () => {
  it('shows "-" without a code', async () => {
    // No session and no code prop here, so the row falls back to the dash.
    await startApp(api(), defineScreen('Bare', () => <SerialCodeWidget isFullWidth />), {});
    expect(screen.getByText('Kode Serial:', { exact: false }).textContent).toBe('Kode Serial: -');
  });

  it('copies the code and says so', async () => {
    const { user } = await start();
    await user.click(screen.getByRole('button', { name: 'Salin Kode Serial' }));
    // The message follows an awaited clipboard write, so it may come a little after the click.
    await waitFor(() => expect(snackBarTexts()).toEqual(['Kode Serial telah disalin']));
    expect(await navigator.clipboard.readText()).toBe(`REF${verified.id}`);
  });
});

describe('changing the serial code', () => {
  it('keeps only letters and digits, at most 10, and sends them in capitals', async () => {
    const { user } = await start();
    const { field } = await openDialog(user);
    // The hyphen and the space are dropped, which leaves 5 characters.
    await user.type(field, 'ab-12 c');
    expect(field.value).toBe('ab12c');
    // Eight more letters are typed but only 5 places are left, so "defgh" is kept and "ijk" is
    // lost.
    await user.type(field, 'defghijk');
    expect(field.value).toBe('ab12cdefgh');
    await user.click(screen.getByRole('button', { name: 'Simpan Perubahan' }));

    // The dialog closes only after the server has accepted the code, so its absence means the
    // request is done.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sent().map((e) => e.body)).toEqual([{ user_id: verified.id, code_serial: 'AB12CDEFGH' }]);
    // The success text is not shown; the row shows the new code once the profile is loaded again.
    expect(await screen.findByText('AB12CDEFGH')).toBeTruthy();
    // A successful save shows no message, so an empty list also proves that no refusal appeared on
    // the way.
    expect(snackBarTexts()).toEqual([]);
  });

  it.each([
    ['an empty field', '', 'Kode Serial baru belum diisi'],
    ['the current code in small letters', `ref${verified.id}`, 'Anda belum melakukan perubahan'],
  ])('refuses %s without a request', async (_label, typed, message) => {
    const { user } = await start();
    const { field } = await openDialog(user);
    // The empty case leaves the field untouched, as there is nothing to type.
    if (typed) await user.type(field, typed);
    await user.click(screen.getByRole('button', { name: 'Simpan Perubahan' }));
    // Both refusals return before the profile request is reached, so the message is checked
    // without waiting.
    expect(snackBarTexts()).toEqual([message]);
    expect(sent()).toEqual([]);
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('shows a refusal of the server and keeps the dialog with what was typed', async () => {
    const { user } = await start();
    const { field } = await openDialog(user);
    // This passes both local checks, being neither empty nor the member's own code, so the refusal
    // has to come from the server.
    await user.type(field, 'REF1002');
    await user.click(screen.getByRole('button', { name: 'Simpan Perubahan' }));
    await waitFor(() => expect(snackBarTexts()).toEqual(['Kode Serial telah digunakan']));
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(field.value).toBe('REF1002');
    // A refused change skips the profile reload, and the row behind the dialog keeps the old code.
    expect(screen.getByText(`REF${verified.id}`)).toBeTruthy();
  });
});
