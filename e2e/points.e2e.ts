/*
 * Drives the points card of the settings page in a browser: exchanging points, paging through the
 * history, and a balance that fails to load. Each test opens its own phone, signs in through
 * openSettings and looks inside the card's region. The API's request log then tells what the app
 * really sent, which the screen alone cannot show. The API is reset before each test, so an
 * exchange made in one does not lower the balance another expects.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from './support/a11y';
import { appUrl, closeBrowser, newPhone, requestLog, resetApi } from './support/browser';
import { dashboard, signInWithPin } from './support/flows';
import { seededMembers } from '../local-api/fixtures/members';

afterAll(closeBrowser);
beforeEach(() => resetApi());

const { verified } = seededMembers;

async function openSettings(page: Page): Promise<void> {
  await signInWithPin(page, verified.nik, verified.pin, appUrl);
  await dashboard(page).waitFor();
  await page.getByRole('navigation', { name: 'Menu utama' }).getByRole('button', { name: 'Pengaturan' }).click();
  // The logout button marks the settings as drawn; callers look for the card straight after this.
  await page.getByRole('button', { name: /^Keluar/ }).waitFor();
}

const card = (page: Page) => page.getByRole('region', { name: 'Poin' });
/**
 * The offsets of the history reads so far, as strings. A read without the parameter would give
 * null.
 */
const historyOffsets = async () =>
  (await requestLog()).filter((e) => e.path === 'transactions/data/poin' && e.method === 'GET').map((e) => new URLSearchParams(e.rawQuery).get('offset'));

describe('the points', () => {
  it('shows the balance, refuses more than it holds, exchanges 1000 and shows what is left', async () => {
    const { page, context } = await newPhone();
    await openSettings(page);
    await card(page).getByText('1.250').waitFor();
    await expectAccessible(page, 'settings with the points card');
    await card(page).getByRole('button', { name: 'Tukar Poin' }).click();
    const sheet = page.getByRole('dialog', { name: 'Tukar Poin' });
    const amount = sheet.getByRole('textbox', { name: 'Jumlah Poin' });
    await amount.fill('1500');
    await sheet.getByRole('button', { name: 'Tukar' }).click();
    await sheet.getByRole('alert').getByText('Anda hanya memiliki 1250 poin').waitFor();
    await page.screenshot({ path: '.e2e-out/points-refused.png' });
    await expectAccessible(page, 'exchange sheet with its error');
    // Read after the alert is shown, so the refused 1500 has been dealt with: the sheet turned it
    // down by itself and nothing was posted.
    expect((await requestLog()).filter((e) => e.method === 'POST' && e.path === 'transactions/data/poin')).toEqual([]);
    await amount.fill('1000');
    await sheet.getByRole('button', { name: 'Tukar' }).click();
    await page.getByRole('status').getByText('Berhasil menukar poin').waitFor();
    await sheet.waitFor({ state: 'detached' });
    // 1250 less 1000 leaves 250. The match must be exact, because the old "1.250" contains "250"
    // and would pass before the balance changed.
    await card(page).getByText('250', { exact: true }).waitFor();
    const sent = (await requestLog()).filter((e) => e.method === 'POST' && e.path === 'transactions/data/poin').map((e) => e.body);
    // Comparing the whole list also proves that the exchange was posted once. The amount travels
    // as text, not as a number.
    expect(sent).toEqual([{ user_id: verified.id, poin: '1000' }]);
    await context.close();
  });

  it('lists the history by status, and its second page at the end', async () => {
    const { page, context } = await newPhone();
    await openSettings(page);
    await card(page).getByRole('button', { name: 'Riwayat' }).click();
    await page.getByRole('heading', { name: 'Riwayat Poin', level: 1 }).waitFor();
    const list = page.getByRole('list', { name: 'Riwayat Poin' });
    await list.getByText('Survei nomor 40').waitFor();
    await list.getByText('Dalam Proses').first().waitFor();
    await page.screenshot({ path: '.e2e-out/points-history.png' });
    await expectAccessible(page, 'point history');
    await expect.poll(historyOffsets).toEqual(['0']);
    // Scrolled to its end, the list asks for the second page and shows it.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(historyOffsets).toContain('15');
    // The height is read afresh here, as rows added by the second page move the end further down.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await list.getByText('Survei nomor 12').waitFor();
    await context.close();
  });

  it('keeps the card with "-" and no exchange while the balance cannot be loaded', async () => {
    // Set before signing in, so the first balance read already fails.
    await resetApi({ statusOverride: { 'bank/data/total_point': { status: 500, json: { error_message: 'Server sibuk' } } } });
    const { page, context } = await newPhone();
    await openSettings(page);
    await card(page).getByText('-', { exact: true }).waitFor();
    // The exchange needs a known balance and is disabled; the history does not depend on it and
    // stays open.
    expect([await card(page).getByRole('button', { name: 'Tukar Poin' }).isDisabled(), await card(page).getByRole('button', { name: 'Riwayat' }).isDisabled()]).toEqual([true, false]);
    await page.screenshot({ path: '.e2e-out/points-unknown.png' });
    await expectAccessible(page, 'settings with an unknown point balance');
    await context.close();
  });
});
