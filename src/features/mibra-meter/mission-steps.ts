// What a mission card's "Mulai" runs. Every step that needs a view-model first asks whether the card
// is still on screen: a card that has gone (the member left, the list was rebuilt) stops its action there.
import type { BaseNotifier } from '@/core/base/base-notifier';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { LogNotifier } from '@/core/analytics/log-notifier';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { unawaited } from '@/core/helpers/unawaited';
import { appNavigator } from '@/core/navigation/keys';
import type { Screen } from '@/core/navigation/navigator';
import {
  CreatePinScreen,
  EditAccountScreen,
  MotionPayLinkingVerifyOTPScreen,
  MotionPayRegistrationScreen,
  WebViewScreen,
} from '@/core/navigation/screens';
import { lookup } from '@/core/registry/root-lookup';
import { tr } from '@/core/translations/tr';
import { BiometricHelper } from '@/ui/biometric-helper';
import { CustomSnackBar } from '@/ui/snackbars/custom-snack-bar';
import { AuthNotifier } from '@/features/auth/auth-notifier';
import { BALANCE_UNKNOWN } from '@/features/motion-pay/motion-pay';
import { MotionPayNotifier } from '@/features/motion-pay/motion-pay-notifier';
import { PPOBNotifier } from '@/features/ppob/ppob-notifier';
import { signedInMember } from '@/core/session/signed-in-member';
import { VisionPlusNotifier } from '@/features/vision-plus/vision-plus-notifier';
import type { MibraMeterMission } from './mibra-meter';
import { MibraMeterNotifier } from './mibra-meter-notifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type NotifierType<T extends BaseNotifier> = abstract new (...args: any[]) => T;

/** The card an action runs for. */
export interface MissionCard {
  /** The mission's place in `MibraMeterNotifier.missions` when the card was drawn. */
  readonly index: number;
  readonly mission: MibraMeterMission;
  /**
   * Asked anew after each wait, since a card can go while a server call or a prompt is pending; a
   * stored boolean would be out of date by then.
   */
  readonly isMounted: () => boolean;
}

/** Members recruited from which both participant missions count as done. */
export const PARTICIPANT_TARGET = 45;
/** The e-money balance, in rupiah, from which the top-up mission counts as done. */
export const BALANCE_TARGET = 100000;

type Action = (card: MissionCard) => Promise<void>;

const actions: Readonly<Record<string, Action>> = {
  '/activate_quick_login': activateQuickLogin,
  '/activate_motionpay': activateMotionPay,
  '/check_motionpay_balance': checkMotionPayBalance,
  '/create_pin': createPin,
  '/open_vision_plus': openVisionPlus,
  '/open_ppob': openPpob,
  '/check_participants_5': checkParticipants,
  '/check_participants_45': checkParticipants,
};

/**
 * Shared by all cards: the steps begun through `begin` that have not yet settled, successful or
 * not.
 */
const running = new Set<Promise<unknown>>();

/** Starts a step nobody waits for; its failure is logged, and it counts as running until it ends. */
function begin(step: Promise<unknown>, what: string): void {
  // The set holds the promise that `finally` returns, not `step` itself, so the callback deletes
  // exactly what was added. The callback runs only after this assignment is complete, even for a
  // step already settled. A rejection passes through `finally` and reaches `unawaited`.
  const tracked: Promise<unknown> = step.finally(() => running.delete(tracked));
  running.add(tracked);
  unawaited(tracked, what);
}

/** Resolves once every step started from a card has ended, including those they started in turn. */
export async function missionStepsEnded(): Promise<void> {
  // One pass is not enough, because a step can begin another while it is being awaited:
  // `verifyUser` adds `linkingRequestOTP` to the set before it ends itself. `allSettled` keeps a
  // failed step from ending the wait early.
  while (running.size > 0) await Promise.allSettled([...running]);
}

/** The "Mulai" handler: a mission code runs its action, any other text opens the route of that name. */
export function redirectToMission(card: MissionCard): void {
  const redirect = card.mission.redirect;
  if (redirect === undefined) return;
  // The own-property test matters because the text comes from mission data: a plain lookup of a
  // name such as 'constructor' would find a member inherited from Object.prototype and call it as
  // an action.
  const action = Object.hasOwn(actions, redirect) ? actions[redirect] : openRoute;
  begin(action(card), `The mission ${redirect}`);
}

/** The view-model while the card is on screen; none once it has gone. */
function find<T extends BaseNotifier>(card: MissionCard, type: NotifierType<T>): T | undefined {
  // Callers treat undefined as the signal to stop. A view-model is looked up again after a wait
  // instead of being kept, which repeats the mounted test at the same time.
  return card.isMounted() ? lookup(type) : undefined;
}

const config = (card: MissionCard) => find(card, ConfigNotifier)?.appConfig;
/**
 * Undefined has two meanings here, a card that has gone or no signed-in member; the actions end
 * silently on both.
 */
const currentUser = (card: MissionCard) => (card.isMounted() ? signedInMember().current : undefined);

