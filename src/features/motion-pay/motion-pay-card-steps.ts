// What the home card and its menu do: the activation of an unlinked member, the balance reload, and
// the menu's access test and entries.
import { appNavigator } from '@/core/navigation/keys';
import { CreatePinScreen, EditAccountScreen, FAQScreen, MotionPayLinkingVerifyOTPScreen, MotionPayRegistrationScreen } from '@/core/navigation/screens';
import { lookup } from '@/core/registry/root-lookup';
import { TapGuard } from '@/core/base/tap-guard';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { FAQType } from '@/core/enums';
import { tr } from '@/core/translations/tr';
import { signedInMember } from '@/core/session/signed-in-member';
import { CustomSnackBar, showSnackBar } from '@/ui/snackbars/custom-snack-bar';
import { MotionPayWords } from './motion-pay';
import { MotionPayNotifier } from './motion-pay-notifier';
import { showMotionPayMenuDialog } from './motion-pay-menu-dialog';
import { unawaited } from '@/core/helpers/unawaited';

/** The wait for a second tap: a tap alone runs after it, a double tap runs only its own action. */
export const DOUBLE_TAP_MS = 300;

export type LinkState = 'notOffered' | 'unlinked' | 'linked';

/** The card's state from the configuration and the held member; none while either is missing. */
export function linkStateOf(isMotionPayActive: boolean | undefined, keyMotionpay: string | undefined): LinkState {
  if (!isMotionPayActive) return 'notOffered';
  return keyMotionpay === undefined ? 'unlinked' : 'linked';
}

function currentState(): LinkState {
  return linkStateOf(lookup(ConfigNotifier).appConfig?.isMotionPayActive, signedInMember().current?.keyMotionpay);
}

const comingSoon = () => CustomSnackBar.showWarning(tr('feature_coming_soon'));

/** One card's taps; made once per card and released with it. */
export class MotionPayCardSteps {
  private readonly activationGuard = new TapGuard();
  private pendingTap: ReturnType<typeof setTimeout> | undefined;

  /** A tap on the card's left part: a second one within the wait makes it a double tap. */
  tapCard = (): void => {
    if (this.pendingTap !== undefined) {
      clearTimeout(this.pendingTap);
      this.pendingTap = undefined;
      this.doubleTap();
      return;
    }
    this.pendingTap = setTimeout(() => {
      this.pendingTap = undefined;
      this.tap();
    }, DOUBLE_TAP_MS);
  };

  dispose = (): void => {
    clearTimeout(this.pendingTap);
    this.pendingTap = undefined;
  };

  private tap(): void {
    const state = currentState();
    if (state === 'notOffered') comingSoon();
    else if (state === 'unlinked') unawaited(this.activate(), 'e-money activation');
  }

  private doubleTap(): void {
    const state = currentState();
    if (state === 'notOffered') comingSoon();
    else if (state === 'linked') unawaited(lookup(MotionPayNotifier).getBalance(true), 'e-money balances');
  }

  /** An unlinked member's start: the checks in their order, the user check, then the code request. */
  activate = (): Promise<void> =>
    this.activationGuard.run(async () => {
      AnalyticsHelper.logScreenView('MotionPay Widget Tapped');
      const config = lookup(ConfigNotifier).appConfig;
      const user = signedInMember().current;
      if (!config || !user) return;
      if ((user.verifyStatus ?? Number.NEGATIVE_INFINITY) < config.verifyStatusCanRegisterMotionPay) {
        return showSnackBar('Anda tidak diperbolehkan mengakses menu ini');
      }
      if (!user.isVerifyPhone) {
        showSnackBar('Anda harus memverifikasi nomor ponsel terlebih dahulu!');
        void appNavigator().push(EditAccountScreen, { isSelf: true });
        return;
      }
      if (!user.isPinAlreadySet) {
        showSnackBar('Anda harus membuat PIN terlebih dahulu!');
        void appNavigator().push(CreatePinScreen, { fromSignIn: false });
        return;
      }
      const motionPay = lookup(MotionPayNotifier);
      const phone = user.phone ?? '';
      const check = await motionPay.verifyUser(phone);
      if (!check.ok) {
        if (check.failure.serverWord === MotionPayWords.userNotFound) void appNavigator().push(MotionPayRegistrationScreen, {});
        else showSnackBar(check.failure.message);
        return;
      }
      if (check.value !== MotionPayWords.userFound) return;
      const code = await motionPay.linkingRequestOTP(phone);
      if (code.ok) void appNavigator().push(MotionPayLinkingVerifyOTPScreen, { authorizationId: code.value });
      else showSnackBar(code.failure.message);
    });

}

/** One menu's entries, each behind the access test. */
export class MotionPayMenuSteps {
  private readonly transferGuard = new TapGuard();

  /** Run before every menu entry. */
  canAccessMenu = (): boolean => {
    const state = currentState();
    if (state === 'notOffered') comingSoon();
    else if (state === 'unlinked') CustomSnackBar.showWarning('Anda belum mengaktifkan E-Money (MotionPay)');
    return state === 'linked';
  };

  topUp = (): void => {
    if (this.canAccessMenu()) void appNavigator().push(FAQScreen, { type: FAQType.motionpay });
  };

  /** Premium accounts transfer in the application; the others are sent to upgrade first. */
  transfer = (): Promise<void> =>
    this.transferGuard.run(async () => {
      if (!this.canAccessMenu()) return;
      const premium = await lookup(MotionPayNotifier).isPremiumUser();
      const config = lookup(ConfigNotifier).appConfig;
      if (premium) {
        showMotionPayMenuDialog('Transfer', 'Untuk melakukan Transfer, Anda harus menggunakan aplikasi MotionPay', config?.motionPayTransferDeeplink);
      } else {
        showMotionPayMenuDialog(
          'Transfer',
          'Untuk melakukan Transfer, Anda harus melakukan upgrade akun menggunakan aplikasi MotionPay.',
          config?.motionPayUpgradeAccountDeeplink,
        );
      }
    });

  history = (): void => {
    if (!this.canAccessMenu()) return;
    const link = lookup(ConfigNotifier).appConfig?.motionPayHistoryDeeplink;
    showMotionPayMenuDialog('Riwayat Transaksi', 'Untuk melihat Riwayat, Anda harus menggunakan aplikasi MotionPay', link);
  };
}
