/*
 * Runs the first step of registering another member: a bottom sheet with an instruction, then the
 * screen that fits the configured mode. The sheet gets its own close function, which removes
 * exactly the route that was opened for it. Its button closes the sheet first and then picks the
 * next screen.
 */
import { appNavigator } from '@/core/navigation/keys';
import type { Route } from '@/core/navigation/navigator';
import { OldParticipantForm, RegisterAppSerialScreen, SimpleRegisterPhoneScreen } from '@/core/navigation/screens';
import { lookup } from '@/core/registry/root-lookup';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { Participant } from '@/core/models/participant';
import { unawaited } from '@/core/helpers/unawaited';
import { CustomButton } from '@/ui/components/buttons/custom-button';
import styles from './home.module.css';

/** Opens the sheet that starts registering another member; a second tap while one is open does nothing. */
export function showRegistrationSheet(): void {
  const nav = appNavigator();
  // Goes on only when the top route is a page. Any other kind on top, or no route at all, ends the
  // call.
  if (nav.top?.kind !== 'page') return;
  // The close function is needed before the route exists, so it reads the route from this holder,
  // which is filled after the sheet is opened.
  const shown: { route?: Route } = {};
  const close = () => {
    if (shown.route) nav.remove(shown.route);
  };
  unawaited(nav.showBottomSheet(() => <RegistrationSheet close={close} />, { cornerRadius: 16 }), 'The registration sheet');
  // Has to follow showBottomSheet directly, without awaiting it, so that the top route is the
  // sheet just opened and not something pushed later.
  shown.route = nav.top;
}

/** The registration road of the mode configured when "Lanjutkan" is tapped; another mode only closes the sheet. */
export function openRegistrationByMode(): void {
  const nav = appNavigator();
  // Read at the tap, not when the sheet opened. With no configuration loaded no case matches and
  // nothing is pushed.
  switch (lookup(ConfigNotifier).appConfig?.registrationMode) {
    case 1:
      unawaited(nav.push(OldParticipantForm, { isSelfRegistration: false, showReferral: false, resetSelections: true }), 'The participant form');
      break;
    case 2:
      unawaited(nav.push(RegisterAppSerialScreen, {}), 'The serial step');
      break;
    case 3:
      unawaited(nav.push(SimpleRegisterPhoneScreen, { participant: new Participant() }), 'The simple registration');
      break;
  }
}

function RegistrationSheet({ close }: { close: () => void }) {
  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>Tambahkan Anggota</h2>
      <p className={styles.sheetText}>
        Pastikan calon anggota yang ingin Anda daftarkan telah mengunduh serta menginstal aplikasi Sorvani Mibra, kemudian masukkan nomor serial calon anggota
        tersebut.
      </p>
      <CustomButton
        label="Lanjutkan"
        onClick={() => {
          // Closing comes first so that the next screen is pushed on the page below and not on top
          // of the sheet.
          close();
          openRegistrationByMode();
        }}
      />
    </div>
  );
}
