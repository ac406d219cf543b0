/*
 * Lets the signed-in member replace the serial code from a dialog. The component builds one
 * view-model and binds its text controller to the input. A tap on the button runs the view-model's
 * save, which normalises the text, turns away empty or unchanged input with a snack bar, and
 * otherwise sends it through the profile notifier. Only a successful answer closes the dialog and
 * starts a reload of the profile.
 */
import { useId, useState } from 'react';
import { TapGuard } from '@/core/base/tap-guard';
import { useNotifier } from '@/core/registry/root-lookup';
import { ProfileNotifier } from '@/features/profile/profile-notifier';
import { CustomButton } from '@/ui/components/buttons/custom-button';
import { CustomTextFormField } from '@/ui/components/fields/custom-text-form-field';
import { useDialog, type DialogContext } from '@/ui/dialogs/open-dialog';
import { showSnackBar } from '@/ui/snackbars/custom-snack-bar';
import { TextController } from '@/ui/text-controller';
import styles from './serial-code.module.css';
import { unawaited } from '@/core/helpers/unawaited';
import { signedInMember } from '@/core/session/signed-in-member';

/** The dialog's view-model: checks the new code and saves it once, however often "Simpan" is tapped. */
class CustomizeSerialCode {
  readonly field = new TextController();
  private readonly guard = new TapGuard();

  constructor(
    private readonly profile: ProfileNotifier,
    private readonly dialog: DialogContext,
  ) {}

  save = (): Promise<void> =>
    this.guard.run(async () => {
      const { profile } = this;
      // Capitals come before the comparison below: with a current code of REF7, typing "ref7"
      // becomes "REF7" and counts as unchanged.
      const next = this.field.text.trim().toUpperCase();
      if (next === '') return showSnackBar('Kode Serial baru belum diisi');
      // With nobody signed in, the right side is undefined and never equals the text, so the
      // request goes out.
      if (next === signedInMember().current?.referralCode) return showSnackBar('Anda belum melakukan perubahan');
      const result = await profile.customizeSerialCode(next);
      // On a failure the dialog stays open with what was typed.
      if (!result.ok) return showSnackBar(result.failure.message);
      this.dialog.close();
      // Not awaited, so the save ends without waiting for the reload that brings the new code into
      // the profile.
      unawaited(profile.getCurrentUser(), 'get current user');
    });
}

/** The dialog that changes the member's serial code to one of the member's own choice. */
export function CustomizeSerialCodeWidget() {
  const noteId = useId();
  const profile = useNotifier(ProfileNotifier);
  const dialog = useDialog();
  // The initialiser function keeps one view-model across renders; a new one on each render would
  // swap the controller and the tap guard under the open dialog.
  const [vm] = useState(() => new CustomizeSerialCode(profile, dialog));

  return (
    <div className={styles.dialog}>
      <h2 className={styles.title}>Ubah Nomor Serial</h2>
      <p id={noteId} className={styles.note}>
        Nomor Serial maksimal 10 karakter alfanumerik
      </p>
      <CustomTextFormField
        controller={vm.field}
        ariaLabel="Nomor Serial"
        describedBy={noteId}
        lettersAndDigitsOnly
        length={10}
        autofocus
        capitalization="characters"
      />
      <CustomButton label="Simpan Perubahan" busy={profile.isBusy} onClick={() => unawaited(vm.save(), 'save')} />
    </div>
  );
}
