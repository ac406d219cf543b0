/*
 * Lets waiting members change their own profile, phone and documents, and compares what reached
 * the API with what was entered. `openFromWaitingPage` signs in and opens one of the forms. A save
 * then asks for the PIN, or for a code when the phone changes, and leads back to the waiting page.
 * The sent request is read afterwards with `logged`. The order matters: the log is read only after
 * the success text or the waiting page, when the request has been made.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from './support/a11y';
import { closeBrowser, newPhone, requestLog, resetApi } from './support/browser';
import { signInWithPin } from './support/flows';
import { seededMembers } from '../local-api/fixtures/members';

afterAll(closeBrowser);
beforeEach(() => resetApi());

// Both wait for verification at the status that may still edit.
const { waitingReview, unverifiedPhone } = seededMembers;

/**
 * One part of a multipart request. A file has a `filename`, a plain field has its text in `value`.
 */
interface LoggedPart {
  name: string;
  filename?: string;
  value?: string;
}

/**
 * The cast only tells the compiler which fields these tests read; nothing is checked at run time.
 * Entries keep the log's order. With no match the array is empty, and a test that takes the first
 * entry fails on its next line.
 */
async function logged(path: string) {
  return (await requestLog()).filter((e) => e.path === path) as unknown as Array<{ parts: LoggedPart[]; body: unknown }>;
}

/**
 * Waiting for the title first means a failed sign-in stops here and not later in a form.
 */
async function openFromWaitingPage(page: Page, m: { nik: string; pin: string }, button: string) {
  await signInWithPin(page, m.nik, m.pin);
  await page.getByRole('heading', { name: 'Proses Verifikasi' }).waitFor();
  await expectAccessible(page, 'waiting page');
  await page.getByRole('button', { name: button }).click();
}

/**
 * The button's name starts with the label and goes on with the picked value, hence the match on
 * the beginning. The label enters the pattern as it is, so characters with a meaning in patterns
 * would need escaping. The item is awaited before the accessibility check so that the check sees a
 * filled list.
 */
