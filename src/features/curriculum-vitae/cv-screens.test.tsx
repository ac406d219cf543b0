// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { appNavigator } from '@/core/navigation/keys';
import type { Screen } from '@/core/navigation/navigator';
import { lookup } from '@/core/registry/root-lookup';
import { HostScreen, retype, shownSnackBar, snackBarTexts, startApp } from '@/features/auth/sign-in-harness';
import { FakeImageCodec, newRgbaImage } from '@/platform/image';
import type { FakePlatform } from '@/platform/platform';
import { withLocalApi } from '../../../test/app-harness';
import { seededMembers, sessionValues, type SeededMember } from '../../../local-api/fixtures/members';
import { CVNotifier } from './cv-notifier';
import { CreateEducationScreen, CreateExperienceScreen, CreateSkillScreen } from './cv-entry-screens';
import { EditAboutMeScreen, EditPersonalInfoScreen } from './edit-personal-info-screen';
import { CustomCVContainer } from './custom-cv-container';
import { PersonalInfoWidget } from './personal-info-widget';

const api = withLocalApi();
// Unmounts what a test rendered, so that the screen queries of the next test cannot match leftover
// elements.
afterEach(cleanup);

/**
 * Both are assigned by startApp when a test opens its page. The helpers below read user at call
 * time, so fill, pickDate and save work only after openPage or onPersonalSection has run.
 */
let platform: FakePlatform;
let user: UserEvent;

/**
 * Requests to one CV endpoint in the order they were logged, so index 0 is the first:
 * sent('addEducation') keeps the entries whose path is cv/Data/addEducation. The openers clear the
 * log after their own load, which leaves only what the test itself caused.
 */
const sent = (path: string) => api().log.filter((e) => e.path === `cv/Data/${path}`);

/** A signed-in member with the CV's personal part loaded, on the page given. */
async function openPage<P>(page: Screen<P>, args: P, m: SeededMember = seededMembers.verified) {
  // The order matters. The personal part is loaded before the push because the edit form copies it
  // when it is constructed and would otherwise start blank. The log is cleared after that load, so
  // its request does not count in the assertions.
  ({ platform, user } = await startApp(api(), HostScreen, {}, { secureValues: sessionValues(m) }));
  await act(() => lookup(CVNotifier).getPersonalData());
  api().clearLog();
  // The void keeps the callback synchronous; handing the navigator's promise to act would make act
  // wait for it.
  act(() => void appNavigator().push(page, args));
  await screen.findByRole('button', { name: /^Simpan/ });
}

/**
 * The selector leaves out other elements that may carry the same label, such as the date dialog,
 * which pickDate finds under the field's own name.
 */
const field = (label: string) => screen.getByLabelText(label, { selector: 'input, textarea' });

/**
 * Reads user when called, so a row of a test table can hold a call to it inside a function long
 * before any page exists.
 */
const fill = (label: string, text: string) => retype(user, label, text);

/** Picks a date through the field's calendar icon. */
async function pickDate(label: string, isoDate: string) {
  // The change event only sets the value inside the dialog; the field takes the date when PILIH is
  // clicked. Both lookups in the dialog go through within, because the field behind it answers to
  // the same label. The value is an ISO day such as 1990-02-03, which the birth date field then
  // shows as Sabtu, 3 Februari 1990.
  await user.click(screen.getByRole('button', { name: `Pilih ${label}` }));
  const dialog = await screen.findByRole('dialog', { name: label });
  fireEvent.change(within(dialog).getByLabelText(label), { target: { value: isoDate } });
  await user.click(within(dialog).getByRole('button', { name: 'PILIH' }));
}

/**
 * Resolves after the click, not after the request, so callers wait for a snack bar or poll the
 * page stack before they look at the outcome.
 */
async function save() {
  await user.click(screen.getByRole('button', { name: /^Simpan/ }));
}

