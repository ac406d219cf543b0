/*
 * Walks through the settings tab of a signed-in member: the rows on offer, the pages they open,
 * quick login, signing out and the account-deletion request. Every test reaches the tab through
 * openSettings, and openAndReturn ends there again so that its calls can follow one another.
 * Results are read where they land: on the page, in a second tab, on the clipboard, or in the
 * request log when the sent body matters. Accessibility is checked along the way, also with
 * dialogs and form errors showing.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from './support/a11y';
import { addFingerprint, appUrl, closeBrowser, newPhone, requestLog, resetApi } from './support/browser';
import { dashboard, openSignInSheet, signInWithPin } from './support/flows';
import { seededMembers } from '../local-api/fixtures/members';

afterAll(closeBrowser);
beforeEach(() => resetApi());

const { verified } = seededMembers;
const logged = async (path: string) => (await requestLog()).filter((e) => e.path === path);

/** Signs the member in and opens the settings tab. */
async function openSettings(page: Page, url = appUrl): Promise<void> {
  await signInWithPin(page, verified.nik, verified.pin, url);
  await dashboard(page).waitFor();
  await page.getByRole('navigation', { name: 'Menu utama' }).getByRole('button', { name: 'Pengaturan' }).click();
  await page.getByRole('button', { name: /^Keluar/ }).waitFor();
}

/** Taps a row, waits for its page and goes back to the tab with the phone's back button. */
async function openAndReturn(page: Page, row: string, heading: string): Promise<void> {
  await page.getByRole('button', { name: row, exact: true }).click();
  await page.getByRole('heading', { name: heading, level: 1 }).waitFor();
  await page.goBack();
  // Waiting for a row of the tab proves that back did not go past it, and lets the next call tap
  // straight away.
  await page.getByRole('button', { name: 'Keluar', exact: true }).waitFor();
}

/**
 * Reads the question before it answers, so a different dialog is not confirmed by mistake. The YA
 * button is looked up inside the dialog, not on the page behind it.
 */
async function confirm(page: Page, question: string): Promise<void> {
  const dialog = page.getByRole('dialog');
  await dialog.getByText(question).waitFor();
  await expectAccessible(page, `confirmation: ${question}`);
  await dialog.getByRole('button', { name: 'YA' }).click();
}

