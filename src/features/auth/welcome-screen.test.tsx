// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { appNavigator } from '@/core/navigation/keys';
import { lookup } from '@/core/registry/root-lookup';
import { SuspendedScreen, VerifyOtpScreen, WelcomeScreen } from '@/core/navigation/screens';
import { Participant } from '@/core/models/participant';
import { AuthNotifier } from './auth-notifier';
import { withLocalApi } from '../../../test/app-harness';
import { seededMembers, serialFixtures } from '../../../local-api/fixtures/members';
import { snackBarTexts, startApp, type StartOptions } from './sign-in-harness';

/**
 * A function, not a value: the tests call api() when they need the local server.
 */
const api = withLocalApi();
// The code page tests fake part of the clock, so the real timers come back here before the next
// test starts.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const { verified, noPin } = seededMembers;
const REGISTER = 'Pendaftaran Anggota Baru dengan Kode Referral';
const SIGN_IN = 'Masuk dengan NIK';
const HINT = 'Masukkan NIK/Nomor Ponsel Anda';
/**
 * Matches the whole path, so an empty list proves that no request went to that endpoint.
 */
const sent = (path: string) => api().log.filter((e) => e.path === path);

const welcome = (options: StartOptions = {}) => startApp(api(), WelcomeScreen, {}, options);
/**
 * The switches written here replace any in the options; pass other options, such as settings, but
 * no switches of your own.
 */
const withMode = (mode: string, options: StartOptions = {}) =>
  welcome({ ...options, switches: { configOverrides: { registration_mode: mode } } });

