// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { appNavigator } from '@/core/navigation/keys';
import { defineScreen } from '@/core/navigation/navigator';
import { lookup } from '@/core/registry/root-lookup';
import { EditAccountScreen, WaitingScreen } from '@/core/navigation/screens';
import { User } from '@/core/models/user';
import { snackBarTexts, startApp } from '@/features/auth/sign-in-harness';
import { withLocalApi } from '../../../test/app-harness';
import { seededMembers, sessionValues, type SeededMember } from '../../../local-api/fixtures/members';
import { PHONE_CODE } from '../../../local-api/fixtures/registration';
import { ProfileNotifier } from './profile-notifier';
import { ChangePhoneVerificationScreen, PhoneVerificationScreen } from './profile-screens';

const api = withLocalApi();
// One test replaces Date and the intervals. Restoring them here, even after a failed test, keeps
// the following tests from running on a stopped clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const { waitingReview, unverifiedPhone, verified } = seededMembers;
const sent = (path: string) => api().log.filter((e) => e.path === path);
/**
 * Takes the latest request on the path unless told otherwise. The parts stay name and value pairs
 * in sending order, so a comparison also catches a reordered or repeated field. With no such
 * request it throws, which fails the test.
 */
const formOf = (path: string, at = -1) => sent(path).at(at)!.parts.map((p) => [p.name, p.value]);
/**
 * A bare page under the dashboard's name, for tests that push the page they examine themselves.
 */
const Dashboard = defineScreen<Record<string, never>>('DashboardScreen', () => <main>Dasbor</main>);
/**
 * Matches any number of seconds, so it can both read the countdown and prove that none is shown.
 */
const WAIT_TEXT = /^Mohon tunggu \d+ detik sebelum mengirim ulang kode$/;
/**
 * The code boxes are backed by a single input that holds the whole code. It is looked up at each
 * call, so call it only while a code page is shown.
 */
const codeBoxes = () => document.querySelector<HTMLInputElement>('input[inputmode=numeric]')!;

/**
 * The session values are stored before the app starts, so it starts as this member. Loading the
 * member's record here already sends one "user/data/detail" request, and the tests that count
 * those requests include it.
 */
async function signedIn(m: SeededMember, first: typeof WaitingScreen | typeof Dashboard = WaitingScreen) {
  const { user } = await startApp(api(), first, {}, { secureValues: sessionValues(m) });
  await lookup(ProfileNotifier).getCurrentUser();
  return user;
}

/**
 * Matches the start of the accessible name, so text after the label does no harm. The label goes
 * into the pattern unescaped and must hold no special characters.
 */
const field = (label: string) => screen.getByRole<HTMLInputElement>('textbox', { name: new RegExp(`^${label}`) });

/**
 * Waits for the field first, because the page appears asynchronously. An empty text means "leave
 * it cleared", so nothing is typed.
 */
async function retype(user: UserEvent, label: string, text: string) {
  await screen.findByRole('textbox', { name: new RegExp(`^${label}`) });
  await user.clear(field(label));
  if (text !== '') await user.type(field(label), text);
}

