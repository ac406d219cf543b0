/*
 * Checks the entered code and sends a new one, both through the same AuthNotifier. Its busy flag
 * keeps the two apart: a call made while the other runs is dropped, not queued.
 */
import { TapGuard } from '@/core/base/tap-guard';
import { rootLookup } from '@/core/registry/root-lookup';
import type { ResendSender } from '@/ui/components/fields/resend-countdown';
import { showSnackBar } from '@/ui/snackbars/custom-snack-bar';
import { TextController } from '@/ui/text-controller';
import type { AuthNotifier } from './auth-notifier';
import { routeAfterCodeSignIn } from './login-routing';
import { answerText } from '@/core/base/failures';

/** The code sign-in's view-model: one check at a time, from the code to the page that follows. */
export class VerifyOtpSteps {
  readonly code = new TextController();
  private readonly guard = new TapGuard();

  constructor(private readonly auth: AuthNotifier) {}

  verifyOtp = (digits: string): Promise<void> =>
    this.guard.run(async () => {
      const { auth } = this;
      // The guard wraps verifyOtp alone, so this check is what holds a code back during a resend.
      if (auth.isBusy) return;
      const answer = await auth.validateOtp(digits);
      if (!answer.ok) {
        // The refused digits go first, so the member can type a new code at once.
        this.code.clear();
        showSnackBar(answer.failure.message);
        return;
      }
      await routeAfterCodeSignIn(rootLookup());
    });

  /** True once a new code is sent. */
  resendOtp = async (type: ResendSender): Promise<boolean> => {
    if (this.auth.isBusy) return false;
    const answer = await this.auth.resendOtp(type);
    showSnackBar(answerText(answer), { isError: !answer.ok });
    // False leaves the resend buttons in place; true starts the wait again.
    return answer.ok;
  };
}
