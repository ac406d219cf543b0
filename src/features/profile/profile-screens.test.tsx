// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { appNavigator } from '@/core/navigation/keys';
import { defineScreen } from '@/core/navigation/navigator';
import { lookup } from '@/core/registry/root-lookup';
import { AppConstants } from '@/core/app-constants';
import { CompleteProfileScreen, EditProfileScreen, WaitingScreen } from '@/core/navigation/screens';
import { User } from '@/core/models/user';
import { snackBarTexts, startApp } from '@/features/auth/sign-in-harness';
import { withLocalApi } from '../../../test/app-harness';
import { seededMembers, sessionValues, type SeededMember } from '../../../local-api/fixtures/members';
import { ProfileNotifier } from './profile-notifier';
import { FormPicksNotifier } from '@/features/personal-data/form-picks-notifier';

/**
 * This is a function, not the API itself; tests and helpers call it when they run.
 */
const api = withLocalApi();
afterEach(cleanup);

const { waitingReview, verified, incomplete } = seededMembers;
/**
 * Compares the path alone, not host or method, and keeps the order of the log, so index 0 is the
 * first request sent to that path.
 */
const sent = (path: string) => api().log.filter((e) => e.path === path);
/** The dashboard's place on the stack, which every editing road returns to. */
const Dashboard = defineScreen<Record<string, never>>('DashboardScreen', () => <main>Dasbor</main>);

/**
 * Starts on the waiting page with the member's session already in secure storage. The profile is
 * then loaded and awaited here, so that tests can read currentUser straight away.
 */
async function signedIn(m: SeededMember) {
  const { user } = await startApp(api(), WaitingScreen, {}, { secureValues: sessionValues(m) });
  await lookup(ProfileNotifier).getCurrentUser();
  return user;
}

/** Waits until every list has arrived: the last pickers of the form are shown. */
async function listsShown() {
  // The lists come from the local API, so the wait may take up to ten seconds instead of the
  // library's short default.
  await screen.findByRole('button', { name: /^Pendidikan/ }, { timeout: 10000 });
  await screen.findByRole('button', { name: /^Desa\/Kelurahan/ }, { timeout: 10000 });
}

/**
 * The label becomes part of a pattern, so its parentheses are escaped: "NIK (Nomor" turns into
 * "NIK \(Nomor". Only the start is anchored, which lets a label carry more text after it.
 */
const field = (label: string) => screen.getByLabelText<HTMLInputElement>(new RegExp(`^${label.replace(/[()]/g, '\\$&')}`), { selector: 'input' });
/**
 * Gives the whole text of the button, label and chosen item together, which is why callers test it
 * with toContain.
 */
const picked = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) }).textContent ?? '';

