// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CHECKED_PERSONAL_DATA } from '@/features/personal-data/personal-data-harness';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { appNavigator } from '@/core/navigation/keys';
import { lookup } from '@/core/registry/root-lookup';
import { RegisterPhoneScreen } from '@/core/navigation/screens';
import { Participant } from '@/core/models/participant';
import { ParticipantNotifier } from '@/features/participant/participant-notifier';
import type { FakePlatform } from '@/platform/platform';
import { withLocalApi } from '../../../test/app-harness';
import { seededMembers } from '../../../local-api/fixtures/members';
import { RegisterPhoneVerificationScreen, type PhoneVerificationArgs, type WizardArgs } from './registration-screens';
import { openStep, pageNamed, snackBarTexts, storePhoto } from './wizard-harness';

const api = withLocalApi();
// The contacts property is defined on the global navigator, so it would leak into the next test
// and make the address-book icon appear there. Deleting it works because withContacts defines it
// as configurable. Real timers come back after the screens are unmounted.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  Reflect.deleteProperty(navigator, 'contacts');
});

/**
 * Asking for a code and checking a code use the same path, so this list mixes both kinds of
 * request. Tests that care about the check filter it by the POST method.
 */
const sent = (path: string) => api().log.filter((e) => e.path === path);
const NEW_PHONE = '081234567890';
/**
 * Each call builds a new Participant, so a record written by one test cannot show up in another.
 */
const step = (isSelfRegistration: boolean, isOffline: boolean): WizardArgs => ({ isSelfRegistration, isOffline, participant: new Participant() });

/**
 * The default arguments are evaluated per call. They are returned because the step writes the
 * phone number into args.participant, where the tests look for it.
 */
async function openPhoneStep(args: WizardArgs = step(true, false)) {
  const started = await openStep(api(), RegisterPhoneScreen, args);
  const field = await screen.findByLabelText<HTMLInputElement>('Nomor Ponsel');
  return { ...started, field, args };
}

/**
 * Has to be called before the step is opened: the screen asks once, on its first render, whether
 * the contact picker is supported.
 */
function withContacts(select: () => Promise<Array<{ tel?: string[] }>>) {
  Object.defineProperty(navigator, 'contacts', { value: { select }, configurable: true });
}

