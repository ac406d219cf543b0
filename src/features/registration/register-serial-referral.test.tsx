// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { appNavigator } from '@/core/navigation/keys';
import { RegisterAppSerialScreen } from '@/core/navigation/screens';
import { Participant } from '@/core/models/participant';
import { withLocalApi } from '../../../test/app-harness';
import { RegisterReferralCodeScreen } from './registration-screens';
import { openStep, snackBarTexts } from './wizard-harness';

const api = withLocalApi();
afterEach(cleanup);

/**
 * Matches the exact path, so requests that other parts of the application make do not disturb the
 * counts below.
 */
const sent = (path: string) => api().log.filter((e) => e.path === path);
const OWN_SERIAL = '777000111';

describe('the serial step', () => {
  async function openSerialStep() {
    // This phone's own serial, as start-up left it in the box.
    const started = await openStep(api(), RegisterAppSerialScreen, {}, { signedIn: true, settings: { app_serial: OWN_SERIAL } });
    const field = await screen.findByLabelText<HTMLInputElement>('Nomor Serial');
    // Drops what start-up and opening the step have logged, so a test sees only requests caused by
    // its own typing and tapping.
    api().clearLog();
    return { ...started, field };
  }

  // The last value says whether the server is asked. An empty field and the phone's own serial are
  // refused on the device with no request; "123" passes both checks and is refused by the server's
  // answer, after exactly one request.
  it.each([
    ['nothing typed', '', 'Nomor Serial belum diisi', false],
    ["this phone's own serial", OWN_SERIAL, 'Dilarang menggunakan Nomor Serial diri sendiri', false],
    ['a serial the server does not know', '123', 'Nomor Serial tidak ditemukan', true],
  ])('refuses %s', async (_label, typed, message, asked) => {
    const { user, field } = await openSerialStep();
    if (typed) await user.type(field, typed);
    await user.click(screen.getByRole('button', { name: 'Lanjutkan' }));
    await waitFor(() => expect(snackBarTexts()).toEqual([message]));
    expect(sent('user/registrations/generate_serial')).toHaveLength(asked ? 1 : 0);
    // A refusal keeps the typed text and the page, so the user can correct the serial where he is.
    expect(field.value).toBe(typed);
    expect(appNavigator().pageNames).toEqual(['HostScreen', 'RegisterAppSerialScreen']);
  });

  it('names a used serial', async () => {
    const { user, field } = await openSerialStep();
    // The field takes digits only; a used serial of letters can only be tried through the server's answer.
    await api().setSwitches({ statusOverride: { 'user/registrations/generate_serial': { status: 500, json: { error_message: 'serial_used' } } } });
    await user.type(field, '4242');
    await user.click(screen.getByRole('button', { name: 'Lanjutkan' }));
    await waitFor(() => expect(snackBarTexts()).toEqual(['Nomor Serial telah digunakan']));
  });

  it('replaces itself by the phone step with a new record holding only the serial', async () => {
    const { user, field } = await openSerialStep();
    await api().setSwitches({ statusOverride: { 'user/registrations/generate_serial': { status: 200, json: { data: 'ok' } } } });
    await user.type(field, '4242');
    await user.click(screen.getByRole('button', { name: 'Lanjutkan' }));
    await waitFor(() => expect(appNavigator().pageNames).toEqual(['HostScreen', 'RegisterPhoneScreen']));
    expect(sent('user/registrations/generate_serial').map((e) => e.body)).toEqual([{ serial: '4242' }]);
    // The step builds this record itself, since it is opened with no arguments; both flags are
    // false because a member is registering somebody else online.
    expect(appNavigator().top?.args).toEqual({ isSelfRegistration: false, isOffline: false, participant: new Participant({ serial: '4242' }) });
  });
});

