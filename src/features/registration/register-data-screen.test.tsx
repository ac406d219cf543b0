// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { CHECKED_PERSONAL_DATA } from '@/features/personal-data/personal-data-harness';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { appNavigator } from '@/core/navigation/keys';
import { lookup } from '@/core/registry/root-lookup';
import { Participant } from '@/core/models/participant';
import { withLocalApi } from '../../../test/app-harness';
import { RegisterDataScreen, type RegisterDataArgs } from './registration-screens';
import { openStep, snackBarTexts, type WizardOptions } from './wizard-harness';
import { FormPicksNotifier } from '@/features/personal-data/form-picks-notifier';

const api = withLocalApi();
// Unmounts the rendered step after each test. A leftover tree would make the single-match queries
// below find two of the same field and throw.
afterEach(cleanup);

// DKI Jakarta, Kota Jakarta Selatan, Kecamatan Tebet; born 17 May 1990, a man (a woman's day has 40 added).
const NIK = '3174011705900003';
/**
 * The day digits are 57, which is 17 + 40: the same birthday as NIK, but a woman's.
 */
const WOMAN_NIK = '3174015705900003';
/**
 * The date digits 170590 are the same as in NIK; only the leading region digits differ. The tests
 * expect no date from it, so a readable date alone is not enough.
 */
const UNKNOWN_NIK = '9901011705900003';
/**
 * The region digits 317401 are known, but the day digits are 32, which is no day of a month either
 * as it stands or less 40.
 */
const IMPOSSIBLE_DATE_NIK = '3174013205900003';

/**
 * Looked up anew at each call, so a test sees the element as it is after the latest render. The
 * pattern is anchored only at the start, which leaves room for text after the label.
 */
const nikField = () => screen.getByLabelText<HTMLInputElement>(/^NIK \(Nomor Induk Kependudukan\)/);
const dateField = () => screen.getByLabelText<HTMLInputElement>(/^Tanggal Lahir/);
const picker = (label: RegExp) => screen.getByRole('button', { name: label });

/**
 * Opens the step on top of two earlier pages, with no recognition data, so the lists load on their
 * own instead of through the prefill. The returned participant is the very object given to the
 * step, which lets a test check what the submit wrote or left alone.
 */
async function openDataStep(isOffline: boolean, options: Pick<WizardOptions, 'switches'> = {}) {
  const participant = new Participant({ phone: '081234567890', isPhoneVerify: true, imagesKtp: '/support/k.jpg' });
  const args: RegisterDataArgs = { isSelfRegistration: false, isOffline, participant, ocrData: undefined };
  const started = await openStep(api(), RegisterDataScreen, args, { signedIn: true, below: ['DashboardScreen', 'RegisterImageScreen'], ...options });
  // The ethnic groups and the provinces load independently of each other, so each needs its own
  // wait before a test may touch the pickers.
  await screen.findByRole('button', { name: /^Suku/ });
  await screen.findByRole('button', { name: /^Provinsi/ });
  return { ...started, participant };
}

/**
 * Chooses one option by its full name in the sheet that a picker opens. The picker is awaited,
 * because a lower region level appears only after the level above it has loaded.
 */
