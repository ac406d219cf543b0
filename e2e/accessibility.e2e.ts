import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from './support/a11y';
import { appUrl, closeBrowser, newPhone, newPhoneWithFontSize, resetApi } from './support/browser';
import { checkNik, dashboard, openSignInSheet } from './support/flows';
import { seededMembers } from '../local-api/fixtures/members';
import { PHONE_CODE } from '../local-api/fixtures/registration';

afterAll(closeBrowser);
beforeEach(() => resetApi());

/** The accessible name of what has the focus, as a screen reader would announce it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused the active element is the body, whose whole text comes back, so a lost
    // focus fails the comparison with a button's name. The value is read once, without a retry:
    // callers wait for the dialog to open or go first.
    const el = document.activeElement as HTMLElement | null;
    return el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? '';
  });

describe('dialogs and sheets for a keyboard and a screen reader', () => {
  it('takes the focus into the information dialog and the sign-in sheet and gives it back when Escape or back closes them', async () => {
    const { page, context } = await newPhone();
    await page.goto(appUrl);
    const info = page.getByRole('button', { name: 'INFO' });
    await info.click();
    const dialog = page.getByRole('dialog', { name: 'Informasi' });
    await dialog.getByText('Selamat datang di Sorvani Mibra').waitFor();
    await expectAccessible(page, 'information dialog');
    // contains() is true for the node itself, so the focus may sit on the dialog or on anything
    // inside it.
    expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    expect(await focused(page)).toBe('INFO');

    await page.getByRole('button', { name: 'Masuk dengan NIK' }).click();
    const sheet = page.getByRole('dialog', { name: 'Masuk' });
    await sheet.waitFor();
    // The sheet puts the focus straight into its field. An input has no text content, so this
    // match rests on its aria-label.
    expect(await focused(page)).toBe('NIK/Nomor Ponsel');
    // The phone's back button closes it as Escape does.
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    expect(await focused(page)).toBe('Masuk dengan NIK');
    await context.close();
  });

  it('reads the sign-in error with its field', async () => {
    const { page, context } = await newPhone();
    await openSignInSheet(page);
    // Names match as substrings without `exact`: "Masuk" could also find "Masuk dengan NIK", and a
    // click on two matches throws.
    await page.getByRole('button', { name: 'Masuk', exact: true }).click();
    await page.getByRole('alert').filter({ hasText: 'NIK/Nomor Ponsel belum diisi' }).waitFor();
    await expectAccessible(page, 'sign-in refused');
    const field = page.getByRole('textbox', { name: 'NIK/Nomor Ponsel' });
    // Follows aria-describedby to the element it names, as a screen reader does. getElementById
    // takes a single id, so a list of several ids in the attribute would find nothing and fail
    // here.
    expect(await field.evaluate((input) => document.getElementById(input.getAttribute('aria-describedby') ?? '')?.textContent)).toBe('NIK/Nomor Ponsel belum diisi');
    expect(await field.getAttribute('aria-invalid')).toBe('true');
    await context.close();
  });

  it('asks before leaving the simple registration in a named dialog, and BATAL gives the focus back', async () => {
    const { page, context } = await newPhone();
    await page.goto(appUrl);
    await page.getByRole('button', { name: 'Pendaftaran Anggota Baru dengan Kode Referral' }).click();
    await page.getByLabel('Nomor Ponsel').fill('081299990001');
    await page.getByRole('button', { name: 'Lanjutkan' }).click();
    await page.getByText('Masukkan kode verifikasi yang dikirim ke 081299990001').waitFor();
    // The code is typed with no field named, so it goes to whatever has the focus: the page must
    // have focused its code entry by now. No button follows, so the last digit has to submit it.
    await page.keyboard.type(PHONE_CODE);
    await page.getByText('Tanda Tangan').waitFor();
    await page.getByRole('button', { name: 'Kembali' }).click();
    const dialog = page.getByRole('dialog', { name: 'Keluar' });
    await dialog.waitFor();
    await expectAccessible(page, 'leave question');
    await dialog.getByRole('button', { name: 'BATAL' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await focused(page)).toBe('Kembali');
    await context.close();
  });
});

describe('text at twice the size, set in the browser', () => {
  it('leaves nothing cut off from the welcome page through sign-in to the dashboard', async () => {
    const { page, context } = await newPhoneWithFontSize(32);
    // One options object serves all the checks of the test, so each page is measured with the same
    // text factor.
    const larger = { textFactor: 1 };
    await page.goto(appUrl);
    await page.getByRole('button', { name: 'Masuk dengan NIK' }).waitFor();
    // Proves that the setting reaches the root element: 32px is twice the usual 16px. A fixed font
    // size on html would let the checks below pass at normal size without testing anything.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
    await expectAccessible(page, 'welcome page', larger);
    await page.getByRole('button', { name: 'Masuk dengan NIK' }).click();
    await page.getByText('Masuk menggunakan NIK/Nomor Ponsel').waitFor();
    await expectAccessible(page, 'sign-in sheet', larger);
    await checkNik(page, seededMembers.verified.nik);
    await page.getByText('Masukkan PIN Anda untuk melanjutkan').waitFor();
    await expectAccessible(page, 'PIN page', larger);
    // As with the phone code, the PIN goes to the focused entry and is sent by its last digit; the
    // dashboard is the next thing waited for.
    await page.keyboard.type(seededMembers.verified.pin);
    await dashboard(page).waitFor();
    await expectAccessible(page, 'dashboard', larger);
    await context.close();
  });

  it('leaves nothing cut off on the pages of the simple registration', async () => {
    const { page, context } = await newPhoneWithFontSize(32);
    const larger = { textFactor: 1 };
    await page.goto(appUrl);
    await page.getByRole('button', { name: 'Pendaftaran Anggota Baru dengan Kode Referral' }).click();
    await page.getByLabel('Nomor Ponsel').waitFor();
    await expectAccessible(page, 'phone page', larger);
    await page.getByLabel('Nomor Ponsel').fill('081299990001');
    await page.getByRole('button', { name: 'Lanjutkan' }).click();
    await page.getByText('Masukkan kode verifikasi yang dikirim ke 081299990001').waitFor();
    await expectAccessible(page, 'code page', larger);
    await page.keyboard.type(PHONE_CODE);
    await page.getByText('Tanda Tangan').waitFor();
    await expectAccessible(page, 'data page', larger);
    await page.getByRole('button', { name: /^Agama/ }).click();
    // Waits for an option and not just for the dialog, so the check sees a filled list.
    await page.getByRole('dialog', { name: 'Agama' }).getByRole('button', { name: 'Islam' }).waitFor();
    await expectAccessible(page, 'Agama list', larger);
    await context.close();
  });
});
