import { appNavigator } from '@/core/navigation/keys';
import type { Route } from '@/core/navigation/navigator';
import { lookup } from '@/core/registry/root-lookup';
import type { User } from '@/core/models/user';
import { showSnackBar } from '@/ui/snackbars/custom-snack-bar';
import type { TextController } from '@/ui/text-controller';
import { ProfileNotifier } from './profile-notifier';
import { DASHBOARD_ROUTE, reloadAfterChange } from './profile-saving';
import { ChangePhoneVerificationScreen, PhoneVerificationScreen, type ChangePhoneArgs, type PhoneVerificationArgs } from './profile-screens';

/** The account a change is sent for: none for the signed-in member's own (its stored id). */
const accountIdOf = (userId: string | undefined, isSelf: boolean) => (isSelf ? undefined : userId);

function backToDashboard(isSelf: boolean): void {
  reloadAfterChange(isSelf);
  appNavigator().popUntil(DASHBOARD_ROUTE);
}

/** The first check the account page fails; none when a change may be sent. */
export function accountProblem(account: User, phone: string, email: string): string | undefined {
  if (phone === (account.phone ?? '') && email === (account.email ?? '')) return 'Anda belum melakukan perubahan';
  if (phone === '') return 'Nomor ponsel belum diisi';
  if (email === '') return 'Alamat email belum diisi';
  return undefined;
}

/**
 * "Simpan Perubahan" of the account page: a new phone is confirmed by a code on the next page; a
 * change of the e-mail alone is done at once.
 */
export async function saveAccount(account: User, isSelf: boolean, phoneField: TextController, emailField: TextController, route: Route | undefined): Promise<void> {
  const profile = lookup(ProfileNotifier);
  if (profile.isBusy) return;
  const phone = phoneField.text.trim();
  const email = emailField.text.trim();
  const problem = accountProblem(account, phone, email);
  if (problem !== undefined) return showSnackBar(problem);
  const result = await profile.requestUpdateAccount(email, false, phone, accountIdOf(account.id, isSelf));
  if (!result.ok) return showSnackBar(result.failure.message);
  if (!appNavigator().isTop(route)) return;
  if (phone !== account.phone) {
    void appNavigator().pushReplacement(ChangePhoneVerificationScreen, { phone: account.phone, email, userId: account.id, isSelf });
  } else backToDashboard(isSelf);
}

/** "Verifikasi": a code for the phone the account holds, whatever the field shows. */
export async function requestPhoneVerification(account: User, isSelf: boolean, route: Route | undefined): Promise<void> {
  const profile = lookup(ProfileNotifier);
  if (profile.isBusy) return;
  const phone = account.phone ?? '';
  const result = await profile.requestVerifyPhoneNumber(phone, account.id);
  if (!result.ok) return showSnackBar(result.failure.message);
  showSnackBar(result.value, { isError: false });
  if (appNavigator().isTop(route)) void appNavigator().push(PhoneVerificationScreen, { userId: account.id, phone, isSelf });
}

/** The code of a phone change; a wrong one empties the boxes. */
export async function verifyPhoneChange({ userId, isSelf }: ChangePhoneArgs, code: string, field: TextController): Promise<void> {
  const profile = lookup(ProfileNotifier);
  if (profile.isBusy) return;
  const result = await profile.verifyUpdateAccount(code, accountIdOf(userId, isSelf));
  if (!result.ok) {
    field.clear();
    return showSnackBar(result.failure.message);
  }
  backToDashboard(isSelf);
}

/** "Kirim Ulang Kode": the waiting change's code again; true once sent, which starts a new wait. */
export async function resendPhoneChange({ phone, email, userId, isSelf }: ChangePhoneArgs): Promise<boolean> {
  const profile = lookup(ProfileNotifier);
  if (profile.isBusy) return false;
  const result = await profile.requestUpdateAccount(email, true, phone, accountIdOf(userId, isSelf));
  if (!result.ok) {
    showSnackBar(result.failure.message);
    return false;
  }
  showSnackBar(result.value, { isError: false });
  return true;
}

/** The code of the stored phone's verification; a wrong one stays in the boxes. */
export async function verifyPhone({ userId, isSelf }: PhoneVerificationArgs, code: string): Promise<void> {
  const profile = lookup(ProfileNotifier);
  if (profile.isBusy) return;
  const result = await profile.verifyPhoneNumber(code, userId);
  if (!result.ok) return showSnackBar(result.failure.message);
  backToDashboard(isSelf);
  showSnackBar(result.value, { isError: false });
}