// The expected arguments are the full set handed to the next page. Mode 4 has none because it
// opens nothing, which is the default branch of the registration switch.
describe('the welcome screen', () => {
  it.each([
    ['1', ['WelcomeScreen', 'OldParticipantForm'], { isSelfRegistration: true, showReferral: true, ocrData: undefined, resetSelections: true }],
    ['2', ['WelcomeScreen', 'RegisterPhoneScreen'], { isSelfRegistration: true, isOffline: false, participant: expect.any(Participant) }],
    ['3', ['WelcomeScreen', 'SimpleRegisterPhoneScreen'], { participant: expect.any(Participant) }],
    ['4', ['WelcomeScreen'], undefined],
  ])('registration mode %s opens %j', async (mode, stack, args) => {
    const { user } = await withMode(mode);
    await user.click(await screen.findByRole('button', { name: REGISTER }));
    // Read straight after the click, without waiting: the new page must be on the stack by then.
    expect(appNavigator().pageNames).toEqual(stack);
    // toEqual treats an undefined property like a missing one, so ocrData is not proved to be
    // present here.
    if (args) expect(appNavigator().top?.args).toEqual(args);
  });

  it('without a configuration shows the built-in logo and no information, serial or registration', async () => {
    const { user } = await welcome({ withConfig: false });
    expect(await screen.findByRole('img', { name: 'Sorvani Mibra' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Masuk ke Aplikasi' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'INFO' })).toBeNull();
    expect(screen.queryByText(/^No\. Serial/)).toBeNull();
    // The button is drawn even without a configuration, but a tap finds no registration mode and
    // the stack stays as it was.
    await user.click(screen.getByRole('button', { name: REGISTER }));
    expect(appNavigator().pageNames).toEqual(['WelcomeScreen']);
  });

  it('with a configuration shows its picture, title, information and the version', async () => {
    const information = 'Pendaftaran dibuka sampai akhir bulan.';
    const { user } = await welcome({ switches: { configOverrides: { welcome_screen_information: information } } });
    await screen.findByRole('heading', { name: 'Masuk ke Aplikasi' });
    // The built-in logo carries this name as its label, so its absence shows that the configured
    // picture is not replaced by the fallback.
    expect(screen.queryByRole('img', { name: 'Sorvani Mibra' })).toBeNull();
    expect(screen.getByText('Sorvani Mibra', { selector: 'p' })).toBeTruthy();
    expect(screen.getByText('Versi 7.0.0 adalah')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'INFO' }));
    expect((await screen.findByRole('dialog')).textContent).toBe(information);
  });

  // The line needs a mode other than 3 and a serial not marked as used. The free serial therefore
  // shows in mode 1 but not in mode 3, and the used one is hidden in mode 2 although that mode
  // allows the line. With no stored serial the new number 3000000001 appears.
  it.each<[string, string, Record<string, unknown>, string | undefined]>([
    ['a new serial in mode 2', '2', {}, 'No. Serial 3000000001'],
    ['a free stored serial in mode 1', '1', { app_serial: serialFixtures.free }, `No. Serial ${serialFixtures.free}`],
    ['a used serial', '2', { app_serial: serialFixtures.used }, undefined],
    ['mode 3', '3', { app_serial: serialFixtures.free }, undefined],
  ])('with %s shows %s', async (_label, mode, settings, line) => {
    await withMode(mode, { settings });
    await screen.findByRole('button', { name: SIGN_IN });
    // With no such line on the page the optional chain gives undefined, which is what the last two
    // cases expect.
    expect(screen.queryByText(/^No\. Serial/)?.textContent).toBe(line);
  });
});

describe('the sign-in sheet', () => {
  // Returns the input beside the started application, so that later checks compare the very same
  // element.
  async function openSheet(options: StartOptions = {}) {
    const started = await welcome(options);
    await started.user.click(await screen.findByRole('button', { name: SIGN_IN }));
    const field = await screen.findByPlaceholderText<HTMLInputElement>(HINT);
    return { ...started, field };
  }

  it('takes digits only, at most 16, and has the focus as it opens', async () => {
    const { user, field } = await openSheet();
    expect(screen.getByRole('heading', { name: 'Masuk' })).toBeTruthy();
    expect(screen.getByText('Masuk menggunakan NIK/Nomor Ponsel')).toBeTruthy();
    expect(document.activeElement).toBe(field);
    // The letters a and x are dropped, the sixteen digits 3174010101900001 fill the field, and the
    // closing 99 no longer fits.
    await user.type(field, 'a3174010101900001x99');
    expect(field.value).toBe('3174010101900001');
  });

  it('asks for a NIK or phone number before sending anything', async () => {
    const { user } = await openSheet();
    await user.click(screen.getByRole('button', { name: 'Masuk' }));
    expect(screen.getByRole('alert').textContent).toBe('NIK/Nomor Ponsel belum diisi');
    // The message comes from the check of the empty field itself: the server has seen no request.
    expect(sent('user/signin/checkPin')).toEqual([]);
  });

  it('shows a refusal under the field, focused again, with spinners in place of the buttons meanwhile', async () => {
    // The delay of 150 ms keeps the request open long enough for the spinners to be seen before
    // the answer comes.
    const { user, field } = await openSheet({ switches: { latencyMs: 150 } });
    expect(screen.queryByRole('button', { name: 'Login Cepat Sidik Jari/Face ID' })).toBeNull();
    await user.type(field, '3174000000000000');
    await user.click(screen.getByRole('button', { name: 'Masuk' }));
    expect(screen.queryByRole('button', { name: 'Masuk' })).toBeNull();
    expect(screen.queryByRole('button', { name: SIGN_IN })).toBeNull();
    // Two, because the sheet and the welcome page beneath it both react to the busy state: the
    // page swaps its two row buttons for a spinner of its own.
    expect(screen.getAllByRole('progressbar')).toHaveLength(2);

    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe('NIK/Nomor Ponsel tidak terdaftar'));
    expect(document.activeElement).toBe(field);
    // A refused number stays in the field, so the member can correct it without typing it all
    // again.
    expect(field.value).toBe('3174000000000000');
    expect(appNavigator().pageNames).toEqual(['WelcomeScreen']);
  });

  it('opens nothing when the member leaves the sheet while the check runs', async () => {
    const { user, field } = await openSheet({ switches: { latencyMs: 150 } });
    await user.type(field, verified.nik);
    await user.click(screen.getByRole('button', { name: 'Masuk' }));
    // The sheet is the top route, so this pop closes it while the request is still open.
    act(() => void appNavigator().pop());
    await waitFor(() => expect(sent('user/signin/checkPin')[0]?.status).toBe(200));
    // A real pause after the answer: a page opened late by the finished check would appear in this
    // time and fail the test.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The routes include sheets while pageNames lists pages alone, so both checks together show
    // that neither a sheet nor another page is left.
    expect(appNavigator().routes).toHaveLength(1);
    expect(appNavigator().pageNames).toEqual(['WelcomeScreen']);
  });

  it('a second tap on the sign-in button opens no second sheet', async () => {
    await openSheet();
    // Clicks the button of the page that lies under the open sheet, as a quick second tap would.
    const openSheetAgain = async () => act(() => screen.getByRole('button', { name: SIGN_IN }).click());
    await openSheetAgain();
    expect(appNavigator().routes.map((r) => r.kind)).toEqual(['page', 'sheet']);
  });
});

