/*
 * Covers three ways to the dashboard: NIK with PIN, a code followed by PIN creation, and quick
 * login behind the device check. Each test begins with a reset API and a new phone, and each
 * expects exactly one sign-in record in the log, whichever way was taken. Quick login depends on
 * values an earlier run would have left, so that test writes them into the application's IndexedDB
 * store between two starts.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from './support/a11y';
import { addFingerprint, closeBrowser, newPhone, requestLog, resetApi } from './support/browser';
import { checkNik, dashboard, openSignInSheet } from './support/flows';
import { seededMembers } from '../local-api/fixtures/members';

afterAll(closeBrowser);
beforeEach(() => resetApi());

const { verified, noPin } = seededMembers;

const signInRecords = async () => (await requestLog()).filter((e) => e.path === 'user/signin/log');

describe('signing in', () => {
  it('with NIK and PIN reaches the dashboard', async () => {
    const { page, context } = await newPhone();
    await openSignInSheet(page);
    await checkNik(page, verified.nik);
    await page.getByText('Masukkan PIN Anda untuk melanjutkan').waitFor();
    await expectAccessible(page);
    await page.keyboard.type(verified.pin);
    await dashboard(page).waitFor();
    await expectAccessible(page);
    // Polled because the record may reach the log after the dashboard is already showing.
    await expect.poll(async () => (await signInRecords()).length).toBe(1);
    await context.close();
  });

  it('by code for a member without PIN goes through PIN creation to the dashboard', async () => {
    const { page, context } = await newPhone();
    await openSignInSheet(page);
    // The helper for the NIK is given a phone number here: the same field takes either, and this
    // member is sent on to a code instead of a PIN.
    await checkNik(page, noPin.phone);
    await page.getByText('Kami mengirimkan kode ke ********1004, mohon diisi untuk masuk.').waitFor();
    await page.getByText('Mohon tunggu 30 detik sebelum mengirim ulang kode').waitFor();
    await expectAccessible(page);
    await page.keyboard.type(noPin.otp);

    await page.getByText('Demi keamanan akun, pastikan untuk selalu menjaga kerahasiaan PIN Anda').waitFor();
    await expectAccessible(page);
    await page.keyboard.type('135790');
    await page.getByText('Masukkan kembali PIN baru Anda').waitFor();
    await expectAccessible(page);
    // Must repeat the first entry. The two entries together lead to a single setPin request, as
    // the log check below requires.
    await page.keyboard.type('135790');
    // The snackbar lasts seconds: wait for it with the dashboard, before a slow accessibility check.
    await Promise.all([dashboard(page).waitFor(), page.getByText('PIN baru berhasil dibuat').waitFor()]);
    await expectAccessible(page);

    const log = await requestLog();
    expect(log.filter((e) => e.path === 'user/data/setPin')).toHaveLength(1);
    expect(log.filter((e) => e.path === 'user/signin/log')).toHaveLength(1);
    await context.close();
  });

  it('by quick login with the device check reaches the dashboard', async () => {
    const { page, context } = await newPhone();
    const url = await addFingerprint(context, page);
    await page.goto(url);
    // The application must have started once before its store is written to; switchQuickLoginOn
    // relies on the database being there.
    await page.getByRole('button', { name: 'Masuk dengan NIK' }).waitFor();
    await switchQuickLoginOn(page, verified.barcode);

    await openSignInSheet(page, url);
    await page.getByRole('button', { name: 'Login Cepat Sidik Jari/Face ID' }).click();
    await dashboard(page).waitFor();
    await expectAccessible(page);
    const log = await requestLog();
    expect(log.filter((e) => e.path === 'user/signin/validateBarcode').map((e) => e.body)).toEqual([{ barcode: verified.barcode }]);
    await expect.poll(async () => (await signInRecords()).length).toBe(1);
    await context.close();
  });
});

/**
 * The phone as an earlier run left it: quick login switched on for this member. The values are
 * sealed as the application's secure store seals them (AES-GCM under its own key, the key name as
 * additional data), with the store's key; a start that has written nothing has made none yet, so it
 * is made here as the store's first write would make it.
 */
async function switchQuickLoginOn(page: Page, barcode: string): Promise<void> {
  // The function runs inside the page and sees only its argument and the page's globals. That is
  // why its helper is defined within it and the barcode is handed over as data.
  await page.evaluate(
    async (values: Record<string, string>) => {
      const request = <T>(r: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
      // There is no upgrade handler, so the application must already have made the stores 'keys'
      // and 'values'. On a phone that never ran it, this would create an empty database and the
      // first transaction would fail.
      const db = await request(indexedDB.open('sorvani-secure-store', 1));
      let key = (await request(db.transaction('keys').objectStore('keys').get('aes-gcm-256'))) as CryptoKey | undefined;
      if (!key) {
        key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        // add fails if the name is taken, where put would overwrite. A key made in the meantime is
        // thus kept, and values sealed with it stay readable.
        await request(db.transaction('keys', 'readwrite').objectStore('keys').add(key, 'aes-gcm-256'));
      }
      const encoder = new TextEncoder();
      for (const [name, value] of Object.entries(values)) {
        // AES-GCM must not use the same IV twice under one key, so each value gets its own. It is
        // stored beside the data because decryption needs it.
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encoder.encode(name) }, key, encoder.encode(value));
        // Opened only after the encryption is done: an IndexedDB transaction with no pending
        // request ends by itself, so one held open across that await would be finished before the
        // put.
        const tx = db.transaction('values', 'readwrite');
        tx.objectStore('values').put({ iv, data }, name);
        await new Promise<void>((resolve, reject) => {
          // Waits for the transaction to complete, not just for the put, so the values are
          // committed before the caller starts the application again.
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        });
      }
      db.close();
    },
    { is_quick_login_active: 'true', saved_quick_login_data: barcode },
  );
}
