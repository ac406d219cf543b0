// The actions of the simple registration's phone and code pages.
import type { Failure } from '@/core/base/failures';
import { appNavigator } from '@/core/navigation/keys';
import type { Route } from '@/core/navigation/navigator';
import { lookup } from '@/core/registry/root-lookup';
import type { Participant } from '@/core/models/participant';
import { ParticipantNotifier } from '@/features/participant/participant-notifier';
import { textOf } from '@/core/base/server-words';
import { clearFieldError, CustomSnackBar } from '@/ui/snackbars/custom-snack-bar';
import type { TextController } from '@/ui/text-controller';
import { SimpleRegisterDataScreen, SimpleRegisterPhoneVerificationScreen } from './simple-registration-screens';

const PHONE = 'phone number';
const CODE = 'verification code';

export const CODE_RESENT = 'Berhasil mengirim ulang kode verifikasi';

const phoneFailure = (failure: Failure) => textOf(failure, ['phone_exist']);

/** "Lanjutkan" of the phone page: checks the number, asks for a code, then the code page replaces it. */
export async function requestPhoneVerification(phoneField: TextController, participant: Participant, route: Route | undefined): Promise<void> {
  const vm = lookup(ParticipantNotifier);
  if (vm.isBusy) return;
  const phone = phoneField.text.trim();
  if (phone === '') return CustomSnackBar.showError('Nomor Ponsel belum diisi', PHONE);
  if (!phone.startsWith('08')) return CustomSnackBar.showError('Nomor Ponsel harus diawali dengan 08', PHONE);
  const result = await vm.requestPhoneVerification(phone, 'all');
  if (!result.ok) {
    if (result.failure.serverWord === 'phone_exist') phoneField.clear();
    return CustomSnackBar.showError(phoneFailure(result.failure), PHONE);
  }
  clearFieldError(PHONE);
  participant.phone = phone;
  if (appNavigator().isTop(route)) void appNavigator().pushReplacement(SimpleRegisterPhoneVerificationScreen, { participant });
}

/** The code check: a failure empties the code; a success opens the data page in place of the code page. */
export async function verifyPhone(code: string, codeField: TextController, participant: Participant, route: Route | undefined): Promise<void> {
  const vm = lookup(ParticipantNotifier);
  if (vm.isBusy) return;
  const result = await vm.phoneVerification(code, participant.phone ?? '');
  if (!result.ok) {
    codeField.clear();
    return CustomSnackBar.showError(textOf(result.failure, ['otp_invalid', 'otp_expired']), CODE);
  }
  clearFieldError(CODE);
  participant.isPhoneVerify = true;
  if (appNavigator().isTop(route)) void appNavigator().pushReplacement(SimpleRegisterDataScreen, { participant });
}

/** A new code by SMS ("sms") or WhatsApp ("wa"); true once it is sent. */
export async function resendPhoneVerification(sender: 'sms' | 'wa', participant: Participant): Promise<boolean> {
  const vm = lookup(ParticipantNotifier);
  if (vm.isBusy) return false;
  const result = await vm.requestPhoneVerification(participant.phone ?? '', sender);
  if (!result.ok) {
    CustomSnackBar.showError(phoneFailure(result.failure));
    return false;
  }
  CustomSnackBar.showSuccess(CODE_RESENT);
  return true;
}
