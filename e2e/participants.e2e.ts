/*
 * Covers the recruited members in the dashboard's members tab, the visits beside them, and the
 * offline list that keeps captures on the device until they are sent. `membersTab` is the common
 * entrance, and what the API should answer has to be arranged before it is called. The list
 * scenarios compare the rows on screen with the queries in the request log. The offline scenarios
 * use `captureMember` to walk through the registration wizard, then check sending, what is
 * readable in the site's storage, and what the member sees once the key is gone.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, newPhone, requestLog, resetApi, seedApi, setSwitches } from './support/browser';
import { pushStep } from './support/push-step';
import { pick, sign, takePhotos } from './support/registration-steps';
import { dashboard, signInWithPin } from './support/flows';
import { expectAccessible } from './support/a11y';
import { searchSiteStorage } from './support/site-storage';
import { seededMembers } from '../local-api/fixtures/members';
import { participantRecord } from '../local-api/fixtures/registration';

afterAll(closeBrowser);
// Registration mode 2: the dashboard's fourth tab lists the recruited members.
beforeEach(() => resetApi({ configOverrides: { registration_mode: '2' } }));

const { verified } = seededMembers;

/**
 * Signs in on a new phone and returns once the tab's heading shows. The list loads as the tab
 * opens, so seeds and overrides must be in place before the call. The caller closes the page's
 * context at the end.
 */
async function membersTab(): Promise<Page> {
  const { page } = await newPhone();
  await signInWithPin(page, verified.nik, verified.pin);
  await dashboard(page).waitFor();
  await page.getByRole('navigation', { name: 'Menu utama' }).getByRole('button', { name: 'Anggota' }).click();
  await page.getByRole('heading', { name: 'Daftar Anggota' }).waitFor();
  return page;
}

/**
 * Gives the query of every list request in the order of the log, so the last element is the latest
 * question the tab asked.
 */
const pagesAsked = async () =>
  (await requestLog()).filter((e) => e.path === 'partisan/data/infiniteScroll').map((e) => new URLSearchParams(e.rawQuery));
const members = (page: Page) => page.getByRole('list', { name: 'Daftar anggota' });

