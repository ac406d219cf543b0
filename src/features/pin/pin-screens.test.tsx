// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, screen, waitFor } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { appNavigator } from '@/core/navigation/keys';
import { ChangePinScreen, CreatePinScreen, VerifyPinScreen } from '@/core/navigation/screens';
import { rootLookup } from '@/core/registry/root-lookup';
import { withLocalApi } from '../../../test/app-harness';
import { seededMembers, sessionValues, type SeededMember, type StandInMember } from '../../../local-api/fixtures/members';
import { HostScreen, snackBarTexts, startApp } from '@/features/auth/sign-in-harness';

const api = withLocalApi();
// Unmounts the rendered tree after each test, so one test's headings and buttons cannot match the
// next test's `screen` queries.
afterEach(cleanup);

const { verified, noPin } = seededMembers;
const MISMATCH = 'PIN baru dan konfirmasi PIN baru tidak sesuai';

/**
 * `api()` is called at each use, so the log is read as it stands at that moment.
 */
const sent = (path: string) => api().log.filter((e) => e.path === path);
/**
 * Flattens each request's parts into one object of name and value, which lets a test compare the
 * exact fields sent, in request order.
 */
const fields = (path: string) => sent(path).map((e) => Object.fromEntries(e.parts.map((p) => [p.name, p.value])));
/**
 * Looks the member up in the API's current state by id, so a test sees the PIN as the requests
 * left it and not as a copied value.
 */
const standIn = (m: SeededMember): StandInMember => api().state.fixtures.members.members.find((x) => x.id === m.id)!;
/**
 * Sets up a 400 answer for one request to the path, so an attempt after it is not meant to be
 * refused.
 */
const failWith = (path: string, message: string) =>
  api().setSwitches({ statusOverride: { [path]: { status: 400, json: { error_message: message }, times: 1 } } });

/** A signed-in member (or nobody) on a first page. */
async function start(member: SeededMember | undefined) {
  return startApp(api(), HostScreen, {}, { secureValues: member ? sessionValues(member) : {} });
}

/** The step on screen: its title line. */
const stepTitle = () => screen.getByRole('heading', { level: 2 }).textContent;

/** Types into the boxes, which hold the focus as soon as they are shown. */
async function enter(user: UserEvent, digits: string, nextTitle?: string) {
  // The keys go to whatever holds the focus. Pass `nextTitle` when the entry should change the
  // step: typing on before the new step shows would reach the old boxes. Leave it out when the
  // entry sends a request whose outcome the test awaits in another way.
  await user.keyboard(digits);
  if (nextTitle) await waitFor(() => expect(stepTitle()).toBe(nextTitle));
}

describe('creating a PIN', () => {
  // The mismatch is settled on the client: 111111 is kept as the first PIN, 222222 differs from
  // it, so the view-model shows the message and returns to step 1.
  it('asks for the first PIN again when the confirmation differs, without sending anything', async () => {
    const { user } = await start(noPin);
    void appNavigator().push(CreatePinScreen, { fromSignIn: false });
    expect(await screen.findByText('Demi keamanan akun, pastikan untuk selalu menjaga kerahasiaan PIN Anda')).toBeTruthy();
    await enter(user, '111111', 'Konfirmasi PIN Baru');
    expect(screen.getByText('Masukkan kembali PIN baru Anda')).toBeTruthy();
    await enter(user, '222222', 'Buat PIN Baru');
    expect(snackBarTexts()).toEqual([MISMATCH]);
    expect(sent('user/data/setPin')).toEqual([]);
  });

  // `fromSignIn` picks the exit: true replaces the stack, leaving only the dashboard, while false
  // pops the page and uncovers the host.
  it.each([
    ['after a sign-in ends on the dashboard, with no way back', true, ['DashboardScreen'], false],
    ['from the app goes back to its opener', false, ['HostScreen'], true],
  ])('%s', async (_label, fromSignIn, stack, backButton) => {
    const { user } = await start(noPin);
    void appNavigator().push(CreatePinScreen, { fromSignIn });
    await screen.findByText('Buat PIN Baru');
    expect(!!screen.queryByRole('button', { name: 'Kembali' })).toBe(backButton);
    await enter(user, '135790', 'Konfirmasi PIN Baru');
    // No title to wait for here: the matching confirmation sends the request and the page then
    // leaves.
    await enter(user, '135790');
    await waitFor(() => expect(appNavigator().pageNames).toEqual(stack));
    expect(snackBarTexts()).toEqual(['PIN baru berhasil dibuat']);
    expect(fields('user/data/setPin')).toEqual([{ id: noPin.id, pin: '135790' }]);
    // The profile is reloaded before leaving, so the new PIN is known at once.
    expect(sent('user/data/detail')).toHaveLength(1);
    expect(standIn(noPin).pin).toBe('135790');
  });

  it('starts again from the first PIN after a refusal, showing the server text', async () => {
    const { user } = await start(noPin);
    void appNavigator().push(CreatePinScreen, { fromSignIn: false });
    await screen.findByText('Buat PIN Baru');
    // Armed before the confirmation is typed, because that entry sends the request.
    await failWith('user/data/setPin', 'PIN terlalu mudah ditebak');
    await enter(user, '111111', 'Konfirmasi PIN Baru');
    await enter(user, '111111');
    // The message is shown just before the step is reset, both in the same synchronous stretch, so
    // once it is visible the title can be checked directly.
    await waitFor(() => expect(snackBarTexts()).toEqual(['PIN terlalu mudah ditebak']));
    expect(stepTitle()).toBe('Buat PIN Baru');
    expect(appNavigator().pageNames).toEqual(['HostScreen', 'CreatePinScreen']);
  });
});

