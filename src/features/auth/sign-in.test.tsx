// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, screen, waitFor } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { appNavigator } from '@/core/navigation/keys';
import { WelcomeScreen } from '@/core/navigation/screens';
import { withLocalApi } from '../../../test/app-harness';
import { seededMembers, type SeededMember, type StandInMember } from '../../../local-api/fixtures/members';
import { snackBarTexts, startApp } from './sign-in-harness';

/**
 * `api` is a getter, so tests and helpers call it when they run, not while the file loads.
 */
const api = withLocalApi();
afterEach(cleanup);

const { verified, waitingReview, noPin, suspended } = seededMembers;
/**
 * These two texts repeat the sheet's own placeholder and button label; the queries find nothing if
 * one side changes alone.
 */
const HINT = 'Masukkan NIK/Nomor Ponsel Anda';
const QUICK_LOGIN = 'Login Cepat Sidik Jari/Face ID';

const sent = (path: string) => api().log.filter((e) => e.path === path);
const standIn = (m: SeededMember): StandInMember => api().state.fixtures.members.members.find((x) => x.id === m.id)!;
/**
 * The secure store as an earlier quick-login switch leaves it. The flag is the text 'true', which
 * is what AuthRepo compares with.
 */
const quickLoginOf = (m: SeededMember) => ({ is_quick_login_active: 'true', saved_quick_login_data: m.barcode });

async function openSheet(user: UserEvent) {
  await user.click(await screen.findByRole('button', { name: 'Masuk dengan NIK' }));
  return screen.findByPlaceholderText(HINT);
}

/**
 * A string name has to match the whole label, so 'Masuk' does not pick the 'Masuk dengan NIK'
 * button.
 */
async function checkNik(user: UserEvent, text: string) {
  await user.type(await openSheet(user), text);
  await user.click(screen.getByRole('button', { name: 'Masuk' }));
}

/** No sign-in record arrives once the requests of the sign-in have been answered. */
async function noSignInRecord() {
  // Polling for an empty log would pass at once, before a late request could arrive, so the check
  // waits a fixed time first.
  await new Promise((resolve) => setTimeout(resolve, 150));
  expect(sent('user/signin/log')).toEqual([]);
}

/**
 * One row of the table below: who signs in, by which steps, and what must be true at the end.
 */
interface Road {
  label: string;
  member: SeededMember;
  secureValues?: Record<string, string>;
  /** Changes the stand-in's member before the sign-in starts. */
  before?: (m: StandInMember) => void;
  signIn: (user: UserEvent, m: StandInMember) => Promise<void>;
  /**
   * The whole stack from bottom to top. A finished sign-in leaves a single page, because the
   * routing replaces everything.
   */
  stack: string[];
  /** A text of the page the road ends on. */
  sees?: string;
  logged: boolean;
}

/**
 * Needs a member with a PIN, since only then does the NIK check lead to the PIN page. The PIN goes
 * to whatever holds the focus, as no field is clicked first.
 */
const byNikAndPin = async (user: UserEvent, m: StandInMember) => {
  await checkNik(user, m.nik);
  await screen.findByText('Masukkan PIN Anda untuk melanjutkan');
  expect(appNavigator().pageNames).toEqual(['WelcomeScreen', 'VerifyPinScreen']);
  await user.keyboard(m.pin!);
};

/**
 * Starts with a member without PIN, whom the NIK check sends to the code page. That page shows
 * only the last four digits: a phone ending in 7890 appears as ********7890.
 */
const byPhoneAndCode =
  (pinSetMeanwhile = false) =>
  async (user: UserEvent, m: StandInMember) => {
    await checkNik(user, m.phone);
    await screen.findByText(`Kami mengirimkan kode ke ********${m.phone.slice(-4)}, mohon diisi untuk masuk.`);
    expect(appNavigator().pageNames).toEqual(['WelcomeScreen', 'VerifyOtpScreen']);
    // A PIN made on another device after the NIK check: the full profile decides.
    if (pinSetMeanwhile) m.pin = '999999';
    await user.keyboard(m.otp);
  };