describe('the personal-data form', () => {
  // Each row changes one thing on an otherwise complete form. The two spaces in the name row show
  // that texts are trimmed before the check, since they count as blank.
  it.each([
    ['nothing changed', async () => undefined, 'Anda belum melakukan perubahan'],
    ['a blanked name, before the other checks', async () => fill('Nama Lengkap', '  '), 'Nama Lengkap belum diisi'],
    ['a blanked headline', async () => fill('Headline', ''), 'Headline belum diisi'],
    ['a blanked address', async () => fill('Alamat', ''), 'Alamat belum diisi'],
  ])('stops at its first failed check: %s', async (_case, change, message) => {
    await openPage(EditPersonalInfoScreen, {});
    // Proves that the loaded values reached the form before anything is changed; without them the
    // no-change row would pass for an empty form as well.
    expect((field('Tanggal Lahir') as HTMLInputElement).value).toBe('Senin, 1 Januari 1990');
    await change();
    await save();
    expect(await shownSnackBar()).toBe(message);
    // The message alone would not show that the form stopped; the empty log does.
    expect(sent('editAddressAboutMeBYNIK2')).toHaveLength(0);
  });

  it('saves a change of the birth date alone, with the texts as loaded, and closes', async () => {
    await openPage(EditPersonalInfoScreen, {});
    await pickDate('Tanggal Lahir', '1990-02-03');
    expect((field('Tanggal Lahir') as HTMLInputElement).value).toBe('Sabtu, 3 Februari 1990');
    await save();
    // Polled because the page closes only after the server has answered.
    await expect.poll(() => appNavigator().pageNames.at(-1)).toBe('HostScreen');
    // Compared as an object, so the order of the parts does not matter here. The about_me text has
    // no field on this form; it travels along from the baseline that the form copied, and
    // birthdate is the one value that differs from the loaded ones.
    expect(Object.fromEntries(sent('editAddressAboutMeBYNIK2')[0].parts.map((p) => [p.name, p.value]))).toEqual({
      nik: seededMembers.verified.nik,
      name: 'Andi Pratama',
      headline: 'Koordinator relawan Jakarta Selatan',
      about_me: 'Senang berorganisasi dan membantu warga.',
      address: 'Jl. Merdeka No. 1',
      birthdate: '1990-02-03',
    });
  });

  it('sends the same values again after a failed save, instead of saying nothing changed', async () => {
    await openPage(EditPersonalInfoScreen, {});
    // With times set to 1 the override answers the first save only, and the second one reaches the
    // normal handler.
    await api().setSwitches({ statusOverride: { 'cv/Data/editAddressAboutMeBYNIK2': { status: 400, json: { error_message: 'Data tidak valid' }, times: 1 } } });
    await fill('Headline', 'Ketua DPC');
    await save();
    expect(await shownSnackBar()).toBe('Data tidak valid');
    // Nothing is retyped before this second save. It still counts as a change because the failed
    // save left the baseline at the old headline, so Ketua DPC differs from it again.
    await save();
    await expect.poll(() => appNavigator().pageNames.at(-1)).toBe('HostScreen');
    expect(sent('editAddressAboutMeBYNIK2').map((e) => e.parts.find((p) => p.name === 'headline')?.value)).toEqual(['Ketua DPC', 'Ketua DPC']);
  });

  it('without a loaded birth date: unchanged says so, a changed text asks for the date', async () => {
    await openPage(EditPersonalInfoScreen, {}, seededMembers.verified);
    // The open form holds the baseline it took when it was constructed, so a changed fixture
    // cannot reach it. The page is closed, the birth date removed, the personal part loaded again,
    // and only then is a new form pushed.
    act(() => void appNavigator().pop());
    api().state.fixtures.memberTools.cvs['1001'].birthdate = null;
    await act(() => lookup(CVNotifier).getPersonalData());
    act(() => void appNavigator().push(EditPersonalInfoScreen, {}));
    await screen.findByRole('button', { name: 'Simpan Perubahan' });
    // With no date in the form and none in the baseline the two sides compare as equal, so the
    // untouched form reports no change rather than a missing date.
    await save();
    expect(await shownSnackBar()).toBe('Anda belum melakukan perubahan');
    await fill('Alamat', 'Jl. Baru');
    await save();
    // Polled, since the earlier no-change message may still be the first one when this save
    // returns.
    await expect.poll(() => snackBarTexts()[0]).toBe('Tanggal Lahir belum dipilih');
  });
});

describe('the about-me form', () => {
  it('refuses blanks, then sends the held personal part with the new text', async () => {
    // The argument differs from the loaded about-me text on purpose: the field starts from what
    // the caller passes, while the other values come from the notifier at save time.
    await openPage(EditAboutMeScreen, { aboutMe: 'Lama' });
    await fill('Tentang Saya', '   ');
    await save();
    expect(await shownSnackBar()).toBe('Tentang Saya belum diisi');
    await fill('Tentang Saya', 'Baru');
    await save();
    await expect.poll(() => appNavigator().pageNames.at(-1)).toBe('HostScreen');
    const parts = sent('editAddressAboutMeBYNIK2')[0].parts;
    // Compared as a list, which also pins the order of the parts and shows that no further part,
    // such as a picture, is sent.
    expect(parts.map((p) => [p.name, p.value])).toEqual([
      ['nik', seededMembers.verified.nik],
      ['name', 'Andi Pratama'],
      ['headline', 'Koordinator relawan Jakarta Selatan'],
      ['about_me', 'Baru'],
      ['address', 'Jl. Merdeka No. 1'],
      ['birthdate', '1990-01-01'],
    ]);
  });
});

