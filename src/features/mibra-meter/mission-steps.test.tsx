// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { appNavigator } from '@/core/navigation/keys';
import { MibraMeterScreen } from '@/core/navigation/screens';
import { lookup } from '@/core/registry/root-lookup';
import type { SwitchesPatch } from '../../../local-api/switches';
import { AuthNotifier } from '@/features/auth/auth-notifier';
import { HostScreen, snackBarTexts, startApp } from '@/features/auth/sign-in-harness';
import { MotionPayNotifier } from '@/features/motion-pay/motion-pay-notifier';
import { snackBarColors } from '@/ui/snackbars/custom-snack-bar';
import { CustomRouter } from '@/app/custom-router';
import { MibraMeterNotifier } from './mibra-meter-notifier';
import { missionStepsEnded, redirectToMission, type MissionCard } from './mission-steps';
import { LogNotifier } from '@/core/analytics/log-notifier';
import { withLocalApi } from '../../../test/app-harness';
import { deferred } from '../../../test/deferred';
import { seededMembers, sessionValues, type SeededMember } from '../../../local-api/fixtures/members';
import type { MissionJson } from '../../../local-api/fixtures/rewards';

const api = withLocalApi();
afterEach(cleanup);

/**
 * Between them they cover the states the steps branch on: a PIN without an e-money link, no
 * e-money account to be found, an account already linked, and no PIN.
 */
const { verified, emoneyNone, emoneyLinked, noPin } = seededMembers;

/**
 * What a case arranges around the tap. Fields left out mean the verified member, the profile as
 * seeded, a fingerprint that passes and no switches.
 */
interface Setting {
  member?: SeededMember;
  /**
   * Handed to the mission unchanged, so letter case and a trailing space reach the dispatcher as
   * written.
   */
  redirect: string;
  /**
   * Left undefined, the flag is missing from the mission, which the table expects to act like
   * false.
   */
  handledByMobile?: boolean;
  /**
   * Laid over the member's seeded profile before the app starts.
   */
  profile?: Record<string, unknown>;
  switches?: SwitchesPatch;
  /** Switches that take effect once the meter has loaded. */
  later?: SwitchesPatch;
  quickLogin?: boolean;
  fingerprint?: boolean;
  cashBalance?: number;
}

/**
 * Compared as a whole. A case that leaves out `snackBar` expects none, because `toEqual` treats an
 * absent field and an undefined one alike.
 */
interface Outcome {
  /** The requests the action sent, in order. */
  sent: string[];
  /** The pages above the host page. */
  stack: string[];
  snackBar?: [text: string, kind: keyof typeof snackBarColors];
  /**
   * Taken from the notifier's list, so it tells whether the phone marked the mission, not what a
   * server holds.
   */
  marked: boolean;
}

/**
 * What a mission marked on the phone sends: first the activity log, then the profile. The arrays
 * are compared in order, so swapping the two would fail.
 */
const fourToMark = ['activity/data', 'user/data/detail'];
/**
 * Anything that does not match is dropped from `sent`. A mission that starts to use a new path
 * needs that path added here, or the table will not notice the request.
 */
const missionPaths = /^(activity\/data|user\/data\/detail|verifyUser\/|userLinking|visionPlusGogogo\/|transactionFM\/)/;