async function choose(user: UserEvent, label: string, item: string) {
  await user.click(screen.getByRole('button', { name: new RegExp(`^${label}`) }));
  await user.click(await within(await screen.findByRole('dialog')).findByRole('button', { name: item }));
  // Waits for the dialog to close; otherwise a second choose right after could find the old dialog
  // and search it for its item.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/**
 * The keys go to no particular element, so the PIN page's prompt must be there before typing
 * starts. No confirming key or button follows the digits.
 */
async function typePin(user: UserEvent, pin: string) {
  await screen.findByText('Masukkan PIN Anda untuk melanjutkan');
  await user.keyboard(pin);
}

describe('editing a profile', () => {
  // Goes the member's own way, through the button on the waiting page, where the other editing
  // tests push the form directly.
  it('fills every row from the record; saving with the PIN from the waiting page ends there with the reloaded record', async () => {
    const user = await signedIn(waitingReview);
    await user.click(await screen.findByText('Ubah Profil'));
    await listsShown();
    expect(field('NIK (Nomor Induk Kependudukan)').value).toBe(waitingReview.nik);
    // The stored date is shown in Indonesian with its weekday: 1 January 1990 was a Monday,
    // "Senin".
    expect(field('Tanggal Lahir').value).toBe('Senin, 1 Januari 1990');
    expect(picked('Jenis Kelamin')).toContain('Laki-laki');
    expect(picked('Pekerjaan')).toContain('Belum/Tidak Bekerja');
    expect(field('Nomor Ponsel').readOnly).toBe(true);
    expect(field('Alamat Email').readOnly).toBe(true);

    await user.clear(field('Nama Lengkap'));
    await user.type(field('Nama Lengkap'), 'Joko Wibowo');
    await choose(user, 'Status Pernikahan', 'Sudah Menikah');
    await user.click(screen.getByRole('button', { name: 'Simpan Perubahan' }));
    await typePin(user, waitingReview.pin);

    // No dashboard lies below the waiting page: the road ends on it.
    await waitFor(() => expect(appNavigator().pageNames).toEqual(['WaitingScreen']));
    expect(snackBarTexts()).toEqual(['Berhasil, perubahan data telah disimpan']);
    // The item picked as "Sudah Menikah" goes out in lower case. toMatchObject checks just the
    // named keys, so the rest of the record is free to differ.
    expect(sent('user/data/update')[0].body).toMatchObject({ user_id: waitingReview.id, name: 'Joko Wibowo', marital_status: 'sudah menikah' });
    // saveProfile starts the reload without awaiting it, so the new name may arrive after the page
    // has already changed.
    await waitFor(() => expect(lookup(ProfileNotifier).currentUser?.name).toBe('Joko Wibowo'));
  });

  it('sends nothing for a wrong PIN; a failed save keeps the PIN page and the live record, and the next PIN sends it again', async () => {
    const user = await signedIn(waitingReview);
    // Keeps the object itself, not a copy, so that the checks after the failed save can tell a
    // replaced record from one changed in place.
    const before = lookup(ProfileNotifier).currentUser!;
    void appNavigator().push(EditProfileScreen, { isSelf: true });
    await listsShown();
    await user.clear(field('Nama Lengkap'));
    await user.type(field('Nama Lengkap'), 'Nama Belum Tersimpan');
    await user.click(screen.getByRole('button', { name: 'Simpan Perubahan' }));

    await typePin(user, '000000');
    await waitFor(() => expect(snackBarTexts()).toEqual(['PIN yang Anda masukkan salah!']));
    expect(sent('user/data/update')).toEqual([]);

    // With times at 1 the override answers a single update with 500; the next one reaches the
    // normal route and succeeds.
    await api().setSwitches({ statusOverride: { 'user/data/update': { status: 500, json: { error_message: 'Gagal menyimpan' }, times: 1 } } });
    // The next PIN is typed only when the progress bar is gone, so that its digits do not fall
    // into the attempt still running.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    await user.keyboard(waitingReview.pin);
    await waitFor(() => expect(snackBarTexts()).toEqual(['Gagal menyimpan']));
    expect(appNavigator().pageNames).toEqual(['WaitingScreen', 'EditProfileScreen', 'VerifyPinScreen']);
    // toBe compares identity, so the notifier still holds the same object; the name check after it
    // shows that the form did not write its edits into that object either.
    expect(lookup(ProfileNotifier).currentUser).toBe(before);
    expect(before.name).toBe(waitingReview.name);

    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    await user.keyboard(waitingReview.pin);
    await waitFor(() => expect(appNavigator().pageNames).toEqual(['WaitingScreen']));
    // Two requests with the same edited name: the failed one and its repeat. The wrong PIN added
    // none, and the input survived the failure.
    expect(sent('user/data/update').map((e) => (e.body as { name: string }).name)).toEqual(['Nama Belum Tersimpan', 'Nama Belum Tersimpan']);
  });

  it('never shows the gender and date of birth of a record opened before', async () => {
    const user = await signedIn(waitingReview);
    const picks = lookup(FormPicksNotifier);
    // The picks live in a notifier shared through the registry, so values set here stand for those
    // left by an earlier form. Months count from 0, which makes this date 5 May 1980.
    picks.selectGender = AppConstants.genders[1];
    picks.selectDateOfBirth = new Date(1980, 4, 5);
    // The two undefined values come after the spread and so override the member's own gender and
    // date of birth.
    void appNavigator().push(EditProfileScreen, { user: new User({ ...lookup(ProfileNotifier).currentUser, gender: undefined, dateOfBirth: undefined }), isSelf: true });
    await listsShown();
    expect(picked('Jenis Kelamin')).not.toContain('Perempuan');
    expect(field('Tanggal Lahir').value).toBe('');
    await user.click(screen.getByRole('button', { name: 'Simpan Perubahan' }));
    // The save stops at the missing gender, which shows that the old pick is really gone and not
    // merely hidden from view.
    expect(snackBarTexts()).toEqual(['Jenis kelamin belum dipilih']);
  });

  it('saves a recruited member\'s record with the signed-in member\'s PIN and reloads the recruited list', async () => {
    const user = await signedIn(verified);
    // Makes the dashboard the only page below the form, so that the popUntil in saveProfile has a
    // page to stop at.
    void appNavigator().replaceAll(Dashboard, {});
    // Filled far enough for the form to save without an edit. The area codes nest, each starting
    // with the one above it: 31, 3174, 317401, 3174011001.
    const recruit = new User({
      id: '2001',
      nik: '3174011705900103',
      name: 'Peserta 01',
      phone: '081300000001',
      gender: 'male',
      dateOfBirth: new Date(1990, 4, 17),
      placeOfBirth: '3174',
      provinsiKode: '31',
      kabkotaKode: '3174',
      kecamatanKode: '317401',
      kelurahanKode: '3174011001',
      jobId: '5',
      religionId: '1',
      educationId: '4',
      ethnicId: '1',
    });
    void appNavigator().push(EditProfileScreen, { user: recruit, isSelf: false });
    await listsShown();
    await user.click(screen.getByRole('button', { name: 'Simpan Perubahan' }));
    await typePin(user, verified.pin);
    await waitFor(() => expect(appNavigator().pageNames).toEqual(['DashboardScreen']));
    // Two ids are in play: the PIN is checked against the signed-in member, while the update names
    // the recruit, 2001.
    expect(sent('user/data/verificationPin')[0].parts.find((p) => p.name === 'id')?.value).toBe(verified.id);
    expect(sent('user/data/update')[0].body).toMatchObject({ user_id: '2001', name: 'Peserta 01' });
    await waitFor(() => expect(sent('partisan/data/infiniteScroll')).toHaveLength(1));
    // The raw query is still encoded: %2C is a comma, so the list is asked for with is_verify as
    // "0,1".
    expect(sent('partisan/data/infiniteScroll')[0].rawQuery).toContain('is_verify=0%2C1');
  });
});

describe('completing a profile', () => {
  it('shows only what the record lacks or what no list knows, and saves without a PIN, one page back', async () => {
    const user = await signedIn(incomplete);
    void appNavigator().replaceAll(Dashboard, {});
    void appNavigator().push(CompleteProfileScreen, { user: lookup(ProfileNotifier).currentUser! });
    // The marital status is absent; the job and the place of birth match nothing once their lists are there.
    await screen.findByRole('button', { name: /^Pekerjaan/ }, { timeout: 10000 });
    await screen.findByRole('button', { name: /^Tempat Lahir/ }, { timeout: 10000 });
    expect(screen.getByRole('button', { name: /^Status Pernikahan/ })).toBeTruthy();
    // Absence is checked only after the two late pickers have appeared; before that, the rows
    // could be missing just because the form was not ready.
    for (const hidden of ['Nama Lengkap', 'NIK (Nomor Induk Kependudukan)', 'Tanggal Lahir', 'Nomor Ponsel']) expect(screen.queryByLabelText(new RegExp(`^${hidden.replace(/[()]/g, '\\$&')}`))).toBeNull();
    expect(screen.queryByRole('button', { name: /^Agama/ })).toBeNull();

    // Saving with nothing chosen reports the place of birth alone, although the job is unknown
    // too: one message at a time.
    await user.click(screen.getByRole('button', { name: 'Simpan Perubahan' }));
    expect(snackBarTexts()).toEqual(['Tempat lahir belum dipilih']);
    await choose(user, 'Tempat Lahir', 'Kota JAKARTA BARAT');
    await choose(user, 'Pekerjaan', 'Pelajar/Mahasiswa');
    await user.click(screen.getByRole('button', { name: 'Simpan Perubahan' }));

    await waitFor(() => expect(appNavigator().pageNames).toEqual(['DashboardScreen']));
    expect(sent('user/data/verificationPin')).toEqual([]);
    // The marital status was offered but left open, and goes out as null without stopping the
    // save. The name, which the form never showed, is still sent from the record.
    expect(sent('user/data/update')[0].body).toMatchObject({ place_of_birth: '3173', job_id: '2', marital_status: null, name: incomplete.name });
    await waitFor(() => expect(lookup(ProfileNotifier).currentUser?.jobId).toBe('2'));
  });

  it('stays with the member\'s input when the save fails', async () => {
    const user = await signedIn(incomplete);
    void appNavigator().replaceAll(Dashboard, {});
    void appNavigator().push(CompleteProfileScreen, { user: lookup(ProfileNotifier).currentUser! });
    await screen.findByRole('button', { name: /^Pekerjaan/ }, { timeout: 10000 });
    await screen.findByRole('button', { name: /^Tempat Lahir/ }, { timeout: 10000 });
    await choose(user, 'Tempat Lahir', 'Kota JAKARTA BARAT');
    await choose(user, 'Pekerjaan', 'Pelajar/Mahasiswa');
    // Set after the lists have loaded and limited to the update path, so the form itself works
    // normally up to the save.
    await api().setSwitches({ statusOverride: { 'user/data/update': { status: 500, json: { error_message: 'Gagal menyimpan' } } } });
    await user.click(screen.getByRole('button', { name: 'Simpan Perubahan' }));
    await waitFor(() => expect(snackBarTexts()).toEqual(['Gagal menyimpan']));
    expect(appNavigator().pageNames).toEqual(['DashboardScreen', 'CompleteProfileScreen']);
    expect(picked('Pekerjaan')).toContain('Pelajar/Mahasiswa');
    // The form keeps the new job on screen while the live record still has its old one, 99: the
    // choice reaches the record only through a successful save.
    expect(lookup(ProfileNotifier).currentUser?.jobId).toBe('99');
  });
});
