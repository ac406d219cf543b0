import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from './support/a11y';
import { appUrl, closeBrowser, newPhone, requestLog, resetApi } from './support/browser';
import { PHONE_CODE } from '../local-api/fixtures/registration';

afterAll(closeBrowser);
// The arrow keeps vitest's hook argument out of resetApi, whose first parameter would be taken as
// switches to apply.
beforeEach(() => resetApi());

const PHONE = '081299990001';
// A woman born on 17 May 1990 in Tebet, South Jakarta.
const NIK = '3174015705900003';

interface LoggedPart {
  name: string;
  /**
   * Set on file parts; the first test relies on its absence to pick out the plain form fields.
   */
  filename?: string;
  value?: string;
  contentType?: string;
  size?: number;
}

async function logged(path: string) {
  // The path must match exactly, without a leading slash. The cast is unchecked, and parts is
  // empty for requests that were not multipart.
  return (await requestLog()).filter((e) => e.path === path) as unknown as Array<{ parts: LoggedPart[]; rawQuery: string; body: unknown }>;
}

/** Takes a photo with the capture page the link opens, and waits for the data page to show it. */
async function takePhoto(page: Page, block: 'Foto KTP' | 'Foto Selfie') {
  // Locators are looked up again at each use, so this one still works after the capture page has
  // come and gone.
  const region = page.getByRole('region', { name: block });
  await region.getByRole('button', { name: 'Ambil Gambar', exact: true }).click();
  await page.getByRole('heading', { name: block }).waitFor();
  // Differs from the data page's button by one capital letter; exact makes the match
  // case-sensitive and so tells the two apart.
  await page.getByRole('button', { name: 'Ambil gambar', exact: true }).waitFor();
  await expectAccessible(page, `capture ${block}`);
  await page.getByRole('button', { name: 'Ambil gambar', exact: true }).click();
  await region.getByRole('img', { name: block }).waitFor();
  // The changed button label shows that the block now holds a photo, so the accessibility check
  // sees the filled state.
  await region.getByRole('button', { name: 'Ganti Gambar', exact: true }).waitFor();
  await expectAccessible(page, `data page with ${block}`);
}

async function choose(page: Page, label: string, item: string) {
  // Matches the start of the button's name, so text after the label does not matter. The label
  // goes into the pattern unescaped and must hold no special regex characters.
  await page.getByRole('button', { name: new RegExp(`^${label}`) }).click();
  const sheet = page.getByRole('dialog', { name: label });
  await sheet.getByRole('button', { name: item, exact: true }).waitFor();
  await expectAccessible(page, `${label} list`);
  await sheet.getByRole('button', { name: item, exact: true }).click();
  // Waits until the sheet has left the DOM, so the next step does not meet a list that is still
  // closing.
  await sheet.waitFor({ state: 'detached' });
}

/** A signature drawn with the pointer: two strokes across the pad. */
async function sign(page: Page) {
  const pad = page.getByLabel('Tanda Tangan', { exact: true });
  // Mouse positions are relative to the viewport, so the pad has to be scrolled into view before
  // its box is measured.
  await pad.scrollIntoViewIfNeeded();
  const box = (await pad.boundingBox())!;
  for (const [from, to] of [
    [0.2, 0.7],
    [0.3, 0.4],
  ]) {
    await page.mouse.move(box.x + box.width * from, box.y + box.height * 0.7);
    await page.mouse.down();
    // Eight small moves make a stroke rather than a single jump. The height climbs from 0.7 of the
    // pad to 0.7 - 0.05 * 8 = 0.3.
    for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width * (from + ((to - from + 0.4) * i) / 8), box.y + box.height * (0.7 - 0.05 * i));
    await page.mouse.up();
  }
}

