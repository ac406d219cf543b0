// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { appNavigator } from '@/core/navigation/keys';
import { lookup } from '@/core/registry/root-lookup';
import { HostScreen, snackBarTexts, startApp, type StartOptions } from '@/features/auth/sign-in-harness';
import { Participant } from '@/core/models/participant';
import { ParticipantNotifier } from '@/features/participant/participant-notifier';
import type { FakePlatform } from '@/platform/platform';
import { withLocalApi } from '../../../test/app-harness';
import { stubCanvasDrawing } from '../../../test/canvas-stub';
import { ocrPhotos } from '../../../local-api/fixtures/registration';
import { LEAVE_QUESTION } from '@/features/personal-data/leave-registration';
import { SimpleRegisterDataScreen } from './simple-registration-screens';
import { FormPicksNotifier } from '@/features/personal-data/form-picks-notifier';

/**
 * withLocalApi hands back a getter, so helpers call api() at the moment of use and not while the
 * module loads.
 */
const api = withLocalApi();
afterEach(cleanup);

beforeAll(stubCanvasDrawing);

const PHONE = '081299990001';
/**
 * Filters the request log afresh on each call, so call it again after an action; an earlier result
 * does not grow.
 */
const registrations = () => api().log.filter((e) => e.path === 'partisan/registrations/add');

/**
 * What the helpers below pass around. field searches the document at each call, so it also finds
 * an input that was rendered again in the meantime.
 */
interface Page {
  user: UserEvent;
  platform: FakePlatform;
  field: (label: string) => HTMLInputElement;
}

/** The data page as the code page leaves it, over the page that opened the registration. */
async function openDataPage(options: StartOptions = {}): Promise<Page> {
  const { user, platform } = await startApp(api(), HostScreen, {}, options);
  // The push is not awaited; the search for the "Lanjutkan" button below is what waits for the
  // page.
  void appNavigator().push(SimpleRegisterDataScreen, { participant: new Participant({ phone: PHONE, isPhoneVerify: true }) });
  await screen.findByRole('button', { name: 'Lanjutkan' });
  const canvas = screen.getByLabelText('Tanda Tangan');
  // drawSignature fires pointer events straight at this canvas, so the page is handed out only
  // once the canvas has touch-action "none", which may come later than the button.
  await waitFor(() => expect(canvas.style.touchAction).toBe('none'));
  // Parentheses in a label are escaped, so "NIK (Nomor Induk Kependudukan)" matches literally;
  // unescaped they would form a regex group and match nothing. The pattern is anchored at the
  // start only, which leaves room for text after the label.
  const field = (label: string) => screen.getByLabelText<HTMLInputElement>(new RegExp(`^${label.replace(/[()]/g, '\\$&')}`), { selector: 'input' });
  return { user, platform, field };
}

/**
 * Puts a photo in place without the camera screens: the bytes go into the fake file store first,
 * so the path set on the notifier already leads to a file. The three default bytes are enough
 * where only the presence of a photo counts; the card-reading test passes a fixture instead.
 */
async function photo(page: Page, which: 'selectIdentityCardImage' | 'selectSelfieImage', bytes: Uint8Array = new Uint8Array([1, 2, 3])) {
  const path = `/support/${which === 'selectSelfieImage' ? 'selfie' : 'ktp'}.jpg`;
  await page.platform.files.write(path, bytes);
  lookup(ParticipantNotifier)[which] = path;
}