describe('the code page', () => {
  async function openCodePage(phone: string | undefined) {
    const started = await welcome();
    // Runs the number check first, as the sign-in sheet would. The page itself gets just a masked
    // phone, yet a later resend must carry this full number, so the notifier has to hold it before
    // the page opens.
    await lookup(AuthNotifier).validateNik(noPin.phone);
    // Faked after the request above has finished. The listed functions drive the countdown, while
    // setTimeout stays real so that delayed answers still arrive. With shouldAdvanceTime the faked
    // clock also moves on with real time, so a test need not push it for small steps.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], shouldAdvanceTime: true });
    void appNavigator().push(VerifyOtpScreen, { phone });
    await screen.findByRole('heading', { name: 'Verifikasi' });
    return started;
  }
  // Undefined when the waiting line is not on the page, which the tests read as the wait being
  // over.
  const countdown = () => screen.queryByText(/^Mohon tunggu \d+ detik sebelum mengirim ulang kode$/)?.textContent;
  // The act call lets the page redraw before the next check. The braces keep the timer call's
  // return value from reaching act.
  const wait = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });

  it.each([
    ['the masked phone', '********1004', 'Kami mengirimkan kode ke ********1004, mohon diisi untuk masuk.'],
    ['no phone', undefined, 'Kami mengirimkan kode ke nomor ponsel Anda, mohon diisi untuk masuk.'],
  ])('names %s', async (_label, phone, text) => {
    await openCodePage(phone);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The wait starts at 30; after 10 seconds it reads 20 and no resend button exists yet. Another
  // 30 seconds run past the remaining 20, so the buttons appear.
  it('offers the resends after 30 seconds, and waits again after a successful one', async () => {
    const { user } = await openCodePage('********1004');
    expect(countdown()).toBe('Mohon tunggu 30 detik sebelum mengirim ulang kode');
    wait(10_000);
    await waitFor(() => expect(countdown()).toBe('Mohon tunggu 20 detik sebelum mengirim ulang kode'));
    expect(screen.queryByRole('button', { name: 'Kirim Ulang Melalui SMS' })).toBeNull();
    wait(30_000);
    await user.click(await screen.findByRole('button', { name: 'Kirim Ulang Melalui WhatsApp' }));

    await waitFor(() => expect(snackBarTexts()).toEqual(['Berhasil mengirim ulang kode']));
    // resendOtp answered true, so the wait is back at its full length.
    expect(countdown()).toBe('Mohon tunggu 30 detik sebelum mengirim ulang kode');
    // The button for WhatsApp must send the type wa, together with the number checked before the
    // page opened.
    expect(sent('user/otp/resend').map((e) => e.rawQuery)).toEqual([`nik=${noPin.phone}&type=wa`]);
  });

  it('keeps the resend buttons after a failed resend', async () => {
    const { user } = await openCodePage('********1004');
    wait(30_000);
    // Set once the page is open, so that the resend fails but the steps leading here do not. The
    // error_message of the answer is the text the snack bar must show.
    await api().setSwitches({ statusOverride: { 'user/otp/resend': { status: 500, json: { error_message: 'Layanan SMS gangguan' } } } });
    await user.click(await screen.findByRole('button', { name: 'Kirim Ulang Melalui SMS' }));
    await waitFor(() => expect(snackBarTexts()).toEqual(['Layanan SMS gangguan']));
    expect(screen.getByRole('button', { name: 'Kirim Ulang Melalui SMS' })).toBeTruthy();
    // A failed resend gives false, so no new wait begins and the member can try again immediately.
    expect(countdown()).toBeUndefined();
  });

  it('clears a wrong code, shows why, and starts the wait again', async () => {
    const { user } = await openCodePage('********1004');
    // This leaves 18 of the 30 seconds, so a count of 30 further down can come only from a
    // restart.
    wait(12_000);
    // The keys go to whatever has the focus, so this also needs the code field to be focused on
    // opening. The fourth zero starts the check.
    await user.keyboard('0000');
    await waitFor(() => expect(snackBarTexts()).toEqual(['Kode OTP salah']));
    expect((document.activeElement as HTMLInputElement).value).toBe('');
    expect(countdown()).toBe('Mohon tunggu 30 detik sebelum mengirim ulang kode');
    expect(appNavigator().pageNames).toEqual(['WelcomeScreen', 'VerifyOtpScreen']);
  });
});

describe('the suspended page', () => {
  it('opens the administrator contact outside the application', async () => {
    const { user, platform } = await welcome();
    void appNavigator().push(SuspendedScreen, {});
    expect(await screen.findByRole('heading', { name: 'Akun Anda sedang ditangguhkan' })).toBeTruthy();
    expect(screen.getByText('Tekan tombol di bawah untuk informasi lebih lanjut')).toBeTruthy();
    // The name of the button is the configured contact text, not a text of the page.
    await user.click(screen.getByRole('button', { name: 'Ada kendala? Hubungi admin Sorvani Mibra.' }));
    // The fake platform records the addresses it is asked to open instead of leaving the test.
    expect(platform.externalApp.opened).toEqual(['https://wa.me/6281110007001']);
  });

  it.each([['admin_contact_text'], ['admin_contact_url']])('has no button without %s', async (key) => {
    // Starts on the suspended page itself and leaves one of the two contact values out of the
    // configuration. Either gap must remove the button, since a label without an address, or the
    // reverse, is of no use.
    await startApp(api(), SuspendedScreen, {}, { switches: { configOmit: [key] } });
    const page = await screen.findByRole('main');
    await within(page).findByText('Akun Anda sedang ditangguhkan');
    expect(within(page).queryByRole('button')).toBeNull();
  });
});
