// @vitest-environment happy-dom
import { StrictMode, Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { appNavigator } from '@/core/navigation/keys';
import { defineScreen } from '@/core/navigation/navigator';
import { MotionPayLinkingVerifyOTPScreen, MotionPayRegistrationScreen } from '@/core/navigation/screens';
import { lookup } from '@/core/registry/root-lookup';
import { buildSettings } from '@/core/build-settings';
import { FAQType } from '@/core/enums';
import { ProfileNotifier } from '@/features/profile/profile-notifier';
import { HostScreen, snackBarTexts, startApp } from '@/features/auth/sign-in-harness';
import type { FakePlatform } from '@/platform/platform';
import { suspenderOnce } from '@/ui/testing/suspender';
import { withLocalApi } from '../../../test/app-harness';
import { seededMembers, sessionValues, type SeededMember } from '../../../local-api/fixtures/members';
import { LINKING_CODE, PIN_PAGE_PATH } from '../../../local-api/fixtures/motion-pay';
import type { SwitchesPatch } from '../../../local-api/switches';
import { MotionPayWidget } from './motion-pay-widget';
import { DOUBLE_TAP_MS, linkStateOf } from './motion-pay-card-steps';
import { MotionPayNotifier } from './motion-pay-notifier';

/**
 * Called as api() wherever it is needed, so the log, the fixtures and the addresses are read at
 * that moment and not when the module loads.
 */
const api = withLocalApi();
// Real timers come back here too: a test that fails between useFakeTimers and useRealTimers would
// otherwise leave its frozen clock to the next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Two of these take different ways through the activation: verified has no link but is found by
 * the user check, so a tap leads to the linking code; emoneyNone is not found, so a tap leads to
 * the registration page.
 */
const { verified, emoneyLinked, emoneyNone, noPin, unverifiedPhone } = seededMembers;
const COMING_SOON = 'Fitur ini akan segera hadir';
/**
 * A page with nothing but the card. Its name is the one the stack checks expect at the bottom.
 */
const HomeScreen = defineScreen<Record<string, never>>('HomeScreen', () => (
  <main>
    <MotionPayWidget />
  </main>
));
// The page frame's connection checks ask for the host's root: they are left out.
const paths = () => api().log.map((e) => e.path).filter((p) => p !== '');
/**
 * Narrower than paths: only the requests to the 'tools' host, so an empty list says nothing about
 * requests to other hosts.
 */
const proxyCalls = () => api().log.filter((e) => e.host === 'tools').map((e) => e.path);
/**
 * Gives the host's own profile object, not a copy. A test that changes it must do so before
 * onHome, which loads the profile; a later change stays unseen until the next reload.
 */
const profileOf = (m: SeededMember) => api().state.fixtures.members.members.find((x) => x.id === m.id)!.profile;

/**
 * Both are set by startApp, so a test has to start the app before it reads either.
 */
let platform: FakePlatform;
let user: UserEvent;

/** A signed-in member on the home card, with the profile loaded first as the gate loads it; the log starts there. */
async function onHome(m: SeededMember, switches?: SwitchesPatch, home = HomeScreen) {
  // The app starts on HostScreen, not on the card: the card must not be mounted before the profile
  // is there.
  ({ platform, user } = await startApp(api(), HostScreen, {}, { secureValues: sessionValues(m), switches }));
  // The widget draws nothing without a profile and loads balances only on its first commit, so the
  // profile has to arrive before the card does.
  await act(() => lookup(ProfileNotifier).getCurrentUser());
  // Cleared between the profile load and the showing of the card: the first is not counted, while
  // the balance requests that the showing sets off are.
  api().clearLog();
  // Replaces the host page, which leaves a single route; tests that expect one route rely on this.
  // The void keeps act from being handed a result it might wait for.
  act(() => void appNavigator().replaceAll(home, {}));
}

/** Pages, bottom first, each time the stack changes, with the requests sent by then. */
function watchStack() {
  // Each entry pairs the stack with the requests sent up to that moment, which lets a test prove
  // that a page closed after a request and not merely that both happened. Call it after onHome, or
  // the change to the home page is recorded as well.
  const seen: { pages: string[]; sent: string[] }[] = [];
  appNavigator().subscribe(() => seen.push({ pages: appNavigator().pageNames, sent: paths() }));
  return seen;
}

const card = () => screen.getByRole('region', { name: 'E-Money' });
/**
 * The balance area is the first button of the region in document order; the three menu entries
 * come after it. The lookup is repeated on each call, so no stale element is held across a redraw.
 */
const cardButton = () => within(card()).getAllByRole('button')[0];
const codeInput = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Kode MotionPay' });

describe('the home card', () => {
  // The switch decides before the key does: a member who holds a key still gets 'notOffered' when
  // the switch is false, and a switch that is not set counts as off.
  it.each([
    [true, 'KEY', 'linked'],
    [true, undefined, 'unlinked'],
    [false, 'KEY', 'notOffered'],
    [undefined, undefined, 'notOffered'],
  ] as const)('switch %s and key %s: %s', (active, key, state) => {
    expect(linkStateOf(active, key)).toBe(state);
  });

  const failed = { status: 500, json: { error_message: 'Server sibuk' } };
  // The columns after the member are the switches, the card's text and the number of balance
  // requests. The text is joined without a gap between the two figures, so 'Rp150.000' and 'Points
  // Rp2.500' read as one string. In the last row the cash request fails with 500, while the points
  // request answers 200 with a body that gives no readable balance; both figures end as '-'.
  it.each<[string, SeededMember, SwitchesPatch | undefined, string, number]>([
    ['offers nothing with the switch off', emoneyLinked, { configOverrides: { is_motionpay_active: 'false' } }, 'E-Money Segera Hadir', 0],
    ['invites an unlinked member', verified, undefined, 'Aktifkan E-Money', 0],
    ['shows a linked member the balances, loaded once', emoneyLinked, undefined, 'Rp150.000Points Rp2.500', 2],
    [
      'shows balances that failed or could not be read as unknown, never as Rp0',
      emoneyLinked,
      { statusOverride: { [`getUserCashBalance/${emoneyLinked.id}`]: failed, [`getUserPointBalance/${emoneyLinked.id}`]: { status: 200, json: { data: { message_data: { points_balance: '2500' } } } } } },
      '-Points -',
      2,
    ],
  ])('%s', async (_case, m, switches, text, loads) => {
    await onHome(m, switches);
    await waitFor(() => expect(lookup(MotionPayNotifier).isBusy).toBe(false));
    await waitFor(() => expect(cardButton().textContent).toBe(text));
    // A showing sends one request for cash and one for points, hence 2. Failed answers count as
    // well, so the last row also shows that a failure is not followed by another try.
    expect(proxyCalls().filter((p) => p.includes('Balance'))).toHaveLength(loads);
  });

  it('loads the balances once per showing, also when React draws the card twice or throws its first draw away', async () => {
    // The suspending sibling makes React discard the first draw before it is committed, and
    // StrictMode runs effects twice on mounting. A load started while drawing, or in a plain
    // effect, would therefore show up here as extra requests.
    const { Suspender, release } = suspenderOnce();
    const StrictHome = defineScreen<Record<string, never>>('HomeScreen', () => (
      <StrictMode>
        <main>
          <Suspense fallback={null}>
            <MotionPayWidget />
            <Suspender />
          </Suspense>
        </main>
      </StrictMode>
    ));
    await onHome(emoneyLinked, undefined, StrictHome);
    // Only now can the tree commit, which is the point where the single load may start.
    await act(async () => release());
    await waitFor(() => expect(cardButton().textContent).toBe('Rp150.000Points Rp2.500'));
    // Sorted because the order of the two requests is not part of the rule. Comparing the whole
    // list, not just looking for each path, is what catches a duplicate.
    expect(proxyCalls().filter((p) => p.includes('Balance')).sort()).toEqual([`getUserCashBalance/${emoneyLinked.id}`, `getUserPointBalance/${emoneyLinked.id}`]);
  });

  it('draws nothing without a profile', async () => {
    // Starts straight on the home page and skips the profile load of onHome: the session is there,
    // the profile is not. queryByRole is needed because getByRole would throw on the missing
    // region.
    ({ platform, user } = await startApp(api(), HomeScreen, {}, { secureValues: sessionValues(verified) }));
    expect(screen.queryByRole('region', { name: 'E-Money' })).toBeNull();
  });

  it('runs a tap after the wait, and a double tap only as itself', async () => {
    await onHome(emoneyLinked);
    await waitFor(() => expect(cardButton().textContent).toContain('Rp150.000'));
    const balanceLoads = () => proxyCalls().filter((p) => p.includes('Balance')).length;
    // Faked only after the balances have arrived, since waitFor itself relies on timers to poll
    // and to give up. For the same reason the real ones return before the next waitFor.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // A linked member's tap does nothing; its double tap reloads the balances at once.
    fireEvent.click(cardButton());
    // Lets the whole waiting time pass, so that the first click is finished as a single tap.
    // Without this the next click would pair with it.
    act(() => {
      vi.advanceTimersByTime(DOUBLE_TAP_MS);
    });
    // The clock stands still between these two clicks, so they fall within one waiting time and
    // count as a double tap.
    fireEvent.click(cardButton());
    fireEvent.click(cardButton());
    vi.useRealTimers();
    // Two requests from the first showing plus two from the double tap make 4. Had the single tap
    // reloaded as well, there would be 6.
    await waitFor(() => expect(balanceLoads()).toBe(4));
    await waitFor(() => expect(lookup(MotionPayNotifier).isBusy).toBe(false));
    expect(proxyCalls().filter((p) => p.startsWith('verifyUser'))).toEqual([]);
  });

  it("an unlinked member's double tap does nothing, a tap starts the activation", async () => {
    await onHome(verified);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The waiting time is run out after the second click to show that the first one's delayed
    // action was dropped, not just postponed.
    fireEvent.click(cardButton());
    fireEvent.click(cardButton());
    act(() => {
      vi.advanceTimersByTime(DOUBLE_TAP_MS);
    });
    expect(proxyCalls()).toEqual([]);
    fireEvent.click(cardButton());
    // Checks the edge of the wait: one millisecond short of DOUBLE_TAP_MS nothing has been sent,
    // and the last millisecond sets the tap off.
    act(() => {
      vi.advanceTimersByTime(DOUBLE_TAP_MS - 1);
    });
    expect(proxyCalls()).toEqual([]);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    vi.useRealTimers();
    // The user check comes first and the code request only after it; the page for the code opens
    // once both are done.
    await waitFor(() => expect(proxyCalls()).toEqual([`verifyUser/${verified.phone}`, 'userLinking']));
    await waitFor(() => expect(appNavigator().pageNames).toEqual(['HomeScreen', 'MotionPayLinkingVerifyOTPScreen']));
  });

  it('with the switch off, taps, double taps and every menu entry only say it is coming soon', async () => {
    await onHome(emoneyLinked, { configOverrides: { is_motionpay_active: 'false' } });
    await user.click(cardButton());
    await waitFor(() => expect(snackBarTexts()).toEqual([COMING_SOON]));
    // After the wait for the first message, the same text must stay a single entry: the repeated
    // taps here and in the loop below do not pile up further messages.
    await user.dblClick(cardButton());
    for (const entry of ['Top Up', 'Transfer', 'Riwayat']) {
      await user.click(within(card()).getByRole('button', { name: entry }));
      expect(snackBarTexts()).toEqual([COMING_SOON]);
    }
    // This member holds a key, so the empty list also shows that the card did not load balances on
    // its first showing while the switch was off.
    expect(proxyCalls()).toEqual([]);
    expect(appNavigator().routes).toHaveLength(1);
  });
});

describe('the activation', () => {
  // The rows follow the order of the checks, and each member passes the ones before its own. In
  // the second row the threshold is set to '1' so that the member gets past the status check and
  // the phone check can be seen to stop it.
  it.each<[string, SeededMember, SwitchesPatch | undefined, string, string[]]>([
    ['a status below the threshold', verified, { configOverrides: { verify_status_can_register_motionpay: '3' } }, 'Anda tidak diperbolehkan mengakses menu ini', ['HomeScreen']],
    ['an unverified phone, even with the status at the threshold', unverifiedPhone, { configOverrides: { verify_status_can_register_motionpay: '1' } }, 'Anda harus memverifikasi nomor ponsel terlebih dahulu!', ['HomeScreen', 'EditAccountScreen']],
    ['no PIN', noPin, undefined, 'Anda harus membuat PIN terlebih dahulu!', ['HomeScreen', 'CreatePinScreen']],
  ])('stops at %s', async (_case, m, switches, message, pages) => {
    await onHome(m, switches);
    await user.click(cardButton());
    await waitFor(() => expect(snackBarTexts()).toEqual([message]));
    await waitFor(() => expect(appNavigator().pageNames).toEqual(pages));
    // All three checks are made on the profile and the configuration, before the provider is asked
    // anything.
    expect(proxyCalls()).toEqual([]);
    // The page that mends the problem is also told how it was opened; the first row opens no page
    // and so has no arguments to check.
    if (m === unverifiedPhone) expect(appNavigator().top?.args).toEqual({ isSelf: true });
    if (m === noPin) expect(appNavigator().top?.args).toEqual({ fromSignIn: false });
  });

  it('reports an unverified phone before a missing PIN', async () => {
    // This member now lacks both things, so the single message shows which check runs first. The
    // change has to precede onHome, which loads the profile.
    profileOf(noPin).is_verify_phone = '0';
    await onHome(noPin);
    await user.click(cardButton());
    await waitFor(() => expect(snackBarTexts()).toEqual(['Anda harus memverifikasi nomor ponsel terlebih dahulu!']));
  });

  // An undefined message means that no text may appear. The first answer carries plain text and is
  // shown with a code word in front; the third carries an object, whose two parts are joined with
  // ' - '.
  it.each<[string, SwitchesPatch, string | undefined]>([
    ['another refusal of the user check', { statusOverride: { [`verifyUser/${verified.phone}`]: { status: 400, json: { error_message: 'Nomor terhubung ke 2 akun' } } } }, 'NUMBER_LINKED_TO_MULTIPLE_ACCOUNT - Nomor terhubung ke 2 akun'],
    ['a user check success of another word', { statusOverride: { [`verifyUser/${verified.phone}`]: { status: 200, json: { data: { message_action: 'USER_BLOCKED' } } } } }, undefined],
    ['a refused code request', { statusOverride: { userLinking: { status: 503, json: { error_message: { message_action: 'SERVICE_DOWN', message_desc: 'Coba lagi nanti' } } } } }, 'SERVICE_DOWN - Coba lagi nanti'],
  ])('stays on the card after %s', async (_case, switches, message) => {
    await onHome(verified, switches);
    await user.click(cardButton());
    await waitFor(() => expect(lookup(MotionPayNotifier).isBusy).toBe(false));
    // isBusy is also false before the delayed tap has run, so the wait above can end too early.
    // This one makes sure that a request has really gone out.
    await waitFor(() => expect(proxyCalls().length).toBeGreaterThan(0));
    await waitFor(() => expect(snackBarTexts()).toEqual(message === undefined ? [] : [message]));
    expect(appNavigator().pageNames).toEqual(['HomeScreen']);
    // An answer that is a success but not one of the known words must not lead on to the code
    // request.
    if (message === undefined) expect(proxyCalls()).toEqual([`verifyUser/${verified.phone}`]);
  });
});

describe('the linking code', () => {
  it('sends nothing for five digits; a wrong code clears and refocuses; the right one links, reloads, then closes', async () => {
    await onHome(verified);
    const stack = watchStack();
    await user.click(cardButton());
    await screen.findByText('Kami mengirimkan kode ke aplikasi MotionPay Anda, mohon diisi untuk menautkan.');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Verifikasi MotionPay');
    // One digit short of a complete code: the request list must be the same as before typing.
    await user.type(codeInput(), '00000');
    expect(proxyCalls()).toEqual([`verifyUser/${verified.phone}`, 'userLinking']);

    await user.type(codeInput(), '0');
    await waitFor(() => expect(snackBarTexts()).toEqual(['OTP_INVALID - Kode yang Anda masukkan salah']));
    // The field is emptied before the focus returns, so the next code starts from nothing;
    // leftover digits would mix with the new ones.
    await waitFor(() => expect(codeInput().value).toBe(''));
    expect(document.activeElement).toBe(codeInput());

    await user.type(codeInput(), LINKING_CODE);
    await waitFor(() => expect(appNavigator().pageNames).toEqual(['HomeScreen']));
    expect(snackBarTexts()).toEqual(['Berhasil menghubungkan MotionPay!']);
    // The page is also absent from entries made before it was opened. Asking for
    // userLinkingOTPAuth among the sent requests skips those and finds the moment it closed.
    const closed = stack.find((s) => !s.pages.includes('MotionPayLinkingVerifyOTPScreen') && s.sent.includes('userLinkingOTPAuth'))!;
    // The wrong code sent a userLinkingOTPAuth too, so the last one is the starting point. With
    // the two attempts at positions 2 and 3 of eight requests, slice(4, -2) leaves the token save
    // and the profile reload, in that order.
    expect(closed.sent.slice(closed.sent.lastIndexOf('userLinkingOTPAuth') + 1, -2)).toEqual(['user/data/updateKeyMotionPay', 'user/data/detail']);
    // The last two requests are the balances, sorted because either may go first. That they are in
    // this entry at all shows the page waited for them before closing.
    expect(closed.sent.slice(-2).sort()).toEqual([`getUserCashBalance/${verified.id}`, `getUserPointBalance/${verified.id}`]);
    await waitFor(() => expect(cardButton().textContent).toBe('Rp75.000Points Rp1.200'));
  });

  it('stays with the message when the token save fails', async () => {
    await onHome(verified, { statusOverride: { 'user/data/updateKeyMotionPay': { status: 500, json: { error_message: 'Server sibuk' } } } });
    act(() => void appNavigator().push(MotionPayLinkingVerifyOTPScreen, { authorizationId: 'MP-AUTH-9' }));
    // The page was opened directly, without a code request, so the linking it refers to is put
    // into the host's fixtures by hand. It must be there under the same id before the sixth digit
    // is typed.
    api().state.fixtures.motionPay.linkings['MP-AUTH-9'] = { phone: verified.phone, memberId: verified.id };
    await user.type(await screen.findByRole('textbox', { name: 'Kode MotionPay' }), LINKING_CODE);
    await waitFor(() => expect(snackBarTexts()).toEqual(['Server sibuk']));
    expect(appNavigator().pageNames).toEqual(['HomeScreen', 'MotionPayLinkingVerifyOTPScreen']);
    // The reload belongs to the steps after a saved token, so a failed save must end the run
    // before it.
    expect(paths()).not.toContain('user/data/detail');
  });
});

describe('the basic registration', () => {
  // The second row breaks both fields at once to show that the phone is tested first. Blanks count
  // as empty because both values are trimmed before the test.
  it.each<[string, Record<string, unknown>, string]>([
    ['no phone', { phone: null }, 'Nomor Ponsel belum diisi'],
    ['a phone of blanks, before the name', { phone: '   ', name: null }, 'Nomor Ponsel belum diisi'],
    ['no name', { name: '  ' }, 'Nama Lengkap belum diisi'],
  ])('refuses %s and sends nothing', async (_case, changes, message) => {
    // Done before the page opens, because its steps copy phone and name from the profile once,
    // when they are made.
    Object.assign(profileOf(emoneyNone), changes);
    await onHome(emoneyNone);
    act(() => void appNavigator().push(MotionPayRegistrationScreen, {}));
    await user.click(await screen.findByRole('button', { name: 'Daftar' }));
    // No waiting is needed: the refusal is given before the first request of the run.
    expect(snackBarTexts()).toEqual([message]);
    expect(proxyCalls()).toEqual([]);
  });

  it('sends the trimmed profile values and a null referral code, then saves, reloads, closes, and offers the PIN page', async () => {
    profileOf(emoneyNone).name = '  Eko Prasetyo ';
    // Leaving the referral code out of the configuration must still put the field into the
    // request, as null.
    await onHome(emoneyNone, { configOmit: ['motionpay_referral_code'] });
    const stack = watchStack();
    await user.click(cardButton());
    await screen.findByRole('heading', { level: 1, name: 'Registrasi MotionPay' });
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: /^Nomor Ponsel/ }).readOnly).toBe(true);
    // The field shows the name as it is stored, blanks included; trimming happens only when the
    // form is sent, as the request body below shows.
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: /^Nama Lengkap/ }).value).toBe('  Eko Prasetyo ');
    expect(screen.getByText('Dengan mendaftar, Anda setuju dengan Syarat & Ketentuan MotionPay.')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Daftar' }));

    const dialog = await screen.findByRole('dialog', { name: 'Registrasi MotionPay berhasil!' });
    const body = api().log.find((e) => e.path === 'userRegisBasic')!.body as Record<string, unknown>;
    expect([body.fullname, body.phone, body.referral_code]).toEqual(['Eko Prasetyo', emoneyNone.phone, null]);
    // Only one registration was sent, so the first match is enough here. The order is the same as
    // after a linking code: token, profile, balances, and then the page closes.
    const closed = stack.find((s) => !s.pages.includes('MotionPayRegistrationScreen') && s.sent.includes('userRegisBasic'))!;
    expect(closed.sent.slice(closed.sent.indexOf('userRegisBasic') + 1, -2)).toEqual(['user/data/updateKeyMotionPay', 'user/data/detail']);
    expect(closed.sent.slice(-2).sort()).toEqual([`getUserCashBalance/${emoneyNone.id}`, `getUserPointBalance/${emoneyNone.id}`]);
    expect(appNavigator().pageNames).toEqual(['HomeScreen']);
    // A balance known to be zero is written as Rp0, unlike an unknown one, which is '-'. No wait
    // is needed, since the dialog appears only after the balances have been loaded.
    expect(cardButton().textContent).toBe('Rp0Points Rp0');

    // The dialog closes only by its button, which opens the PIN page in its place.
    await user.keyboard('{Escape}');
    // Compared by identity: a dialog that closed and opened again would be another element.
    expect(screen.getByRole('dialog')).toBe(dialog);
    await user.click(within(dialog).getByRole('button', { name: 'Buat PIN MotionPay' }));
    await waitFor(() => expect(platform.webView.pages).toHaveLength(1));
    // The routes are checked here and not just the page names, so that a dialog left between the
    // two pages would be noticed.
    expect(appNavigator().routes.map((r) => r.screenName ?? r.kind)).toEqual(['HomeScreen', 'WebViewScreen']);
    // Takes the second landing host, so the checks below show that a host other than the first can
    // close the page. Two hosts with two outcomes each make the four finish addresses expected
    // here.
    const [staging] = buildSettings.emoneyLandingHosts.slice(1);
    expect(appNavigator().top?.args).toMatchObject({
      title: 'Buat PIN MotionPay',
      url: `${api().urls.tools}${PIN_PAGE_PATH}`,
      finishUrls: [
        'http://127.0.0.1:8789/v1/weblinking/security/success',
        'http://127.0.0.1:8789/v1/weblinking/security/failed',
        'http://localhost:8789/v1/weblinking/security/success',
        'http://localhost:8789/v1/weblinking/security/failed',
      ],
      showAppBar: true,
      navigateWebHistory: true,
    });
    // A page that only starts with a finish address closes nothing; the staging host's failed page does.
    act(() => platform.webView.page.stop(`${staging}/v1/weblinking/security/failed?x=1`));
    expect(appNavigator().pageNames).toEqual(['HomeScreen', 'WebViewScreen']);
    // A failed outcome closes the page just as a successful one does; only the exact address
    // counts.
    act(() => platform.webView.page.stop(`${staging}/v1/weblinking/security/failed`));
    await waitFor(() => expect(appNavigator().pageNames).toEqual(['HomeScreen']));
  });

  it('still offers the PIN page when the token save fails, over the registration page', async () => {
    await onHome(emoneyNone, { statusOverride: { 'user/data/updateKeyMotionPay': { status: 500, json: { error_message: 'Server sibuk' } } } });
    act(() => void appNavigator().push(MotionPayRegistrationScreen, {}));
    await user.click(await screen.findByRole('button', { name: 'Daftar' }));
    await screen.findByRole('dialog', { name: 'Registrasi MotionPay berhasil!' });
    // Needs no wait: register shows the failure of the save before it calls for the dialog.
    expect(snackBarTexts()).toEqual(['Server sibuk']);
    expect(appNavigator().pageNames).toEqual(['HomeScreen', 'MotionPayRegistrationScreen']);
    // The counterpart of the null case: with the configuration left as it is, its referral code is
    // sent along.
    expect((api().log.find((e) => e.path === 'userRegisBasic')!.body as Record<string, unknown>).referral_code).toBe('SORVANIMIBRA');
  });

  it('shows the refusal and stays', async () => {
    await onHome(verified);
    act(() => void appNavigator().push(MotionPayRegistrationScreen, {}));
    await user.click(await screen.findByRole('button', { name: 'Daftar' }));
    await waitFor(() => expect(snackBarTexts()).toEqual(['USER_ALREADY_REGISTERED - Nomor ponsel sudah terdaftar di MotionPay']));
    expect(appNavigator().pageNames).toEqual(['HomeScreen', 'MotionPayRegistrationScreen']);
    // A refused registration gives no token, so the run must end before the save.
    expect(paths()).not.toContain('user/data/updateKeyMotionPay');
  });
});

