// The steps of the e-money pages: the linking code, the basic registration. Each page makes its own
// instance once; a step ignores taps until its run has ended.
import { appNavigator } from '@/core/navigation/keys';
import type { Route } from '@/core/navigation/navigator';
import { lookup } from '@/core/registry/root-lookup';
import { TapGuard } from '@/core/base/tap-guard';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { signedInMember } from '@/core/session/signed-in-member';
import { showSnackBar } from '@/ui/snackbars/custom-snack-bar';
import { TextController } from '@/ui/text-controller';
import { MotionPayNotifier } from './motion-pay-notifier';

/** After a saved token: the success text, then the profile (which brings the link) and the balances, then the page closes. */
async function finishLink(route: Route | undefined): Promise<void> {
  await signedInMember().reload();
  await lookup(MotionPayNotifier).getBalance(true);
  if (route) appNavigator().remove(route);
}

/** The code the provider's application shows; it is sent as soon as the sixth digit is typed. */
export class LinkingCodeSteps {
  readonly code = new TextController();
  private readonly guard = new TapGuard();

  constructor(
    private readonly authId: string,
    private readonly route: Route | undefined,
    /** Gives the focus back to the code input. */
    private readonly refocus: () => void,
  ) {}

  verifyOTP = (digits: string): Promise<void> =>
    this.guard.run(async () => {
      const motionPay = lookup(MotionPayNotifier);
      const user = signedInMember().current;
      const result = await motionPay.linkingVerifyOTP(this.authId, digits, user?.email, user?.name, user?.phone);
      if (!result.ok) {
        this.code.clear();
        showSnackBar(result.failure.message);
        this.refocus();
        return;
      }
      const saved = await motionPay.saveToken(result.value);
      if (!saved.ok) return showSnackBar(saved.failure.message);
      showSnackBar(saved.value, { isError: false });
      await finishLink(this.route);
    });
}

/** The basic registration with the profile's phone and name, and the configured referral code. */
export class RegistrationSteps {
  readonly phone: TextController;
  readonly fullName: TextController;
  private readonly guard = new TapGuard();

  constructor(
    private readonly route: Route | undefined,
    /** Shows the success dialog with the PIN page once the registration page has closed or stayed. */
    private readonly showSuccess: (weblink: string) => void,
  ) {
    const user = signedInMember().current;
    this.phone = new TextController(user?.phone ?? '');
    this.fullName = new TextController(user?.name ?? '');
  }

  register = (): Promise<void> =>
    this.guard.run(async () => {
      const phone = this.phone.text.trim();
      const fullName = this.fullName.text.trim();
      if (phone === '') return showSnackBar('Nomor Ponsel belum diisi');
      if (fullName === '') return showSnackBar('Nama Lengkap belum diisi');
      const motionPay = lookup(MotionPayNotifier);
      const referralCode = lookup(ConfigNotifier).appConfig?.motionPayReferralCode;
      const result = await motionPay.registration(fullName, phone, referralCode);
      if (!result.ok) return showSnackBar(result.failure.message);
      // The account exists at the provider whatever the token save gives: its PIN page follows.
      const saved = await motionPay.saveToken(result.value.userToken);
      if (saved.ok) await finishLink(this.route);
      else showSnackBar(saved.failure.message);
      this.showSuccess(result.value.weblink);
    });
}