function push<P>(card: MissionCard, screen: Screen<P>, args: P): void {
  // The caller does not wait for the navigation, so steps after a push run straight away, and a
  // failed push is not thrown into the action.
  if (card.isMounted()) unawaited(appNavigator().push(screen, args), `Opening ${screen.screenName}`);
}

function openWebPage(card: MissionCard, title: string, url: string): void {
  push(card, WebViewScreen, { title, url, finishUrls: [], showAppBar: true, navigateWebHistory: true });
}

const comingSoon = () => CustomSnackBar.showWarning(tr('feature_coming_soon'));

/** Records the mission at the server, reloads the profile, marks the card; true when every step ran. */
export async function markMissionAsCompleted(card: MissionCard): Promise<boolean> {
  const log = find(card, LogNotifier);
  if (!log) return false;
  // The server comes first: if this call rejects, the profile is not reloaded and the card stays
  // unmarked.
  await log.logMibraMeterActivity(card.mission.id);
  // The card may have gone during the call. The activity has been sent by then, but the result is
  // false, so callers show no success message.
  if (!card.isMounted()) return false;
  await signedInMember().reload();
  const meter = find(card, MibraMeterNotifier);
  if (!meter) return false;
  // The index dates from when the card was drawn, so the mission's id goes along with it.
  meter.markMissionAsCompleted(card.index, card.mission.id);
  return true;
}

async function activateQuickLogin(card: MissionCard): Promise<void> {
  const auth = find(card, AuthNotifier);
  if (!auth) return;
  if (auth.isQuickLoginActive) {
    AnalyticsHelper.logScreenView('Activating Quick Login');
    if (await markMissionAsCompleted(card)) CustomSnackBar.showSuccess('Anda telah mengaktifkan login cepat');
    return;
  }
  // The callback's work is begun as a step of its own, so its failure is logged and
  // `missionStepsEnded` waits for it too.
  await BiometricHelper.authenticate(() => begin(afterBiometricCheck(card), 'Switching quick login on'), 'Aktifkan mode login cepat');
}

async function afterBiometricCheck(card: MissionCard): Promise<void> {
  // Looked up again because the card may have gone while the prompt was open; quick login then
  // stays as it was.
  const auth = find(card, AuthNotifier);
  if (!auth) return;
  auth.setQuickLoginStatus(true);
  AnalyticsHelper.logScreenView('Activating Quick Login');
  await markMissionAsCompleted(card);
}

async function activateMotionPay(card: MissionCard): Promise<void> {
  const settings = config(card);
  if (!settings) return;
  if (!settings.isMotionPayActive) return comingSoon();
  const user = currentUser(card);
  if (!user) return;
  // A key means the account is already linked, so the mission only needs marking and the checks
  // below are skipped.
  if (user.keyMotionpay !== undefined) {
    if (await markMissionAsCompleted(card)) CustomSnackBar.showSuccess('Anda telah mengaktifkan E-Money (MotionPay)');
    return;
  }
  // An unknown status ends the action without a message, unlike one that is too low. A status
  // equal to the configured minimum passes: with a minimum of 2, 1 is refused and 2 goes on.
  if (user.verifyStatus === undefined) return;
  if (user.verifyStatus < settings.verifyStatusCanRegisterMotionPay) {
    CustomSnackBar.showWarning('Anda tidak diperbolehkan mengakses menu ini');
    return;
  }
  if (!user.isVerifyPhone) {
    CustomSnackBar.showWarning('Anda harus memverifikasi nomor ponsel terlebih dahulu!');
    push(card, EditAccountScreen, { isSelf: true });
    return;
  }
  // Unknown is kept apart from false, so a member whose PIN state has not been given is not sent
  // to create one.
  if (user.isPinAlreadySet === undefined) return;
  if (!user.isPinAlreadySet) {
    CustomSnackBar.showWarning('Anda harus membuat PIN terlebih dahulu!');
    push(card, CreatePinScreen, { fromSignIn: false });
    return;
  }
  if (user.phone === undefined) return;
  // The phone number is read once here and handed on, so the user check and the code request use
  // the same one.
  begin(verifyUser(card, user.phone), 'Checking the e-money account');
}

async function verifyUser(card: MissionCard, phone: string): Promise<void> {
  const motionPay = find(card, MotionPayNotifier);
  if (!motionPay) return;
  const result = await motionPay.verifyUser(phone);
  if (result.ok) {
    if (result.value === 'USER_FOUND') begin(linkingRequestOTP(card, phone), 'Asking for the linking code');
    return;
  }
  // Only this server word leads to registration; other failures end the step with nothing shown.
  if (result.failure.serverWord === 'USER_NOT_FOUND') push(card, MotionPayRegistrationScreen, {});
}