describe('the menu', () => {
  it('tells an unlinked member to activate first', async () => {
    await onHome(verified);
    // Each entry is checked right after its tap, and the text stays a single entry through all
    // three.
    for (const entry of ['Top Up', 'Transfer', 'Riwayat']) {
      await user.click(within(card()).getByRole('button', { name: entry }));
      expect(snackBarTexts()).toEqual(['Anda belum mengaktifkan E-Money (MotionPay)']);
    }
    expect(appNavigator().routes).toHaveLength(1);
  });

  it('opens the top-up help', async () => {
    await onHome(emoneyLinked);
    await user.click(within(card()).getByRole('button', { name: 'Top Up' }));
    // The help opens at once, without asking the provider.
    expect(appNavigator().pageNames).toEqual(['HomeScreen', 'FAQScreen']);
    expect(appNavigator().top?.args).toEqual({ type: FAQType.motionpay });
  });

  // A type check that fails is treated as a basic account: the member is sent to the upgrade link,
  // never to the transfer link on a guess.
  it.each<[string, string | undefined, string, string]>([
    ['a premium account', 'PREMIUM', 'Untuk melakukan Transfer, Anda harus menggunakan aplikasi MotionPay', 'motionpay://transfer'],
    ['a basic account', 'BASIC', 'Untuk melakukan Transfer, Anda harus melakukan upgrade akun menggunakan aplikasi MotionPay.', 'motionpay://upgrade-account'],
    ['a failed type check', undefined, 'Untuk melakukan Transfer, Anda harus melakukan upgrade akun menggunakan aplikasi MotionPay.', 'motionpay://upgrade-account'],
  ])('sends %s to its transfer link, behind the barrier while it asks', async (_case, type, description, link) => {
    const answer = type === undefined ? { status: 500, json: { error_message: 'Server sibuk' } } : { status: 200, json: { data: { message_data: { type } } } };
    // The delayed answers keep the type check running long enough for the busy state to be
    // observed.
    await onHome(emoneyLinked, { statusOverride: { [`getUserInfo/${emoneyLinked.id}`]: answer }, latencyMs: 150 });
    // The balance load makes the card busy too. Without waiting for its end, the busy check below
    // could pass before the type check had begun.
    await waitFor(() => expect(lookup(MotionPayNotifier).isBusy).toBe(false));
    await user.click(within(card()).getByRole('button', { name: 'Transfer' }));
    await waitFor(() => expect(card().getAttribute('aria-busy')).toBe('true'));
    const dialog = await screen.findByRole('dialog', { name: 'Transfer' });
    expect(within(dialog).getByText(description)).toBeTruthy();
    await user.click(within(dialog).getByRole('button', { name: 'Buka MotionPay' }));
    expect(platform.externalApp.openedInApp).toEqual([link]);
    // Opening the link leaves the dialog in place, the same element as before.
    expect(screen.getByRole('dialog', { name: 'Transfer' })).toBe(dialog);
  });

  it('opens the history dialog; a link missing from the configuration only says it is coming soon', async () => {
    // The missing link does not keep the dialog from opening; it matters only when its button is
    // pressed.
    await onHome(emoneyLinked, { configOmit: ['motionpay_history_deeplink'] });
    await user.click(within(card()).getByRole('button', { name: 'Riwayat' }));
    const dialog = await screen.findByRole('dialog', { name: 'Riwayat Transaksi' });
    expect(within(dialog).getByText('Untuk melihat Riwayat, Anda harus menggunakan aplikasi MotionPay')).toBeTruthy();
    await user.click(within(dialog).getByRole('button', { name: 'Buka MotionPay' }));
    expect(snackBarTexts()).toEqual([COMING_SOON]);
    expect(platform.externalApp.opened).toEqual([]);
    expect(screen.getByRole('dialog', { name: 'Riwayat Transaksi' })).toBe(dialog);
  });

  // In the first two rows the link does not fit the scheme. In the third the link is the usual
  // kind and the setting is changed, which shows that the comparison is made with the setting and
  // not with a fixed word.
  it.each([
    ['a web page', 'motionpay', 'http://motionpay.example/history'],
    ["another application's scheme", 'motionpay', 'otherpay://history'],
    ['a scheme other than the configured one', 'otherpay', 'motionpay://history'],
  ])('says it is coming soon for %s, and opens nothing', async (_case, scheme, link) => {
    // The settings object is shared by the whole module graph, so the old scheme is put back in
    // finally, even when an expectation fails; later tests would otherwise run with the changed
    // one.
    const held = buildSettings.emoneyAppScheme;
    buildSettings.emoneyAppScheme = scheme;
    try {
      await onHome(emoneyLinked, { configOverrides: { motionpay_history_deeplink: link } });
      await user.click(within(card()).getByRole('button', { name: 'Riwayat' }));
      await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Buka MotionPay' }));
      // Both lists are compared together, so a failure shows the message and the opened links side
      // by side.
      expect([snackBarTexts(), platform.externalApp.opened]).toEqual([[COMING_SOON], []]);
    } finally {
      buildSettings.emoneyAppScheme = held;
    }
  });
});