type Step = () => Promise<void>;
/**
 * The order must match the order of the form's checks, because the table below fills the first n
 * inputs and expects the message for input n. The entries are functions because user does not
 * exist yet when the module loads.
 */
const experienceSteps: Step[] = [
  () => fill('Jabatan/Posisi', 'Ketua'),
  () => fill('Jenis Pekerjaan', 'Relawan'),
  () => fill('Nama Perusahaan', 'DPC'),
  () => fill('Lokasi Perusahaan', 'Depok'),
  () => pickDate('Tanggal Mulai', '2022-01-05'),
];
/**
 * The end date lies before the start date deliberately; the save test below relies on it.
 */
const educationSteps: Step[] = [
  () => fill('Nama Institusi', 'UI'),
  () => fill('Jenjang Pendidikan', 'S2'),
  () => fill('Jurusan', 'Hukum'),
  () => pickDate('Tanggal Mulai', '2015-09-01'),
  () => pickDate('Tanggal Berakhir', '2014-08-31'),
];

describe('the entry forms check in order', () => {
  // The number is both how many steps run and the index of the first one left out. For experience
  // with 4, the four texts are filled and the missing fifth step is the start date, hence its
  // message.
  it.each([
    ['experience', 0, 'Jabatan/Posisi belum diisi', CreateExperienceScreen, experienceSteps],
    ['experience', 3, 'Lokasi Perusahaan belum diisi', CreateExperienceScreen, experienceSteps],
    ['experience', 4, 'Tanggal Mulai belum dipilih', CreateExperienceScreen, experienceSteps],
    ['education', 2, 'Jurusan belum diisi', CreateEducationScreen, educationSteps],
    ['education', 4, 'Tanggal Berakhir belum dipilih', CreateEducationScreen, educationSteps],
  ] as const)('%s with %i inputs filled: %s', async (_kind, filled, message, page, steps) => {
    await openPage(page, {});
    // Run one after the other, since all steps share a single user and its keyboard focus.
    for (const step of steps.slice(0, filled)) await step();
    await save();
    expect(await shownSnackBar()).toBe(message);
    // Filters by host instead of by endpoint, so one assertion covers both forms.
    expect(api().log.filter((e) => e.host === 'tools')).toHaveLength(0);
  });

  it('saves an education whose end lies before its start, and the list shows it after the reload', async () => {
    await openPage(CreateEducationScreen, {});
    for (const step of educationSteps) await step();
    expect((field('Tanggal Berakhir') as HTMLInputElement).value).toBe('31 Agustus 2014');
    await save();
    await expect.poll(() => appNavigator().pageNames.at(-1)).toBe('HostScreen');
    // The body is a list of name and value pairs, so a single pair can be checked without fixing
    // the rest.
    expect(sent('addEducation')[0].body).toContainEqual(['end_date', '2014-08-31']);
    // The first name is already in the local data and the second is the new entry. openPage loads
    // only the personal part, so the list is filled by a load that follows the save.
    await expect.poll(() => lookup(CVNotifier).educations.map((e) => e.schoolName)).toEqual(['Universitas Indonesia', 'UI']);
  });

  it('offers no category before any exists, so a skill stops there', async () => {
    await openPage(CreateSkillScreen, {}, seededMembers.verified);
    // Uses queryByText because getByText would throw on the absence that is expected here.
    expect(screen.queryByText('Kategori Keahlian')).toBeNull();
    await fill('Nama Keahlian', 'Jerman');
    await save();
    expect(await shownSnackBar()).toBe('Kategori Keahlian belum dipilih');
  });
});