/**
 * The button is drawn only once the stored flag has been read, so it is awaited rather than
 * queried directly.
 */
const byQuickLogin = async (user: UserEvent) => {
  await openSheet(user);
  await user.click(await screen.findByRole('button', { name: QUICK_LOGIN }));
};

/**
 * With the threshold at 2, a status of '1' leads to the waiting page, but only for a member who
 * has a PIN; without one, PIN creation comes first.
 */
const belowThreshold = (m: StandInMember) => {
  m.profile.is_verify = '1';
};

// The configuration's threshold "verify_status_can_enter_app" is 2.
const roads: Road[] = [
  { label: 'NIK and PIN, at the threshold', member: verified, signIn: byNikAndPin, stack: ['DashboardScreen'], logged: true },
  {
    label: 'NIK and PIN, below the threshold',
    member: waitingReview,
    signIn: byNikAndPin,
    stack: ['WaitingScreen'],
    sees: 'Proses Verifikasi',
    logged: true,
  },
  {
    label: 'phone and code without PIN, at the threshold',
    member: noPin,
    signIn: byPhoneAndCode(),
    stack: ['CreatePinScreen'],
    sees: 'Buat PIN Baru',
    logged: true,
  },
  {
    label: 'phone and code without PIN, below the threshold',
    member: noPin,
    before: belowThreshold,
    signIn: byPhoneAndCode(),
    stack: ['CreatePinScreen'],
    sees: 'Buat PIN Baru',
    logged: true,
  },
  { label: 'phone and code with a PIN, at the threshold', member: noPin, signIn: byPhoneAndCode(true), stack: ['DashboardScreen'], logged: true },
  {
    label: 'phone and code with a PIN, below the threshold',
    member: noPin,
    before: belowThreshold,
    signIn: byPhoneAndCode(true),
    stack: ['WaitingScreen'],
    sees: 'Proses Verifikasi',
    logged: true,
  },
  {
    label: 'quick login with a PIN',
    member: verified,
    secureValues: quickLoginOf(verified),
    signIn: byQuickLogin,
    stack: ['DashboardScreen'],
    logged: true,
  },
  {
    label: 'quick login with a PIN, below the threshold',
    member: waitingReview,
    secureValues: quickLoginOf(waitingReview),
    signIn: byQuickLogin,
    stack: ['WaitingScreen'],
    sees: 'Proses Verifikasi',
    logged: true,
  },
  {
    label: 'quick login without PIN',
    member: noPin,
    secureValues: quickLoginOf(noPin),
    signIn: byQuickLogin,
    stack: ['CreatePinScreen'],
    sees: 'Buat PIN Baru',
    logged: false,
  },
  {
    label: 'a suspended account',
    member: suspended,
    // The NIK check itself refuses this account, so the road has no second step. The suspended
    // page replaces the sheet, and the welcome page stays beneath it.
    signIn: (user, m) => checkNik(user, m.nik),
    stack: ['WelcomeScreen', 'SuspendedScreen'],
    sees: 'Akun Anda sedang ditangguhkan',
    logged: false,
  },
];

