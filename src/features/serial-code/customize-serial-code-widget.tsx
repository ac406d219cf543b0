import { useId, useRef, useState } from 'react';
import { useNotifier } from '@/core/registry/root-lookup';
import { ProfileNotifier } from '@/features/profile/profile-notifier';
import { CustomButton } from '@/ui/components/custom-button';
import { CustomTextFormField } from '@/ui/components/custom-text-form-field';
import { useDialog } from '@/ui/dialogs/open-dialog';
import { showSnackBar } from '@/ui/snackbars/custom-snack-bar';
import { TextController } from '@/ui/text-controller';
import styles from './serial-code.module.css';

/** The dialog that changes the member's serial code to one of the member's own choice. */
export function CustomizeSerialCodeWidget() {
  const noteId = useId();
  const profile = useNotifier(ProfileNotifier);
  const dialog = useDialog();
  const [field] = useState(() => new TextController());
  const saving = useRef(false);

  const customizeSerialNumber = async () => {
    if (saving.current) return;
    const next = field.text.trim().toUpperCase();
    if (next === '') {
      showSnackBar('Kode Serial baru belum diisi');
      return;
    }
    if (next === profile.currentUser?.referralCode) {
      showSnackBar('Anda belum melakukan perubahan');
      return;
    }
    saving.current = true;
    try {
      const result = await profile.customizeSerialCode(next);
      if (!result.ok) {
        // The dialog stays open with what was typed.
        showSnackBar(result.failure.message);
        return;
      }
      dialog.close();
      void profile.getCurrentUser();
    } finally {
      saving.current = false;
    }
  };

  return (
    <div className={styles.dialog}>
      <h2 className={styles.title}>Ubah Nomor Serial</h2>
      <p id={noteId} className={styles.note}>
        Nomor Serial maksimal 10 karakter alfanumerik
      </p>
      <CustomTextFormField
        controller={field}
        ariaLabel="Nomor Serial"
        describedBy={noteId}
        lettersAndDigitsOnly
        length={10}
        autofocus
        capitalization="characters"
      />
      <CustomButton label="Simpan Perubahan" busy={profile.isBusy} onClick={() => void customizeSerialNumber()} />
    </div>
  );
}