describe('the photo change', () => {
  // The bytes are PNG whatever the name says, so a different stored format can only come from the
  // encoding step and not from the source.
  const picture = (name: string, width: number, height: number) => new File([FakeImageCodec.bytesOf(newRgbaImage(width, height), 'png') as Uint8Array<ArrayBuffer>], name);
  // The request log keeps a file's name, type and size; its bytes are those the stand-in stored to serve back.
  const storedPhoto = () => Object.values(api().state.fixtures.memberTools.photos).at(-1)!.bytes;

  // The data is loaded before the widget is rendered because the photo button appears only when
  // personal data is held. The widget gets a container of its own beside the running app, which
  // supplies the services and the snack bar.
  async function onPersonalSection() {
    ({ platform, user } = await startApp(api(), HostScreen, {}, { secureValues: sessionValues(seededMembers.verified) }));
    await act(() => lookup(CVNotifier).getPersonalData());
    render(<PersonalInfoWidget />, { container: document.body.appendChild(document.createElement('div')) });
    api().clearLog();
  }

  // The cancelled pick ends before any work on a picture. The second row fails at decoding; the
  // third has decodable bytes, so its ending alone causes the failure.
  it.each([
    ['cancelled', undefined, 'Anda belum memilih gambar!'],
    ['bytes of no image', new File([new Uint8Array([1, 2, 3])], 'foto.png'), 'Terjadi kesalahan, gagal memilih gambar'],
    ['an ending with no encoder', picture('foto.heic', 10, 10), 'Terjadi kesalahan, gagal memilih gambar'],
  ])('sends nothing when the pick is %s', async (_case, file, message) => {
    await onPersonalSection();
    platform.filePicker.willPick(file);
    await user.click(screen.getAllByRole('button', { name: 'Ubah foto' })[0]);
    expect(await shownSnackBar()).toBe(message);
    expect(sent('editAddressAboutMeBYNIK2')).toHaveLength(0);
    // The third argument of recordError holds the options. A cancelled pick must leave no report,
    // while a failed one leaves exactly one, marked as not fatal.
    const reports = platform.crash.argsOf('recordError').map(([, , options]) => options.fatal);
    expect(reports).toEqual(file === undefined ? [] : [false]);
  });

  // Covers mixed-case endings and the pair ico and cur, which share a content type but are encoded
  // as different formats.
  it.each([
    ['foto.jpg', 'jpeg', 'image/jpeg'],
    ['Foto.JPEG', 'jpeg', 'image/jpeg'],
    ['anim.gif', 'gif', 'image/gif'],
    ['scan.bmp', 'bmp', 'image/bmp'],
    ['render.TGA', 'tga', 'image/x-tga'],
    ['ikon.ico', 'ico', 'image/x-icon'],
    ['kursor.cur', 'cur', 'image/x-icon'],
  ])('encodes %s as %s and sends it as %s', async (name, format, type) => {
    await onPersonalSection();
    platform.filePicker.willPick(picture(name, 800, 900));
    await user.click(screen.getAllByRole('button', { name: 'Ubah foto' })[0]);
    expect(await shownSnackBar()).toBe('Berhasil, foto telah diubah!');
    const file = sent('editAddressAboutMeBYNIK2')[0].parts.find((p) => p.name === 'profile_picture')!;
    // The name must arrive with its case unchanged, although the ending is matched without regard
    // to case.
    expect([file.filename, file.contentType, FakeImageCodec.read(storedPhoto()).format]).toEqual([name, type, format]);
  });

  it('sends the centred square of 750 under the picked name, encoded by its ending in any case, and shows the new photo', async () => {
    await onPersonalSection();
    // The source is neither square nor 750 on a side, so the stored size proves that the crop took
    // place.
    platform.filePicker.willPick(picture('PHOTO.PNG', 2000, 1000));
    await user.click(screen.getAllByRole('button', { name: 'Ubah foto' })[0]);
    expect(await shownSnackBar()).toBe('Berhasil, foto telah diubah!');
    const file = sent('editAddressAboutMeBYNIK2')[0].parts.find((p) => p.name === 'profile_picture')!;
    expect(file.filename).toBe('PHOTO.PNG');
    const { format, image } = FakeImageCodec.read(storedPhoto());
    expect([format, image.width, image.height]).toEqual(['png', 750, 750]);
    // Polled, because the check waits for the notifier to hold the address of the newly stored
    // photo.
    await expect.poll(() => lookup(CVNotifier).personalData?.profilePicture).toMatch(/cv-photo-1001-1\.png$/);
  });
});

describe('the section box', () => {
  it.each([
    ['no title and no actions: no top row', {}, []],
    ['a title and only the edit action: the title, then the icon', { title: 'Tentang', onEdit: () => undefined }, ['Tentang', 'Ubah Tentang']],
  ])('%s', (_case, props, row) => {
    const { container } = render(
      <CustomCVContainer {...props}>
        <p>Isi</p>
      </CustomCVContainer>,
    );
    const section = container.querySelector('section')!;
    const head = section.firstElementChild!;
    // Without a top row the first child of the section is the content paragraph itself, which
    // gives an empty list. Otherwise each child is named by its text, or by its label where it
    // holds only an icon, as with Ubah Tentang.
    const names = head.tagName === 'P' ? [] : [...head.children].map((c) => c.textContent || c.getAttribute('aria-label'));
    expect(names).toEqual(row);
  });
});
