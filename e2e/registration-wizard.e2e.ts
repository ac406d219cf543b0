/*
 * Runs the registration wizard three ways: a person registering himself, a signed-in member
 * registering a prospect, and a capture taken with the network cut. The steps common to them, such
 * as photos, lists and signature, come from shared helpers, while the way in and the filling of
 * the data page differ. The online runs end by checking the multipart request the API received.
 * The offline run instead reads the browser's own database, before and after a reload, and checks
 * that nothing was sent.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from './support/a11y';
import { pushStep } from './support/push-step';
import { pick, sign, takePhotos } from './support/registration-steps';
import { appUrl, closeBrowser, newPhone, requestLog, resetApi } from './support/browser';
import { seededMembers, serialFixtures } from '../local-api/fixtures/members';

afterAll(closeBrowser);
beforeEach(() => resetApi({ configOverrides: { registration_mode: '2' } }));

/** A node of React's tree, as the page holds it. */
interface Fiber {
  /**
   * The props of the last render. With child and sibling this is enough to walk the tree: a node
   * links to its first child, and each child to the next one.
   */
  memoizedProps?: Record<string, unknown>;
  child?: Fiber;
  sibling?: Fiber;
}

const REGISTER = 'Pendaftaran Anggota Baru dengan Kode Referral';
// DKI Jakarta, Kota Jakarta Selatan, Kecamatan Tebet; a woman born 17 May 1990.
const NIK = '3174015705900003';

/**
 * One part of a logged multipart body. A file has a filename; a text field has none, and that is
 * how the two helpers below tell them apart.
 */
interface LoggedPart {
  name: string;
  filename?: string;
  value?: string;
}

/**
 * Gathers the text fields into one object by name. An entry without parts gives an empty object,
 * and of two fields with one name the later wins.
 */
const textParts = (entry: { body: unknown; parts?: LoggedPart[] }) =>
  Object.fromEntries((entry.parts ?? []).filter((p) => p.filename === undefined).map((p) => [p.name, p.value]));
const fileParts = (entry: { parts?: LoggedPart[] }) => (entry.parts ?? []).filter((p) => p.filename !== undefined).map((p) => p.name);
/**
 * Adds the optional parts to the logged entry's type, so the two helpers above can read them. This
 * is a cast and checks nothing at run time.
 */
const sent = async (path: string) => (await requestLog()).filter((e) => e.path === path) as Array<Awaited<ReturnType<typeof requestLog>>[number] & { parts?: LoggedPart[] }>;

/** The record type, as the welcome screen's registration hands a new one to the phone step. */
async function keepParticipantType(page: Page): Promise<void> {
  await page.getByRole('button', { name: REGISTER }).click();
  await page.getByText('Masukkan nomor ponsel Anda').waitFor();
  await page.evaluate(() => {
    const container = document.getElementById('root') as unknown as Record<string, unknown>;
    // React keeps the tree's root on the container element under a key with a random ending, so it
    // is found by its beginning.
    const rootKey = Object.keys(container).find((key) => key.startsWith('__reactContainer$'))!;
    const pending: Fiber[] = [container[rootKey] as Fiber];
    while (pending.length > 0) {
      // Walks the tree depth first with a list of its own in place of recursion, until a node's
      // navigator holds a participant among the arguments of its top page.
      const fiber = pending.pop()!;
      const navigator = fiber.memoizedProps?.navigator as { top?: { args?: { participant?: object } } } | undefined;
      const record = navigator?.top?.args?.participant;
      if (record) {
        // Kept on window, so it lasts until the next page load; a reload after this step would
        // lose it.
        (window as unknown as { __participantType?: unknown }).__participantType = record.constructor;
        return;
      }
      if (fiber.child) pending.push(fiber.child);
      if (fiber.sibling) pending.push(fiber.sibling);
    }
  });
  // Goes back to the welcome screen, where signIn expects its button.
  await page.getByRole('button', { name: 'Kembali' }).click();
}

/**
 * Signs in from the welcome screen, which the caller must have opened already.
 */