describe('the referral code step', () => {
  // Returns the very record handed to the step. The wizard shares it by reference, so the tests
  // can watch the code arrive in it.
  async function openReferralStep() {
    const participant = new Participant({ phone: '081234567890', isPhoneVerify: true });
    const started = await openStep(api(), RegisterReferralCodeScreen, { isSelfRegistration: true, isOffline: false, participant });
    const field = await screen.findByLabelText<HTMLInputElement>('Kode Referral');
    return { ...started, field, participant };
  }
  // Looks the button up anew on each call, because its label changes once a referrer is found.
  const check = () => screen.getByRole('button', { name: 'Periksa Kode Referral' });

  // The number is the count of requests expected: an empty field never reaches the server, an
  // unknown code costs one request.
  it.each([
    ['nothing typed', '', 'Kode Referral belum diisi', 0],
    ['a code the server does not know', 'REF9999', 'Kode Referral tidak ditemukan', 1],
  ])('refuses %s and keeps the field', async (_label, typed, message, requests) => {
    const { user, field } = await openReferralStep();
    if (typed) await user.type(field, typed);
    await user.click(check());
    await waitFor(() => expect(snackBarTexts()).toEqual([message]));
    expect(sent('user/registrations/getCodeReferral')).toHaveLength(requests);
    expect(screen.getByLabelText<HTMLInputElement>('Kode Referral').value).toBe(typed);
  });

  it.each([
    ['with a card photo', 'REF1001', 'Andi Pratama', true],
    ['without one, the person icon', 'REF1002', 'Siti Rahma', false],
  ])('shows the referrer %s, and only the next press keeps the code', async (_label, code, name, photo) => {
    const { user, field, participant } = await openReferralStep();
    // Typed with a blank on both sides: " REF1001 " must reach the server, and later the record,
    // as "REF1001".
    await user.type(field, ` ${code} `);
    await user.click(check());
    expect(await screen.findByText(name)).toBeTruthy();
    expect(screen.getByText('Kode referral dari')).toBeTruthy();
    expect(screen.queryByLabelText('Kode Referral')).toBeNull();
    // The photo is fetched after the name is shown, so its blob address has to be waited for.
    // Without a photo there is nothing to wait for, and the next line expects no image element at
    // all.
    if (photo) await waitFor(() => expect(document.querySelector('img')?.getAttribute('src')).toMatch(/^blob:/));
    expect(document.querySelector('img') !== null).toBe(photo);
    expect(sent('user/registrations/getCodeReferral')[0].query).toEqual([['code_referral', code]]);
    // A found referrer is only displayed so far; the record must stay untouched until the user
    // confirms with the next press.
    expect(participant.referral).toBeUndefined();

    await user.click(screen.getByRole('button', { name: 'Lanjutkan' }));
    expect(appNavigator().pageNames).toEqual(['HostScreen', 'RegisterImageScreen']);
    // The field has been gone since the check, so this also proves that the code outlived it in
    // the text controller.
    expect(participant.referral).toBe(code);
    expect(appNavigator().top?.args).toEqual({ isSelfRegistration: true, isOffline: false, participant });
  });

  // The first message belongs to the referral field, and the passing check clears that field's
  // error. Without the clearing, the old refusal would still stand beside the referrer's name.
  it('takes "Kode Referral tidak ditemukan" away when a later check finds the referrer', async () => {
    const { user, field } = await openReferralStep();
    await user.type(field, 'REF9999');
    await user.click(check());
    await waitFor(() => expect(snackBarTexts()).toEqual(['Kode Referral tidak ditemukan']));
    await user.clear(field);
    await user.type(field, 'REF1001');
    await user.click(check());
    expect(await screen.findByText('Andi Pratama')).toBeTruthy();
    // Read only after the name has appeared; an empty list any earlier could not be told from a
    // check still running.
    expect(snackBarTexts()).toEqual([]);
  });

  it('"Lewati" after a found referrer goes on without a code, and a new visit starts empty', async () => {
    const { user, field, participant } = await openReferralStep();
    await user.type(field, 'REF1001');
    await user.click(check());
    await screen.findByText('Andi Pratama');
    await user.click(screen.getByRole('button', { name: 'Lewati' }));
    expect(appNavigator().pageNames).toEqual(['HostScreen', 'RegisterImageScreen']);
    // Skipping writes nothing to the record, even though a valid code had just been checked.
    expect(participant.referral).toBeUndefined();

    // Puts a fresh referral step in place of the photo step, with the same record. The notifier
    // outlives the first visit and still holds its referrer, so the field comes back only because
    // the new step clears it while being built.
    act(() => void appNavigator().pushReplacement(RegisterReferralCodeScreen, { isSelfRegistration: true, isOffline: false, participant }));
    expect(await screen.findByLabelText('Kode Referral')).toBeTruthy();
    expect(screen.queryByText('Andi Pratama')).toBeNull();
  });
});
