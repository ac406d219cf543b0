/*
 * Takes a member through the curriculum vitae and the business card, from creation to the finished
 * document. The tests start on the dashboard through `home` and enter by a tile, which opens a
 * creation page at first and the stored record later on. The curriculum test is one long chain:
 * later steps use entries saved by earlier ones, such as the skill that needs its category. Pages
 * that open in a new tab are caught through the context, and the upload is checked in the request
 * log and in the stored file.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, newPhone, requestLog, resetApi } from './support/browser';
import { dashboard, signInWithPin } from './support/flows';
import { expectAccessible } from './support/a11y';
import { apiUrl } from './support/ports';
import { seededMembers, type SeededMember } from '../local-api/fixtures/members';

afterAll(closeBrowser);
beforeEach(() => resetApi());

const { verified, canvassed } = seededMembers;

/** A grey pixel in PNG: the browser decodes it by its bytes, and the photo change scales it to the square and writes it as its name's ending says. */
const PIXEL_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGNoAAAAggCBd81ytgAAAABJRU5ErkJggg==', 'base64');

/**
 * The `!` requires a member with a PIN. The wait for the dashboard means the tiles can be pressed
 * at once.
 */
async function home(m: SeededMember) {
  const { context, page } = await newPhone();
  await signInWithPin(page, m.nik, m.pin!);
  await dashboard(page).waitFor();
  return { context, page };
}

/**
 * The label type allows just these two tiles, so a misspelled name fails at compile time.
 */
const tile = (page: Page, label: 'Curriculum Vitae' | 'Kartu Nama') => page.getByRole('button', { name: label, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, level: 1 });

async function fill(page: Page, label: string, text: string) {
  await page.getByLabel(label, { exact: true }).fill(text);
}

/**
 * The label names three things: the button "Pilih Tanggal Mulai", the dialog "Tanggal Mulai" and
 * the field in it. The date is given as year, month and day with dashes. The dialog has to be gone
 * before the next step, or it could still cover the form.
 */