async function pick(user: UserEvent, label: RegExp, option: string) {
  await user.click(await screen.findByRole('button', { name: label }));
  const sheet = await screen.findByRole('dialog');
  await user.click(within(sheet).getByRole('button', { name: option }));
  // The sheet must be gone before the next pick starts, or that pick could find this sheet instead
  // of its own.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/**
 * Clears first, so the field ends up with exactly the given text. Typing goes key by key, and the
 * step reacts only when the length reaches 16, so a 15-digit value starts no reading.
 */
async function typeNik(user: UserEvent, nik: string) {
  await user.clear(nikField());
  await user.type(nikField(), nik);
}

async function chooseDate(user: UserEvent, value: string) {
  await user.click(screen.getByRole('button', { name: 'Pilih tanggal lahir' }));
  const dialog = await screen.findByRole('dialog');
  // A date input takes its value whole, as year-month-day, so it is set in one change event rather
  // than typed.
  fireEvent.change(dialog.querySelector('input[type=date]')!, { target: { value } });
  await user.click(within(dialog).getByRole('button', { name: 'PILIH' }));
}

/** The entries of a complete form, in the order of the checks; each row stops before one of them. */
const entries: Array<[string, (user: UserEvent) => Promise<void>]> = [
  ['NIK', (user) => typeNik(user, NIK)],
  ['name', (user) => user.type(screen.getByLabelText(/^Nama Lengkap/), 'Budi Santoso')],
  ['ethnic group', (user) => pick(user, /^Suku/, 'Jawa')],
  ['village', async (user) => pick(user, /^Desa\/Kelurahan/, 'Kelurahan TEBET TIMUR')],
  ['e-mail', (user) => user.type(screen.getByLabelText('Alamat Email'), 'budi@contoh.id')],
  ['religion', (user) => pick(user, /^Agama/, 'Islam')],
];
/**
 * Enters the rows before the named one: upTo(user, 'ethnic group') enters the NIK and the name,
 * then returns. The table has no rows for the date, sex, province, city or district, because the
 * full NIK fills those.
 */
const upTo = async (user: UserEvent, last: string) => {
  for (const [name, enter] of entries) {
    if (name === last) return;
    await enter(user);
  }
};

describe('the personal-data step checks', () => {
  // The step reports only the first problem it finds, so each row has to satisfy the checks that
  // come before the one it is about.
  it.each<[string, string, (user: UserEvent) => Promise<void>]>([
    ['an empty form', 'NIK belum diisi', async () => {}],
    ['a NIK of 15 digits', 'NIK harus 16 digit angka', (user) => typeNik(user, NIK.slice(0, 15))],
    ['no name', 'Nama lengkap belum diisi', (user) => upTo(user, 'name')],
    ['a name with a colon', 'Cek kembali nama lengkap Anda', async (user) => {
      await upTo(user, 'name');
      await user.type(screen.getByLabelText(/^Nama Lengkap/), 'Budi:Santoso');
    }],
    ['a name with two blanks in a row', 'Cek kembali nama lengkap Anda', async (user) => {
      await upTo(user, 'name');
      await user.type(screen.getByLabelText(/^Nama Lengkap/), 'Budi  Santoso');
    }],
    ['a NIK that gives no date, and no date picked', 'Tanggal lahir belum dipilih', async (user) => {
      // A NIK with a known region would fill the date by itself, so this row needs one that is
      // refused.
      await typeNik(user, UNKNOWN_NIK);
      await user.type(screen.getByLabelText(/^Nama Lengkap/), 'Budi Santoso');
    }],
    ['no ethnic group', 'Suku belum dipilih', (user) => upTo(user, 'ethnic group')],
    ['no province', 'Provinsi belum dipilih', async (user) => {
      // The refused NIK keeps the region empty, which means the date has to be picked by hand to
      // get past its own check and reach the province.
      await typeNik(user, UNKNOWN_NIK);
      await user.type(screen.getByLabelText(/^Nama Lengkap/), 'Budi Santoso');
      await chooseDate(user, '1990-05-17');
      await pick(user, /^Suku/, 'Jawa');
    }],
    ['no city or regency', 'Kota/Kabupaten belum dipilih', async (user) => {
      await typeNik(user, UNKNOWN_NIK);
      await user.type(screen.getByLabelText(/^Nama Lengkap/), 'Budi Santoso');
      await chooseDate(user, '1990-05-17');
      await pick(user, /^Suku/, 'Jawa');
      await pick(user, /^Provinsi/, 'Provinsi DKI JAKARTA');
    }],
    ['no district', 'Kecamatan belum dipilih', async (user) => {
      // The NIK has preselected Jakarta Selatan and Tebet by now. Choosing another city empties
      // the district again, which is the only gap this row needs.
      await upTo(user, 'village');
      await pick(user, /^Kota\/Kabupaten/, 'Kota JAKARTA TIMUR');
    }],
    ['no village', 'Kelurahan belum dipilih', (user) => upTo(user, 'village')],
    ['an e-mail with nothing after the at sign', 'Alamat email tidak valid', async (user) => {
      await upTo(user, 'e-mail');
      await user.type(screen.getByLabelText('Alamat Email'), 'budi@');
    }],
    ['no religion', 'Agama belum dipilih', (user) => upTo(user, 'religion')],
  ])('%s gives "%s"', async (_label, message, fill) => {
    const { user, participant } = await openDataStep(true);
    await fill(user);
    await user.click(screen.getByRole('button', { name: 'Lanjutkan' }));
    // Comparing the whole list also proves that no second message was shown.
    expect(snackBarTexts()).toEqual([message]);
    // The entries are written to the participant only after every check has passed, so even a
    // valid NIK must not show up here.
    expect(participant.nik).toBeUndefined();
    expect(appNavigator().pageNames).toEqual(['DashboardScreen', 'RegisterImageScreen', 'RegisterDataScreen']);
  });

  it('offline, takes every list from the assets and makes no request, then writes the entries and opens the agreement', async () => {
    const { user, participant } = await openDataStep(true);
    api().clearLog();
    await upTo(user, '');
    // The address has blanks at both ends, and the record below is expected to hold it without
    // them.
    await user.type(screen.getByLabelText('Alamat'), '  Jl. Tebet Raya 10 ');
    await user.click(screen.getByRole('button', { name: 'Lanjutkan' }));
    expect(appNavigator().pageNames).toEqual(['DashboardScreen', 'RegisterImageScreen', 'RegisterDataScreen', 'RegisterAgreementScreen']);
    // The sex was never picked: 'male' comes from the NIK, whose day digits are 17 and not above
    // 40. The phone number was there before the step and must survive the write.
    expect(participant).toMatchObject({
      ...CHECKED_PERSONAL_DATA,
      address: 'Jl. Tebet Raya 10',
      email: 'budi@contoh.id',
      gender: 'male',
      phone: '081234567890',
    });
    // Not chosen: left out of the record.
    expect([participant.placeOfBirth, participant.jobId, participant.maritalStatus, participant.ormasId, participant.educationId]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // Only the frame's host check and the usage log go out; nothing of the step.
    expect(api().log.filter((e) => e.path !== '' && e.path !== 'menu_mobile/data')).toEqual([]);
  });

  it('online, loads provinces, jobs, religions, ethnic groups, organisations and education from the server', async () => {
    await openDataStep(false);
    // The organisations load apart from the two lists that openDataStep waits for, so their
    // request may still be under way without this wait.
    await screen.findByRole('button', { name: /^Ormas Asal/ });
    // Sets are compared, so order and repeated requests do not matter, but one path too many or
    // too few fails the test.
    expect(new Set(api().log.filter((e) => e.method === 'GET' && e.path !== '').map((e) => e.path))).toEqual(
      new Set([
        'language/data',
        'url/data/',
        'user/registrations/generate_serial',
        'locations/data/provinsi',
        'master/data/job',
        'master/data/religion',
        'ethnic/data',
        'ormas/data',
        'master/data/education',
      ]),
    );
    // Organisations offered in forms only: never the one the menu alone shows.
    await openPicker(/^Ormas Asal/);
    expect(within(screen.getByRole('dialog')).queryByRole('button', { name: 'Relawan Digital Sorvani' })).toBeNull();
    // Finding this entry shows that the list is filled, so the absence checked just before is not
    // merely that of an empty sheet.
    expect(within(screen.getByRole('dialog')).getByRole('button', { name: 'Pemuda Sorvani' })).toBeTruthy();
  });
});

/**
 * Unlike pick, it leaves the sheet open, so a test can look at the options offered.
 */
async function openPicker(label: RegExp) {
  fireEvent.click(picker(label));
  await screen.findByRole('dialog');
}

describe('the NIK field', () => {
  it('on its 16th digit sets date and sex and preselects the region; retyping a digit repeats it', async () => {
    const { user } = await openDataStep(true);
    await typeNik(user, WOMAN_NIK);
    // Day digits 57 less 40 give the 17th, and 05 and 90 give May 1990.
    await waitFor(() => expect(dateField().value).toBe('Kamis, 17 Mei 1990'));
    expect(picker(/^Jenis Kelamin/).textContent).toBe('Perempuan');
    await waitFor(() => expect(picker(/^Kecamatan/).textContent).toContain('Kecamatan TEBET'));
    expect(picker(/^Provinsi/).textContent).toContain('Provinsi DKI JAKARTA');
    expect(picker(/^Kota\/Kabupaten/).textContent).toContain('Kota JAKARTA SELATAN');
    // The leading digits 31, 74 and 01 reach down to the district only, so the village stays for
    // the member to choose.
    expect(picker(/^Desa\/Kelurahan/).textContent).not.toContain('Kelurahan');

    await pick(user, /^Jenis Kelamin/, 'Laki-laki');
    await pick(user, /^Provinsi/, 'Provinsi JAWA BARAT');
    // Backspace leaves 15 digits, which the step ignores. The 3 restores the same 16 digits and
    // triggers a new reading, which overwrites the sex and province picked by hand just above.
    await user.type(nikField(), '{Backspace}3');
    await waitFor(() => expect(picker(/^Jenis Kelamin/).textContent).toBe('Perempuan'));
    await waitFor(() => expect(picker(/^Provinsi/).textContent).toContain('Provinsi DKI JAKARTA'));
  });

  it.each([
    ['of no known region', UNKNOWN_NIK, false],
    ['whose six date digits are no real date', IMPOSSIBLE_DATE_NIK, true],
  ])('changes neither date nor sex for a NIK %s', async (_label, nik, placed) => {
    const { user } = await openDataStep(true);
    // Date and sex are set by hand first, so that "unchanged" can be told from "empty" at the end.
    await chooseDate(user, '1985-02-03');
    await pick(user, /^Jenis Kelamin/, 'Laki-laki');
    // A refused region gives no visible sign to wait for, so that case pauses 50 ms to let a wrong
    // change appear; the known prefix can wait for its district instead.
    await typeNik(user, nik);
    // The region preselection still runs for a known prefix.
    if (placed) await waitFor(() => expect(picker(/^Kecamatan/).textContent).toContain('Kecamatan TEBET'));
    else await new Promise((resolve) => setTimeout(resolve, 50));
    expect(dateField().value).toBe('Minggu, 3 Februari 1985');
    expect(picker(/^Jenis Kelamin/).textContent).toBe('Laki-laki');
    // Months count from 0 in the Date constructor, so 1 is February.
    expect(lookup(FormPicksNotifier).selectDateOfBirth).toEqual(new Date(1985, 1, 3));
  });
});

describe('the date of birth', () => {
  it.each([
    ['a held date before 1945 opens at 1 January 1945', new Date(1930, 5, 1), '1945-01-01'],
    ['a held date in range opens there', new Date(1990, 4, 17), '1990-05-17'],
  ])('%s', async (_label, held, start) => {
    const { user } = await openDataStep(true);
    // Sets the shared view-model directly, as no picker could give a date in 1930. The act wrapper
    // lets the mounted step render the change before the click.
    act(() => void (lookup(FormPicksNotifier).selectDateOfBirth = held));
    await user.click(screen.getByRole('button', { name: 'Pilih tanggal lahir' }));
    const input = (await screen.findByRole('dialog')).querySelector<HTMLInputElement>('input[type=date]')!;
    expect([input.value, input.min]).toEqual([start, '1945-01-01']);
  });

  it('offers nothing outside 1 January 1945 to today, and keeps the held date until one is confirmed', async () => {
    const { user } = await openDataStep(true);
    await user.click(screen.getByRole('button', { name: 'Pilih tanggal lahir' }));
    const dialog = await screen.findByRole('dialog');
    const input = dialog.querySelector<HTMLInputElement>('input[type=date]')!;
    const now = new Date();
    // Built from the local date parts, because toISOString gives the UTC day: at 01:00 in a zone
    // seven hours ahead, that is still yesterday.
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    expect([input.value, input.max]).toEqual([today, today]);
    const confirm = within(dialog).getByRole('button', { name: 'PILIH' });
    // One day before the lower limit, and the first day of next year, which is later than today
    // whenever the test runs.
    for (const outside of ['1944-12-31', `${now.getFullYear() + 1}-01-01`]) {
      fireEvent.change(input, { target: { value: outside } });
      expect(confirm.hasAttribute('disabled')).toBe(true);
    }
    // A valid date is entered before cancelling, so the test shows that only PILIH stores a date,
    // not the change of the input.
    fireEvent.change(input, { target: { value: '1945-01-01' } });
    await user.click(within(dialog).getByRole('button', { name: 'BATAL' }));
    expect([lookup(FormPicksNotifier).selectDateOfBirth, dateField().value]).toEqual([undefined, '']);

    // The lower limit itself counts as allowed.
    await chooseDate(user, '1945-01-01');
    expect(dateField().value).toBe('Senin, 1 Januari 1945');
  });
});

describe('the region pickers', () => {
  it('show a failed city load as its retry, which reloads the cities of the chosen province', async () => {
    // Only the first city request fails with 500; the retry then gets the normal answer.
    const { user } = await openDataStep(false, {
      switches: { statusOverride: { 'locations/data/kabkota': { status: 500, json: { error_message: 'down' }, times: 1 } } },
    });
    expect(screen.queryByText(/klik untuk mengulang/)).toBeNull();
    await pick(user, /^Provinsi/, 'Provinsi DKI JAKARTA');
    await user.click(await screen.findByRole('button', { name: 'Gagal mengambil data kota/kabupaten, klik untuk mengulang!' }));
    await pick(user, /^Kota\/Kabupaten/, 'Kota JAKARTA SELATAN');
    // Both requests must carry the id 31 of the chosen province, the failed one and its repeat.
    const asked = api().log.filter((e) => e.path === 'locations/data/kabkota').map((e) => [e.query, e.status]);
    expect(asked).toEqual([
      [[['id', '31']], 500],
      [[['id', '31']], 200],
    ]);
  });

  it('show no retry while a level is still loading', async () => {
    // The delay leaves a gap between choosing the city and the arrival of its districts, in which
    // the list is empty but has not failed.
    const { user } = await openDataStep(false, { switches: { latencyMs: 150 } });
    await pick(user, /^Provinsi/, 'Provinsi DKI JAKARTA');
    await pick(user, /^Kota\/Kabupaten/, 'Kota JAKARTA SELATAN');
    // Checked at once with a query that does not wait, since the point is the state during the
    // load. The wait after it shows that the load does finish.
    expect(screen.queryByText('Gagal mengambil data kecamatan, klik untuk mengulang!')).toBeNull();
    await screen.findByRole('button', { name: /^Kecamatan/ });
  });

  it('empty the lower levels when another province is chosen', async () => {
    const { user } = await openDataStep(true);
    await typeNik(user, NIK);
    // The district has to be there first, or its absence at the end would prove nothing.
    await waitFor(() => expect(picker(/^Kecamatan/).textContent).toContain('TEBET'));
    await pick(user, /^Provinsi/, 'Provinsi JAWA BARAT');
    await waitFor(() => expect(picker(/^Kota\/Kabupaten/).textContent).not.toContain('JAKARTA'));
    // The lower pickers disappear altogether until a city is chosen, hence a query that returns
    // null; the picker helper would throw.
    expect(screen.queryByRole('button', { name: /^Kecamatan/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Desa\/Kelurahan/ })).toBeNull();
  });
});

describe('leaving the personal-data step', () => {
  it('always asks first: "BATAL" keeps the entries, "YA" returns to the photo step', async () => {
    const { user } = await openDataStep(true);
    await user.type(screen.getByLabelText(/^Nama Lengkap/), 'Budi');
    await user.click(screen.getByRole('button', { name: 'Kembali' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe('Keluar');
    expect(within(dialog).getByText('Apakah Anda yakin ingin membatalkan pendaftaran anggota?')).toBeTruthy();
    await user.click(within(dialog).getByRole('button', { name: 'BATAL' }));
    expect(appNavigator().pageNames).toEqual(['DashboardScreen', 'RegisterImageScreen', 'RegisterDataScreen']);
    // Cancelling leaves the step mounted, so the typed text is still in its field.
    expect(screen.getByLabelText<HTMLInputElement>(/^Nama Lengkap/).value).toBe('Budi');

    await user.click(screen.getByRole('button', { name: 'Kembali' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'YA' }));
    expect(appNavigator().pageNames).toEqual(['DashboardScreen', 'RegisterImageScreen']);
    expect(appNavigator().routes).toHaveLength(2);
  });
});