async function signIn(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Masuk dengan NIK' }).click();
  await page.getByPlaceholder('Masukkan NIK/Nomor Ponsel Anda').fill(seededMembers.verified.nik);
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await page.getByText('Masukkan PIN Anda untuk melanjutkan').waitFor();
  await page.keyboard.type(seededMembers.verified.pin);
  // Either mark of the dashboard will do. Both may be present at once, and first() keeps the wait
  // from failing on two matches.
  await page.locator('nav[aria-label="Menu utama"], [data-screen="DashboardScreen"]').first().waitFor();
  await expectAccessible(page, 'dashboard');
}


describe('the registration wizard', () => {
  it('registers a person himself: phone, code, referral, photos, data, agreement, then the waiting screen', async () => {
    const { page, context } = await newPhone();
    await page.goto(appUrl);
    await page.getByRole('button', { name: REGISTER }).click();
    await page.getByLabel('Nomor Ponsel').waitFor();
    await expectAccessible(page, 'phone page');
    // As drawn: the spaces around the bold links stay.
    const terms = page.getByRole('button', { name: 'Kebijakan Privasi' }).locator('..');
    expect(await terms.innerText()).toBe('Dengan melanjutkan, Anda setuju dengan Syarat & Ketentuan serta Kebijakan Privasi dari aplikasi Sorvani Mibra');
    await page.getByLabel('Nomor Ponsel').fill('081234567890');
    await page.getByRole('button', { name: 'Lanjutkan' }).click();
    await page.getByText('Masukkan kode verifikasi yang dikirim ke 081234567890').waitFor();
    await expectAccessible(page, 'code page');
    await page.keyboard.type('1234');

    await page.getByLabel('Kode Referral').waitFor();
    await expectAccessible(page, 'referral page');
    await page.getByLabel('Kode Referral').fill('REF1001');
    await page.getByRole('button', { name: 'Periksa Kode Referral' }).click();
    // The code belongs to the seeded member, so that member's name shows it was found.
    await page.getByText(seededMembers.verified.name).waitFor();
    await expectAccessible(page, 'referral found');
    await page.getByRole('button', { name: 'Lanjutkan' }).click();

    await takePhotos(page);
    await page.getByRole('button', { name: 'Lanjutkan' }).click();
    await page.getByText('Lengkapi data diri Anda').waitFor();
    // The recognised card fills the form; the member corrects the NIK, which reads the region, date and sex.
    await page.getByLabel(/^Nama Lengkap/).and(page.locator('input')).waitFor();
    await expectValue(page, /^Nama Lengkap/, 'Budi Santoso');
    await expectAccessible(page, 'data page');
    // Emptied first, because pressSequentially adds to the text already there, and the recognised
    // card has filled this field.
    await page.getByLabel(/^NIK/).fill('');
    await page.getByLabel(/^NIK/).pressSequentially(NIK);
    await page.getByRole('button', { name: /^Jenis Kelamin.*Perempuan$/ }).waitFor();
    await page.getByRole('button', { name: /^Kecamatan.*Kecamatan TEBET$/ }).waitFor();
    // The digits 570590 stand for 17 May 1990: 40 is added to a woman's day, so 57 means the 17th.
    await expectValue(page, /^Tanggal Lahir/, 'Kamis, 17 Mei 1990');
    // The NIK ends its region at the district, so the village is picked by hand, as is the ethnic
    // group.
    await pick(page, /^Desa\/Kelurahan/, 'Kelurahan TEBET TIMUR');
    await pick(page, /^Suku/, 'Jawa');
    await page.getByRole('button', { name: 'Lanjutkan' }).click();

    await page.getByRole('heading', { name: 'Persetujuan Anggota' }).waitFor();
    await sign(page);
    await page.getByRole('button', { name: 'Lanjutkan' }).click();
    await page.getByRole('heading', { name: 'Proses Verifikasi' }).waitFor();
    await expectAccessible(page, 'waiting page');

    // Province 31, regency 3174 and district 317401 are growing prefixes of the NIK, while the
    // village code comes from the list. Multipart text fields are strings, so the flags and ids
    // are compared as text.
    const [registration] = await sent('partisan/registrations/add');
    expect(textParts(registration)).toMatchObject({
      referral: 'REF1001',
      nik: NIK,
      name: 'Budi Santoso',
      phone: '081234567890',
      is_verify_phone: '1',
      gender: 'female',
      dob: '1990-05-17',
      provinsi_kode: '31',
      kabkota_kode: '3174',
      kecamatan_kode: '317401',
      kelurahan_kode: '3174011001',
      ethnic_id: '1',
    });
    // The names are compared as a full list in the order sent, so a missing, extra or moved file
    // fails.
    expect(fileParts(registration)).toEqual(['images_ktp', 'images_selfie', 'images_kta', 'signature']);
    // The sign-in is recorded without waiting, after the page has changed.
    await expect.poll(async () => (await sent('user/signin/log')).length).toBe(1);
    await context.close();
  });

  it('lets a signed-in member register a prospect online, from the serial to the dashboard', async () => {
    const { page, context } = await newPhone();
    await page.goto(appUrl);
    await signIn(page);
    await pushStep(page, 'register-app-serial-screen', 'RegisterAppSerialScreenView', 'RegisterAppSerialScreen', {});
    await page.getByLabel('Nomor Serial').waitFor();
    await expectAccessible(page, 'serial page');
    await page.getByLabel('Nomor Serial').fill(serialFixtures.free);
    await page.getByRole('button', { name: 'Lanjutkan' }).click();
    await page.getByLabel('Nomor Ponsel').waitFor();
    await expectAccessible(page, 'phone page');
    await page.getByLabel('Nomor Ponsel').fill('081234567891');
    await page.getByRole('button', { name: 'Lanjutkan' }).click();
    await page.getByText('Verifikasi Nomor Ponsel').waitFor();
    await expectAccessible(page, 'code page');
    await page.keyboard.type('1234');

    await page.getByText('Lengkapi gambar berikut ini').waitFor();
    await takePhotos(page);
    await page.getByRole('button', { name: 'Lanjutkan' }).click();
    // No NIK is typed in this test: the recognised card fills the page down to the village, which
    // leaves the ethnic group to pick.
    await page.getByRole('button', { name: /^Desa\/Kelurahan.*TEBET TIMUR$/ }).waitFor();
    await expectAccessible(page, 'data page');
    await pick(page, /^Suku/, 'Sunda');
    await page.getByRole('button', { name: 'Lanjutkan' }).click();
    await sign(page);
    await page.getByRole('button', { name: 'Lanjutkan' }).click();
    await page.locator('nav[aria-label="Menu utama"], [data-screen="DashboardScreen"]').first().waitFor();
    await page.getByRole('heading', { name: 'Persetujuan Anggota' }).waitFor({ state: 'detached' });

    const [created] = await sent('partisan/data/add2');
    // The prospect is tied to the signed-in member by id. The NIK is the card's own, with 17 as
    // its day where the constant above has 57.
    expect(textParts(created)).toMatchObject({
      ref_relawan_id: seededMembers.verified.id,
      serial: serialFixtures.free,
      phone: '081234567891',
      is_verify_phone: '1',
      nik: '3174011705900003',
      ethnic_id: '2',
    });
    expect((await sent('partisan/data/infiniteScroll')).length).toBeGreaterThan(0);
    await context.close();
  });

  it('stores an offline capture with the network cut, and the record is still there after a reload', async () => {
    const { page, context } = await newPhone();
    await page.goto(appUrl);
    // The application shell comes from the service worker once it controls the page.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // Must follow the reload, which would clear what it stores on window, and must precede signIn,
    // as it starts from the welcome screen.
    await keepParticipantType(page);
    await signIn(page);

    // Cut after the sign-in, which needs the API. From here on the wizard has to manage with what
    // the browser already holds.
    await context.setOffline(true);
    await pushStep(page, 'register-phone-screen', 'RegisterPhoneScreenView', 'RegisterPhoneScreen', { isSelfRegistration: false, isOffline: true }, true);
    await page.getByLabel('Nomor Ponsel').waitFor();
    await expectAccessible(page, 'offline phone page');
    await page.getByLabel('Nomor Ponsel').fill('081234567892');
    await page.getByRole('button', { name: 'Lanjutkan' }).click();
    // Offline no code is asked for: the phone step leads straight to the photos.
    await takePhotos(page);
    await page.getByRole('button', { name: 'Lanjutkan' }).click();
    await page.getByText('Lengkapi data diri Anda').waitFor();
    // The card was not recognised without the network, so the NIK and the name are typed. The
    // regions must still be derived from the number.
    await page.getByLabel(/^NIK/).pressSequentially(NIK);
    await page.getByLabel(/^Nama Lengkap/).fill('Siti Aminah');
    await page.getByRole('button', { name: /^Kecamatan.*Kecamatan TEBET$/ }).waitFor();
    await expectAccessible(page, 'offline data page');
    await pick(page, /^Desa\/Kelurahan/, 'Kelurahan TEBET TIMUR');
    await pick(page, /^Suku/, 'Jawa');
    await pick(page, /^Agama/, 'Islam');
    await page.getByRole('button', { name: 'Lanjutkan' }).click();
    await page.getByText('(CATATAN PENTING : PASTIKAN USER YANG DAFTAR TELAH DOWNLOAD DAN LOGIN APLIKASI)', { exact: false }).waitFor();
    await sign(page);
    await page.getByRole('button', { name: 'Lanjutkan' }).click();
    // The agreement page goes away once the capture is finished, so the database is read after
    // this and not while the page is still working.
    await page.getByRole('heading', { name: 'Persetujuan Anggota' }).waitFor({ state: 'detached' });
    const sealed = { kind: 'sealed', phone: false, nik: false };
    // One record is expected, marked as sealed, with neither the phone number nor the NIK readable
    // in its bytes.
    expect(await storedCaptures(page)).toEqual([sealed]);

    // Reloaded while still offline, so the page itself has to come from the service worker. It
    // then shows the notice of a missing connection.
    await page.reload();
    await page.getByText('Koneksi tidak ditemukan').waitFor();
    await expectAccessible(page, 'offline page');
    expect(await storedCaptures(page)).toEqual([sealed]);
    await context.setOffline(false);
    // Neither the registration nor the card recognition reached the API, so the capture existed in
    // the browser alone.
    expect((await requestLog()).filter((e) => e.path === 'partisan/data/add2' || e.path === 'ocr/data/aksarankan')).toEqual([]);
    await context.close();
  });
});