describe('the road of a sign-in', () => {
  it.each(roads)('$label ends on $stack', async ({ member, secureValues, before, signIn, stack, sees, logged }) => {
    // The application starts before the member is changed, but no sign-in request has gone out
    // yet, so every answer on the road reflects the change.
    const { user } = await startApp(api(), WelcomeScreen, {}, { secureValues });
    const m = standIn(member);
    before?.(m);
    await signIn(user, m);

    await waitFor(() => expect(appNavigator().pageNames).toEqual(stack));
    if (sees) expect(await screen.findByText(sees)).toBeTruthy();
    if (logged) {
      // Routing does not wait for the sign-in record, so it may arrive after the final page is
      // already on the stack.
      await waitFor(() => expect(sent('user/signin/log')).toHaveLength(1));
      // The record must carry the new session's token, which shows that the session was stored
      // before the request was sent.
      expect(sent('user/signin/log')[0].headers['x-user-token']).toBeTruthy();
    } else {
      await noSignInRecord();
    }
  });

  it('stays on the PIN page, with the session, when the profile cannot be loaded after a correct PIN', async () => {
    const { user } = await startApp(api(), WelcomeScreen, {});
    // Only the profile request fails; the PIN check still succeeds. loginRouting then gets no user
    // and returns before it replaces the stack or records the sign-in.
    await api().setSwitches({ statusOverride: { 'user/data/detail': { status: 500, json: { error_message: 'down' } } } });
    await byNikAndPin(user, standIn(verified));
    await waitFor(() => expect(snackBarTexts()).toEqual(['Gagal memuat data akun Anda. Periksa koneksi Anda, lalu coba lagi.']));
    expect(appNavigator().pageNames).toEqual(['WelcomeScreen', 'VerifyPinScreen']);
    await noSignInRecord();
  });
});

describe('quick login asks for the biometric check first', () => {
  it.each([
    ['a cancelled prompt', { promptPasses: false }],
    ['a device without biometrics', { enrolled: [] as never[] }],
  ])('sends nothing after %s', async (_label, device) => {
    const { platform, user } = await startApp(api(), WelcomeScreen, {}, { secureValues: quickLoginOf(verified) });
    // Changes the fake device after the start but before the tap, which is when the prompt is
    // asked for.
    Object.assign(platform.biometric, device);
    await byQuickLogin(user);
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The barcode request sits inside the callback given to the biometric helper, so it must not
    // go out when the check does not pass.
    expect(sent('user/signin/validateBarcode')).toEqual([]);
    expect(appNavigator().pageNames).toEqual(['WelcomeScreen']);
    // The page list does not include the sheet, so the visible button is what shows that the sheet
    // is still open and not busy.
    expect(screen.getByRole('button', { name: QUICK_LOGIN })).toBeTruthy();
  });

  it('gives the prompt the reason "Login cepat", then signs in', async () => {
    const { platform, user } = await startApp(api(), WelcomeScreen, {}, { secureValues: quickLoginOf(verified) });
    await byQuickLogin(user);
    await waitFor(() => expect(appNavigator().pageNames).toEqual(['DashboardScreen']));
    // The outer list holds the calls and the inner one the arguments: exactly one prompt, with the
    // reason as its only argument.
    expect(platform.biometric.argsOf('authenticate')).toEqual([['Login cepat']]);
    // The stored barcode is the entire body; quick login sends no NIK or PIN.
    expect(sent('user/signin/validateBarcode').map((e) => e.body)).toEqual([{ barcode: verified.barcode }]);
  });

  it('shows a refusal in a snackbar and under the field', async () => {
    const { user } = await startApp(api(), WelcomeScreen, {}, { secureValues: quickLoginOf(verified) });
    await api().setSwitches({ statusOverride: { 'user/signin/validateBarcode': { status: 404, json: { error_message: 'Barcode tidak terdaftar' } } } });
    await byQuickLogin(user);
    await waitFor(() => expect(snackBarTexts()).toEqual(['Barcode tidak terdaftar']));
    expect(screen.getByRole('alert').textContent).toBe('Barcode tidak terdaftar');
    expect(appNavigator().pageNames).toEqual(['WelcomeScreen']);
  });

  it('opens the suspended page for a suspended account instead of showing the server word', async () => {
    const { user } = await startApp(api(), WelcomeScreen, {}, { secureValues: quickLoginOf(suspended) });
    await byQuickLogin(user);
    expect(await screen.findByText('Akun Anda sedang ditangguhkan')).toBeTruthy();
    expect(appNavigator().pageNames).toEqual(['WelcomeScreen', 'SuspendedScreen']);
    // Checked after the suspended page has appeared, when the refusal has already been handled; an
    // earlier check could pass too soon.
    expect(snackBarTexts()).toEqual([]);
  });
});