/** Opens the meter over the host page with one mission, taps its "Mulai", and waits until every step ended. */
async function run(setting: Setting, leaveDuringLog = false): Promise<Outcome> {
  const member = setting.member ?? verified;
  const mission: MissionJson = { id: 'X1', title: 'Misi', desc: 'Misi', redirect: setting.redirect, is_handled_by_mobile: setting.handledByMobile };
  // Replaces the member's whole list, which puts the mission under test at place 0. It has to
  // happen before the meter loads.
  api().state.fixtures.rewards.missions[member.id] = [mission];
  // With no profile in the setting this changes nothing, since `Object.assign` skips an undefined
  // source.
  Object.assign(api().state.fixtures.members.members.find((m) => m.id === member.id)!.profile, setting.profile);
  const { platform } = await startApp(api(), HostScreen, {}, { secureValues: sessionValues(member), switches: setting.switches });
  // Gives the navigator the app's table of named routes, from which a mission such as `/trivia`
  // opens its page.
  appNavigator().setNamedRoutes(CustomRouter.routes);
  // Decides beforehand how the fingerprint prompt ends, so no case has to wait for one.
  platform.biometric.promptPasses = setting.fingerprint ?? true;
  act(() => void appNavigator().push(MibraMeterScreen, {}));
  // The card's title button appears once the missions are there.
  await screen.findByRole('button', { name: 'Misi' });
  const meter = lookup(MibraMeterNotifier);
  // The levels may still be under way when the card appears. Waiting for the notifier to settle
  // keeps the meter's own loads clear of what is changed next.
  await waitFor(() => expect(meter.isBusy).toBe(false));
  if (setting.quickLogin) lookup(AuthNotifier).isQuickLoginActive = true;
  // Compared with undefined because 0 is a balance of its own: a known 0 is reported as too low,
  // an unknown balance as not loaded.
  if (setting.cashBalance !== undefined) lookup(MotionPayNotifier).cashBalance = setting.cashBalance;
  // Set this late so that a refused host or an error answer meets the mission's requests and not
  // those of the start.
  if (setting.later) await api().setSwitches(setting.later);
  // Holds the log's answer back until the member has left.
  const logAnswered = deferred();
  if (leaveDuringLog) {
    const log = lookup(LogNotifier);
    // The real function is kept and called, so the request still reaches the API and its log; only
    // the answer is held up.
    const send = log.logMibraMeterActivity;
    log.logMibraMeterActivity = async (id) => {
      const result = await send(id);
      await logAnswered.promise;
      return result;
    };
  }
  // Entries before this point come from starting the app and loading the meter, and do not count
  // as sent by the action.
  const from = api().log.length;
  let mounted = true;
  // Built here instead of taken from the screen, so the test controls the mount check. The closure
  // reads `mounted` at each call and therefore sees it turn false midway.
  const card: MissionCard = { index: 0, mission: meter.missions[0], isMounted: () => mounted };
  act(() => redirectToMission(card));
  if (leaveDuringLog) {
    // Seeing the request in the API's log places the departure after sending and before the
    // answer.
    await waitFor(() => expect(api().log.slice(from).map((e) => e.path)).toContain('activity/data'));
    // Must come before the answer is released, so that the step after the log already finds the
    // card gone.
    mounted = false;
    logAnswered.resolve();
  }
  // Waits inside `act`, so the state changes made by the steps are rendered before the page is
  // inspected.
  await act(missionStepsEnded);
  // The requests missions send; the pages they open load their own. A GET replayed on the second host
  // under load is the same question asked again.
  const sent = api()
    .log.slice(from)
    .map((e) => e.path)
    .filter((path) => missionPaths.test(path))
    .filter((path, i, all) => path !== all[i - 1]);
  // Null when no snack bar is up, in which case the outcome has none either.
  const status = screen.queryByRole('status');
  // The kind is not written in the snack bar, so it is worked out backwards from the background:
  // the first kind whose colour is the same.
  const kind = (Object.keys(snackBarColors) as Array<keyof typeof snackBarColors>).find((k) => status?.style.background === snackBarColors[k]);
  // The mission is looked up in the list again and not through `card`, because the list may hold
  // other objects by now, or none.
  return {
    sent,
    stack: appNavigator().pageNames.slice(1),
    snackBar: status ? [snackBarTexts()[0], kind!] : undefined,
    marked: meter.missions[0]?.completed ?? false,
  };
}

const stays = ['MibraMeterScreen'];
/**
 * Nothing sent, opened, marked or shown. The outcomes that differ only by a snack bar are spread
 * from it.
 */
const nothing: Outcome = { sent: [], stack: stays, marked: false };
const comingSoon: Outcome = { ...nothing, snackBar: ['Fitur ini akan segera hadir', 'warning'] };
const noEmoney = { ...nothing, snackBar: ['Anda belum mengaktifkan E-Money (MotionPay)', 'warning'] } satisfies Outcome;
/**
 * Config values are texts, hence 'false' in quotes.
 */
const motionPayOff: SwitchesPatch = { configOverrides: { is_motionpay_active: 'false' } };

