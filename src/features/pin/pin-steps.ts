// The PIN pages' view-models: each holds its page's step, the PINs typed so far (only here, never
// written anywhere) and its one request at a time; the pages draw the step and hand in what is typed.
import { Observable } from '@/core/base/observable';
import type { Failure } from '@/core/base/failures';
import { appNavigator } from '@/core/navigation/keys';
import type { Route } from '@/core/navigation/navigator';
import { DashboardScreen, ResetPinScreen } from '@/core/navigation/screens';
import { rootLookup, type RootLookup } from '@/core/registry/root-lookup';
import type { AuthNotifier } from '@/features/auth/auth-notifier';
import type { ProfileNotifier } from '@/features/profile/profile-notifier';
import { showSnackBar } from '@/ui/snackbars/custom-snack-bar';
import { TextController } from '@/ui/text-controller';
import { unawaited } from '@/core/helpers/unawaited';

export const PIN_MISMATCH = 'PIN baru dan konfirmasi PIN baru tidak sesuai';

/** The server's word for a wrong PIN, and what the member reads instead. */
export function pinFailureText(failure: Failure): string {
  return failure.serverWord === 'wrong_pin' ? 'PIN yang Anda masukkan salah!' : failure.message;
}

/** The server's word for a wrong old PIN, and what the member reads instead. */
export function changePinFailureText(failure: Failure): string {
  return failure.serverWord === 'pin incorrect' ? 'PIN lama Anda salah' : failure.message;
}

abstract class PinSteps<S extends 1 | 2 | 3> extends Observable {
  readonly input = new TextController();
  /** A request is under way: nothing typed meanwhile counts. */
  protected sending = false;
  private current = 1 as S;

  constructor(
    protected readonly profile: ProfileNotifier,
    protected readonly route: Route | undefined,
  ) {
    super();
  }

  get step(): S {
    return this.current;
  }

  /** A full PIN typed while nothing is being sent: the pad empties for the next step. */
  protected takesPin(digits: string): boolean {
    if (digits.length !== 6 || this.sending) return false;
    this.input.clear();
    return true;
  }

  protected goTo(step: S): void {
    const before = this.current;
    this.current = step;
    this.notifyIfChanged(before, step);
  }

  protected async send(work: () => Promise<void>): Promise<void> {
    this.sending = true;
    try {
      await work();
    } finally {
      this.sending = false;
    }
  }

  /** Back to the page below, unless the member has already left this one. */
  protected leave(): void {
    const nav = appNavigator();
    if (nav.isTop(this.route)) nav.pop();
  }
}

/** The first PIN: enter it, then confirm it. */
export class CreatePinSteps extends PinSteps<1 | 2> {
  private firstPin: string | undefined;

  constructor(
    profile: ProfileNotifier,
    private readonly fromSignIn: boolean,
    route: Route | undefined,
  ) {
    super(profile, route);
  }

  onCompleted = (digits: string): void => {
    if (!this.takesPin(digits)) return;
    if (this.step === 1) {
      this.firstPin = digits;
      this.goTo(2);
    } else if (digits === this.firstPin) {
      unawaited(this.send(() => this.setupPin(digits)), 'send');
    } else {
      showSnackBar(PIN_MISMATCH);
      this.restart();
    }
  };

  private restart(): void {
    this.firstPin = undefined;
    this.goTo(1);
  }

  private async setupPin(pin: string): Promise<void> {
    const result = await this.profile.createPin(pin);
    if (!result.ok) {
      showSnackBar(result.failure.message);
      this.input.clear();
      this.restart();
      return;
    }
    await this.profile.getCurrentUser();
    showSnackBar(result.value, { isError: false });
    if (this.fromSignIn) void appNavigator().replaceAll(DashboardScreen, {});
    else this.leave();
  }
}

/** A new PIN for the signed-in member: the old one, the new one, its confirmation. */
export class ChangePinSteps extends PinSteps<1 | 2 | 3> {
  private oldPin: string | undefined;
  private newPin: string | undefined;

  onCompleted = (digits: string): void => {
    if (!this.takesPin(digits)) return;
    if (this.step === 1) {
      this.oldPin = digits;
      this.goTo(2);
    } else if (this.step === 2) {
      if (digits === this.oldPin) {
        showSnackBar('PIN baru tidak boleh sama dengan PIN lama');
        return;
      }
      this.newPin = digits;
      this.goTo(3);
    } else if (digits === this.newPin) {
      unawaited(this.send(() => this.changePin(this.oldPin!, digits)), 'send');
    } else {
      showSnackBar(PIN_MISMATCH);
      this.newPin = undefined;
      this.goTo(2);
    }
  };

