// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { appNavigator } from '@/core/navigation/keys';
import { CreateVcardScreen, EditVCardScreen } from '@/core/navigation/screens';
import { lookup } from '@/core/registry/root-lookup';
import { ProfileNotifier } from '@/features/profile/profile-notifier';
import { HostScreen, retype, shownSnackBar, snackBarTexts, startApp } from '@/features/auth/sign-in-harness';
import type { FakePlatform } from '@/platform/platform';
import { withLocalApi } from '../../../test/app-harness';
import { seededMembers, sessionValues, type SeededMember } from '../../../local-api/fixtures/members';
import type { SwitchesPatch } from '../../../local-api/switches';
import { cardProblem } from './vcard-steps';
import { Job } from '@/features/master/master-data';

const api = withLocalApi();
// Unmounts what a test rendered, so the next test's queries, which search the whole document,
// don't match leftover fields and buttons.
afterEach(cleanup);

/**
 * Both are assigned by `open`, so a test has to call it before it types, clicks or reads what was
 * opened outside the app.
 */
let platform: FakePlatform;
let user: UserEvent;
const LINK = 'https://docs.sorvani.test/kartu/andi';

/**
 * `open` empties the log just before it pushes the page, so these counts cover only what the page
 * under test sent.
 */
const sent = (path: string) => api().log.filter((e) => e.path === `vCards/Data/${path}`);
const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label, { selector: 'input, textarea' });

/**
 * Starts the app with the member's stored session and ends once the page's main button is there.
 * On the edit page that button is swapped for a spinner while the notifier is busy, so finding it
 * doesn't prove that the card has loaded; tests that need the card wait for a text of its own.
 */
async function open(m: SeededMember, page: 'create' | 'edit', switches?: SwitchesPatch) {
  ({ platform, user } = await startApp(api(), HostScreen, {}, { secureValues: sessionValues(m), switches }));
  // The creation form copies the signed-in member into its fields once, in its constructor, so the
  // member has to be loaded before the page is pushed.
  await act(() => lookup(ProfileNotifier).getCurrentUser());
  api().clearLog();
  // `void` keeps the callback from returning what `push` gives back, so `act` treats it as
  // synchronous and doesn't wait on it.
  if (page === 'create') act(() => void appNavigator().push(CreateVcardScreen, {}));
  else act(() => void appNavigator().push(EditVCardScreen, { link: LINK }));
  await screen.findByRole('button', { name: page === 'create' ? 'Buat Kartu Nama' : 'Simpan Perubahan' });
}

const fill = (label: string, text: string) => retype(user, label, text);

const job = new Job('5', 'Karyawan Swasta');
/**
 * Passes every check. Each row below spreads its change over it, and an explicit `job: undefined`
 * does replace the job.
 */
const valid = { name: 'Andi', phone: '0812', email: 'andi@contoh.id', address: 'Jl. A', job };

describe("the card's checks, in order", () => {
  // Rows that break two checks pin the order: with phone and e-mail both empty the phone is
  // reported, and "andi@" without a job reports the e-mail.
  it.each([
    ['no name', { name: '' }, 'Nama Lengkap belum diisi'],
    ['no phone, nor e-mail', { phone: '', email: '' }, 'Nomor Ponsel belum diisi'],
    ['no e-mail', { email: '' }, 'Alamat Email belum diisi'],
    ['an e-mail that is none, nor job', { email: 'andi@', job: undefined }, 'Alamat Email tidak valid'],
    ['no job, nor address', { job: undefined, address: '' }, 'Pekerjaan belum dipilih'],
    ['no address', { address: '' }, 'Alamat belum diisi'],
    ['nothing missing', {}, undefined],
  ])('%s', (_case, change, problem) => {
    expect(cardProblem({ ...valid, ...change })).toBe(problem);
  });
});

