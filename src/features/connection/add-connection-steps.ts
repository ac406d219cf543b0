import { TapGuard } from '@/core/base/tap-guard';
import { appNavigator } from '@/core/navigation/keys';
import type { Route } from '@/core/navigation/navigator';
import { signedInMember } from '@/core/session/signed-in-member';
import { showSnackBar } from '@/ui/snackbars/custom-snack-bar';
import { TextController } from '@/ui/text-controller';
import type { ConnectionNotifier } from './connection-notifier';
import { unawaited } from '@/core/helpers/unawaited';

/** The first failing test of the typed serial, in their order; none when it may be sent. */
export function serialError(serial: string, ownSerial: string | undefined): string | undefined {
  if (serial === '') return 'Nomor Serial belum diisi';
  if (serial === ownSerial) return 'Anda tidak dapat memasukkan serial sendiri';
  if (serial.length !== 6) return 'Nomor Serial harus 6 digit';
  return undefined;
}

/** The serial sheet's view-model: its field and "Tambah". */
export class AddConnectionSteps {
  readonly field = new TextController();
  private readonly guard = new TapGuard();

  constructor(
    private readonly vm: ConnectionNotifier,
    private readonly parentLinking: boolean,
    /** The sheet's stack entry. */
    private readonly sheet: () => Route | undefined,
  ) {
    // Made before the first draw, so an error of an earlier opening never shows.
    vm.clearErrorMessage();
  }

  addConnection = (): Promise<void> =>
    this.guard.run(async () => {
      const { vm } = this;
      if (vm.isBusy) return;
      const serial = this.field.text.trim();
      const error = serialError(serial, signedInMember().current?.referralCode);
      if (error !== undefined) {
        vm.setErrorMessage(error);
        return;
      }
      const result = await vm.addSerialConnection(this.parentLinking, serial);
      if (!result.ok) {
        vm.setErrorMessage(result.failure.message);
        return;
      }
      showSnackBar(result.value, { isError: false });
      unawaited(signedInMember().reload(), 'reload profile');
      unawaited(vm.getAll(), 'load connections');
      const route = this.sheet();
      if (route) appNavigator().remove(route);
    });
}