  /** "Reset PIN" under the old PIN's step. */
  resetPin = (): void => {
    const nav = appNavigator();
    if (nav.isTop(this.route)) void nav.pushReplacement(ResetPinScreen, {});
  };

  private async changePin(from: string, to: string): Promise<void> {
    const result = await this.profile.changePin(from, to);
    if (!result.ok) {
      showSnackBar(changePinFailureText(result.failure));
      this.input.clear();
      this.oldPin = this.newPin = undefined;
      this.goTo(1);
      return;
    }
    await this.profile.getCurrentUser();
    showSnackBar(result.value, { isError: false });
    this.leave();
  }
}

/**
 * A forgotten PIN: the new PIN, its confirmation, then the code sent to the member's phone. With
 * `userId` it serves the sign-in (the member is not signed in yet), without it the signed-in member.
 */
export class ResetPinSteps extends PinSteps<1 | 2 | 3> {
  private newPin: string | undefined;

  constructor(
    profile: ProfileNotifier,
    private readonly auth: AuthNotifier,
    private readonly userId: string | undefined,
    route: Route | undefined,
  ) {
    super(profile, route);
  }

  onCompleted = (digits: string): void => {
    if (this.sending) return;
    this.input.clear();
    if (this.step === 1) {
      this.newPin = digits;
      this.goTo(2);
    } else if (this.step === 2) {
      if (digits === this.newPin) {
        unawaited(this.send(() => this.requestReset(digits)), 'send');
      } else {
        showSnackBar(PIN_MISMATCH);
        this.restart();
      }
    } else {
      unawaited(this.send(() => this.verifyReset(digits)), 'send');
    }
  };

  private restart(): void {
    this.newPin = undefined;
    this.goTo(1);
  }

  private async requestReset(pin: string): Promise<void> {
    const { userId } = this;
    const result = userId !== undefined ? await this.auth.requestResetPin(userId, pin) : await this.profile.requestResetPin(pin);
    // A successful request moves on silently: only the end of the reset is announced.
    if (result.ok) {
      this.goTo(3);
      return;
    }
    showSnackBar(result.failure.message);
    this.restart();
  }

  private async verifyReset(otp: string): Promise<void> {
    const { userId } = this;
    const result = userId !== undefined ? await this.auth.verifyResetPin(userId, otp) : await this.profile.verifyResetPin(otp);
    if (!result.ok) {
      // The whole reset starts again with a new PIN.
      showSnackBar(result.failure.message);
      this.restart();
      return;
    }
    if (userId === undefined) await this.profile.getCurrentUser();
    showSnackBar(result.value, { isError: false });
    this.leave();
  }
}

/**
 * The PIN check before the caller's action: the second step of a sign-in (with `userId`), or the
 * check before a change of the signed-in member's records. `focus` moves the focus into the boxes
 * (true) or out of them (false).
 */
export class VerifyPinSteps extends PinSteps<1> {
  constructor(
    profile: ProfileNotifier,
    private readonly auth: AuthNotifier,
    private readonly userId: string | undefined,
    private readonly onVerified: (root: RootLookup) => unknown,
    private readonly focus: (on: boolean) => void,
    route: Route | undefined,
  ) {
    super(profile, route);
  }

  /** From the check to the end of the caller's action: no second PIN meanwhile. */
  get working(): boolean {
    return this.sending;
  }

  onCompleted = (digits: string): void => {
    if (digits.length !== 6 || this.sending) return;
    unawaited(this.send(() => this.verify(digits)), 'send');
  };

  /** "Reset PIN": the caller's pending action is dropped with this page. */
  resetPin = (): void => {
    const nav = appNavigator();
    if (nav.isTop(this.route)) void nav.pushReplacement(ResetPinScreen, { userId: this.userId });
  };

  protected override async send(work: () => Promise<void>): Promise<void> {
    this.sending = true;
    this.notifyListeners();
    try {
      await work();
    } finally {
      this.sending = false;
      this.notifyListeners();
    }
  }

  private async verify(digits: string): Promise<void> {
    this.focus(false);
    this.input.clear();
    const { userId } = this;
    const result = userId !== undefined ? await this.auth.validatePin(userId, digits) : await this.profile.verifyPin(digits);
    if (result.ok) {
      await this.onVerified(rootLookup());
      // Still here after the caller's action (its save failed): the next PIN can be typed at once.
      if (appNavigator().isTop(this.route)) this.focus(true);
      return;
    }
    showSnackBar(pinFailureText(result.failure));
    this.focus(true);
  }
}