/** Opens a picker by its label and picks the item. */
async function choose(page: Page, label: string, item: string) {
  await page.user.click(await screen.findByRole('button', { name: new RegExp(`^${label}`) }));
  await page.user.click(await within(await screen.findByRole('dialog')).findByRole('button', { name: item }));
  // The next picker is also found by the role "dialog", so this one must be gone before the helper
  // returns.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/**
 * user.type appends to what is there, so the field is emptied first. The NIK steps rely on the
 * appending: 11 digits, then 5 more, make 16.
 */
async function retype(page: Page, label: string, text: string) {
  await page.user.clear(page.field(label));
  await page.user.type(page.field(label), text);
}

async function pickDate(page: Page, day: string) {
  await page.user.click(screen.getByRole('button', { name: 'Pilih tanggal lahir' }));
  const sheet = await screen.findByRole('dialog');
  // Sets the whole date in one change event, in the yyyy-mm-dd form that a date input takes, so no
  // half-typed date reaches the sheet.
  fireEvent.change(sheet.querySelector('input[type=date]')!, { target: { value: day } });
  await page.user.click(within(sheet).getByRole('button', { name: 'PILIH' }));
}

/**
 * Draws one stroke from (10, 10) to (60, 30). The three events share one pointerId, and buttons
 * goes from 1 to 0 at the end, as with a real pointer.
 */
function drawSignature() {
  const canvas = screen.getByLabelText('Tanda Tangan');
  fireEvent.pointerDown(canvas, { buttons: 1, pointerId: 1, clientX: 10, clientY: 10 });
  fireEvent.pointerMove(canvas, { buttons: 1, pointerId: 1, clientX: 60, clientY: 30 });
  fireEvent.pointerUp(canvas, { buttons: 0, pointerId: 1, clientX: 60, clientY: 30 });
}

const submit = (page: Page) => page.user.click(screen.getByRole('button', { name: 'Lanjutkan' }));

// Each step fills one more entry; until it is done, the page answers with its message.
const steps: Array<[missing: string, fill: (page: Page) => Promise<unknown>]> = [
  ['Foto KTP belum dipilih', (page) => photo(page, 'selectIdentityCardImage')],
  ['Foto Selfie belum dipilih', (page) => photo(page, 'selectSelfieImage')],
  // A NIK of no known region: it places nothing and fills no date.
  ['NIK belum diisi', (page) => page.user.type(page.field('NIK (Nomor Induk Kependudukan)'), '99010117059')],
  ['NIK harus 16 digit angka', (page) => page.user.type(page.field('NIK (Nomor Induk Kependudukan)'), '00003')],
  ['Nama lengkap belum diisi', (page) => page.user.type(page.field('Nama Lengkap'), 'Budi:Santoso')],
  ['Cek kembali nama lengkap Anda', (page) => retype(page, 'Nama Lengkap', 'Budi  Santoso')],
  ['Cek kembali nama lengkap Anda', (page) => retype(page, 'Nama Lengkap', 'Budi Santoso')],
  ['Tanggal lahir belum dipilih', (page) => pickDate(page, '1990-05-17')],
  ['Suku belum dipilih', (page) => choose(page, 'Suku', 'Jawa')],
  ['Provinsi belum dipilih', (page) => choose(page, 'Provinsi', 'Provinsi DKI JAKARTA')],
  ['Kota/Kabupaten belum dipilih', (page) => choose(page, 'Kota/Kabupaten', 'Kota JAKARTA SELATAN')],
  ['Kecamatan belum dipilih', (page) => choose(page, 'Kecamatan', 'Kecamatan TEBET')],
  ['Kelurahan belum dipilih', (page) => choose(page, 'Desa/Kelurahan', 'Kelurahan TEBET TIMUR')],
  // The e-mail typed first, "a@", is not well formed; it is only reported once the regions are chosen.
  ['Alamat email tidak valid', (page) => retype(page, 'Alamat Email', 'budi@contoh.id')],
  ['Agama belum dipilih', (page) => choose(page, 'Agama', 'Islam')],
  ['Kolom persetujuan harus dicentang', (page) => page.user.click(screen.getByRole('checkbox', { name: 'Persetujuan' }))],
  ['Kolom tanda tangan harus diisi', async () => drawSignature()],
];

/**
 * Runs the first count steps one after another, as later ones build on earlier ones: a city can be
 * chosen only after its province. With count 0 only the malformed e-mail is typed, which stays in
 * place until its own step replaces it.
 */
async function fillSteps(page: Page, count: number) {
  await page.user.type(page.field('Alamat Email'), 'a@');
  for (const [, fill] of steps.slice(0, count)) await fill(page);
}

describe('the simple registration data page', () => {
  // A row's index is both its place and the number of steps done before submitting. Index 3, for
  // example, gives check 4: three fills have run, the NIK holds 11 digits, and "NIK harus 16 digit
  // angka" is due. Moving a step therefore changes what the rows after it expect. The later rows
  // type and pick a lot, hence the long timeout.
  it.each(steps.map(([missing], done) => [done + 1, missing, done] as const))(
    'check %i: with the earlier entries made, shows "%s" and sends nothing',
    async (_check, missing, done) => {
      const page = await openDataPage();
      await fillSteps(page, done);
      await submit(page);
      await screen.findByText(missing);
      // Comparing the whole list shows that just the first failing check is reported, although
      // later entries are missing too.
      expect(snackBarTexts()).toEqual([missing]);
      expect(appNavigator().pageNames).toEqual(['HostScreen', 'SimpleRegisterDataScreen']);
      expect(registrations()).toEqual([]);
    },
    20000,
  );

  it('registers once however often "Lanjutkan" is tapped, and the new member waits', async () => {
    const page = await openDataPage();
    await fillSteps(page, steps.length);
    const button = screen.getByRole('button', { name: 'Lanjutkan' });
    // fireEvent is synchronous, so the next line sees the button before the registration can have
    // been answered. An awaited user click would leave time for that.
    fireEvent.click(button);
    expect((button as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(button);
    // Photo upload, sign-in and page change all lie behind this, so the wait is longer than the
    // library's default of one second.
    await waitFor(() => expect(appNavigator().pageNames).toEqual(['WaitingScreen']), { timeout: 6000 });
    expect(registrations()).toHaveLength(1);
    // Flattens the multipart body to name and value, with the file name standing for a file part.
    const parts = Object.fromEntries(registrations()[0].parts.map((p) => [p.name, p.filename ?? p.value]));
    expect(parts).toMatchObject({ nik: '9901011705900003', name: 'Budi Santoso', dob: '1990-05-17', email: 'budi@contoh.id', kelurahan_kode: '3174011001' });
    // The selfie is sent twice, the second time as images_kta.
    expect([parts.images_selfie, parts.images_kta]).toEqual(['selfie.jpg', 'selfie.jpg']);
  }, 20000);

  it('asks before leaving: "BATAL" keeps every entry, "YA" returns to the opener', async () => {
    const page = await openDataPage();
    await page.user.type(page.field('Nama Lengkap'), 'Budi');
    await page.user.click(screen.getByRole('button', { name: 'Kembali' }));
    await screen.findByText(LEAVE_QUESTION);
    expect(screen.getByRole('heading', { name: 'Keluar' })).toBeTruthy();
    await page.user.click(screen.getByRole('button', { name: 'BATAL' }));
    // The typed name is still there, so the question was shown over the page without rebuilding
    // it.
    expect([appNavigator().pageNames, page.field('Nama Lengkap').value]).toEqual([['HostScreen', 'SimpleRegisterDataScreen'], 'Budi']);

    await page.user.click(screen.getByRole('button', { name: 'Kembali' }));
    await page.user.click(await screen.findByRole('button', { name: 'YA' }));
    expect(appNavigator().pageNames).toEqual(['HostScreen']);
  });

  it('opens the date picker within 1945 to today and changes the date only when one is confirmed', async () => {
    const page = await openDataPage();
    const picks = lookup(FormPicksNotifier);
    // Lies before the earliest date the picker allows, so the picker has to open on 1945-01-01
    // instead. It is set on the notifier directly, which is why the text field stays empty.
    const held = new Date(1930, 0, 1);
    picks.selectDateOfBirth = held;
    await page.user.click(screen.getByRole('button', { name: 'Pilih tanggal lahir' }));
    let picker = await screen.findByRole('dialog');
    // A function, because picker is assigned again when the dialog is opened a second time.
    const input = () => picker.querySelector<HTMLInputElement>('input[type=date]')!;
    expect([input().value, input().min]).toEqual(['1945-01-01', '1945-01-01']);
    await page.user.click(within(picker).getByRole('button', { name: 'BATAL' }));
    // Cancelling must not write the adjusted 1945 date back: the notifier keeps 1930 and the field
    // keeps its empty text.
    expect([picks.selectDateOfBirth, page.field('Tanggal Lahir').value]).toEqual([held, '']);

    await page.user.click(screen.getByRole('button', { name: 'Pilih tanggal lahir' }));
    picker = await screen.findByRole('dialog');
    // One day before the minimum. A change event can carry such a value in spite of the input's
    // min, so the button has to block it.
    fireEvent.change(input(), { target: { value: '1944-12-31' } });
    expect(within(picker).getByRole<HTMLButtonElement>('button', { name: 'PILIH' }).disabled).toBe(true);
    fireEvent.change(input(), { target: { value: '1990-05-17' } });
    await page.user.click(within(picker).getByRole('button', { name: 'PILIH' }));
    // Months count from 0 in Date, so 4 is May.
    expect([picks.selectDateOfBirth, page.field('Tanggal Lahir').value]).toEqual([new Date(1990, 4, 17), 'Kamis, 17 Mei 1990']);
  });

  it('reads a typed NIK: region, date and gender, again after a digit is typed anew', async () => {
    const page = await openDataPage();
    const nik = page.field('NIK (Nomor Induk Kependudukan)');
    // The first six digits, 317401, name the district. The next six are day, month and year of
    // birth, with 40 added to the day for a woman: 57, 05 and 90 give 17 May 1990 and "Perempuan".
    await page.user.type(nik, '3174015705900003');
    await waitFor(() => expect(screen.getByRole('button', { name: /^Kecamatan/ }).textContent).toBe('Kecamatan TEBET'));
    expect(screen.getByRole('button', { name: /^Provinsi/ }).textContent).toBe('Provinsi DKI JAKARTA');
    expect(screen.getByRole('button', { name: /^Kota\/Kabupaten/ }).textContent).toBe('Kota JAKARTA SELATAN');
    expect([page.field('Tanggal Lahir').value, screen.getByRole('button', { name: /^Jenis Kelamin/ }).textContent]).toEqual(['Kamis, 17 Mei 1990', 'Perempuan']);

    await choose(page, 'Jenis Kelamin', 'Laki-laki');
    // Deleting the last 3 and typing it again yields the same 16 digits, yet the NIK is read anew
    // and replaces the gender chosen by hand.
    await page.user.type(nik, '{Backspace}3');
    await waitFor(() => expect(screen.getByRole('button', { name: /^Jenis Kelamin/ }).textContent).toBe('Perempuan'));
  });

  it('offers "Isi Data Otomatis" for a KTP photo until the card is read, and fills the page from it', async () => {
    const page = await openDataPage();
    expect(screen.queryByRole('button', { name: 'Isi Data Otomatis' })).toBeNull();
    // Here the bytes matter: the name, NIK and village expected below come from reading this
    // fixture.
    await photo(page, 'selectIdentityCardImage', ocrPhotos.complete);
    await page.user.click(await screen.findByRole('button', { name: 'Isi Data Otomatis' }));
    await waitFor(() => expect(page.field('Nama Lengkap').value).toBe('Budi Santoso'));
    expect(page.field('NIK (Nomor Induk Kependudukan)').value).toBe('3174011705900003');
    await waitFor(() => expect(screen.getByRole('button', { name: /^Desa\/Kelurahan/ }).textContent).toBe('Kelurahan TEBET TIMUR'));
    expect(screen.queryByRole('button', { name: 'Isi Data Otomatis' })).toBeNull();
    // Once the card is read, its photo can no longer be taken again, so the photo block has no
    // button left.
    expect(within(screen.getByRole('region', { name: 'Foto KTP' })).queryByRole('button')).toBeNull();
  });

  it.each([
    ['agama', 'master/data/religion', 'Agama'],
    ['pendidikan', 'master/data/education', 'Pendidikan'],
    ['ormas', 'ormas/data', 'Ormas Asal'],
    ['provinsi', 'locations/data/provinsi', 'Provinsi'],
  ])('offers to load "%s" again when it failed, and then its picker', async (what, path, label) => {
    // times: 1 makes just the first request fail, so the reload gets the normal answer.
    const page = await openDataPage({ switches: { statusOverride: { [path]: { status: 500, json: { error_message: 'Server sibuk' }, times: 1 } } } });
    const reload = await screen.findByRole('button', { name: `Gagal mengambil data ${what}, klik untuk mengulang!` });
    await page.user.click(reload);
    expect(await screen.findByRole('button', { name: new RegExp(`^${label}`) })).toBeTruthy();
    // A list that fails to load is reported by its reload button alone, without a snack bar.
    expect(snackBarTexts()).toEqual([]);
  });

  it('offers to load the villages again for the chosen district', async () => {
    const page = await openDataPage({ switches: { statusOverride: { 'locations/data/kelurahan': { status: 500, json: { error_message: 'Server sibuk' }, times: 1 } } } });
    await choose(page, 'Provinsi', 'Provinsi DKI JAKARTA');
    await choose(page, 'Kota/Kabupaten', 'Kota JAKARTA SELATAN');
    await choose(page, 'Kecamatan', 'Kecamatan TEBET');
    await page.user.click(await screen.findByRole('button', { name: 'Gagal mengambil data desa/kelurahan, klik untuk mengulang!' }));
    await choose(page, 'Desa/Kelurahan', 'Kelurahan TEBET TIMUR');
    // The failed request and the repeated one both carry 317401, so the reload keeps to the
    // district already chosen.
    expect(api().log.filter((e) => e.path === 'locations/data/kelurahan').map((e) => e.rawQuery)).toEqual(['id=317401', 'id=317401']);
  });
});
