import { appNavigator } from '@/core/navigation/keys';
import { useRoute, useWillPop } from '@/core/navigation/route-context';
import { CustomAlertDialog } from '@/ui/dialogs/custom-alert-dialog';
import { openDialog } from '@/ui/dialogs/open-dialog';

export const LEAVE_QUESTION = 'Apakah Anda yakin ingin membatalkan pendaftaran anggota?';

/** A registration page is left only through "YA" of the dialog "Keluar"; back alone never closes it. */
export function useLeaveRegistrationDialog(): void {
  const route = useRoute();
  useWillPop(() => {
    void openDialog(() => (
      <CustomAlertDialog
        title="Keluar"
        message={LEAVE_QUESTION}
        onConfirm={(dialog) => {
          dialog.close();
          if (route) appNavigator().remove(route);
        }}
      />
    ));
    return false;
  });
}
