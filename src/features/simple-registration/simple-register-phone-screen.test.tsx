// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, screen, waitFor } from '@testing-library/react';
import { appNavigator } from '@/core/navigation/keys';
import { WelcomeScreen } from '@/core/navigation/screens';
import { snackBarTexts, startApp, type StartOptions } from '@/features/auth/sign-in-harness';
import { Participant } from '@/core/models/participant';
import { withLocalApi } from '../../../test/app-harness';
import { seededMembers } from '../../../local-api/fixtures/members';

/**
 * Runs the phone page inside the started app against a local API and judges it by what can be seen
 * from outside: snack bar texts, the field's value, the navigator's page names and the API's
 * request log. Tests reach the page through openPhonePage, which goes by way of the welcome page,
 * so the stack begins with WelcomeScreen. They cover the check of the number and the request for a
 * code, the digit filter, the contact picker and the two legal links.
 */
const api = withLocalApi();
afterEach(cleanup);

const REGISTER = 'Pendaftaran Anggota Baru dengan Kode Referral';
/**
 * Reads the log at the moment of the call, so it has to be called after the tap whose requests are
 * being counted.
 */
const codeRequests = () => api().log.filter((e) => e.path === 'partisan/registrations/phoneChecking');

/** The phone page as the welcome page opens it in registration mode 3. */
async function openPhonePage(options: StartOptions = {}) {
  // The phone page opens by a tap, so its arguments can be read from the top of the navigator only
  // after its field has appeared. The participant returned is the object the page itself writes
  // to, which lets a test see the stored phone.
  const started = await startApp(api(), WelcomeScreen, {}, options);
  await started.user.click(await screen.findByRole('button', { name: REGISTER }));
  const field = await screen.findByLabelText<HTMLInputElement>('Nomor Ponsel');
  return { ...started, field, participant: appNavigator().top?.args as { participant: Participant } };
}

describe('the simple registration phone page', () => {
  // The last two columns are what remains in the field and how many code requests went out. The
  // first two rows fail before the server is asked, hence 0. The registered number costs one
  // request and is emptied from the field, while the refused "0812" also costs one but stays for
  // correction.
  it.each([
    ['nothing typed', '', 'Nomor Ponsel belum diisi', '', 0],
    ['a number not beginning with 08', '81234567890', 'Nomor Ponsel harus diawali dengan 08', '81234567890', 0],
    ['a registered number', seededMembers.verified.phone, 'Nomor Ponsel telah terdaftar', '', 1],
    ['a number the server refuses', '0812', 'Nomor ponsel tidak valid', '0812', 1],
  ])('with %s shows its message and stays', async (_case, typed, message, left, requests) => {
    const { user, field } = await openPhonePage();
    if (typed) await user.type(field, typed);
    await user.click(screen.getByRole('button', { name: 'Lanjutkan' }));
    await screen.findByText(message);
    // Comparing the whole list also proves that no second message was shown.
    expect(snackBarTexts()).toEqual([message]);
    expect(field.value).toBe(left);
    expect(appNavigator().pageNames).toEqual(['WelcomeScreen', 'SimpleRegisterPhoneScreen']);
    expect(codeRequests()).toHaveLength(requests);
  });

  it('asks for a code for the number and then shows the code page in its place', async () => {
    const { user, field, participant } = await openPhonePage();
    await user.type(field, '0812999900019');
    await user.click(screen.getByRole('button', { name: 'Lanjutkan' }));
    // Waiting for the code page's text first gives the request and the page change time to finish
    // before the stack is read.
    await screen.findByText('Masukkan kode verifikasi yang dikirim ke 0812999900019');
    expect(appNavigator().pageNames).toEqual(['WelcomeScreen', 'SimpleRegisterPhoneVerificationScreen']);
    expect(appNavigator().top?.args).toEqual(participant);
    // The number enters the participant only after the server has accepted the request, so a
    // refused number never gets there.
    expect(participant.participant.phone).toBe('0812999900019');
    expect(codeRequests().map((e) => e.rawQuery)).toEqual(['phone=0812999900019&sender=all']);
  });

  it('takes digits only, thirteen at most', async () => {
    const { user, field } = await openPhonePage();
    await user.type(field, '08a12-3456789012345');
    // The letter and the dash drop out, which leaves 08123456789012345; the first thirteen of
    // these seventeen digits are kept.
    expect(field.value).toBe('0812345678901');
  });

  describe('with the browser\'s contact picker', () => {
    afterEach(() => {
      // Without this the faked picker would outlive its test, and the later test for a browser
      // without one would find it. The delete works because the property is defined as
      // configurable.
      delete (navigator as { contacts?: unknown }).contacts;
    });
    const contactsGive = (answer: () => Promise<unknown>) => {
      Object.defineProperty(navigator, 'contacts', { value: { select: answer }, configurable: true });
    };

    // In the first row "+62" turns into the leading 0, and the blanks and dashes go: +62
    // 812-3456-7890 becomes 081234567890. The other rows leave the field empty and explain why.
    it.each([
      ['a number written with +62, blanks and dashes', async () => [{ tel: ['+62 812-3456-7890'] }], undefined, '081234567890'],
      ['no choice', async () => [], 'Anda belum memilih kontak', ''],
      ['a contact without a number', async () => [{ tel: [] }], 'Nomor ponsel tidak ditemukan', ''],
      ['no access to the contacts', () => Promise.reject(new DOMException('denied', 'SecurityError')), 'Kami membutuhkan akses ke kontak Anda', ''],
    ])('fills the number from %s', async (_case, answer, message, filled) => {
      // Set before the page opens, so the picker is already there when the page is first drawn.
      contactsGive(answer);
      const { user, field } = await openPhonePage();
      await user.click(screen.getByRole('button', { name: 'Pilih dari kontak' }));
      if (message) await screen.findByText(message);
      // The first row has no message to wait for, so the wait on the field's value is what covers
      // the picker's asynchronous answer.
      await waitFor(() => expect(field.value).toBe(filled));
      expect(snackBarTexts()).toEqual(message ? [message] : []);
    });
  });

  it('leaves the contacts icon out where the browser has no contact picker', async () => {
    await openPhonePage();
    expect(screen.queryByRole('button', { name: 'Pilih dari kontak' })).toBeNull();
  });

  it.each([
    ['Syarat & Ketentuan', 'syarat-dan-ketentuan'],
    ['Kebijakan Privasi', 'kebijakan-privasi'],
  ])('opens "%s" in the in-app browser', async (title, page) => {
    const { user } = await openPhonePage();
    await user.click(screen.getByRole('button', { name: title }));
    await waitFor(() => expect(appNavigator().pageNames).toEqual(['WelcomeScreen', 'SimpleRegisterPhoneScreen', 'WebViewScreen']));
    expect(appNavigator().top?.args).toMatchObject({ title, url: expect.stringContaining(page), showAppBar: true, navigateWebHistory: true });
  });

  it('leaves the links without effect while the configuration names no page', async () => {
    // With both addresses left out of the configuration, the links are still drawn as buttons and
    // can be tapped, but the stack stays as it was.
    const { user } = await openPhonePage({ switches: { configOmit: ['tnc', 'privacy_policy'] } });
    await user.click(screen.getByRole('button', { name: 'Syarat & Ketentuan' }));
    await user.click(screen.getByRole('button', { name: 'Kebijakan Privasi' }));
    expect(appNavigator().pageNames).toEqual(['WelcomeScreen', 'SimpleRegisterPhoneScreen']);
  });
});