async function linkingRequestOTP(card: MissionCard, phone: string): Promise<void> {
  const motionPay = find(card, MotionPayNotifier);
  if (!motionPay) return;
  const result = await motionPay.linkingRequestOTP(phone);
  // `push` tests the card itself, but the error message does not, so this line keeps it from
  // appearing after the card has gone.
  if (!card.isMounted()) return;
  if (result.ok) push(card, MotionPayLinkingVerifyOTPScreen, { authorizationId: result.value });
  else CustomSnackBar.showError(result.failure.message);
}

async function checkMotionPayBalance(card: MissionCard): Promise<void> {
  const settings = config(card);
  if (!settings) return;
  if (!settings.isMotionPayActive) return comingSoon();
  const user = currentUser(card);
  if (!user) return;
  if (user.keyMotionpay === undefined) {
    CustomSnackBar.showWarning('Anda belum mengaktifkan E-Money (MotionPay)');
    return;
  }
  const motionPay = find(card, MotionPayNotifier);
  if (!motionPay) return;
  const balance = motionPay.knownCashBalance();
  // Tested before the comparison so that an unknown balance is reported as unknown and not as too
  // low. A known balance of 100000 completes the mission, while 99999 gets the warning at the end.
  if (balance === undefined) {
    CustomSnackBar.showWarning(BALANCE_UNKNOWN);
    return;
  }
  if (balance >= BALANCE_TARGET) {
    if (await markMissionAsCompleted(card)) CustomSnackBar.showSuccess('Anda telah melakukan topup E-Money (MotionPay)');
    return;
  }
  CustomSnackBar.showWarning('Saldo Anda belum mencapai Rp100.000');
}

async function createPin(card: MissionCard): Promise<void> {
  const user = currentUser(card);
  // Covers both a missing member and an unknown PIN state. Creating the PIN marks nothing here;
  // the mission is marked when the action runs again with the PIN set.
  if (user?.isPinAlreadySet === undefined) return;
  if (user.isPinAlreadySet) {
    if (await markMissionAsCompleted(card)) CustomSnackBar.showSuccess('Anda telah membuat PIN');
    return;
  }
  // The meter screen gives way: the PIN page goes back to the screen below it.
  if (card.isMounted()) unawaited(appNavigator().pushReplacementNamed('/create_pin') ?? Promise.resolve(), 'Opening PIN creation');
}

async function openVisionPlus(card: MissionCard): Promise<void> {
  const settings = config(card);
  if (!settings) return;
  if (!settings.isVisionPlusActive) return comingSoon();
  const visionPlus = find(card, VisionPlusNotifier);
  if (!visionPlus) return;
  try {
    const url = await visionPlus.getUrl();
    if (!url.ok) return CustomSnackBar.showError(url.failure.message);
    openWebPage(card, 'Sorvani X Vision+', url.value);
    // Runs without waiting for the page to be closed. Being awaited inside the try, a failure to
    // record the mission is shown by the catch below, just like a failure to get the address.
    await markMissionAsCompleted(card);
  } catch (error) {
    CustomSnackBar.showError(String(error));
  }
}

async function openPpob(card: MissionCard): Promise<void> {
  const settings = config(card);
  if (!settings) return;
  // Both switches must be on, since the service also needs the linked e-money account tested
  // below.
  if (!settings.isMotionPayActive || !settings.isPPOBActive) return comingSoon();
  const user = currentUser(card);
  if (!user) return;
  if (user.keyMotionpay === undefined) {
    CustomSnackBar.showWarning('Anda belum mengaktifkan E-Money (MotionPay)');
    return;
  }
  const ppob = find(card, PPOBNotifier);
  if (!ppob) return;
  const url = await ppob.getWeblink();
  if (!url.ok) return CustomSnackBar.showError(url.failure.message);
  openWebPage(card, 'Layanan PPOB Sorvani Mibra', url.value);
}

async function checkParticipants(card: MissionCard): Promise<void> {
  const user = currentUser(card);
  if (!user) return;
  // A missing count is taken as 0. With 45 the mission is marked; with 44 the instruction page
  // opens instead.
  if ((user.totalPartisan ?? 0) >= PARTICIPANT_TARGET) {
    begin(markMissionAsCompleted(card), 'Marking the participant mission');
    return;
  }
  const settings = config(card);
  const title = settings?.canvassingInstructionTitle;
  const url = settings?.canvassingInstructionUrl;
  // A card that has gone gives no settings, so both values are undefined and nothing opens; one
  // value without the other opens nothing either.
  if (title !== undefined && url !== undefined) openWebPage(card, title, url);
}

async function openRoute(card: MissionCard): Promise<void> {
  if (!card.isMounted() || card.mission.redirect === undefined) return;
  const opened = appNavigator().pushNamed(card.mission.redirect);
  // A name the application has no route for opens nothing and marks nothing.
  if (opened === undefined) return;
  unawaited(opened, `Opening ${card.mission.redirect}`);
  // Marked as soon as the route opens, not on return from it, and only for missions flagged as
  // handled by the application.
  if (card.mission.isHandledByMobile) begin(markMissionAsCompleted(card), 'Marking the route mission');
}