describe('the settings tab', () => {
  it('shows a verified member\'s header and rows, the INFO text, and the information page', async () => {
    const { page, context } = await newPhone();
    await openSettings(page);
    await page.getByText(verified.name, { exact: true }).waitFor();
    await page.getByText('Keanggotaan sejak 1 Mei 2023').waitFor();
    await page.getByRole('img', { name: 'Foto kartu' }).waitFor();
    await expectAccessible(page, 'settings tab');
    for (const row of ['Mode Login Cepat Nonaktif', 'Akun', 'Ubah PIN', 'FAQ', 'Beri Rating', 'Bagikan Aplikasi', 'Informasi', 'Keluar']) {
      // A count of 1 catches a missing row as well as a doubled one. The second argument to expect
      // puts the row's name into the failure message, since the loop shares one line.
      expect(await page.getByRole('button', { name: row, exact: true }).count(), row).toBe(1);
    }
    // The verified member may no longer edit the record.
    expect(await page.getByRole('button', { name: 'Ubah Profil' }).count()).toBe(0);

    // Without exact the name would match as a part and without regard to case, so INFO would also
    // find the row Informasi.
    await page.getByRole('button', { name: 'INFO', exact: true }).click();
    await page.getByRole('dialog').getByText('Atur akun, PIN, dan login cepat Anda di halaman ini.').waitFor();
    await expectAccessible(page, 'settings information');
    await page.keyboard.press('Escape');
    // The dialog must be gone before the next tap, which is meant for a row of the tab behind it.
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Informasi', exact: true }).click();
    await page.getByRole('heading', { name: 'Informasi' }).waitFor();
    await page.getByRole('button', { name: 'Kontak' }).waitFor();
    await expectAccessible(page, 'information page');
    await page.getByRole('button', { name: 'Syarat dan Ketentuan' }).click();
    await page.getByRole('heading', { name: 'Syarat dan Ketentuan' }).waitFor();
    await context.close();
  });

  it('opens every row\'s page, the store page outside, and shares the application', async () => {
    // Resets a second time, after beforeEach, to put the overrides in place. It has to come before
    // the phone opens so that the application starts with them; the tab then offers Ubah Profil,
    // which the test before finds absent.
    await resetApi({ configOverrides: { verify_status_can_edit: '2', registration_mode: '2' } });
    const { page, context } = await newPhone();
    // Needed for the end of the test, where the page reads its own clipboard; without the grant
    // Chromium would not simply hand over the text.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openSettings(page);
    await expectAccessible(page, 'settings tab with the edit rows');
    await openAndReturn(page, 'Ubah Profil', 'Ubah Profil');
    await openAndReturn(page, 'Ubah Dokumen', 'Ubah Dokumen');
    await openAndReturn(page, 'Akun', 'Akun');
    await openAndReturn(page, 'Ubah PIN', 'Ubah PIN');
    // Here the page's heading differs from the row's name, which is why openAndReturn takes both.
    await openAndReturn(page, 'Sinkronisasi Data Anggota', 'Daftar Anggota');
    await openAndReturn(page, 'Ubah foto kartu', 'Foto Diri untuk Mibra');

    await page.getByRole('button', { name: 'FAQ', exact: true }).click();
    await page.getByRole('heading', { name: 'FAQ', level: 1 }).waitFor();
    await page.getByRole('button', { name: 'Apa itu Sorvani Mibra?' }).click();
    await page.getByText('Sorvani Mibra adalah aplikasi anggota Partai Sorvani.', { exact: false }).waitFor();
    await expectAccessible(page, 'general help with an open entry');
    // One request in all: opening an entry does not fetch the list again.
    expect((await logged('faq/data')).length).toBe(1);
    await page.goBack();
    await page.getByRole('button', { name: 'Keluar', exact: true }).waitFor();

    // The store is not reachable from here: its page is answered locally.
    await context.route('https://play.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }));
    // The promise is made before the tap and awaited after it. Waiting only after the tap could
    // miss a page that had already opened.
    const store = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Beri Rating', exact: true }).click();
    const storePage = await store;
    await storePage.waitForLoadState();
    expect(storePage.url()).toBe('https://play.google.com/store/apps/details?id=id.sorvani.mibra');
    await storePage.close();

    // Chromium on this desktop has no share sheet: the text goes to the clipboard.
    await page.getByRole('button', { name: 'Bagikan Aplikasi', exact: true }).click();
    // Only the ending is fixed: two line breaks with spaces around them, then the member's serial
    // as the very last thing. The poll allows for a clipboard write that finishes after the tap.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toMatch(/ \n \n Kode Serial: REF1001$/);
    await context.close();
  });

  it('switches quick login on with the device check, signs out, and signs in again by quick login', async () => {
    const { page, context } = await newPhone();
    const url = await addFingerprint(context, page);
    await openSettings(page, url);
    await page.getByRole('button', { name: 'Mode Login Cepat Nonaktif' }).click();
    // The row carries its state in its name, so the change from Nonaktif to Aktif is the sign that
    // the device check went through and the setting took hold.
    await page.getByRole('button', { name: 'Mode Login Cepat Aktif' }).waitFor();
    await expectAccessible(page, 'quick login on');

    await page.getByRole('button', { name: 'Keluar', exact: true }).click();
    await confirm(page, 'Apakah Anda yakin ingin keluar aplikasi?');
    await page.getByRole('button', { name: 'Masuk dengan NIK' }).waitFor();
    await expectAccessible(page, 'welcome page after sign-out');

    // A new start does not resume the session.
    await openSignInSheet(page, url);
    await page.getByRole('button', { name: 'Login Cepat Sidik Jari/Face ID' }).click();
    await dashboard(page).waitFor();
    // The first sign-in used the PIN, so the single entry belongs to the second. It carries the
    // barcode alone, which shows that signing out kept what quick login needs.
    expect((await logged('user/signin/validateBarcode')).map((e) => e.body)).toEqual([{ barcode: verified.barcode }]);
    await context.close();
  });

  it('sends the account-deletion request and ends on the welcome page', async () => {
    const { page, context } = await newPhone();
    await openSettings(page);
    await page.getByRole('button', { name: 'Informasi', exact: true }).click();
    await page.getByRole('button', { name: 'Pengajuan Penghapusan Akun' }).click();
    await page.getByRole('heading', { name: 'Hapus Akun' }).waitFor();
    // Sent with the reason still empty, to bring up the error. The log comparison further down
    // allows one body only, so this attempt must not have reached the server.
    await page.getByRole('button', { name: 'Simpan' }).click();
    await page.getByText('Alasan belum diisi').waitFor();
    await expectAccessible(page, 'deletion form with its error');
    // The line break is part of the test: the logged desc must hold the same two lines.
    await page.getByLabel('Alasan').fill('Saya tidak lagi aktif.\nTerima kasih.');
    await page.getByRole('button', { name: 'Simpan' }).click();
    await page.getByText('Berhasil, pengajuan penghapusan akun akan kami proses.', { exact: false }).waitFor();
    await page.getByRole('button', { name: 'Masuk dengan NIK' }).waitFor();
    await expectAccessible(page, 'welcome page after the deletion request');
    expect((await logged('issue/data')).map((e) => e.body)).toEqual([
      { user_id: verified.id, title: 'Pengajuan Hapus Akun', desc: 'Saya tidak lagi aktif.\nTerima kasih.', priority: 'high' },
    ]);
    // The next start does not resume the session.
    await page.goto(appUrl);
    await page.getByRole('button', { name: 'Masuk dengan NIK' }).waitFor();
    await context.close();
  });
});
