import { TapGuard } from '@/core/base/tap-guard';
import { appNavigator } from '@/core/navigation/keys';
import type { Route } from '@/core/navigation/navigator';
import { SuspendedScreen, VerifyOtpScreen, VerifyPinScreen } from '@/core/navigation/screens';
import { rootLookup } from '@/core/registry/root-lookup';
import { logger } from '@/platform/logger';
import { BiometricHelper } from '@/ui/biometric-helper';
import { showSnackBar } from '@/ui/snackbars/custom-snack-bar';
import { TextController } from '@/ui/text-controller';
import type { AuthNotifier } from './auth-notifier';
import { loginRouting, routeAfterQuickLogin } from './login-routing';
import { unawaited } from '@/core/helpers/unawaited';

/** The sign-in sheet's view-model: NIK or phone number, then the PIN page or the code page; or quick login. */
export class NikLoginSteps {
  readonly field = new TextController();
  // One prompt at a time: the view-model turns busy only once the prompt has passed.
  private readonly quickLoginGuard = new TapGuard();

  constructor(
    private readonly auth: AuthNotifier,
    /** The sheet's stack entry. */
    private readonly sheet: () => Route | undefined,
    /** The field's element, to move the focus. */
    private readonly input: () => HTMLInputElement | HTMLTextAreaElement | undefined,
  ) {}

  /** "Masuk". */
  validate = (): void => {
    if (this.auth.isBusy) return;
    const nik = this.field.text.trim();
    if (nik === '') {
      this.auth.setErrorMessage('NIK/Nomor Ponsel belum diisi');
      return;
    }
    unawaited(this.login(nik), 'login');
  };

  quickLogin = (): Promise<void> =>
    this.quickLoginGuard.run(async () => {
      const { auth } = this;
      if (auth.isBusy) return;
      await BiometricHelper.authenticate(async () => {
        try {
          const result = await auth.quickLogin();
          if (result.ok) {
            await routeAfterQuickLogin(rootLookup());
          } else if (result.failure.serverWord === 'suspended') {
            // The server word is never shown as it is: a suspended account gets its page.
            if (this.isOpen()) void appNavigator().pushReplacement(SuspendedScreen, {});
          } else {
            showSnackBar(result.failure.message);
          }
        } catch (error) {
          logger.warn('Quick login failed', error);
        }
      }, 'Login cepat');
    });

  private isOpen(): boolean {
    return appNavigator().isTop(this.sheet());
  }

  private async login(nik: string): Promise<void> {
    this.input()?.blur();
    const result = await this.auth.validateNik(nik);
    // The member closed the sheet meanwhile: nothing opens over the welcome screen.
    if (!this.isOpen()) return;
    const nav = appNavigator();
    if (!result.ok) {
      if (result.failure.serverWord === 'suspended') void nav.pushReplacement(SuspendedScreen, {});
      else this.input()?.focus();
      return;
    }
    const user = result.value;
    if (user.isPinAlreadySet === true) {
      void nav.pushReplacement(VerifyPinScreen, { userId: user.id, isLoading: false, onVerified: loginRouting });
    } else {
      void nav.pushReplacement(VerifyOtpScreen, { phone: user.obscuredPhone });
    }
  }
}