async function pickDate(page: Page, label: string, isoDate: string) {
  await page.getByRole('button', { name: `Pilih ${label}` }).click();
  const dialog = page.getByRole('dialog', { name: label });
  await dialog.getByLabel(label).fill(isoDate);
  await dialog.getByRole('button', { name: 'PILIH' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * The match is tied to the beginning because the button's name goes on with the picked value. It
 * also keeps "Tambah Kategori Keahlian" from being taken for "Kategori Keahlian".
 */
async function choose(page: Page, label: string, item: string) {
  await page.getByRole('button', { name: new RegExp(`^${label}`) }).click();
  await page.getByRole('dialog', { name: label }).getByRole('button', { name: item, exact: true }).click();
}

/**
 * Waits for the form's title to go, so it suits only saves that succeed. Forms that change a
 * stored record name their button differently, hence the third parameter.
 */
async function saveOn(page: Page, title: string, button = 'Simpan') {
  await page.getByRole('button', { name: button, exact: true }).click();
  await heading(page, title).waitFor({ state: 'detached' });
}

/**
 * The name matches in part: "Keahlian" also fits the region "Kategori Keahlian", so the text
 * searched inside it has to tell the two apart.
 */
const section = (page: Page, name: string) => page.getByRole('region', { name });

describe('the curriculum vitae', () => {
  it('is created from the tile, filled, changed and read as a document', async () => {
    const { context, page } = await home(canvassed);
    await tile(page, 'Curriculum Vitae').click();
    await heading(page, 'Buat Curriculum Vitae').waitFor();
    await expectAccessible(page, 'CV creation');
    await fill(page, 'Tentang Saya', 'Relawan yang senang belajar.');
    await page.getByRole('button', { name: 'Buat Curriculum Vitae' }).click();
    await section(page, 'Pengalaman').getByText('Data pengalaman tidak ditemukan').waitFor();
    await page.getByText('Relawan yang senang belajar.').waitFor();
    await page.screenshot({ path: '.e2e-out/cv-new.png' });
    await expectAccessible(page, 'new CV');

    await page.getByRole('button', { name: 'Tambah Pengalaman' }).click();
    await heading(page, 'Tambah Pengalaman').waitFor();
    await fill(page, 'Jabatan/Posisi', 'Koordinator');
    await fill(page, 'Jenis Pekerjaan', 'Relawan');
    await fill(page, 'Nama Perusahaan', 'DPC Sorvani');
    await fill(page, 'Lokasi Perusahaan', 'Jakarta');
    await pickDate(page, 'Tanggal Mulai', '2022-01-05');
    await expectAccessible(page, 'experience form');
    await saveOn(page, 'Tambah Pengalaman');
    // No end date was given, so the period reads as still running.
    await section(page, 'Pengalaman').getByText('Januari 2022 - Saat ini').waitFor();

    await page.getByRole('button', { name: 'Tambah Pendidikan' }).click();
    await fill(page, 'Nama Institusi', 'Universitas Terbuka');
    await fill(page, 'Jenjang Pendidikan', 'S1');
    await fill(page, 'Jurusan', 'Manajemen');
    await pickDate(page, 'Tanggal Mulai', '2010-09-01');
    await pickDate(page, 'Tanggal Berakhir', '2014-08-31');
    await saveOn(page, 'Tambah Pendidikan');
    // Education shows years only: September 2010 to August 2014 becomes "2010 - 2014".
    await section(page, 'Pendidikan').getByText('2010 - 2014').waitFor();

    // The category comes before the skill, because the skill's form picks it from a list.
    await page.getByRole('button', { name: 'Tambah Kategori Keahlian' }).click();
    await fill(page, 'Nama Kategori', 'Bahasa');
    await saveOn(page, 'Tambah Kategori Keahlian');
    await section(page, 'Kategori Keahlian').getByText('Bahasa').waitFor();

    await page.getByRole('button', { name: 'Tambah Keahlian' }).click();
    await choose(page, 'Kategori Keahlian', 'Bahasa');
    await fill(page, 'Nama Keahlian', 'Inggris');
    await choose(page, 'Tingkat Keahlian', 'Mahir');
    await expectAccessible(page, 'skill form');
    await saveOn(page, 'Tambah Keahlian');
    await section(page, 'Keahlian').getByText('Inggris').waitFor();

    // Only one education entry exists, so its region has a single "Hapus". The text for an empty
    // section then returns.
    await section(page, 'Pendidikan').getByRole('button', { name: 'Hapus' }).click();
    await section(page, 'Pendidikan').getByText('Data pendidikan tidak ditemukan').waitFor();
    const deletes = (await requestLog()).filter((e) => e.method === 'DELETE');
    // Exactly one deletion may be logged. Of its query only the key is compared, as the id is
    // given out during the run.
    expect(deletes.map((e) => [e.path, e.query.map(([key]) => key)])).toEqual([['cv/Data/deleteEducationById', ['education_id']]]);

    // Without the exact match, "Ubah foto" would fit as well.
    await page.getByRole('button', { name: 'Ubah', exact: true }).click();
    await heading(page, 'Ubah Data Personal').waitFor();
    await fill(page, 'Nama Lengkap', 'Budi Santoso Putra');
    await fill(page, 'Headline', 'Relawan muda');
    await fill(page, 'Alamat', 'Jl. Kenanga No. 8');
    await pickDate(page, 'Tanggal Lahir', '1998-08-08');
    await expectAccessible(page, 'personal data form');
    await saveOn(page, 'Ubah Data Personal', 'Simpan Perubahan');
    await page.getByText('Relawan muda').waitFor();

    // Both waits are set up before the click that causes them, since an event that fires earlier
    // would be missed.
    const chooser = page.waitForEvent('filechooser');
    // The page loads back the photo the stand-in stored from the upload, to show it.
    const stored = page.waitForRequest((r) => /\/api-sorvani\/files\/cv-photo-\d+-\d+\.gif$/.test(new URL(r.url()).pathname));
    await page.getByRole('button', { name: 'Ubah foto' }).click();
    await (await chooser).setFiles({ name: 'Foto.GIF', mimeType: 'image/gif', buffer: PIXEL_PNG });
    await page.getByText('Berhasil, foto telah diubah!').waitFor();
    const log = await requestLog();
    // Takes the newest request to this path, so an earlier save to the same one is not mistaken
    // for the upload. The part is then found by its name, not its position.
    const entry = log.findLastIndex((e) => e.path === 'cv/Data/editAddressAboutMeBYNIK2');
    const part = log[entry].parts.findIndex((p) => p.name === 'profile_picture');
    expect(log[entry].parts[part]).toMatchObject({ filename: 'Foto.GIF', contentType: 'image/gif' });
    // A GIF of 750 x 750.
    const photo = await fetch(`${apiUrl('tools')}${new URL((await stored).url()).pathname}`);
    // The first ten bytes are the six of the signature, then width and height in two bytes each,
    // low byte first: 0xee, 0x02 reads as 0x02ee, which is 750.
    expect(Buffer.from(await photo.arrayBuffer()).subarray(0, 10)).toEqual(Buffer.from([...Buffer.from('GIF89a'), 0xee, 0x02, 0xee, 0x02]));
    await page.getByRole('img', { name: 'Foto CV' }).waitFor();
    await page.screenshot({ path: '.e2e-out/cv-filled.png' });

    await page.getByRole('button', { name: 'Lihat CV' }).click();
    await heading(page, 'Curriculum Vitae').waitFor();
    await page.getByRole('document', { name: 'Halaman 1' }).getByText('Budi Santoso Putra').waitFor();
    await page.screenshot({ path: '.e2e-out/cv-document.png' });
    await expectAccessible(page, 'CV document');
    const popup = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Buka di aplikasi lain' }).click();
    // The port and the hexadecimal file name can differ between runs, so only their form is
    // checked.
    expect((await popup).url()).toMatch(/^http:\/\/docs\.sorvani\.test:\d+\/api-sorvani\/documents\/cv\/[0-9a-f]+\.pdf$/);

    // Two steps back: from the document to the curriculum, then to the dashboard.
    await page.goBack();
    await page.goBack();
    await dashboard(page).waitFor();
    await tile(page, 'Curriculum Vitae').click();
    // The same tile now leads straight to the stored curriculum, with the skill still in it.
    await section(page, 'Keahlian').getByText('Inggris').waitFor();
    await context.close();
  });

  it("opens a member's existing CV from the tile", async () => {
    const { context, page } = await home(verified);
    await tile(page, 'Curriculum Vitae').click();
    await page.getByText('Koordinator relawan Jakarta Selatan').waitFor();
    await section(page, 'Pengalaman').getByText('Maret 2021 - Saat ini').waitFor();
    await section(page, 'Keahlian').getByText('Mahir').waitFor();
    await context.close();
  });
});

describe('the business card', () => {
  it('is created from the profile, changed, and its page opened', async () => {
    const { context, page } = await home(canvassed);
    await tile(page, 'Kartu Nama').click();
    await heading(page, 'Buat Kartu Nama').waitFor();
    // The button's name includes the picked job, so this wait shows that the form has been filled
    // from the profile before it is sent.
    await page.getByRole('button', { name: /^Pekerjaan Belum\/Tidak Bekerja/ }).waitFor();
    await expectAccessible(page, 'card creation');
    // Creating the card opens its page in a new tab, so the wait is placed on the context and
    // begins before the click. The preview below works the same way.
    const created = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Buat Kartu Nama' }).click();
    const cardPage = await created;
    await cardPage.getByRole('heading', { name: 'Budi Santoso' }).waitFor();
    await heading(page, 'Buat Kartu Nama').waitFor({ state: 'detached' });

    // With a card stored, the tile opens the form for changing it instead of the creation page.
    await tile(page, 'Kartu Nama').click();
    await heading(page, 'Ubah Data Kartu Nama').waitFor();
    await expect.poll(() => page.getByLabel('Nama Lengkap', { exact: true }).inputValue()).toBe('Budi Santoso');
    await choose(page, 'Pekerjaan', 'Wiraswasta');
    await page.getByRole('button', { name: 'Simpan Perubahan' }).click();
    await page.getByText('Berhasil, data kartu nama telah diubah').waitFor();
    await expectAccessible(page, 'card changed');
    const preview = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Lihat Kartu Nama' }).click();
    const opened = await preview;
    // The preview is opened after the success text, so the new job must come from the saved card.
    await opened.getByText('Wiraswasta').waitFor();
    await context.close();
  });
});