/** Moves the countdown's clock on. */
function pass(ms: number) {
  // The interval callbacks change React state; act applies those updates before the next assertion
  // reads the page.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('the account page', () => {
  // The first row types the stored values again, so what counts as a change is the value and not
  // the typing. The second empties both fields and expects the phone's message alone, which fixes
  // the order of the checks.
  it.each<[string, string, string, string]>([
    ['nothing changed', waitingReview.phone, `anggota${waitingReview.id}@contoh.id`, 'Anda belum melakukan perubahan'],
    ['an empty phone, before the e-mail', '', '', 'Nomor ponsel belum diisi'],
    ['an empty e-mail', waitingReview.phone, '', 'Alamat email belum diisi'],
  ])('refuses %s and sends nothing', async (_label, phone, email, message) => {
    const user = await signedIn(waitingReview);
    await user.click(await screen.findByText('Ubah Akun'));
    await retype(user, 'Nomor Ponsel', phone);
    await retype(user, 'Alamat Email', email);
    await user.click(screen.getByRole('button', { name: 'Simpan Perubahan' }));
    expect(snackBarTexts()).toEqual([message]);
    expect(sent('user/data/sendOTPNew')).toEqual([]);
  });

  it('changes the e-mail alone without a code and ends on the waiting page with the reloaded record', async () => {
    const user = await signedIn(waitingReview);
    await user.click(await screen.findByText('Ubah Akun'));
    await retype(user, 'Alamat Email', 'joko@contoh.id');
    await user.click(screen.getByRole('button', { name: 'Simpan Perubahan' }));
    // One remaining page name shows that the account page was closed and that no code page was
    // opened.
    await waitFor(() => expect(appNavigator().pageNames).toEqual(['WaitingScreen']));
    // The unchanged phone is sent along with the new e-mail, so the request carries both values.
    expect(formOf('user/data/sendOTPNew')).toEqual([
      ['id', waitingReview.id],
      ['phone', waitingReview.phone],
      ['email', 'joko@contoh.id'],
      ['status', 'send'],
      ['otp', 'on'],
    ]);
    expect(snackBarTexts()).toEqual([]);
    // One request comes from signing in, the second is the reload after the change.
    await waitFor(() => expect(sent('user/data/detail')).toHaveLength(2));
  });

  it('shows the check for a verified phone, "Verifikasi" for another, and neither while a request runs', async () => {
    const user = await signedIn(unverifiedPhone);
    await user.click(await screen.findByText('Ubah Akun'));
    expect(screen.queryByRole('img', { name: 'Nomor ponsel terverifikasi' })).toBeNull();
    // "Verifikasi" checks the stored number, whatever the field holds.
    await retype(user, 'Nomor Ponsel', '081399990000');
    // The delay keeps the request open long enough to see the button gone while it runs. It is set
    // back to zero below so that the later steps do not wait.
    await api().setSwitches({ latencyMs: 200 });
    await user.click(screen.getByRole('button', { name: 'Verifikasi' }));
    expect(screen.queryByRole('button', { name: 'Verifikasi' })).toBeNull();
    // The default normalizer would collapse the line break into a space and the text would not
    // match; this one leaves the text as it is.
    await screen.findByText(`Kami mengirimkan kode ke nomor ${unverifiedPhone.phone},\nmohon diisi untuk menyelesaikan verifikasi.`, { normalizer: (t) => t });
    expect(snackBarTexts()).toEqual([`Berhasil mengirim kode verifikasi ke nomor ${unverifiedPhone.phone}`]);
    expect(formOf('user/data/sendOTPFlow2')).toEqual([
      ['id', unverifiedPhone.id],
      ['phone', unverifiedPhone.phone],
    ]);
    await api().setSwitches({ latencyMs: 0 });

    // A wrong code stays in the boxes and on the page.
    await user.keyboard('0000');
    await waitFor(() => expect(snackBarTexts()).toEqual(['otp_invalid']));
    expect(codeBoxes().value).toBe('0000');
    expect(appNavigator().pageNames).toEqual(['WaitingScreen', 'EditAccountScreen', 'PhoneVerificationScreen']);

    // The wrong code still fills the boxes, so it has to be cleared before another can be typed.
    await user.clear(codeBoxes());
    await user.keyboard(unverifiedPhone.otp);
    // Success closes both the code page and the account page beneath it.
    await waitFor(() => expect(appNavigator().pageNames).toEqual(['WaitingScreen']));
    expect(snackBarTexts()).toEqual(['Nomor ponsel berhasil diverifikasi']);
    // Waits, because the reloaded record can arrive after the pages have closed.
    await waitFor(() => expect(lookup(ProfileNotifier).currentUser?.isVerifyPhone).toBe(true));
  });
});