describe('the phone step', () => {
  // The last two rows share a message because the whole prefix 08 is checked: 81234567890 lacks
  // the 0, and 0215551234 has the 0 but no 8 after it.
  it.each([
    ['nothing typed', '', 'Nomor Ponsel belum diisi'],
    ['a number without the leading 0', '81234567890', 'Nomor Ponsel harus diawali dengan 08'],
    ['a landline number', '0215551234', 'Nomor Ponsel harus diawali dengan 08'],
  ])('refuses %s without a request', async (_label, typed, message) => {
    const { user, field } = await openPhoneStep();
    if (typed) await user.type(field, typed);
    await user.click(screen.getByRole('button', { name: 'Lanjutkan' }));
    expect(snackBarTexts()).toEqual([message]);
    expect(sent('partisan/registrations/phoneChecking')).toEqual([]);
    expect(appNavigator().pageNames).toEqual(['HostScreen', 'RegisterPhoneScreen']);
  });

  it('takes the number\'s error away when the corrected number passes', async () => {
    const { user, field } = await openPhoneStep();
    await user.type(field, '0215551234');
    await user.click(screen.getByRole('button', { name: 'Lanjutkan' }));
    expect(snackBarTexts()).toEqual(['Nomor Ponsel harus diawali dengan 08']);
    await user.clear(field);
    await user.type(field, NEW_PHONE);
    await user.click(screen.getByRole('button', { name: 'Lanjutkan' }));
    await waitFor(() => expect(appNavigator().pageNames).toEqual(['HostScreen', 'RegisterPhoneVerificationScreen']));
    // The earlier message must be gone along with the step. An error that outlived the successful
    // attempt would stand on the code step.
    expect(snackBarTexts()).toEqual([]);
  });

  it('takes digits only and at most 13 of them, and has the focus', async () => {
    const { user, field } = await openPhoneStep();
    expect(document.activeElement).toBe(field);
    // Without the letter and the dash, 17 digits remain, 08123456789012345, and the field keeps
    // the first 13 of them: 0812345678901.
    await user.type(field, '08a12-3456789012345');
    expect(field.value).toBe('0812345678901');
  });

  it('asks for a code and replaces itself by the code step with the number', async () => {
    const { user, field, args } = await openPhoneStep();
    await user.type(field, NEW_PHONE);
    await user.click(screen.getByRole('button', { name: 'Lanjutkan' }));
    // The phone step is no longer in the stack, so going back from the code step leads to the host
    // and not to the number.
    await waitFor(() => expect(appNavigator().pageNames).toEqual(['HostScreen', 'RegisterPhoneVerificationScreen']));
    // The query is compared as an ordered list of pairs. The first request asks with the sender
    // "all", whereas the resend buttons name one channel.
    expect(sent('partisan/registrations/phoneChecking')[0].query).toEqual([
      ['phone', NEW_PHONE],
      ['sender', 'all'],
    ]);
    // toEqual treats an undefined property like a missing one, so offlineKey is listed here to
    // document that the online path has no stored record.
    expect(appNavigator().top?.args).toEqual({ ...args, offlineKey: undefined });
    expect(args.participant.phone).toBe(NEW_PHONE);
    expect(await screen.findByText(`Masukkan kode verifikasi yang dikirim ke ${NEW_PHONE}`)).toBeTruthy();
  });

  // Both numbers start with 08 and so pass the local check, which means the refusal comes from the
  // server. The field is emptied for a registered number but keeps 081 after the other refusal, so
  // the user can correct it.
  it.each([
    ['a registered number is cleared and named', seededMembers.verified.phone, 'Nomor Ponsel telah terdaftar', ''],
    ['any other refusal is shown as the server words it', '081', 'Nomor ponsel tidak valid', '081'],
  ])('%s', async (_label, phone, message, left) => {
    const { user, field, args } = await openPhoneStep();
    await user.type(field, phone);
    await user.click(screen.getByRole('button', { name: 'Lanjutkan' }));
    await waitFor(() => expect(snackBarTexts()).toEqual([message]));
    expect(field.value).toBe(left);
    // The number may be written into the record after the server has accepted it, not before;
    // otherwise a refused number would stay in the participant.
    expect(args.participant.phone).toBeUndefined();
    expect(appNavigator().pageNames).toEqual(['HostScreen', 'RegisterPhoneScreen']);
  });

  // The offline capture skips the code step, so the number is stored unverified. The code is asked
  // for later, when the stored record is sent.
  it('on the offline capture keeps the number and goes to the photo step without any request', async () => {
    const { user, field, args } = await openPhoneStep(step(false, true));
    await user.type(field, NEW_PHONE);
    await user.click(screen.getByRole('button', { name: 'Lanjutkan' }));
    await waitFor(() => expect(appNavigator().pageNames).toEqual(['HostScreen', 'RegisterImageScreen']));
    expect(args.participant.phone).toBe(NEW_PHONE);
    expect(sent('partisan/registrations/phoneChecking')).toEqual([]);
  });

  it('leaves the address-book icon out where the browser has no contact picker', async () => {
    await openPhoneStep();
    expect(screen.queryByRole('button', { name: 'Pilih dari kontak' })).toBeNull();
  });

  // In the first row the blanks and dashes are dropped and +62 becomes 0, so +62 812-3456-7890
  // ends as 081234567890; the contact's second number is ignored. The 17-digit row stays whole
  // because a picked number is set on the controller, past the limit of 13 that applies to typing.
  it.each<[string, () => Promise<Array<{ tel?: string[] }>>, string | undefined, string]>([
    ['a number with +62, blanks and dashes', async () => [{ tel: ['+62 812-3456-7890', '0219999'] }], undefined, '081234567890'],
    ['a number longer than the field takes, whole', async () => [{ tel: ['08123456789012345'] }], undefined, '08123456789012345'],
    ['no choice', async () => [], 'Anda belum memilih kontak', ''],
    ['a contact without a number', async () => [{ tel: [] }], 'Nomor ponsel tidak ditemukan', ''],
    ['a refused picker', () => Promise.reject(new DOMException('denied', 'SecurityError')), 'Kami membutuhkan akses ke kontak Anda', ''],
  ])('fills the field from the contact picker: %s', async (_label, select, message, value) => {
    withContacts(select);
    const { user, field } = await openPhoneStep();
    await user.click(screen.getByRole('button', { name: 'Pilih dari kontak' }));
    // In the rows that end in a message, the empty value already matches before the picker has
    // answered, so it is the second wait that covers the outcome.
    await waitFor(() => expect(field.value).toBe(value));
    await waitFor(() => expect(snackBarTexts()).toEqual(message ? [message] : []));
  });

  it('refuses a picked number written with an area code in brackets', async () => {
    withContacts(async () => [{ tel: ['(021) 555-1234'] }]);
    const { user, field } = await openPhoneStep();
    await user.click(screen.getByRole('button', { name: 'Pilih dari kontak' }));
    // Blanks and dashes are removed but brackets stay, so (021) 555-1234 becomes (021)5551234. It
    // begins with a bracket, and the prefix check refuses it when the user goes on.
    await waitFor(() => expect(field.value).toBe('(021)5551234'));
    await user.click(screen.getByRole('button', { name: 'Lanjutkan' }));
    expect(snackBarTexts()).toEqual(['Nomor Ponsel harus diawali dengan 08']);
  });

  it.each([
    ['Syarat & Ketentuan', 'Syarat & Ketentuan', '/__pages/syarat-dan-ketentuan'],
    ['Kebijakan Privasi', 'Kebijakan Privasi', '/__pages/kebijakan-privasi'],
  ])('opens %s in the in-app browser', async (link, title, path) => {
    const { user } = await openPhoneStep();
    await user.click(screen.getByRole('button', { name: link }));
    expect(appNavigator().pageNames).toEqual(['HostScreen', 'RegisterPhoneScreen', 'WebViewScreen']);
    expect(appNavigator().top?.args).toMatchObject({ title, showAppBar: true, navigateWebHistory: true });
    // Just the end of the address is compared, which leaves the test independent of the host the
    // local API runs on.
    expect((appNavigator().top?.args as { url: string }).url.endsWith(path)).toBe(true);
  });

  it('keeps the spaces around the bold links outside them, where a button would drop them', async () => {
    await openPhoneStep();
    const line = screen.getByRole('button', { name: 'Kebijakan Privasi' }).parentElement!;
    // textContent joins the plain text and the buttons without adding anything, so a space lost
    // beside a link would show here as two words run together.
    expect(line.textContent).toBe('Dengan melanjutkan, Anda setuju dengan Syarat & Ketentuan serta Kebijakan Privasi dari aplikasi Sorvani Mibra');
    expect(within(line).getAllByRole('button').map((link) => link.textContent)).toEqual(['Syarat & Ketentuan', 'Kebijakan Privasi']);
  });

  it('opens nothing for a page the configuration does not name', async () => {
    // The link is still drawn when the configuration has no address for it; pressing it must then
    // leave the stack unchanged.
    const { user } = await openStep(api(), RegisterPhoneScreen, step(true, false), { switches: { configOmit: ['tnc'] } });
    await user.click(await screen.findByRole('button', { name: 'Syarat & Ketentuan' }));
    expect(appNavigator().pageNames).toEqual(['HostScreen', 'RegisterPhoneScreen']);
  });
});

