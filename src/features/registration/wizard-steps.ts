// The view-models of the wizard's first steps: each holds its step's action behind one tap guard,
// so a second tap while a request runs is not taken.
import { TapGuard } from '@/core/base/tap-guard';
import { Participant } from '@/core/models/participant';
import { appNavigator } from '@/core/navigation/keys';
import type { Route } from '@/core/navigation/navigator';
import type { ParticipantNotifier } from '@/features/participant/participant-notifier';
import { deleteCapture } from '@/features/participant/offline-photos';
import type { ReferralCodeNotifier } from '@/features/referral/referral-code-notifier';
import type { AppSerialNotifier } from '@/features/serial/app-serial-notifier';
import { clearFieldError, showSnackBar } from '@/ui/snackbars/custom-snack-bar';
import type { ResendSender } from '@/ui/components/fields/resend-countdown';
import type { TextController } from '@/ui/text-controller';
import {
  RegisterDataScreen,
  RegisterImageScreen,
  RegisterPhoneScreen,
  RegisterPhoneVerificationScreen,
  RegisterReferralCodeScreen,
  type PhoneVerificationArgs,
  type WizardArgs,
} from './registration-screens';
import { textOf } from '@/core/base/server-words';

// The fields whose error a later passing check takes away.
const SERIAL = 'serial number';
const PHONE = 'phone number';
const CODE = 'verification code';
const REFERRAL = 'referral code';

/** The prospect's installation serial. */
export class AppSerialStep {
  private readonly guard = new TapGuard();

  constructor(
    private readonly vm: AppSerialNotifier,
    readonly serial: TextController,
    private readonly route: Route | undefined,
  ) {}

  verify = (): Promise<void> =>
    this.guard.run(async () => {
      const { vm } = this;
      // The guard covers this step's own taps; this check also holds back while the notifier is
      // busy with work begun elsewhere.
      if (vm.isBusy) return;
      const text = this.serial.text.trim();
      if (text === '') return showSnackBar('Nomor Serial belum diisi', { field: SERIAL });
      // The phone's own serial may be unknown, and then this comparison is left out and the server
      // decides alone.
      if (vm.appSerial !== undefined && text === vm.appSerial) return showSnackBar('Dilarang menggunakan Nomor Serial diri sendiri', { field: SERIAL });
      const result = await vm.verifyAppSerial(text);
      if (!result.ok) return showSnackBar(textOf(result.failure, ['serial_not_found', 'serial_used']), { field: SERIAL });
      clearFieldError(SERIAL);
      // The user may have gone back while the request ran. Replacing the top page then would throw
      // away a page that is not this step.
      if (!appNavigator().isTop(this.route)) return;
      void appNavigator().pushReplacement(RegisterPhoneScreen, { isSelfRegistration: false, isOffline: false, participant: new Participant({ serial: text }) });
    });
}

/** The number a code is sent to (none on the offline capture). */
export class PhoneStep {
  private readonly guard = new TapGuard();

  constructor(
    private readonly vm: ParticipantNotifier,
    private readonly args: WizardArgs,
    readonly phone: TextController,
    private readonly route: Route | undefined,
  ) {}

  requestPhoneVerification = (): Promise<void> =>
    this.guard.run(async () => {
      const { vm, phone, args } = this;
      if (vm.isBusy) return;
      const text = phone.text.trim();
      if (text === '') return showSnackBar('Nomor Ponsel belum diisi', { field: PHONE });
      // Only the local form passes: "081234567890" goes on, "+6281234567890" is refused. Length
      // and digits are not checked here.
      if (!text.startsWith('08')) return showSnackBar('Nomor Ponsel harus diawali dengan 08', { field: PHONE });
      // Holds the record by reference, so the phone number written to it further down is seen by
      // the next step as well.
      const next = { isSelfRegistration: args.isSelfRegistration, isOffline: args.isOffline, participant: args.participant };
      // The offline capture asks for no code and awaits nothing, so the page cannot have changed
      // and needs no check before it is replaced.
      if (args.isOffline) {
        clearFieldError(PHONE);
        args.participant.phone = text;
        void appNavigator().pushReplacement(RegisterImageScreen, next);
        return;
      }
      const result = await vm.requestPhoneVerification(text, 'all');
      if (!result.ok) {
        // Only a number already registered is wiped, as another one is needed; after other
        // failures it stays for a second try.
        if (result.failure.serverWord === 'phone_exist') phone.clear();
        showSnackBar(textOf(result.failure, ['phone_exist']), { field: PHONE });
        return;
      }
      clearFieldError(PHONE);
      if (!appNavigator().isTop(this.route)) return;
      // Written only once the code is sent and the step is still open, so an abandoned or failed
      // attempt leaves the record's number as it was.
      args.participant.phone = text;
      void appNavigator().pushReplacement(RegisterPhoneVerificationScreen, { ...next, offlineKey: undefined });
    });
}

/** The code sent to the phone; on the sending of a stored capture it also creates the record online. */
export class PhoneVerificationStep {
  // One request of this step at a time: a code check, a resend or the create that follows a check.
  private readonly guard = new TapGuard();

  constructor(
    private readonly vm: ParticipantNotifier,
    private readonly args: PhoneVerificationArgs,
    readonly code: TextController,
    private readonly route: Route | undefined,
  ) {}