async function expectValue(page: Page, label: RegExp, value: string): Promise<void> {
  // Polled, since a field filled from the card or derived from the NIK gets its value some time
  // after it is drawn.
  await expect.poll(() => page.getByLabel(label).inputValue()).toBe(value);
}

/** The records of the box of offline captures as the browser keeps them: their kind, and whether each holds the phone and the NIK in the clear. */
function storedCaptures(page: Page): Promise<Array<{ kind: string; phone: boolean; nik: boolean }>> {
  // The function runs inside the page and cannot see this module's constants, so the phone and the
  // NIK are handed over as an argument. The phone must equal the one typed in the offline test, or
  // the search would prove nothing.
  return page.evaluate(
    async ({ phone, nik }) => {
      // Turns an IndexedDB request, which reports through events, into a promise that can be
      // awaited.
      const request = <T>(r: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
      const db = await request(indexedDB.open('sorvani-boxes', 1));
      // Keys are arrays that begin with the box's name. In IndexedDB's order an array sorts after
      // numbers, dates, strings and binary keys, so the empty array as upper bound takes in every
      // such key under "participants" and leaves out the other boxes.
      const records = (await request(db.transaction('entries').objectStore('entries').getAll(IDBKeyRange.bound(['participants'], ['participants', []])))) as unknown[];
      // An open connection could hold up a later upgrade or deletion of the database by the app.
      db.close();
      // A sealed record: { kind: 'sealed', typeId, iv, data } with the adapter's bytes sealed.
      const contains = (record: unknown, text: string) => {
        const { bytes, data } = record as { bytes?: Uint8Array; data?: ArrayBuffer };
        // A record holds its content either as plain bytes or as sealed data; both are searched in
        // the same way.
        const held = bytes ?? (data && new Uint8Array(data));
        // latin1 turns each byte into one character, so digits stored in the clear are found among
        // arbitrary bytes. A record with neither field gives false, which is why its kind is
        // reported too.
        return held !== undefined && new TextDecoder('latin1').decode(held).includes(text);
      };
      return records.map((record) => ({ kind: (record as { kind: string }).kind, phone: contains(record, phone), nik: contains(record, nik) }));
    },
    { phone: '081234567892', nik: NIK },
  );
}