describe('the card creation', () => {
  it("prefills from the profile, selects the member's job, and stops at a prefilled e-mail that is none", async () => {
    await open(seededMembers.canvassed, 'create');
    expect([field('Nama Lengkap').value, field('Nomor Ponsel').value]).toEqual(['Budi Santoso', seededMembers.canvassed.phone]);
    // The dropdown is drawn only once the list has jobs, so this text shows both that the list
    // arrived and that the member's job was chosen.
    await screen.findByText('Belum/Tidak Bekerja');
    // "budi@" isn't empty, so it gets past that check and fails the address check after it; the
    // run ends before a request is made.
    await fill('Alamat Email', 'budi@');
    await user.click(screen.getByRole('button', { name: 'Buat Kartu Nama' }));
    expect(await shownSnackBar()).toBe('Alamat Email tidak valid');
    expect(sent('addVcards')).toHaveLength(0);
  });

  it('stops at the job when the job list could not load', async () => {
    // With the list failing, no job is selected and the dropdown is left out. Name, phone and
    // e-mail come earlier in the checks and pass, so the job is the first problem found.
    await open(seededMembers.canvassed, 'create', { statusOverride: { 'master/data/job': { status: 500, json: { error_message: 'x' } } } });
    await expect.poll(() => api().log.some((e) => e.path === 'master/data/job')).toBe(true);
    expect(screen.queryByText('Pekerjaan')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Buat Kartu Nama' }));
    expect(await shownSnackBar()).toBe('Pekerjaan belum dipilih');
  });

  it('closes and opens the new page when the answer is a web address', async () => {
    await open(seededMembers.canvassed, 'create');
    await screen.findByText('Belum/Tidak Bekerja');
    await user.click(screen.getByRole('button', { name: 'Buat Kartu Nama' }));
    // The page is popped and the link opened in one synchronous stretch, so once HostScreen is on
    // top the opened links can be read without another wait.
    await expect.poll(() => appNavigator().pageNames.at(-1)).toBe('HostScreen');
    // The port is matched as digits because only the rest of the address is fixed.
    expect(platform.externalApp.opened).toEqual([expect.stringMatching(/^http:\/\/docs\.sorvani\.test:\d+\/api-sorvani\/documents\/card\//)]);
    // The creation body lists the photo link even when the member has none; the logged pair then
    // holds null instead of being left out.
    expect(sent('addVcards')[0].body).toContainEqual(['profile', null]);
  });

  it('stays with no message when the answer is no web address', async () => {
    // The answer is a success whose text is no web address, so the run ends silently: no pop, no
    // message and no opened link, which the last line checks together.
    await open(seededMembers.canvassed, 'create', { statusOverride: { 'vCards/Data/addVcards': { status: 200, json: { data: 'Kartu sedang dibuat' } } } });
    await screen.findByText('Belum/Tidak Bekerja');
    await user.click(screen.getByRole('button', { name: 'Buat Kartu Nama' }));
    await expect.poll(() => sent('addVcards')).toHaveLength(1);
    await screen.findByRole('button', { name: 'Buat Kartu Nama' });
    expect([appNavigator().pageNames.at(-1), snackBarTexts(), platform.externalApp.opened]).toEqual(['CreateVcardScreen', [], []]);
  });
});

describe('the card change', () => {
  it('says nothing changed on the loaded card, and saves a change with the green text', async () => {
    await open(seededMembers.verified, 'edit');
    // Loading fills the fields first and the job list afterwards, so once the job's name shows,
    // the whole form is ready. Saving earlier, with no job selected, would count as a change and
    // stop at the job check instead.
    await screen.findByText('Karyawan Swasta');
    expect(field('Nama Lengkap').value).toBe('Andi Pratama');
    await user.click(screen.getByRole('button', { name: 'Simpan Perubahan' }));
    expect(await shownSnackBar()).toBe('Anda belum melakukan perubahan');
    await fill('Alamat', 'Jl. Baru 2');
    await user.click(screen.getByRole('button', { name: 'Simpan Perubahan' }));
    // Polled because the earlier "nothing changed" message may still be the one showing.
    await expect.poll(() => snackBarTexts()[0]).toBe('Berhasil, data kartu nama telah diubah');
    expect(sent('editUser')[0].body).toContainEqual(['address', 'Jl. Baru 2']);
  });

  it('sends the same values again after a failed save', async () => {
    // `times: 1` limits the failure to the first save; the second reaches the normal answer.
    await open(seededMembers.verified, 'edit', { statusOverride: { 'vCards/Data/editUser': { status: 400, json: { error_message: 'Gagal menyimpan' }, times: 1 } } });
    await screen.findByText('Karyawan Swasta');
    await fill('Nama Lengkap', 'Andi P');
    await user.click(screen.getByRole('button', { name: 'Simpan Perubahan' }));
    expect(await shownSnackBar()).toBe('Gagal menyimpan');
    // The name is not typed again. The failed save left the loaded card untouched, so "Andi P"
    // still differs from "Andi Pratama" and the second tap sends it; had the card taken the new
    // name already, this tap would report that nothing changed.
    await user.click(await screen.findByRole('button', { name: 'Simpan Perubahan' }));
    await expect.poll(() => snackBarTexts()[0]).toBe('Berhasil, data kartu nama telah diubah');
    expect(sent('editUser')).toHaveLength(2);
  });

  it("stops at the job when the card's job is not listed", async () => {
    // No listed job has this id, so nothing is selected. A missing job never counts as unchanged,
    // which lets the save reach the job check although no field was touched.
    api().state.fixtures.memberTools.cards['1001'].job_id = '99';
    await open(seededMembers.verified, 'edit');
    await screen.findByText('Pekerjaan');
    await user.click(screen.getByRole('button', { name: 'Simpan Perubahan' }));
    expect(await shownSnackBar()).toBe('Pekerjaan belum dipilih');
  });

  it('with no card loaded, leaves the fields empty and saves what is entered as a new card', async () => {
    // This member has no card, so loading stops before it fills the form or asks for the job list.
    // The empty fields equal the empty card, but the missing job keeps the save from reporting
    // "nothing changed", and the name check answers first.
    await open(seededMembers.canvassed, 'edit');
    await expect.poll(() => sent('getUserByNIK')).toHaveLength(1);
    await screen.findByRole('button', { name: 'Simpan Perubahan' });
    expect(field('Nama Lengkap').value).toBe('');
    await user.click(screen.getByRole('button', { name: 'Simpan Perubahan' }));
    expect(await shownSnackBar()).toBe('Nama Lengkap belum diisi');
  });

  it('opens the link it was opened with', async () => {
    await open(seededMembers.verified, 'edit');
    await user.click(await screen.findByRole('button', { name: 'Lihat Kartu Nama' }));
    // The preview uses the link passed to the page, not anything from the loaded card.
    expect(platform.externalApp.opened).toEqual([LINK]);
  });
});
