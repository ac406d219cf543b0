import { useRef, useState } from 'react';
import { appNavigator } from '@/core/navigation/keys';
import type { Route } from '@/core/navigation/navigator';
import { useNotifier, useRead } from '@/core/registry/root-lookup';
import { ProfileNotifier } from '@/features/profile/profile-notifier';
import { CustomButton } from '@/ui/components/custom-button';
import { CustomTextFormField } from '@/ui/components/custom-text-form-field';
import { useKeyboardInset } from '@/ui/components/use-keyboard-inset';
import { showSnackBar } from '@/ui/snackbars/custom-snack-bar';
import { TextController } from '@/ui/text-controller';
import { ConnectionNotifier } from './connection-notifier';
import styles from './connection.module.css';

/** Opens the serial sheet; a second tap while one is open does nothing. */
export function showAddConnectionSheet(parentLinking: boolean): void {
  const nav = appNavigator();
  if (nav.top?.kind !== 'page') return;
  const shown: { route?: Route } = {};
  void nav.showBottomSheet(() => <AddConnectionScreen parentLinking={parentLinking} sheet={() => shown.route} />, { cornerRadius: 32 });
  shown.route = nav.top;
}

/** The first failing test of the typed serial, in their order; none when it may be sent. */
export function serialError(serial: string, ownSerial: string | undefined): string | undefined {
  if (serial === '') return 'Nomor Serial belum diisi';
  if (serial === ownSerial) return 'Anda tidak dapat memasukkan serial sendiri';
  if (serial.length !== 6) return 'Nomor Serial harus 6 digit';
  return undefined;
}

/** The sheet that connects by another member's serial. */
export function AddConnectionScreen({ parentLinking, sheet }: { parentLinking: boolean; sheet: () => Route | undefined }) {
  const vm = useNotifier(ConnectionNotifier);
  const profile = useRead(ProfileNotifier);
  const [field] = useState(() => {
    // Before the first draw, so an error of an earlier opening never shows.
    vm.clearErrorMessage();
    return new TextController();
  });
  const sending = useRef(false);
  const keyboardInset = useKeyboardInset();

  const addConnection = async () => {
    if (vm.isBusy || sending.current) return;
    const serial = field.text.trim();
    const error = serialError(serial, profile.currentUser?.referralCode);
    if (error !== undefined) {
      vm.setErrorMessage(error);
      return;
    }
    sending.current = true;
    const result = await vm.addSerialConnection(parentLinking, serial).finally(() => (sending.current = false));
    if (!result.ok) {
      vm.setErrorMessage(result.failure.message);
      return;
    }
    showSnackBar(result.value, { isError: false });
    void profile.getCurrentUser();
    void vm.getAll();
    const route = sheet();
    if (route) appNavigator().remove(route);
  };

  return (
    <div className={styles.sheet} style={{ paddingBottom: 24 + keyboardInset }}>
      <h2 className={styles.sheetTitle}>Tambah Koneksi</h2>
      <p className={styles.sheetSubtitle}>Tambah koneksi Anda dengan memasukkan nomor serial</p>
      <CustomTextFormField
        controller={field}
        label="Nomor Serial"
        autofocus
        capitalization="characters"
        inputAction="done"
        lettersAndDigitsOnly
        length={10}
      />
      {vm.errorMessage !== undefined && (
        <p className={styles.fieldError} role="alert">
          {vm.errorMessage}
        </p>
      )}
      <CustomButton label="Tambah" busy={vm.isBusy} onClick={() => void addConnection()} />
    </div>
  );
}