async function choose(page: Page, label: string, item: string) {
  await page.getByRole('button', { name: new RegExp(`^${label}`) }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('button', { name: item, exact: true }).waitFor();
  await expectAccessible(page, `${label} list`);
  await sheet.getByRole('button', { name: item, exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
}

/**
 * Draws one straight stroke with the mouse. The pad is scrolled into view first, since mouse
 * positions count from the visible area's corner. With the button down, the pointer goes in ten
 * moves from 20% across and 60% down to 70% across and 30% down, which stays inside the pad. At
 * step 1 it is at 25% and 57%.
 */
async function sign(page: Page) {
  const pad = page.getByLabel('Bidang tanda tangan', { exact: true });
  await pad.scrollIntoViewIfNeeded();
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.6);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width * (0.2 + 0.05 * i), box.y + box.height * (0.6 - 0.03 * i));
  await page.mouse.up();
}

describe('editing a waiting member\'s own record', () => {
  it('saves the profile behind the PIN, back on the waiting page, and the form opens again with the saved values', async () => {
    const { page } = await newPhone();
    await openFromWaitingPage(page, waitingReview, 'Ubah Profil');
    await page.getByRole('heading', { name: 'Ubah Profil' }).waitFor();
    // Every list has arrived and the stored values are picked.
    await page.getByRole('button', { name: /^Pendidikan/ }).waitFor();
    await page.getByRole('button', { name: /^Desa\/Kelurahan/ }).waitFor();
    await expectAccessible(page, 'profile form');
    await page.getByLabel('Nama Lengkap').fill('Joko Susilo Wibowo');
    await choose(page, 'Status Pernikahan', 'Sudah Menikah');
    await page.screenshot({ path: '.e2e-out/edit-profile.png', fullPage: true });
    await page.getByRole('button', { name: 'Simpan Perubahan' }).click();

    await page.getByText('Masukkan PIN Anda untuk melanjutkan').waitFor();
    await expectAccessible(page, 'PIN page');
    // The digits go to the page without choosing a field, and no button follows: the last digit
    // sends the PIN.
    await page.keyboard.type(waitingReview.pin);
    await page.getByText('Berhasil, perubahan data telah disimpan').waitFor();
    await page.getByRole('heading', { name: 'Proses Verifikasi' }).waitFor();

    const [update] = await logged('user/data/update');
    // The list shows "Sudah Menikah", while the value sent is in lower case. Birth date and job
    // were not touched and are sent all the same.
    expect(update.body).toMatchObject({ user_id: waitingReview.id, name: 'Joko Susilo Wibowo', marital_status: 'sudah menikah', dob: '1990-01-01', job_id: '1' });
    // The whole record goes out, not only the changes. A field added to the form or taken from it
    // changes this number.
    expect(Object.keys(update.body as object)).toHaveLength(19);

    await page.getByRole('button', { name: 'Ubah Profil' }).click();
    // Polled because the form may open before its stored values are filled in.
    await expect.poll(() => page.getByLabel('Nama Lengkap').inputValue()).toBe('Joko Susilo Wibowo');
    await page.getByRole('button', { name: /^Status Pernikahan.*Sudah Menikah/ }).waitFor();
  });

  it('changes the phone with the code sent to the old number', async () => {
    const { page } = await newPhone();
    await openFromWaitingPage(page, waitingReview, 'Ubah Akun');
    await page.getByRole('heading', { name: 'Akun' }).waitFor();
    // The stored phone is verified: a check, no "Verifikasi".
    await page.getByRole('img', { name: 'Nomor ponsel terverifikasi' }).waitFor();
    await expectAccessible(page, 'account form');
    await page.getByRole('textbox', { name: /^Nomor Ponsel/ }).fill('081377770003');
    await page.getByRole('button', { name: 'Simpan Perubahan' }).click();

    // The code goes to the stored number, not to the one just typed, so only the holder of the old
    // phone can confirm the change.
    await page.getByText(`Kami mengirimkan kode ke ${waitingReview.phone}, mohon diisi untuk mengubah nomor ponsel Anda.`).waitFor();
    await page.getByText('Mohon tunggu 30 detik sebelum mengirim ulang kode').waitFor();
    await expectAccessible(page, 'phone code page');
    await page.screenshot({ path: '.e2e-out/change-phone.png' });
    await page.keyboard.type(waitingReview.otp);
    await page.getByRole('heading', { name: 'Proses Verifikasi' }).waitFor();

    const [sent] = await logged('user/data/sendOTPNew');
    // Compares names, values and order at once. The unchanged email travels with the new phone.
    expect(sent.parts.map((p) => [p.name, p.value])).toEqual([
      ['id', waitingReview.id],
      ['phone', '081377770003'],
      ['email', `anggota${waitingReview.id}@contoh.id`],
      ['status', 'send'],
      ['otp', 'on'],
    ]);
    await page.getByRole('button', { name: 'Ubah Akun' }).click();
    await expect.poll(() => page.getByRole('textbox', { name: /^Nomor Ponsel/ }).inputValue()).toBe('081377770003');
    // A new number is not verified yet.
    await page.getByRole('button', { name: 'Verifikasi', exact: true }).waitFor();
    await expectAccessible(page, 'account form with a new phone');
  });

  it('replaces the identity-card photo with the camera, keeping the stored selfie and signature', async () => {
    const { page } = await newPhone();
    await openFromWaitingPage(page, unverifiedPhone, 'Ubah Dokumen');
    await page.getByRole('heading', { name: 'Ubah Dokumen' }).waitFor();
    await expectAccessible(page, 'document form');
    // Nothing has been changed yet, so the form answers with a message and does not go on to the
    // PIN page.
    await page.getByRole('button', { name: 'Simpan Perubahan' }).click();
    await page.getByText('Anda belum melakukan perubahan').waitFor();
    await expectAccessible(page, 'document form unchanged');

    // The search is limited to the region of this photo, so no other photo's "Ubah" can be
    // pressed.
    await page.getByRole('region', { name: 'Foto KTP' }).getByRole('button', { name: 'Ubah' }).click();
    await page.getByRole('heading', { name: 'Foto KTP' }).waitFor();
    await page.getByRole('button', { name: 'Ambil gambar', exact: true }).click();
    await page.getByRole('heading', { name: 'Ubah Dokumen' }).waitFor();
    // A `blob:` address belongs to a picture held in the browser, so this is the new photo and not
    // the stored one.
    await page.getByRole('region', { name: 'Foto KTP' }).locator('img[src^="blob:"]').waitFor();
    await expectAccessible(page, 'document form with a new photo');
    await page.screenshot({ path: '.e2e-out/edit-document.png', fullPage: true });
    await page.getByRole('button', { name: 'Simpan Perubahan' }).click();

    await page.getByText('Masukkan PIN Anda untuk melanjutkan').waitFor();
    await page.keyboard.type(unverifiedPhone.pin);
    await page.getByText('Berhasil, perubahan dokumen telah disimpan').waitFor();
    await page.getByRole('heading', { name: 'Proses Verifikasi' }).waitFor();
    await expectAccessible(page, 'waiting page after the save');

    const [upload] = await logged('user/data/updatePhoto');
    // Just the id and the one new file are sent. The selfie and the signature are left out, and
    // the checks below rely on this order.
    expect(upload.parts.map((p) => p.name)).toEqual(['id', 'images_ktp']);
    expect(upload.parts[0].value).toBe(unverifiedPhone.id);
    expect(upload.parts[1].filename).toMatch(/\.(jpg|jpeg|png)$/);
  });

  it('sends a drawn signature as a PNG of its own', async () => {
    const { page } = await newPhone();
    await openFromWaitingPage(page, unverifiedPhone, 'Ubah Dokumen');
    await page.getByRole('heading', { name: 'Ubah Dokumen' }).waitFor();
    await sign(page);
    await page.getByRole('button', { name: 'Simpan Perubahan' }).click();
    await page.getByText('Masukkan PIN Anda untuk melanjutkan').waitFor();
    await page.keyboard.type(unverifiedPhone.pin);
    await page.getByText('Berhasil, perubahan dokumen telah disimpan').waitFor();
    const [upload] = await logged('user/data/updatePhoto');
    // No photo part may appear beside the signature. The id is a plain field and so has no file
    // name.
    expect(upload.parts.map((p) => [p.name, p.filename])).toEqual([
      ['id', undefined],
      ['signature', 'signature.png'],
    ]);
  });
});