describe('the members tab', () => {
  it('pages through the recruits, switches the chips and searches', async () => {
    // With pages of ten, 25 recruits make two full pages and a short one of five, which the
    // scrolling below relies on.
    await seedApi({ recruits: 25 });
    const page = await membersTab();
    await members(page).getByText('Anggota 0001').waitFor();
    // The counter reads 1.250, one thousand two hundred and fifty with the Indonesian thousands
    // dot, although 25 recruits are seeded: it isn't the number of rows listed. Line breaks in the
    // text are folded into spaces so that layout doesn't matter.
    await expect.poll(async () => (await page.getByRole('region', { name: 'Jumlah yang Sudah Direkrut' }).innerText()).replace(/\s+/g, ' ')).toBe(
      'Jumlah yang Sudah Direkrut 1.250/100',
    );
    await expectAccessible(page, 'the members tab');
    // Scrolling to the end asks for the next pages until a short one ends the list.
    for (const last of ['Anggota 0010', 'Anggota 0020', 'Anggota 0025']) {
      // These are the last rows of the three pages. Bringing one into view waits until it is
      // drawn, so the next scroll doesn't start before its page has arrived.
      await members(page).getByText(last).scrollIntoViewIfNeeded();
      // Wheel events go to whatever lies under the mouse, so the pointer has to rest on the list
      // first.
      await members(page).hover();
      await page.mouse.wheel(0, 4000);
    }
    await members(page).getByText('Anggota 0025').waitFor();
    // The exact array also rules out a page asked for twice and a fourth request after the short
    // page.
    await expect.poll(async () => (await pagesAsked()).map((q) => q.get('offset'))).toEqual(['0', '10', '20']);
    // The list draws only the rows near the view.
    expect(await members(page).getByRole('listitem').count()).toBeLessThan(25);

    // None of the seeded recruits is approved, so the empty text shows that the chip really
    // filters. Returning to 'Dalam Proses' must then bring the rows back.
    await page.getByRole('button', { name: 'Disetujui' }).click();
    await page.getByText('Anda belum mendaftarkan anggota').waitFor();
    await page.getByRole('button', { name: 'Dalam Proses' }).click();
    await members(page).getByText('Anggota 0001').waitFor();
    // 'Anggota 002' fits the numbers 0020 to 0025 and not 0001, so one row has to appear and
    // another has to go. The search is sent with Enter.
    await page.getByRole('searchbox', { name: 'Cari anggota...' }).fill('Anggota 002');
    await page.keyboard.press('Enter');
    await members(page).getByText('Anggota 0020').waitFor();
    await members(page).getByText('Anggota 0001').waitFor({ state: 'detached' });
    const last = (await pagesAsked()).at(-1)!;
    // The search keeps the filter of the chosen chip, '0,1' for members in process, and starts
    // again from offset 0 instead of continuing from the pages already read.
    expect([last.get('name'), last.get('is_verify'), last.get('offset')]).toEqual(['Anggota 002', '0,1', '0']);
    await page.context().close();
  });

  it('shows the statuses and the visits with their counters', async () => {
    const page = await membersTab();
    await members(page).getByText('Peserta 01').waitFor();
    const row = members(page).getByRole('listitem').filter({ hasText: 'Peserta 02' });
    // The text is read once, without retrying; the wait for the first member above makes sure the
    // list has loaded.
    expect(await row.innerText()).toContain('Verifikasi Data • Belum Login');
    await page.getByRole('button', { name: 'Disetujui' }).click();
    const approved = members(page).getByRole('listitem').filter({ hasText: 'Peserta 15' });
    expect(await approved.innerText()).toContain('Keanggotaan Disetujui • Sudah Login');
    await page.getByRole('tab', { name: 'Kunjungan' }).click();
    await page.getByText('Tamu 01').waitFor();
    expect((await page.getByRole('region', { name: 'Jumlah Kunjungan' }).innerText()).replace(/\s+/g, ' ')).toBe(
      'Jumlah Kunjungan Anggota 7 Jumlah Kunjungan Rumah 3',
    );
    await expectAccessible(page, 'the visits tab');
    await page.context().close();
  });

  it('says a first page holding one record of a wrong type failed, and the next load shows the members', async () => {
    // The second record is spoiled by `is_verify` alone, a number where a string is expected. The
    // first is intact, which lets the test tell a refused page from a skipped record.
    const records = [participantRecord(201, '0', 'Terbaca Satu'), { ...participantRecord(202, '1', 'Terbaca Dua'), is_verify: 1 }];
    // Limited to one answer, so the tab's first load gets the spoiled page and the later tap on
    // the chip gets the ordinary list.
    await setSwitches({ statusOverride: { 'partisan/data/infiniteScroll': { status: 200, json: { data: records }, times: 1 } } });
    const page = await membersTab();
    await page.getByText('Terjadi kesalahan').waitFor();
    // Not even the readable record may appear, and the empty text checked next would wrongly tell
    // the member that nobody was recruited.
    expect(await page.getByText(/^Terbaca /).count()).toBe(0);
    expect(await page.getByText('Anda belum mendaftarkan anggota').count()).toBe(0);
    await page.screenshot({ path: '.e2e-out/members-unreadable-page.png' });
    await expectAccessible(page, 'the members tab after an unreadable page');
    await page.getByRole('button', { name: 'Dalam Proses' }).click();
    await members(page).getByText('Peserta 01').waitFor();
    await page.context().close();
  });

  it('opens a member\'s detail and deletes the member after "YA"', async () => {
    const page = await membersTab();
    await members(page).getByText('Peserta 03').click();
    await page.getByRole('heading', { name: 'Detail Anggota' }).waitFor();
    await page.getByText('Lengkapi data alamat').waitFor();
    await expectAccessible(page, 'a member\'s detail');
    // Without `exact` the name would match as a substring, so longer button names containing the
    // word would count too.
    await page.getByRole('button', { name: 'Hapus', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Hapus Data' });
    await dialog.waitFor();
    await expectAccessible(page, 'the deletion dialog');
    await dialog.getByRole('button', { name: 'YA' }).click();
    await page.getByRole('status').filter({ hasText: 'Berhasil menghapus anggota' }).waitFor();
    // Wait for a neighbour first: the count below doesn't retry, and a list still reloading would
    // show no deleted member either.
    await members(page).getByText('Peserta 01').waitFor();
    expect(await members(page).getByText('Peserta 03').count()).toBe(0);
    const deleted = (await requestLog()).filter((e) => e.path === 'partisan/data/deleteReferral').map((e) => e.body);
    // Both ids have to belong to Peserta 03, the user id 2003 and the partisan id 3. Comparing the
    // whole array also proves that a single deletion was sent.
    expect(deleted).toEqual([{ referral_user_id: '2003', referral_partisan_id: '3' }]);
    await page.context().close();
  });
});

describe('the visits tab', () => {
  it('takes a visit photo with the camera and shows it in the visit\'s detail', async () => {
    const page = await membersTab();
    await page.getByRole('tab', { name: 'Kunjungan' }).click();
    await page.getByText('Tamu 02').click();
    await page.getByRole('heading', { name: 'Detail Kunjungan' }).waitFor();
    await expectAccessible(page, 'a visit without a photo');
    await page.getByRole('button', { name: 'Ambil Foto Kunjungan' }).click();
    await page.getByRole('button', { name: 'Ambil gambar', exact: true }).click();
    // The camera must close by itself and lead back to the detail before the photo is looked for.
    await page.getByRole('heading', { name: 'Detail Kunjungan' }).waitFor();
    await page.getByRole('img', { name: 'Foto kunjungan' }).waitFor();
    await expectAccessible(page, 'a visit with its photo');
    await page.screenshot({ path: '.e2e-out/visit-detail.png' });
    const upload = (await requestLog()).filter((e) => e.path === 'user/data/scannerImages');
    // One picture taken must give one upload, with no repeat when the detail opens again.
    expect(upload).toHaveLength(1);
    await page.context().close();
  });
});

/**
 * The same values serve as the wizard's input and as the words searched for in storage, so a
 * change here reaches both.
 */
const CAPTURED = { nik: '3174015705900003', name: 'Siti Aminah', phone: '081234567892' };
/**
 * The members tab names its list the same way, so this finds the offline list just when that page
 * is the one showing.
 */
const offlineList = (page: Page) => page.getByRole('list', { name: 'Daftar anggota' });

/** From the offline list: a new member captured through the whole wizard, then back on the list. */
async function captureMember(page: Page): Promise<Locator> {
  // The wizard's order is fixed: phone number, photos, personal data, signature. 'Lanjutkan'
  // closes each step, and the next one can't be filled before it has opened.
  await page.getByRole('button', { name: 'Daftarkan Anggota' }).click();
  await page.getByLabel('Nomor Ponsel').fill(CAPTURED.phone);
  await page.getByRole('button', { name: 'Lanjutkan' }).click();
  await takePhotos(page);
  await page.getByRole('button', { name: 'Lanjutkan' }).click();
  await page.getByText('Lengkapi data diri Anda').waitFor();
  // The NIK comes first because the district is derived from it, and the village list depends on
  // that district.
  await page.getByLabel(/^NIK/).pressSequentially(CAPTURED.nik);
  await page.getByLabel(/^Nama Lengkap/).fill(CAPTURED.name);
  await page.getByRole('button', { name: /^Kecamatan.*Kecamatan TEBET$/ }).waitFor();
  await pick(page, /^Desa\/Kelurahan/, 'Kelurahan TEBET TIMUR');
  await pick(page, /^Suku/, 'Jawa');
  await pick(page, /^Agama/, 'Islam');
  await page.getByRole('button', { name: 'Lanjutkan' }).click();
  await sign(page);
  await page.getByRole('button', { name: 'Lanjutkan' }).click();
  // A locator is resolved anew whenever it is used, so the caller can keep this one while the list
  // is redrawn after a refusal.
  const stored = offlineList(page).getByRole('listitem').filter({ hasText: CAPTURED.name });
  await stored.waitFor();
  return stored;
}

/** The offline list as the settings tab opens it. */
async function openOfflineListFromSettings(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Menu utama' }).getByRole('button', { name: 'Pengaturan' }).click();
  await page.getByText('Sinkronisasi Data Anggota').click();
  // The button is there whether the list is empty, holds a capture or holds one that can't be
  // opened, so it fits every state this helper is used in.
  await page.getByRole('button', { name: 'Daftarkan Anggota' }).waitFor();
}

describe('the offline list', () => {
  it('captures a member, refuses a sending whose phone is taken, then sends it', async () => {
    const page = await membersTab();
    // The settings open the list; the page is pushed the same way.
    await pushStep(page, 'participant-pages', 'OfflineParticipantScreenView', 'OfflineParticipantScreen', {});
    await page.getByText('Anda belum mendaftarkan anggota').waitFor();
    await expectAccessible(page, 'the empty offline list');
    const stored = await captureMember(page);
    await expectAccessible(page, 'the offline list with a capture');

    // Just the first phone check is refused. The second press on 'Kirim' meets the ordinary
    // answer, so the same capture goes through without being entered again.
    await setSwitches({ statusOverride: { 'partisan/registrations/phoneChecking': { status: 400, json: { error_message: 'phone_exist' }, method: 'GET', times: 1 } } });
    await stored.getByRole('button', { name: 'Kirim' }).click();
    await page.getByRole('status').filter({ hasText: 'Nomor Ponsel telah terdaftar' }).waitFor();
    // The reason has to stand on the stored row as well as in the status message, and finding it
    // there shows that the refusal didn't remove the capture.
    await stored.getByText('Nomor Ponsel telah terdaftar').waitFor();
    await expectAccessible(page, 'a refused sending');

    await stored.getByRole('button', { name: 'Kirim' }).click();
    await page.getByText('Verifikasi Nomor Ponsel').waitFor();
    // The keys go to whatever has the focus, so the code page must focus its field by itself. No
    // button follows: four digits are enough to continue.
    await page.keyboard.type('1234');
    // The empty text returns when the capture has left the device after a successful sending.
    await page.getByText('Anda belum mendaftarkan anggota').waitFor();
    const created = (await requestLog()).filter((e) => e.path === 'partisan/data/add2');
    // Two sendings but one creation: the refused one has to stop at the phone check.
    expect(created).toHaveLength(1);
    await page.context().close();
  });

  // It captures, searches every store, reloads twice and drops the key: the slowest flow of the suite.
  it('keeps a capture where no script of the site can read it, lists it again after a reload, and tells when it no longer opens', async () => {
    const page = await membersTab();
    await openOfflineListFromSettings(page);
    await captureMember(page);
    const personal = [CAPTURED.nik, CAPTURED.name, CAPTURED.phone];
    const atRest = await searchSiteStorage(page, personal);
    expect(atRest.found).toEqual([]);
    // The search did read the capture and its photos.
    expect(atRest.places).toEqual(expect.arrayContaining(['sorvani-boxes/entries', 'sorvani-files/files']));

    // Clears the page's memory, so the capture listed afterwards must come from storage. The
    // member is still signed in, as the dashboard opens without a PIN.
    await page.reload();
    await dashboard(page).waitFor();
    await openOfflineListFromSettings(page);
    await offlineList(page).getByRole('listitem').filter({ hasText: CAPTURED.name }).waitFor();
    // Searched again because the list has now been opened from storage, and showing a capture must
    // not leave a readable copy behind.
    expect((await searchSiteStorage(page, personal)).found).toEqual([]);

    // Half the site's data cleared: the key's database goes, the captures stay.
    await page.evaluate(
      () =>
        new Promise((deleted, failed) => {
          // While a connection to this database is open, the browser holds the deletion back, and
          // the promise waits with it.
          const request = indexedDB.deleteDatabase('sorvani-secure-store');
          request.onsuccess = deleted;
          request.onerror = () => failed(request.error);
        }),
    );
    // A key already in the page's memory could still open the captures, so the page has to start
    // afresh.
    await page.reload();
    // Unlike the first reload, this one needs the PIN again: the session doesn't outlast the
    // deleted database.
    await signInWithPin(page, verified.nik, verified.pin);
    await dashboard(page).waitFor();
    await openOfflineListFromSettings(page);
    await page.getByText('Data anggota tidak dapat dibuka').waitFor();
    // The entry can still be counted although its content can't be read, so the member learns that
    // one capture is affected.
    await page.getByText('1 data anggota yang tersimpan di perangkat ini tidak dapat dibuka lagi', { exact: false }).waitFor();
    // The list itself must be absent, not merely without rows. Since `count` doesn't wait, the
    // message above has to be on screen first.
    expect(await offlineList(page).count()).toBe(0);
    await expectAccessible(page, 'captures that no longer open');
    await page.screenshot({ path: '.e2e-out/offline-list-unreadable.png' });
    await page.context().close();
  }, 150_000);
});