describe('the simple registration', () => {
  it('registers a new member from the welcome page with photos, data, agreement and signature', async () => {
    const { page, context } = await newPhone();
    await page.goto(appUrl);
    await page.getByRole('button', { name: 'Pendaftaran Anggota Baru dengan Kode Referral' }).click();

    // Phone page: a wrong start first, then the number.
    const phone = page.getByLabel('Nomor Ponsel');
    await phone.waitFor();
    await expectAccessible(page, 'phone page');
    // The same number without its leading 0, which brings up the message about the 08 prefix.
    await phone.fill('81299990001');
    await page.getByRole('button', { name: 'Lanjutkan' }).click();
    await page.getByText('Nomor Ponsel harus diawali dengan 08').waitFor();
    await expectAccessible(page, 'phone refused');
    await phone.fill(PHONE);
    await page.getByRole('button', { name: 'Lanjutkan' }).click();

    // Code page: the code the stand-in sent.
    await page.getByText(`Masukkan kode verifikasi yang dikirim ke ${PHONE}`).waitFor();
    await page.getByText('Mohon tunggu 30 detik sebelum mengirim ulang kode').waitFor();
    await expectAccessible(page, 'code page');
    // Typed at whatever has the focus, so the code page must focus its input by itself. No button
    // is pressed afterwards: the full code leads on to the data page.
    await page.keyboard.type(PHONE_CODE);

    // Data page.
    await page.getByText('Tanda Tangan').waitFor();
    await expectAccessible(page, 'data page');
    await takePhoto(page, 'Foto KTP');
    await takePhoto(page, 'Foto Selfie');
    // With both photos in place, the empty NIK is the refusal expected here.
    await page.getByRole('button', { name: 'Lanjutkan' }).click();
    await page.getByText('NIK belum diisi').waitFor();
    await expectAccessible(page, 'data refused');

    // Filling the NIK alone must set district, birth date and gender. Its first six digits,
    // 317401, are the district code; 570590 is the birth date with 40 added to a woman's day, so
    // 57 - 40 gives the 17th of May 1990.
    await page.getByLabel(/^NIK \(Nomor Induk Kependudukan\)/).fill(NIK);
    await page.getByRole('button', { name: /^Kecamatan/ }).filter({ hasText: 'Kecamatan TEBET' }).waitFor();
    // An input's value is not text a locator can wait for, so it is polled until the derived date
    // arrives.
    await expect.poll(() => page.getByLabel(/^Tanggal Lahir/).inputValue()).toBe('Kamis, 17 Mei 1990');
    await page.getByRole('button', { name: /^Jenis Kelamin/ }).filter({ hasText: 'Perempuan' }).waitFor();
    await page.getByLabel(/^Nama Lengkap/).fill('Siti Aminah');

    // The date picker offers 1945 to today; the NIK's date is changed by one day.
    await page.getByRole('button', { name: 'Pilih tanggal lahir' }).click();
    const dateInput = page.getByRole('dialog').locator('input[type=date]');
    await dateInput.waitFor();
    await expectAccessible(page, 'date dialog');
    // A date input reports its value as year-month-day whatever the locale, unlike the Indonesian
    // text in the field behind it.
    expect([await dateInput.getAttribute('min'), await dateInput.inputValue()]).toEqual(['1945-01-01', '1990-05-17']);
    await dateInput.fill('1990-05-18');
    // Without exact, the name would also fit the button "Pilih tanggal lahir", as matching
    // otherwise ignores case and accepts part of a name.
    await page.getByRole('button', { name: 'PILIH', exact: true }).click();
    await expect.poll(() => page.getByLabel(/^Tanggal Lahir/).inputValue()).toBe('Jumat, 18 Mei 1990');

    // The request is later checked for the ids behind these choices, such as ethnic_id 2 for Sunda
    // and kelurahan_kode 3174011001 for Tebet Timur.
    await choose(page, 'Suku', 'Sunda');
    await choose(page, 'Desa/Kelurahan', 'Kelurahan TEBET TIMUR');
    await choose(page, 'Agama', 'Islam');
    await choose(page, 'Ormas Asal', 'Pemuda Sorvani');

    // The refusals come one at a time: the agreement is asked for first, and the missing signature
    // is named once the box is ticked.
    await page.getByRole('button', { name: 'Lanjutkan' }).click();
    await page.getByText('Kolom persetujuan harus dicentang').waitFor();
    await expectAccessible(page, 'agreement refused');
    await page.getByRole('checkbox', { name: 'Persetujuan' }).check();
    await page.getByRole('button', { name: 'Lanjutkan' }).click();
    await page.getByText('Kolom tanda tangan harus diisi').waitFor();
    await expectAccessible(page, 'signature refused');
    await sign(page);
    await page.getByRole('button', { name: 'Lanjutkan' }).click();

    // The new member's status is below the threshold: the waiting page stands alone.
    await page.getByRole('heading', { name: 'Proses Verifikasi' }).waitFor();
    await expectAccessible(page, 'waiting page');
    const [registration] = await logged('partisan/registrations/add');
    const parts = Object.fromEntries(registration.parts.map((p) => [p.name, p]));
    // Compares the complete set of plain fields, so an unexpected extra field fails as well as a
    // missing one. The dob must be the 18th chosen in the picker, not the 17th read from the NIK.
    expect(Object.fromEntries(Object.entries(parts).filter(([, p]) => p.filename === undefined).map(([name, p]) => [name, p.value]))).toEqual({
      nik: NIK,
      name: 'Siti Aminah',
      provinsi_kode: '31',
      kabkota_kode: '3174',
      kecamatan_kode: '317401',
      kelurahan_kode: '3174011001',
      dob: '1990-05-18',
      phone: PHONE,
      is_verify_phone: '1',
      gender: 'female',
      ormas_id: '1',
      religion_id: '1',
      ethnic_id: '2',
    });
    // The selfie is the card photo too; the photos are saved squares under names of their own.
    expect(parts.images_selfie.filename).toBe(parts.images_kta.filename);
    expect(parts.images_ktp.filename).toMatch(/^photo_[0-9a-f]{32}\.jpg$/);
    expect(parts.signature.size).toBeGreaterThan(100);
    // The presses of "Lanjutkan" that were refused must not have sent a registration.
    expect(await logged('partisan/registrations/add')).toHaveLength(1);
    // Polled because this request may reach the log after the waiting page is already visible.
    await expect.poll(async () => (await logged('user/signin/log')).length).toBe(1);

    // The waiting page replaced the whole stack: no registration page is left under it.
    expect(await page.getByText('Tanda Tangan').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Kembali' }).count()).toBe(0);
    await context.close();
  });

  it('saves the identity-card photo as a 750 pixel square', async () => {
    const { page, context } = await newPhone();
    await page.goto(appUrl);
    await page.getByRole('button', { name: 'Pendaftaran Anggota Baru dengan Kode Referral' }).click();
    await page.getByLabel('Nomor Ponsel').fill(PHONE);
    await page.getByRole('button', { name: 'Lanjutkan' }).click();
    await page.getByText(`Masukkan kode verifikasi yang dikirim ke ${PHONE}`).waitFor();
    await page.keyboard.type(PHONE_CODE);
    await page.getByText('Tanda Tangan').waitFor();
    await takePhoto(page, 'Foto KTP');
    const size = await page
      .getByRole('region', { name: 'Foto KTP' })
      .getByRole('img', { name: 'Foto KTP' })
      .evaluate(async (img: HTMLImageElement) => {
        // The natural size is known once the image has loaded, and decode waits for that. It gives
        // the file's own pixels, not the size the layout draws.
        await img.decode();
        return [img.naturalWidth, img.naturalHeight];
      });
    expect(size).toEqual([750, 750]);
    await context.close();
  });
});