describe('the code step', () => {
  // Opening the step sends no code request of its own, as the resend test shows by finding its
  // request at index 0. Tests that verify a code call askedCode first.
  async function openCodeStep(args: PhoneVerificationArgs, options: { signedIn?: boolean; below?: string[] } = {}) {
    const started = await openStep(api(), RegisterPhoneVerificationScreen, args, options);
    const boxes = await screen.findByRole('textbox');
    return { ...started, boxes };
  }
  // The participant comes after the spread and so replaces the empty one from step, because this
  // step expects a record that already has its number.
  const withPhone = (isSelfRegistration: boolean, isOffline: boolean, phone = NEW_PHONE): PhoneVerificationArgs => ({
    ...step(isSelfRegistration, isOffline),
    participant: new Participant({ phone }),
  });
  // Goes through the notifier and not the screen, so the local API has a code on record for this
  // number. It also adds the first entry to the request log, which the following tests have to
  // count in.
  const askedCode = async (phone = NEW_PHONE) => {
    const asked = await lookup(ParticipantNotifier).requestPhoneVerification(phone, 'all');
    expect(asked.ok).toBe(true);
  };

  it('does nothing on "Lanjutkan" with three digits, and checks at once on the fourth', async () => {
    const { user, boxes } = await openCodeStep(withPhone(true, false));
    await askedCode();
    await user.type(boxes, '123');
    // Pressing the button with 123 must be harmless: the screen compares the length with four
    // before it calls the step.
    await user.click(screen.getByRole('button', { name: 'Lanjutkan' }));
    expect(sent('partisan/registrations/phoneChecking').filter((e) => e.method === 'POST')).toEqual([]);
    await user.type(boxes, '4');
    // No button is pressed here; completing the boxes starts the check. The length of 1 also shows
    // that the fourth digit does not send it twice.
    await waitFor(() => expect(sent('partisan/registrations/phoneChecking').filter((e) => e.method === 'POST')).toHaveLength(1));
    // Index 0 is the request made by askedCode, so the check is the entry at index 1.
    expect(sent('partisan/registrations/phoneChecking')[1].body).toEqual({ phone: NEW_PHONE, code: '1234' });
  });

  it.each([
    ['self-registration goes on to the referral code', true, 'RegisterReferralCodeScreen'],
    ['a canvasser goes straight to the photos', false, 'RegisterImageScreen'],
  ])('%s', async (_label, isSelf, next) => {
    const args = withPhone(isSelf, false);
    // A canvasser registers other people and is therefore signed in, while self-registration runs
    // without a session.
    const { user, boxes } = await openCodeStep(args, { signedIn: !isSelf });
    await askedCode();
    await user.type(boxes, '1234');
    await waitFor(() => expect(appNavigator().pageNames).toEqual(['HostScreen', next]));
    expect(args.participant.isPhoneVerify).toBe(true);
    // The arguments hold the same participant, now marked as verified, and no offlineKey, since
    // nothing stored is being sent.
    expect(appNavigator().top?.args).toEqual({ isSelfRegistration: isSelf, isOffline: false, participant: args.participant });
  });

  it.each([
    ['a wrong code', '0000', 'Kode tidak valid, silakan periksa kembali kode yang Anda masukkan'],
    ['an expired code', '9999', 'Kode kedaluwarsa, silakan ulangi proses dari awal'],
  ])('clears the boxes and explains %s', async (_label, code, message) => {
    const args = withPhone(true, false);
    const { user, boxes } = await openCodeStep(args);
    await askedCode();
    await user.type(boxes, code);
    await waitFor(() => expect(snackBarTexts()).toEqual([message]));
    // The boxes are emptied so that a new attempt starts at the first digit; completing them again
    // is what triggers the next check.
    expect((boxes as HTMLInputElement).value).toBe('');
    // After a failed check the flag stays undefined and is not set to false, so the record looks
    // as it did before the attempt.
    expect(args.participant.isPhoneVerify).toBeUndefined();
    expect(appNavigator().pageNames).toEqual(['HostScreen', 'RegisterPhoneVerificationScreen']);
  });

  it('offers the resends after 30 seconds, and a successful resend starts the wait again', async () => {
    // The fake clock must be installed before the screen opens, or the countdown would start on
    // real timers. With shouldAdvanceTime it also moves along with real time, which keeps waitFor
    // and the user events from hanging.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { user } = await openCodeStep(withPhone(true, false));
    expect(screen.getByText('Mohon tunggu 30 detik sebelum mengirim ulang kode')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Kirim Ulang Melalui SMS' })).toBeNull();
    // Runs inside act because each tick of the countdown can change state. After the 30 seconds
    // the waiting text gives way to the resend buttons.
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(screen.queryByText(/^Mohon tunggu/)).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Kirim Ulang Melalui WhatsApp' }));
    await waitFor(() => expect(snackBarTexts()).toEqual(['Berhasil mengirim ulang kode verifikasi']));
    // Success and failure use the same snack bar, so the background is what tells them apart.
    expect(screen.getByRole('status').style.background).toBe('var(--success)');
    expect(sent('partisan/registrations/phoneChecking')[0].query).toEqual([
      ['phone', NEW_PHONE],
      ['sender', 'wa'],
    ]);
    expect(await screen.findByText('Mohon tunggu 30 detik sebelum mengirim ulang kode')).toBeTruthy();
  });

  it('keeps the resend buttons after a failed resend', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The number of a registered member makes the server refuse the resend, which gives a failure
    // without any override.
    const { user } = await openCodeStep(withPhone(true, false, seededMembers.verified.phone));
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    await user.click(screen.getByRole('button', { name: 'Kirim Ulang Melalui SMS' }));
    await waitFor(() => expect(snackBarTexts()).toEqual(['Nomor Ponsel telah terdaftar']));
    // The wait starts again after a successful resend only. Here the buttons must stay, so the
    // user can retry at once.
    expect(screen.getByRole('button', { name: 'Kirim Ulang Melalui SMS' })).toBeTruthy();
  });
});

