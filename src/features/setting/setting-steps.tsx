import { TapGuard } from '@/core/base/tap-guard';
import { buildSettings } from '@/core/build-settings';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { unawaited } from '@/core/helpers/unawaited';
import { appNavigator } from '@/core/navigation/keys';
import { PlatformKey } from '@/core/registry/registry-keys';
import { sl } from '@/core/registry/service-registry';
import type { AuthNotifier } from '@/features/auth/auth-notifier';
import { signOutToWelcome } from '@/features/auth/sign-out';
import { logger } from '@/platform/logger';
import { BiometricHelper } from '@/ui/biometric-helper';
import { CustomAlertDialog } from '@/ui/dialogs/custom-alert-dialog';
import { openDialog } from '@/ui/dialogs/open-dialog';
import { showSnackBar } from '@/ui/snackbars/custom-snack-bar';

/** The text "Bagikan Aplikasi" shares: the configured text and the member's serial code. */
export function shareAppMessage(shareText: string, code: string | undefined): string {
  return `${shareText} \n \n Kode Serial: ${code === undefined || code === '' ? 'belum tersedia' : code}`;
}

/** One dialog at a time: a tap while one is open does nothing. */
function confirm(title: string, message: string, onConfirm: Parameters<typeof CustomAlertDialog>[0]['onConfirm']): void {
  if (appNavigator().top?.kind === 'page') void openDialog(() => <CustomAlertDialog title={title} message={message} onConfirm={onConfirm} />);
}

/** The settings tab's actions that do more than open a page. */
export class SettingSteps {
  /** The prompt, the share sheet and the sign-out: one at a time. */
  private readonly guard = new TapGuard();

  constructor(private readonly auth: AuthNotifier) {}

  /** On behind the device's own check (which words its own failures); off after a confirmation. */
  onBiometricSettingChanged = (on: boolean): Promise<void> => {
    if (!on) {
      confirm('Mode Login Cepat', 'Apakah Anda yakin ingin menonaktifkan mode login cepat?', (dialog) => {
        this.auth.setQuickLoginStatus(false);
        dialog.close();
        AnalyticsHelper.logScreenView('Deactivating Quick Login');
      });
      return Promise.resolve();
    }
    return this.guard.run(() =>
      BiometricHelper.authenticate(() => {
        this.auth.setQuickLoginStatus(true);
        AnalyticsHelper.logScreenView('Activating Quick Login');
      }, 'Aktifkan mode login cepat'),
    );
  };

  /** The build's store page, outside the application. */
  rateApp = (): void => {
    sl.get(PlatformKey).externalApp.open(buildSettings.storeUrl);
    AnalyticsHelper.logScreenView('Rate App Tapped');
  };

  /** A closed share sheet is no error; the clipboard stands in where the browser has no sheet. */
  shareApp = (shareText: string, code: string | undefined): Promise<void> =>
    this.guard.run(async () => {
      try {
        await sl.get(PlatformKey).share.shareText(shareAppMessage(shareText, code));
      } catch (error) {
        logger.warn('Sharing the application failed', error);
        showSnackBar('Terjadi kesalahan, gagal membagikan aplikasi');
        return;
      }
      AnalyticsHelper.logScreenView('Share App Tapped');
    });

  logout = (): void => {
    confirm('Keluar', 'Apakah Anda yakin ingin keluar aplikasi?', () => unawaited(this.signOut(), 'Signing out'));
  };

  private signOut = (): Promise<void> =>
    this.guard.run(async () => {
      try {
        await signOutToWelcome();
      } catch (error) {
        logger.warn('Signing out failed', error);
        showSnackBar('Terjadi kesalahan, gagal keluar aplikasi');
        return;
      }
      AnalyticsHelper.logScreenView('Logging Out');
    });
}