  verifyPhone = (digits: string): Promise<void> =>
    this.guard.run(async () => {
      const { vm, args } = this;
      if (vm.isBusy) return;
      const result = await vm.phoneVerification(digits, args.participant.phone ?? '');
      if (!result.ok) {
        // Emptied so the next attempt starts from a blank field.
        this.code.clear();
        showSnackBar(textOf(result.failure, ['otp_invalid', 'otp_expired']), { field: CODE });
        return;
      }
      clearFieldError(CODE);
      // Set before the page check: the phone is verified even when the user has already left the
      // step.
      args.participant.isPhoneVerify = true;
      const next = { isSelfRegistration: args.isSelfRegistration, isOffline: args.isOffline, participant: args.participant };
      // Sending a stored capture goes on even if the page was left, since the record still has to
      // be created. The await keeps the guard held, so no resend or second check can start before
      // that is finished. The online roads only navigate, so they stop when the step is no longer
      // on top.
      if (args.isOffline) await this.create();
      else if (!appNavigator().isTop(this.route)) return;
      else if (args.isSelfRegistration) void appNavigator().pushReplacement(RegisterReferralCodeScreen, next);
      else void appNavigator().pushReplacement(RegisterImageScreen, next);
    });

  /** True once a new code is sent. */
  resend = async (sender: ResendSender): Promise<boolean> => {
    // Stays false when the guard drops the tap, the notifier is busy or the server refuses, so
    // only a code really sent is reported as true.
    let sent = false;
    await this.guard.run(async () => {
      const { vm } = this;
      if (vm.isBusy) return;
      const result = await vm.requestPhoneVerification(this.args.participant.phone ?? '', sender);
      if (!result.ok) return showSnackBar(textOf(result.failure, ['phone_exist']));
      showSnackBar('Berhasil mengirim ulang kode verifikasi', { isError: false });
      sent = true;
    });
    return sent;
  };

  /**
   * Runs inside the guard that verifyPhone already holds. It must not enter the guard itself,
   * which would drop the call as a second tap.
   */
  private async create(): Promise<void> {
    const { vm, args } = this;
    const result = await vm.create(args.participant);
    if (!result.ok) return showSnackBar(result.failure.message);
    // Deleted only after the server has accepted the record; when the create fails, the capture
    // stays stored and can be sent again. Without a key there is no capture to delete.
    if (args.offlineKey !== undefined) await deleteCapture(vm, args.offlineKey, args.participant);
    if (appNavigator().isTop(this.route)) appNavigator().pop();
  }
}

/** The optional referral code: checked first, then "Lanjutkan" carries it on. */
export class ReferralCodeStep {
  private readonly guard = new TapGuard();

  constructor(
    private readonly vm: ReferralCodeNotifier,
    private readonly args: WizardArgs,
    readonly code: TextController,
    private readonly route: Route | undefined,
  ) {}

  verifyReferralCode = (): Promise<void> =>
    this.guard.run(async () => {
      const { vm, args } = this;
      if (vm.isBusy) return;
      const text = this.code.text.trim();
      // A known referrer means this is the second press. The screen no longer draws the field, but
      // the controller still holds its text, and that text goes into the record without another
      // request.
      if (vm.referralCodeInfo !== undefined) {
        args.participant.referral = text;
        void appNavigator().pushReplacement(RegisterImageScreen, this.next());
        return;
      }
      if (text === '') return showSnackBar('Kode Referral belum diisi', { field: REFERRAL });
      const result = await vm.verify(text);
      // Success needs no navigation: the referrer now held by the notifier changes the screen, and
      // the user confirms with another press. A failure is told only while the step is on top, as
      // "Lewati" may have left it during the check.
      if (result.ok) clearFieldError(REFERRAL);
      else if (appNavigator().isTop(this.route)) showSnackBar(textOf(result.failure, ['referral_code_not_found']), { field: REFERRAL });
    });

  /**
   * Outside the guard on purpose of use: it works while a check is still running, and it writes no
   * code to the record.
   */
  skip = (): void => {
    void appNavigator().pushReplacement(RegisterImageScreen, this.next());
  };

  private next(): WizardArgs {
    return { isSelfRegistration: this.args.isSelfRegistration, isOffline: this.args.isOffline, participant: this.args.participant };
  }
}

/** The identity card and the selfie, then text recognition while online. */
export class ImageStep {
  private readonly guard = new TapGuard();

  constructor(
    private readonly vm: ParticipantNotifier,
    private readonly args: WizardArgs,
    private readonly route: Route | undefined,
  ) {}

  continueRegistration = (): Promise<void> =>
    this.guard.run(async () => {
      const { vm, args } = this;
      if (vm.isBusy) return;
      // Both paths are read once, before any waiting, so the card sent to recognition is the same
      // one stored in the record even if the selection changes meanwhile.
      const identityCard = vm.selectIdentityCardImage;
      const selfie = vm.selectSelfieImage;
      if (identityCard === undefined) return showSnackBar('Foto KTP belum dipilih');
      if (selfie === undefined) return showSnackBar('Foto Selfie belum dipilih');
      const { participant } = args;
      participant.imagesSelfie = selfie;
      // The one selfie fills two fields, the selfie itself and the card photo.
      participant.imagesKta = selfie;
      participant.imagesKtp = identityCard;
      const next = { isSelfRegistration: args.isSelfRegistration, isOffline: args.isOffline, participant };
      if (args.isOffline) {
        // Pushed, not replaced as in the earlier steps, so going back from the data step returns
        // to the photos.
        void appNavigator().push(RegisterDataScreen, { ...next, ocrData: undefined });
        return;
      }
      const result = await vm.ocr(identityCard);
      // If the user left during recognition, neither the message nor the data step may appear over
      // the page he is on now.
      if (!appNavigator().isTop(this.route)) return;
      // A failed recognition does not end the registration: the data step still opens, with
      // ocrData undefined, and is filled in by hand.
      if (!result.ok) showSnackBar('Terjadi kesalahan, kami tidak dapat mendeteksi foto KTP Anda. Silakan mengisi data secara manual.');
      void appNavigator().push(RegisterDataScreen, { ...next, ocrData: result.ok ? result.value : undefined });
    });
}