describe('sending a stored offline capture', () => {
  const phones = ['081299990001', '081299990002', '081299990003'];

  /** Three stored captures, as the offline list holds them; the code was asked for the second. */
  async function storedCaptures(platform: FakePlatform) {
    const vm = lookup(ParticipantNotifier);
    const ktp = await storePhoto(platform, 'photo_ktp.jpg');
    const selfie = await storePhoto(platform, 'photo_selfie.jpg');
    // The records are created one after another, each awaited, so their order in the offline list
    // matches phones and index 1 is the second number.
    for (const phone of phones) {
      const record = new Participant({
        ...CHECKED_PERSONAL_DATA,
        phone,
        name: `Calon ${phone.slice(-1)}`,
        imagesKtp: ktp,
        imagesSelfie: selfie,
        imagesKta: selfie,
        signatureImage: new Uint8Array([137, 80, 78, 71]),
      });
      expect((await vm.createOffline(record)).ok).toBe(true);
    }
    // Verification needs a code asked for this very number, so the request is made for the record
    // that sendSecond will send.
    await vm.requestPhoneVerification(phones[1], 'all');
    // Returns the entry from the notifier's list and not the object built in the loop, as the
    // offline list would pass it to the code step.
    return vm.offlineParticipants[1];
  }

  // The order matters: the platform exists once the screen is open, the captures are stored on it,
  // and the switches are set last so that an override cannot disturb the preparation. The
  // offlineKey 1 belongs to the second of the three records.
  async function sendSecond(switches = {}) {
    const started = await openStep(api(), pageNamed('OfflineParticipantScreen'), {}, { signedIn: true, below: ['DashboardScreen'] });
    const record = await storedCaptures(started.platform);
    await api().setSwitches(switches);
    act(() => void appNavigator().push(RegisterPhoneVerificationScreen, { isSelfRegistration: false, isOffline: true, participant: record, offlineKey: 1 }));
    // Typing the fourth digit is enough to verify the code and start the online create.
    await started.user.type(await screen.findByRole('textbox'), '1234');
    return { ...started, record };
  }

  it('creates the record online under the canvasser, removes exactly it from the box and returns to the list', async () => {
    const { record } = await sendSecond();
    await waitFor(() => expect(appNavigator().pageNames).toEqual(['DashboardScreen', 'OfflineParticipantScreen']));
    const [created] = sent('partisan/data/add2');
    // A multipart body holds text fields and files together. Parts without a filename are the text
    // fields, collected here by name; the parts with a filename are checked separately below.
    const text = Object.fromEntries(created.parts.filter((p) => p.filename === undefined).map((p) => [p.name, p.value]));
    // The value 1 for is_verify_phone shows that the record was marked as verified before it was
    // sent. The signed-in member's id goes along as ref_relawan_id.
    expect(text).toMatchObject({ ref_relawan_id: seededMembers.verified.id, phone: phones[1], is_verify_phone: '1' });
    expect(created.parts.filter((p) => p.filename !== undefined).map((p) => p.name)).toEqual(['images_ktp', 'images_selfie', 'images_kta', 'signature']);
    expect(record.isPhoneVerify).toBe(true);
    // The middle record is the telling choice: removing the first or the last one by mistake would
    // leave a different pair of numbers.
    expect(lookup(ParticipantNotifier).offlineParticipants.map((p) => p.phone)).toEqual([phones[0], phones[2]]);
    expect(snackBarTexts()).toEqual([]);
  });

  it('keeps the record and the step when the create fails', async () => {
    // The override covers the create alone, so the code is still accepted and the failure comes
    // afterwards. That is the critical moment, because a record removed too early would be lost.
    await sendSecond({ statusOverride: { 'partisan/data/add2': { status: 500, json: { error_message: 'Gagal menyimpan data' } } } });
    await waitFor(() => expect(snackBarTexts()).toEqual(['Gagal menyimpan data']));
    expect(lookup(ParticipantNotifier).offlineParticipants.map((p) => p.phone)).toEqual(phones);
    // Staying on the code step leaves the record open for another attempt, with the list still
    // below it.
    expect(appNavigator().pageNames).toEqual(['DashboardScreen', 'OfflineParticipantScreen', 'RegisterPhoneVerificationScreen']);
  });
});
