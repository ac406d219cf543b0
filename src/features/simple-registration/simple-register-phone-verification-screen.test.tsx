// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import { appNavigator } from '@/core/navigation/keys';
import { lookup } from '@/core/registry/root-lookup';
import { WelcomeScreen } from '@/core/navigation/screens';
import { snackBarTexts, startApp } from '@/features/auth/sign-in-harness';
import { Participant } from '@/core/models/participant';
import { ParticipantNotifier } from '@/features/participant/participant-notifier';
import { withLocalApi } from '../../../test/app-harness';
import { EXPIRED_PHONE_CODE, PHONE_CODE } from '../../../local-api/fixtures/registration';
import { SimpleRegisterPhoneVerificationScreen } from './simple-registration-screens';

/**
 * Runs the code page inside the started app against a local API, with the clock of the resend wait
 * under the test's control. Tests begin with openCodePage, which has a code sent first and then
 * clears the log, so the requests counted later come from the page alone. They cover the check of
 * a code, the 30-second wait, both ways of resending and the way back.
 */
const api = withLocalApi();
const PHONE = '081299990001';

// shouldAdvanceTime lets the faked clock also run along with real time, so the wait keeps ticking
// while a test awaits something. setTimeout is not in the list and stays real.
beforeEach(() => {
  // Only the wait's clock is faked: requests and the test's own waiting run in real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], shouldAdvanceTime: true });
});
// The page is unmounted while the fake timers are still in place, so an interval it started is
// cleared by the same clock that made it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const waitText = (seconds: number) => `Mohon tunggu ${seconds} detik sebelum mengirim ulang kode`;
/**
 * The method tells two uses of one path apart: GET asks for a code, POST checks one.
 */
const sent = (method: string) => api().log.filter((e) => e.path === 'partisan/registrations/phoneChecking' && e.method === method);
/**
 * The act wrapper lets React apply the state changes of the ticks before the test looks at the
 * screen.
 */
const pass = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/** The code page over the welcome page, a code already sent to the phone. */
async function openCodePage() {
  const started = await startApp(api(), WelcomeScreen, {});
  // Asked through the notifier rather than the phone page, so that the server holds a code for
  // this number when a test types one.
  await lookup(ParticipantNotifier).requestPhoneVerification(PHONE, 'all');
  // Has to come after the request above; otherwise that GET would be counted among the resends.
  api().clearLog();
  const participant = new Participant({ phone: PHONE });
  void appNavigator().push(SimpleRegisterPhoneVerificationScreen, { participant });
  await screen.findByText(`Masukkan kode verifikasi yang dikirim ke ${PHONE}`);
  return { ...started, participant, code: screen.getByRole<HTMLInputElement>('textbox') };
}

describe('the simple registration code page', () => {
  it.each([
    ['a wrong code', '0000', 'Kode tidak valid, silakan periksa kembali kode yang Anda masukkan'],
    ['an expired code', EXPIRED_PHONE_CODE, 'Kode kedaluwarsa, silakan ulangi proses dari awal'],
  ])('empties the code and explains %s', async (_case, typed, message) => {
    const { user, code, participant } = await openCodePage();
    await user.type(code, typed);
    await screen.findByText(message);
    // The flag stays undefined rather than false, because verifyPhone writes it only on success.
    expect([snackBarTexts(), code.value, participant.isPhoneVerify]).toEqual([[message], '', undefined]);
    expect(appNavigator().pageNames).toEqual(['WelcomeScreen', 'SimpleRegisterPhoneVerificationScreen']);
  });

  it('checks a complete code by itself and shows the data page in its place', async () => {
    const { user, code, participant } = await openCodePage();
    // No button is tapped: the last digit alone starts the check.
    await user.type(code, PHONE_CODE);
    await vi.waitFor(() => expect(appNavigator().pageNames).toEqual(['WelcomeScreen', 'SimpleRegisterDataScreen']));
    expect(appNavigator().top?.args).toEqual({ participant });
    expect(participant.isPhoneVerify).toBe(true);
    // A single POST in the list shows that completing the code does not send the check twice.
    expect(sent('POST').map((e) => e.body)).toEqual([{ phone: PHONE, code: PHONE_CODE }]);
  });

  it('does nothing on "Lanjutkan" with three digits', async () => {
    const { user, code } = await openCodePage();
    await user.type(code, '123');
    await user.click(screen.getByRole('button', { name: 'Lanjutkan' }));
    // Nothing visible follows the tap, so there is no text to wait for; the pause gives an
    // unwanted request time to reach the log.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([sent('POST'), snackBarTexts(), code.value]).toEqual([[], [], '123']);
  });

  it('offers the resend buttons only after 30 seconds', async () => {
    await openCodePage();
    expect(screen.getByText(waitText(30))).toBeTruthy();
    // 30 less 29 seconds leaves 1 on display, with the buttons still absent; the one second passed
    // further down ends the wait.
    await pass(29_000);
    expect(screen.getByText(waitText(1))).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Kirim Ulang Melalui SMS' })).toBeNull();
    await pass(1_000);
    expect(screen.getByRole('button', { name: 'Kirim Ulang Melalui SMS' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Kirim Ulang Melalui WhatsApp' })).toBeTruthy();
  });

  it('starts the wait again after a code check made during it', async () => {
    const { user, code } = await openCodePage();
    // After 20 of the 30 seconds the text shows 10, so a later 30 can only mean that the wait
    // began anew.
    await pass(20_000);
    expect(screen.getByText(waitText(10))).toBeTruthy();
    await user.type(code, '0000');
    await screen.findByText(waitText(30));
  });

  it.each([
    ['Kirim Ulang Melalui SMS', 'sms'],
    ['Kirim Ulang Melalui WhatsApp', 'wa'],
  ])('"%s" sends a new code and hides the buttons for another wait', async (button, sender) => {
    const { user } = await openCodePage();
    // The resend buttons do not exist until the full wait has passed.
    await pass(30_000);
    await user.click(screen.getByRole('button', { name: button }));
    await screen.findByText('Berhasil mengirim ulang kode verifikasi');
    expect(screen.getByText(waitText(30))).toBeTruthy();
    expect(screen.queryByRole('button', { name: button })).toBeNull();
    // The sender in the query proves which way was chosen, as both buttons use the same path.
    expect(sent('GET').map((e) => e.rawQuery)).toEqual([`phone=${PHONE}&sender=${sender}`]);
  });

  it('keeps the buttons when a resend fails', async () => {
    const { user } = await openCodePage();
    // Switched on only after the page is open, because opening it asks for a code by the same GET,
    // which would then fail too.
    await api().setSwitches({ statusOverride: { 'partisan/registrations/phoneChecking': { status: 400, json: { error_message: 'phone_exist' }, method: 'GET' } } });
    await pass(30_000);
    await user.click(screen.getByRole('button', { name: 'Kirim Ulang Melalui SMS' }));
    await screen.findByText('Nomor Ponsel telah terdaftar');
    expect(screen.getByRole('button', { name: 'Kirim Ulang Melalui SMS' })).toBeTruthy();
  });

  it('goes back to the page that opened the registration', async () => {
    const { user } = await openCodePage();
    await user.click(screen.getByRole('button', { name: 'Kembali' }));
    // The phone page is not in the stack here, just as in the app, where the code page replaces
    // it; going back therefore ends at the welcome page.
    expect(appNavigator().pageNames).toEqual(['WelcomeScreen']);
  });
});
