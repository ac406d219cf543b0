/*
 * Opens a bottom sheet in which a member types another member's serial to connect. The sheet only
 * draws: AddConnectionSteps owns the field and the sending, and ConnectionNotifier supplies the
 * busy state and the error text. The sheet's own stack entry is passed along as a function, so
 * that the steps can remove exactly this sheet after a success.
 */
import { useState } from 'react';
import { appNavigator } from '@/core/navigation/keys';
import type { Route } from '@/core/navigation/navigator';
import { useNotifier } from '@/core/registry/root-lookup';
import { CustomButton } from '@/ui/components/buttons/custom-button';
import { CustomTextFormField } from '@/ui/components/fields/custom-text-form-field';
import { useKeyboardInset } from '@/ui/components/hooks/use-keyboard-inset';
import { ConnectionNotifier } from './connection-notifier';
import { AddConnectionSteps } from './add-connection-steps';
import styles from './connection.module.css';
import { unawaited } from '@/core/helpers/unawaited';

/** Opens the serial sheet; a second tap while one is open does nothing. */
export function showAddConnectionSheet(parentLinking: boolean): void {
  const nav = appNavigator();
  // Any open sheet or dialog makes the top something other than a page, and an empty stack gives
  // undefined; both end here.
  if (nav.top?.kind !== 'page') return;
  const shown: { route?: Route } = {};
  void nav.showBottomSheet(() => <AddConnectionScreen parentLinking={parentLinking} sheet={() => shown.route} />, { cornerRadius: 32 });
  // The entry exists only once the sheet is on the stack, which is why the sheet gets a function
  // that looks it up later.
  shown.route = nav.top;
}

/** The sheet that connects by another member's serial. */
export function AddConnectionScreen({ parentLinking, sheet }: { parentLinking: boolean; sheet: () => Route | undefined }) {
  const vm = useNotifier(ConnectionNotifier);
  // The initialiser runs once per opening, so typed text and the tap guard survive redraws.
  const [steps] = useState(() => new AddConnectionSteps(vm, parentLinking, sheet));
  const keyboardInset = useKeyboardInset();

  return (
    <div className={styles.sheet} style={{ paddingBottom: 24 + keyboardInset }}>
      <h2 className={styles.sheetTitle}>Tambah Koneksi</h2>
      <p className={styles.sheetSubtitle}>Tambah koneksi Anda dengan memasukkan nomor serial</p>
      <CustomTextFormField
        controller={steps.field}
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
      <CustomButton label="Tambah" busy={vm.isBusy} onClick={() => unawaited(steps.addConnection(), 'add connection')} />
    </div>
  );
}
