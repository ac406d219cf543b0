/*
 * Types a NIK from outside Jakarta into the registration form and checks what the form derives
 * from it: birth date, sex and the regions down to the district. The village is not part of the
 * number, so the form must offer the district's list and leave the choice open. The request log at
 * the end shows that each region's list was asked for by a longer prefix of the same number.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { PHONE_CODE } from '../local-api/fixtures/registration';
import { expectAccessible } from './support/a11y';
import { appUrl, closeBrowser, newPhone, requestLog, resetApi } from './support/browser';

afterAll(closeBrowser);
beforeEach(() => resetApi());

// A woman born on 22 August 1993 in Kecamatan Cibinong, Kabupaten Bogor, Jawa Barat.
const NIK = '3201016208930012';
/**
 * Compared in this order with the buttons of the sheet, so the order counts as well as the names.
 */
const CIBINONG_VILLAGES = [
  'PONDOK RAJEG',
  'KARADENAN',
  'HARAPANJAYA',
  'NANGGEWER',
  'NANGGEWER MEKAR',
  'CIBINONG',
  'PAKANSARI',
  'TENGAH',
  'SUKAHATI',
  'CIRIUNG',
  'CIRIMEKAR',
  'PABUARAN',
  'PABUARAN MEKAR',
].map((name) => `Kelurahan ${name}`);

describe('a NIK from outside Jakarta', () => {
  it('fills the date, the sex, the province, the regency and the district, and offers that district\'s villages', async () => {
    const { page, context } = await newPhone();
    await page.goto(appUrl);
    await page.getByRole('button', { name: 'Pendaftaran Anggota Baru dengan Kode Referral' }).click();
    await page.getByLabel('Nomor Ponsel').fill('081299990002');
    await page.getByRole('button', { name: 'Lanjutkan' }).click();
    await page.getByText('Masukkan kode verifikasi yang dikirim ke 081299990002').waitFor();
    // The keys go to whatever holds the focus, so the code field must have it without a click.
    await page.keyboard.type(PHONE_CODE);
    await page.getByText('Tanda Tangan').waitFor();

    // The digits read as 320101 for the district, 620893 for the birth date and 0012 as a serial.
    // A woman's day has 40 added, so 62 gives the 22nd and the sex at once.
    await page.getByLabel(/^NIK \(Nomor Induk Kependudukan\)/).pressSequentially(NIK);
    await page.getByRole('button', { name: /^Kecamatan.*Kecamatan CIBINONG$/ }).waitFor();
    await expect.poll(() => page.getByLabel(/^Tanggal Lahir/).inputValue()).toBe('Minggu, 22 Agustus 1993');
    await page.getByRole('button', { name: /^Jenis Kelamin/ }).filter({ hasText: 'Perempuan' }).waitFor();
    await page.getByRole('button', { name: /^Provinsi.*Provinsi JAWA BARAT$/ }).waitFor();
    await page.getByRole('button', { name: /^Kota\/Kabupaten.*Kabupaten BOGOR$/ }).waitFor();
    await expectAccessible(page, 'data page filled from the NIK');

    // The villages are loaded and none is chosen.
    const villages = page.getByRole('button', { name: /^Desa\/Kelurahan/ });
    // The pattern wants the kind of village followed by a capitalised name, which the label
    // "Desa/Kelurahan" alone does not give.
    expect(await villages.textContent()).not.toMatch(/Kelurahan [A-Z]|Desa [A-Z]/);
    await villages.click();
    const sheet = page.getByRole('dialog');
    // allTextContents does not wait, so the first village is awaited before the whole list is
    // read.
    await sheet.getByRole('button', { name: 'Kelurahan PONDOK RAJEG', exact: true }).waitFor();
    await expectAccessible(page, 'village list');
    expect(await sheet.getByRole('button').filter({ hasText: /^(Kelurahan|Desa) / }).allTextContents()).toEqual(CIBINONG_VILLAGES);

    const asked = (await requestLog()).filter((e) => e.path.startsWith('locations/data/')).map((e) => `${e.path}?${e.rawQuery}`);
    // Regency, district and village lists are asked for by 32, 3201 and 320101. Reads made before
    // these are cut off by the slice.
    expect(asked.slice(-3)).toEqual(['locations/data/kabkota?id=32', 'locations/data/kecamatan?id=3201', 'locations/data/kelurahan?id=320101']);
    await context.close();
  });
});
