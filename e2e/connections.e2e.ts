/*
 * Walks through the connections tab against the local API: reading the counters and a detail,
 * accepting a request, and adding a connection by serial. The API is reset before each test, and
 * connectionsTab then signs the same seeded member in. The two tests that write check the screen
 * first and then the request bodies the API logged.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, newPhone, requestLog, resetApi } from './support/browser';
import { dashboard, signInWithPin } from './support/flows';
import { expectAccessible } from './support/a11y';
import { seededMembers } from '../local-api/fixtures/members';
import { peers } from '../local-api/fixtures/connections';

afterAll(closeBrowser);
beforeEach(() => resetApi());

const { verified } = seededMembers;

/**
 * Returns only once a known connection is drawn, so a caller can act on the list at once. The
 * caller closes the page's context.
 */
async function connectionsTab(): Promise<Page> {
  const { page } = await newPhone();
  await signInWithPin(page, verified.nik, verified.pin);
  await dashboard(page).waitFor();
  await page.getByRole('navigation', { name: 'Menu utama' }).getByRole('button', { name: 'Koneksi' }).click();
  await page.getByText('Hendra Gunawan').waitFor();
  return page;
}

const snackBar = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

describe('the connections tab', () => {
  it('shows the counters above the list, and a connection opens its detail', async () => {
    const page = await connectionsTab();
    const summary = page.getByRole('region', { name: 'Ringkasan' });
    // The whitespace between label and number depends on layout, so any amount passes. The dot in
    // 1.250 is the Indonesian thousands separator.
    expect(await summary.innerText()).toMatch(/Jumlah Koneksi Anda\s*4\s*Jumlah Anggota Anda\s*1\.250/);
    await expectAccessible(page, 'the connections');
    await page.getByText('Lina Marlina').click();
    await page.getByRole('heading', { name: 'Detail Koneksi' }).waitFor();
    await page.getByText('CIBINONG').waitFor();
    await expectAccessible(page, 'a connection');
    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.getByText('Hendra Gunawan').waitFor();
    await page.context().close();
  });

  it('accepts a pending request', async () => {
    const page = await connectionsTab();
    await page.getByRole('button', { name: 'Permintaan Koneksi' }).click();
    await page.getByText('Dian Puspita').waitFor();
    await expectAccessible(page, 'the pending requests');
    await page.getByRole('button', { name: 'Terima' }).first().click();
    await snackBar(page, 'Berhasil, permintaan koneksi telah direspon').waitFor();
    // Accepted, the member joins the connections on the tab below.
    const pending = page.locator('[data-route="PendingConnectionScreen"]');
    // Looked up inside this route only, since the same name may by now be drawn in the list on the
    // tab below.
    await pending.getByText('Dian Puspita').waitFor({ state: 'detached' });
    // The other request staying in place shows that only the answered one was removed.
    await pending.getByText('Eko Prasetyo').waitFor();
    const answers = (await requestLog()).filter((e) => e.path === 'user/data/linked_approved').map((e) => e.body);
    // Confirms which request the first button belonged to, and that the answer was sent once.
    expect(answers).toEqual([{ linking_id: '501', status: 'approved' }]);
    await page.context().close();
  });

  it('refuses a wrong serial in the sheet, then sends a right one', async () => {
    const page = await connectionsTab();
    await page.getByRole('button', { name: 'Tambah Koneksi' }).click();
    await expectAccessible(page, 'the speed dial open');
    await page.getByRole('button', { name: 'Serial', exact: true }).click();
    const field = page.getByLabel('Nomor Serial');
    // Five characters, one short of the required six. Typing key by key runs the field's key
    // handling, which setting the value in one go would skip.
    await field.pressSequentially('SRV20');
    await page.getByRole('button', { name: 'Tambah', exact: true }).click();
    await page.getByRole('alert').filter({ hasText: 'Nomor Serial harus 6 digit' }).waitFor();
    await expectAccessible(page, 'a wrong serial');
    // Puts the caret after the existing text, so the added digit makes SRV201.
    await field.press('End');
    await field.pressSequentially('1');
    await page.getByRole('button', { name: 'Tambah', exact: true }).click();
    await snackBar(page, 'Berhasil, permintaan koneksi telah dikirim').waitFor();
    await field.waitFor({ state: 'detached' });
    const sent = (await requestLog()).filter((e) => e.path === 'user/data/linked_referral').map((e) => e.body);
    // A single body means the refused five-character serial never reached the API.
    expect(sent).toEqual([{ type: 'referral', parent_linking: 'false', referral_destination: peers.rina.serial, user_id_self: verified.id }]);
    await page.context().close();
  });
});