describe('verifying the PIN', () => {
  // The presence of `userId` chooses the endpoint: with it the check goes through the auth
  // notifier, without it through the profile of the signed-in member.
  const variants = [
    { label: 'at sign-in', member: undefined, userId: verified.id, path: 'user/signin/verificationPin' },
    { label: 'in the app', member: verified, userId: undefined, path: 'user/data/verificationPin' },
  ];

  it.each(variants)('$label turns "wrong_pin" into its text and asks again', async ({ member, userId, path }) => {
    const { user } = await start(member);
    const onVerified = vi.fn();
    void appNavigator().push(VerifyPinScreen, { userId, isLoading: false, onVerified });
    await screen.findByText('Masukkan PIN Anda untuk melanjutkan');
    await user.keyboard('000000');
    await waitFor(() => expect(snackBarTexts()).toEqual(['PIN yang Anda masukkan salah!']));
    expect(sent(path)).toHaveLength(1);
    expect(onVerified).not.toHaveBeenCalled();
    // The boxes are empty and focused again: the next PIN can be typed at once.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    // The spinner has to be gone first, because a PIN completed while a check is running is
    // ignored.
    await user.keyboard(verified.pin);
    await waitFor(() => expect(onVerified).toHaveBeenCalledWith(rootLookup()));
    // A correct PIN does not close the page by itself; leaving is up to the `onVerified` callback,
    // and this mock does nothing.
    expect(appNavigator().pageNames).toEqual(['HostScreen', 'VerifyPinScreen']);
  });

  // Only the server word "wrong_pin" is translated; every other failure keeps its own message.
  it('shows any other failure text unchanged', async () => {
    const { user } = await start(verified);
    void appNavigator().push(VerifyPinScreen, { isLoading: false, onVerified: vi.fn() });
    await screen.findByText('Masukkan PIN Anda untuk melanjutkan');
    await failWith('user/data/verificationPin', 'Layanan sedang sibuk');
    await user.keyboard(verified.pin);
    await waitFor(() => expect(snackBarTexts()).toEqual(['Layanan sedang sibuk']));
  });

  it('covers the page while the caller works after a correct PIN', async () => {
    const { user } = await start(verified);
    let finish!: () => void;
    // The view-model awaits this promise inside its send, so it stays working until the test calls
    // `finish`.
    const onVerified = () => new Promise<void>((resolve) => (finish = resolve));
    void appNavigator().push(VerifyPinScreen, { isLoading: false, onVerified });
    await screen.findByText('Masukkan PIN Anda untuk melanjutkan');
    await user.keyboard(verified.pin);
    // `finish` is assigned only when the callback runs, so this wait shows that the PIN was
    // accepted and the caller's action has begun.
    await waitFor(() => expect(finish).toBeTypeOf('function'));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    finish();
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  });
});

describe('changing the PIN', () => {
  async function openChange() {
    const started = await start(verified);
    void appNavigator().push(ChangePinScreen, {});
    await screen.findByText('Masukkan PIN lama Anda');
    return started;
  }

  // The second entry equals the stored old PIN, so the step stays at 2 and the boxes are emptied
  // for another try.
  it('refuses a new PIN equal to the old one at the second step, without a request', async () => {
    const { user } = await openChange();
    await enter(user, verified.pin, 'Buat PIN Baru');
    await enter(user, verified.pin);
    await waitFor(() => expect(snackBarTexts()).toEqual(['PIN baru tidak boleh sama dengan PIN lama']));
    expect(stepTitle()).toBe('Buat PIN Baru');
    expect(screen.getByText('Masukkan PIN baru Anda')).toBeTruthy();
    expect(sent('user/data/changePin')).toEqual([]);
  });

  it('asks for the new PIN again when the confirmation differs', async () => {
    const { user } = await openChange();
    await enter(user, verified.pin, 'Buat PIN Baru');
    await enter(user, '654321', 'Konfirmasi PIN Baru');
    // One differing digit is enough: 654320 against 654321 drops the new PIN and returns to step
    // 2. The old PIN is kept and need not be typed again.
    await enter(user, '654320', 'Buat PIN Baru');
    expect(snackBarTexts()).toEqual([MISMATCH]);
    expect(sent('user/data/changePin')).toEqual([]);
  });

  // The first step accepts any six digits, here 000000, because the old PIN is checked only by the
  // request after the confirmation. A refusal therefore forgets both PINs and goes back to step 1.
  it('turns "pin incorrect" into its text and starts again from the old PIN', async () => {
    const { user } = await openChange();
    await enter(user, '000000', 'Buat PIN Baru');
    await enter(user, '654321', 'Konfirmasi PIN Baru');
    await enter(user, '654321');
    await waitFor(() => expect(snackBarTexts()).toEqual(['PIN lama Anda salah']));
    expect(stepTitle()).toBe('PIN Lama');
    expect(standIn(verified).pin).toBe(verified.pin);
  });

  it('sends the old and the new PIN, then goes back', async () => {
    const { user } = await openChange();
    await enter(user, verified.pin, 'Buat PIN Baru');
    await enter(user, '654321', 'Konfirmasi PIN Baru');
    await enter(user, '654321');
    await waitFor(() => expect(appNavigator().pageNames).toEqual(['HostScreen']));
    expect(snackBarTexts()).toEqual(['PIN berhasil diubah']);
    // `pin` carries the old PIN and `pin_new` the new one; a swap of the two would show up here.
    expect(fields('user/data/changePin')).toEqual([{ id: verified.id, pin: verified.pin, pin_new: '654321' }]);
  });
});