// Several e-money rows fix the order of the checks by failing two at once. A linked member with
// status 0 still gets the "already active" message, so the link is looked at before the status; a
// low status together with an unverified phone gives the status message, so the status comes
// before the phone. Reordering the checks changes which message a member sees.
describe('the mission dispatcher', () => {
  // Limits are tested on both sides: a balance of 99999 is refused and 100000 marks the mission;
  // 44 recruits open the instructions and 45 mark it. The partner pages differ: streaming is
  // logged and marked once its address has come, while bill payment opens its page and leaves the
  // mission unmarked. For routes, the phone marks only when the flag is set and a page with that
  // name exists.
  it.each<[string, Setting, Outcome]>([
    // Quick login.
    ['quick login already on', { redirect: '/activate_quick_login', quickLogin: true }, { sent: fourToMark, stack: stays, marked: true, snackBar: ['Anda telah mengaktifkan login cepat', 'success'] }],
    ['quick login off, the fingerprint passing', { redirect: '/activate_quick_login' }, { sent: fourToMark, stack: stays, marked: true }],
    ['quick login off, the fingerprint refused', { redirect: '/activate_quick_login', fingerprint: false }, nothing],
    // The e-money link.
    ['e-money switched off', { redirect: '/activate_motionpay', switches: motionPayOff }, comingSoon],
    ['e-money already linked, whatever the status', { member: emoneyLinked, redirect: '/activate_motionpay', profile: { is_verify: '0' } }, { sent: fourToMark, stack: stays, marked: true, snackBar: ['Anda telah mengaktifkan E-Money (MotionPay)', 'success'] }],
    ['a status below the threshold with an unverified phone', { redirect: '/activate_motionpay', profile: { is_verify: '1', is_verify_phone: '0' } }, { ...nothing, snackBar: ['Anda tidak diperbolehkan mengakses menu ini', 'warning'] }],
    ['an unverified phone', { redirect: '/activate_motionpay', profile: { is_verify_phone: '0' } }, { sent: [], stack: [...stays, 'EditAccountScreen'], marked: false, snackBar: ['Anda harus memverifikasi nomor ponsel terlebih dahulu!', 'warning'] }],
    ['no PIN', { member: noPin, redirect: '/activate_motionpay' }, { sent: [], stack: [...stays, 'CreatePinScreen'], marked: false, snackBar: ['Anda harus membuat PIN terlebih dahulu!', 'warning'] }],
    ['an account found', { redirect: '/activate_motionpay' }, { sent: [`verifyUser/${verified.phone}`, 'userLinking'], stack: [...stays, 'MotionPayLinkingVerifyOTPScreen'], marked: false }],
    ['no account', { member: emoneyNone, redirect: '/activate_motionpay' }, { sent: [`verifyUser/${emoneyNone.phone}`], stack: [...stays, 'MotionPayRegistrationScreen'], marked: false }],
    ['the account check without an answer', { redirect: '/activate_motionpay', later: { hosts: { tools: { mode: 'refuse' } } } }, nothing],
    ['a refused linking code', { redirect: '/activate_motionpay', later: { statusOverride: { userLinking: { status: 503, json: { error_message: { message_action: 'SERVICE_DOWN', message_desc: 'Coba lagi nanti' } } } } } }, { sent: [`verifyUser/${verified.phone}`, 'userLinking'], stack: stays, marked: false, snackBar: ['SERVICE_DOWN - Coba lagi nanti', 'error'] }],
    // The e-money balance.
    ['the balance, e-money switched off', { member: emoneyLinked, redirect: '/check_motionpay_balance', switches: motionPayOff }, comingSoon],
    ['the balance without a link', { redirect: '/check_motionpay_balance' }, noEmoney],
    ['a balance of 99999', { member: emoneyLinked, redirect: '/check_motionpay_balance', cashBalance: 99999 }, { ...nothing, snackBar: ['Saldo Anda belum mencapai Rp100.000', 'warning'] }],
    ['a balance of 0', { member: emoneyLinked, redirect: '/check_motionpay_balance', cashBalance: 0 }, { ...nothing, snackBar: ['Saldo Anda belum mencapai Rp100.000', 'warning'] }],
    ['a balance not known yet: nothing is claimed of it', { member: emoneyLinked, redirect: '/check_motionpay_balance' }, { ...nothing, snackBar: ['Saldo MotionPay Anda belum dapat dimuat, silakan coba lagi', 'warning'] }],
    ['a balance of 100000', { member: emoneyLinked, redirect: '/check_motionpay_balance', cashBalance: 100000 }, { sent: fourToMark, stack: stays, marked: true, snackBar: ['Anda telah melakukan topup E-Money (MotionPay)', 'success'] }],
    // The PIN.
    ['a PIN already set', { redirect: '/create_pin' }, { sent: fourToMark, stack: stays, marked: true, snackBar: ['Anda telah membuat PIN', 'success'] }],
    ['no PIN yet: the meter gives way', { member: noPin, redirect: '/create_pin' }, { sent: [], stack: ['CreatePinScreen'], marked: false }],
    // The partner pages.
    ['streaming switched off', { redirect: '/open_vision_plus', switches: { configOverrides: { is_visionplus_active: 'false' } } }, comingSoon],
    ['streaming', { redirect: '/open_vision_plus' }, { sent: [`visionPlusGogogo/${verified.id}`, ...fourToMark], stack: [...stays, 'WebViewScreen'], marked: true }],
    ['streaming without its address', { redirect: '/open_vision_plus', later: { statusOverride: { [`visionPlusGogogo/${verified.id}`]: { status: 500, json: { error_message: 'Server sibuk' } } } } }, { sent: [`visionPlusGogogo/${verified.id}`], stack: stays, marked: false, snackBar: ['Server sibuk', 'error'] }],
    ['bill payment switched off', { member: emoneyLinked, redirect: '/open_ppob', switches: { configOverrides: { is_ppob_active: 'false' } } }, comingSoon],
    ['bill payment without a link', { redirect: '/open_ppob' }, noEmoney],
    ['bill payment', { member: emoneyLinked, redirect: '/open_ppob' }, { sent: [`transactionFM/${emoneyLinked.id}`], stack: [...stays, 'WebViewScreen'], marked: false }],
    ['bill payment without its page', { member: emoneyLinked, redirect: '/open_ppob', later: { statusOverride: { [`transactionFM/${emoneyLinked.id}`]: { status: 500, json: { error_message: 'Server sibuk' } } } } }, { sent: [`transactionFM/${emoneyLinked.id}`], stack: stays, marked: false, snackBar: ['Server sibuk', 'error'] }],
    // The recruits: both codes test 45.
    ['5 recruits asked, 44 recruited', { redirect: '/check_participants_5', profile: { total_partisan: '44' } }, { sent: [], stack: [...stays, 'WebViewScreen'], marked: false }],
    ['5 recruits asked, 45 recruited', { redirect: '/check_participants_5', profile: { total_partisan: '45' } }, { sent: fourToMark, stack: stays, marked: true }],
    ['45 recruits asked, 44 recruited', { redirect: '/check_participants_45', profile: { total_partisan: '44' } }, { sent: [], stack: [...stays, 'WebViewScreen'], marked: false }],
    ['45 recruits asked, 45 recruited', { redirect: '/check_participants_45', profile: { total_partisan: '45' } }, { sent: fourToMark, stack: stays, marked: true }],
    ['no recruit count', { redirect: '/check_participants_45', profile: { total_partisan: null } }, { sent: [], stack: [...stays, 'WebViewScreen'], marked: false }],
    ['no recruit count nor instructions', { redirect: '/check_participants_45', profile: { total_partisan: null }, switches: { configOmit: ['canvassing_instruction_url'] } }, nothing],
    // Routes.
    ['a route marked by the phone', { redirect: '/trivia', handledByMobile: true }, { sent: fourToMark, stack: [...stays, 'TriviaScreen'], marked: true }],
    ['a route the server marks', { redirect: '/trivia', handledByMobile: false }, { sent: [], stack: [...stays, 'TriviaScreen'], marked: false }],
    ['a route without the flag', { redirect: '/trivia' }, { sent: [], stack: [...stays, 'TriviaScreen'], marked: false }],
    ['a code in other letter case', { redirect: '/Activate_Quick_Login', handledByMobile: true }, nothing],
    ['a code with a trailing space', { redirect: '/create_pin ', handledByMobile: true }, nothing],
    ['a name of no route', { redirect: '/nowhere', handledByMobile: true }, nothing],
  ])('%s', async (_case, setting, outcome) => {
    // Each row starts an app of its own, and an unexpected request, page or snack bar fails it as
    // much as a missing one.
    expect(await run(setting)).toEqual(outcome);
  });

  it('sends only the activity log when the member leaves while it travels', async () => {
    const outcome = await run({ redirect: '/trivia', handledByMobile: true }, true);
    // In the table this same mission also asks for the profile and ends up marked. Here the log
    // has gone out, but the steps after it do not follow.
    expect([outcome.sent, outcome.marked]).toEqual([['activity/data'], false]);
  });

  it('runs the action again on a second tap: two activity logs', async () => {
    // This member already has a PIN, so the first run ends with the mission marked.
    await run({ redirect: '/create_pin' });
    const from = api().log.length;
    const meter = lookup(MibraMeterNotifier);
    // Called directly, since a completed card shows "Selesai" and has no start button left to tap.
    // The completed flag does not keep the action from running.
    act(() => redirectToMission({ index: 0, mission: meter.missions[0], isMounted: () => true }));
    await act(missionStepsEnded);
    // Counts the second action by itself; the next line counts both runs together.
    expect(api().log.slice(from).filter((e) => e.path === 'activity/data')).toHaveLength(1);
    expect(api().log.filter((e) => e.path === 'activity/data')).toHaveLength(2);
  });
});