describe('the phone change', () => {
  it('replaces the account page by the code page addressed to the old number, and changes the phone with the code', async () => {
    const user = await signedIn(waitingReview);
    await user.click(await screen.findByText('Ubah Akun'));
    await retype(user, 'Nomor Ponsel', '081377770003');
    await user.click(screen.getByRole('button', { name: 'Simpan Perubahan' }));
    await screen.findByText(`Kami mengirimkan kode ke ${waitingReview.phone}, mohon diisi untuk mengubah nomor ponsel Anda.`);
    // The account page is gone from the stack, whereas "Verifikasi" leaves it beneath its code
    // page.
    expect(appNavigator().pageNames).toEqual(['WaitingScreen', 'ChangePhoneVerificationScreen']);
    // No button is pressed afterwards: completing the code submits it.
    await user.keyboard(waitingReview.otp);
    await waitFor(() => expect(appNavigator().pageNames).toEqual(['WaitingScreen']));
    await waitFor(() => expect(lookup(ProfileNotifier).currentUser?.phone).toBe('081377770003'));
  });

  it('offers "Kirim Ulang Kode" after 30 s only, hides it while busy, and starts the wait again after a resend or a code check', async () => {
    // Must come before the page opens, so that its countdown runs on the fake interval. setTimeout
    // stays real, so user-event's own pauses still end by themselves.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    const user = await signedIn(waitingReview, Dashboard);
    const profile = lookup(ProfileNotifier);
    // Sends the change request directly, without the account page, so a change is pending when the
    // code page is pushed below.
    await profile.requestUpdateAccount('baru@contoh.id', false, '081377770003');
    void appNavigator().push(ChangePhoneVerificationScreen, { phone: waitingReview.phone, email: 'baru@contoh.id', userId: waitingReview.id, isSelf: true });
    await screen.findByText('Mohon tunggu 30 detik sebelum mengirim ulang kode');
    pass(29_000);
    // 30 s less 29 s leaves 1. The leading space keeps "11 detik" or "21 detik" from matching.
    expect(screen.getByText(WAIT_TEXT).textContent).toContain(' 1 detik');
    expect(screen.queryByRole('button', { name: 'Kirim Ulang Kode' })).toBeNull();
    pass(1_000);
    const resend = await screen.findByRole('button', { name: 'Kirim Ulang Kode' });

    // Without a delay the busy state, with neither button nor countdown, could pass before it is
    // checked.
    await api().setSwitches({ latencyMs: 150 });
    await user.click(resend);
    expect(screen.queryByRole('button', { name: 'Kirim Ulang Kode' })).toBeNull();
    expect(screen.queryByText(WAIT_TEXT)).toBeNull();
    await waitFor(() => expect(snackBarTexts()).toEqual(['Kode OTP telah dikirim ulang']));
    await screen.findByText('Mohon tunggu 30 detik sebelum mengirim ulang kode');
    // The resend carries the phone before the change; the stand-in keeps the waiting values.
    expect(formOf('user/data/sendOTPNew')).toEqual([
      ['id', waitingReview.id],
      ['phone', waitingReview.phone],
      ['email', 'baru@contoh.id'],
      ['status', 'resend'],
      ['otp', 'on'],
    ]);
    await api().setSwitches({ latencyMs: 0 });

    // Running the wait down to 18 first gives the later check its meaning: a return to 30 can then
    // only be a restart.
    pass(12_000);
    expect(screen.getByText(WAIT_TEXT).textContent).toContain(' 18 detik');
    // The click on the resend button took the focus, so the input needs it back before typing.
    await user.click(codeBoxes());
    await user.keyboard('0000');
    await waitFor(() => expect(snackBarTexts()).toEqual(['otp_invalid']));
    // The wrong code is gone and the wait starts anew.
    expect(codeBoxes().value).toBe('');
    await screen.findByText('Mohon tunggu 30 detik sebelum mengirim ulang kode');
    expect(appNavigator().pageNames).toEqual(['DashboardScreen', 'ChangePhoneVerificationScreen']);
  });

  it('changes a recruited member\'s account with that member\'s id and reloads the recruited list', async () => {
    const user = await signedIn(verified, Dashboard);
    // A member other than the signed-in one, with an unverified phone, which is why the page
    // offers "Verifikasi".
    const recruit = new User({ id: '2001', phone: '081300000001', email: 'peserta1@contoh.id', isVerifyPhone: false });
    void appNavigator().push(EditAccountScreen, { user: recruit, isSelf: false });
    await screen.findByRole('button', { name: 'Verifikasi' });
    await retype(user, 'Nomor Ponsel', '081300009999');
    await user.click(screen.getByRole('button', { name: 'Simpan Perubahan' }));
    await screen.findByText('Kami mengirimkan kode ke 081300000001, mohon diisi untuk mengubah nomor ponsel Anda.');
    await user.keyboard(PHONE_CODE);
    await waitFor(() => expect(appNavigator().pageNames).toEqual(['DashboardScreen']));
    // The id must be the recruited member's; the signed-in member's id here would change the wrong
    // account.
    expect(formOf('user/data/sendOTPNew')[0]).toEqual(['id', '2001']);
    expect(formOf('user/data/validateOTP')).toEqual([
      ['id', '2001'],
      ['code', PHONE_CODE],
    ]);
    await waitFor(() => expect(sent('partisan/data/infiniteScroll')).toHaveLength(1));
    // Still only the request from signing in: changing a recruited member does not reload the
    // signed-in member's own record.
    expect(sent('user/data/detail')).toHaveLength(1);
  });
});

describe('the phone verification page', () => {
  it('opens without a resend or a button', async () => {
    await signedIn(unverifiedPhone, Dashboard);
    void appNavigator().push(PhoneVerificationScreen, { userId: unverifiedPhone.id, phone: unverifiedPhone.phone, isSelf: true });
    // Waiting for the page comes first, since the two absence checks below would also pass on a
    // page that has not appeared yet.
    await screen.findByText(/Kami mengirimkan kode ke nomor/);
    expect(screen.queryByText(WAIT_TEXT)).toBeNull();
    // Compares the labels of the buttons present, so other buttons on the page do not disturb the
    // check.
    expect(screen.queryAllByRole('button').map((b) => b.textContent)).not.toContain('Kirim Ulang Kode');
  });
});