describe('resetting the PIN', () => {
  const variants = [
    {
      label: 'at sign-in, from the PIN page',
      member: undefined,
      // The `userId` given to the verify page is passed on to the reset page, which keeps the
      // whole flow on the sign-in endpoints.
      opener: () => appNavigator().push(VerifyPinScreen, { userId: verified.id, isLoading: false, onVerified: vi.fn() }),
      paths: ['user/signin/resetPin', 'user/signin/verificationPinNew'],
      reloads: 0,
    },
    {
      label: 'in the app, from the change page',
      member: verified,
      // Without a `userId` the reset serves the signed-in member, whose profile is fetched again
      // at the end; hence one reload here and none at sign-in.
      opener: () => appNavigator().push(ChangePinScreen, {}),
      paths: ['user/data/resetPin', 'user/data/verificationPinNew'],
      reloads: 1,
    },
  ];

  it.each(variants)('$label starts again after a wrong code and ends on the page below', async ({ member, opener, paths, reloads }) => {
    const { user } = await start(member);
    void opener();
    await user.click(await screen.findByRole('button', { name: 'Reset PIN' }));
    await screen.findByText('Masukkan PIN baru Anda');
    // The reset page replaces its opener instead of covering it, so leaving it later lands on the
    // host and not on the PIN page.
    expect(appNavigator().pageNames).toEqual(['HostScreen', 'ResetPinScreen']);

    await enter(user, '111111', 'Konfirmasi PIN Baru');
    await enter(user, '111111', 'Verifikasi Kode');
    // The request moves on silently.
    expect(snackBarTexts()).toEqual([]);
    expect(screen.getByText('Masukkan kode yang kami kirimkan ke nomor ponsel Anda untuk menyelesaikan proses reset PIN')).toBeTruthy();
    // The code step takes four digits: unlike the other PIN view-models, the reset does not insist
    // on six. A wrong code discards the new PIN too, so both entries are typed again.
    await enter(user, '0000', 'Buat PIN Baru');
    expect(snackBarTexts()).toEqual(['Kode OTP salah']);

    await enter(user, '222222', 'Konfirmasi PIN Baru');
    await enter(user, '222222', 'Verifikasi Kode');
    await enter(user, verified.otp);
    await waitFor(() => expect(appNavigator().pageNames).toEqual(['HostScreen']));
    expect(snackBarTexts()).toEqual(['Reset PIN berhasil']);
    // The second round sends a fresh request with its own PIN, so 222222 is what the accepted code
    // puts in force.
    expect(fields(paths[0])).toEqual([
      { id: verified.id, pin_new: '111111' },
      { id: verified.id, pin_new: '222222' },
    ]);
    expect(fields(paths[1])).toEqual([
      { id: verified.id, otp: '0000' },
      { id: verified.id, otp: verified.otp },
    ]);
    expect(sent('user/data/detail')).toHaveLength(reloads);
    expect(standIn(verified).pin).toBe('222222');
  });

  // The first row fails on the client and needs no preparation; the second has matching PINs and
  // is turned down by the API. Both end in the same restart.
  it.each([
    ['a confirmation that differs', async () => {}, '111112', MISMATCH],
    ['a refused request', () => failWith('user/data/resetPin', 'Terlalu banyak permintaan'), '111111', 'Terlalu banyak permintaan'],
  ])('goes back to the first step after %s', async (_label, prepare, confirmation, message) => {
    const { user } = await start(verified);
    void appNavigator().push(ChangePinScreen, {});
    await user.click(await screen.findByRole('button', { name: 'Reset PIN' }));
    await screen.findByText('Masukkan PIN baru Anda');
    await prepare();
    await enter(user, '111111', 'Konfirmasi PIN Baru');
    await enter(user, confirmation);
    await waitFor(() => expect(snackBarTexts()).toEqual([message]));
    expect(stepTitle()).toBe('Buat PIN Baru');
    expect(appNavigator().pageNames).toEqual(['HostScreen', 'ResetPinScreen']);
  });
});
