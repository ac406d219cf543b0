import { openDialog } from '@/ui/dialogs/open-dialog';
import { CustomAlertDialog } from '@/ui/dialogs/custom-alert-dialog';

/** The one account of this device's calendar. */
export const LOCAL_CALENDAR_ACCOUNT = 'Kalender perangkat ini';

/** Asks whether the event goes to this device's calendar: "YA" chooses its account, "BATAL" none. */
export async function chooseCalendarAccount(): Promise<string | undefined> {
  const chosen = await openDialog<string>(
    () => (
      <CustomAlertDialog
        title="Pilih Akun Kalender"
        message={`Event disimpan di ${LOCAL_CALENDAR_ACCOUNT} dan diberikan sebagai berkas kalender (.ics) untuk dimasukkan ke kalender Anda.`}
        onConfirm={(dialog) => dialog.close(LOCAL_CALENDAR_ACCOUNT)}
      />
    ),
    { barrierDismissible: false },
  );
  return chosen;
}
