import { canEnterApp } from '@/core/config/app-config';
import { appNavigator } from '@/core/navigation/keys';
import { lookup } from '@/core/registry/root-lookup';
import { sl } from '@/core/registry/service-registry';
import { CreatePinScreen, DashboardScreen, WaitingScreen, WelcomeScreen, type GateArgs } from '@/core/navigation/screens';
import { loadLikelyPage } from '@/app/likely-page';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { DioClient } from '@/core/http/dio-client';
import { buildDioClient } from '@/core/http/retry-interceptor';
import { SessionToken } from '@/core/http/session-token';
import { ApiErrorHandler } from '@/core/http/api-error-handler';
import { DynamicLinksHelper } from '@/app/links/dynamic-links-helper';
import { FirebaseMessagingHelper } from '@/app/links/firebase-messaging-helper';
import { logger } from '@/platform/logger';
import { AuthNotifier } from '@/features/auth/auth-notifier';
import { ProfileNotifier } from '@/features/profile/profile-notifier';
import { AppSerialNotifier } from '@/features/serial/app-serial-notifier';
import { HomeSlotsKey } from '@/features/home/home-slots';
import { showSnackBar } from '@/ui/snackbars/custom-snack-bar';
import { GateFailureScreen, MaintenanceScreen, OfflineScreen, UpdateScreen } from './gate-screens';
import { unawaited } from '@/core/helpers/unawaited';

/** Points the registry's client at the configuration's backup host; clients already held keep theirs. */
export function activateBackupApiUrl(url: string): void {
  if (!/^https?:\/\//i.test(url)) {
    logger.warn('Backup API address ignored: not http or https');
    return;
  }
  sl.replaceLazySingleton(DioClient, () => buildDioClient(url));
}

/** The start-up gate: every outcome replaces the whole stack with one page. */
export async function runGate(args: GateArgs): Promise<void> {
  try {
    await gateSteps(args);
  } catch (error) {
    // A failed step (a store that would not read) ends on the failure page, never on the spinner; the session stays.
    const reason = ApiErrorHandler.getMessage(error);
    const message = reason === 'Terjadi kesalahan' ? 'Terjadi kesalahan saat memulai aplikasi. Silakan coba lagi.' : reason;
    void appNavigator().replaceAll(GateFailureScreen, { message });
  }
}

async function gateSteps({ initialLink, initialMessage, checkUpdate }: GateArgs): Promise<void> {
  const nav = appNavigator();
  const configNotifier = lookup(ConfigNotifier);
  const connected = configNotifier.checkConnection();
  // The page the gate most likely ends on has been loading since start-up read the stored token. The
  // dashboard opens once the home tab's code is there, so that its first frame holds the home rather than
  // a spinner; the e-money card at the top of the home loads code of its own, which the home waits for.
  const likelyPage = Promise.all([
    loadLikelyPage(),
    sl
      .get(SessionToken)
      .current()
      .then((token) => token && sl.get(HomeSlotsKey).sections.MotionPayWidget.preload?.())
      .catch(() => undefined),
  ]);

  if (!(await connected)) {
    void nav.replaceAll(OfflineScreen, {});
    return;
  }
  const config = await configNotifier.getConfig();
  const canUpdate = configNotifier.isCanUpdate();
  AnalyticsHelper.logScreenView('Splash Screen');
  if (!config) {
    // Nothing can be decided without a configuration; the member can try again.
    void nav.replaceAll(GateFailureScreen, { message: 'Gagal memuat konfigurasi aplikasi. Periksa koneksi Anda, lalu coba lagi.' });
    return;
  }
  if (canUpdate && checkUpdate) {
    void nav.replaceAll(UpdateScreen, {});
    return;
  }
  if (config.backupApiUrl) activateBackupApiUrl(config.backupApiUrl);
  if (config.maintenanceMessage) {
    void nav.replaceAll(MaintenanceScreen, { message: config.maintenanceMessage });
    return;
  }

  await lookup(AppSerialNotifier).readAppSerial();

  const auth = lookup(AuthNotifier);
  if (!(await auth.isLoggedIn())) {
    void nav.replaceAll(WelcomeScreen, {});
    return;
  }
  if (await auth.isTokenExpired()) {
    unawaited(auth.removeUserData(), 'remove user data');
    void nav.replaceAll(WelcomeScreen, {});
    showSnackBar('Silakan login kembali');
    return;
  }

  const profile = lookup(ProfileNotifier);
  const user = await profile.getCurrentUser();
  if (!user) {
    // A failed load keeps the session: a network failure is no reason to sign the member out.
    void nav.replaceAll(GateFailureScreen, { message: 'Gagal memuat data akun Anda. Periksa koneksi Anda, lalu coba lagi.' });
    return;
  }
  if (!canEnterApp(user, config)) {
    void nav.replaceAll(WaitingScreen, {});
    return;
  }

  unawaited(auth.updateOneSignalPlayerId(), 'update one signal player id');

  if (user.isPinAlreadySet !== true) {
    void nav.replaceAll(CreatePinScreen, { fromSignIn: true });
    return;
  }
  if (initialLink) {
    // A link whose page is unknown still leaves the splash, on the first tab.
    if (!(await DynamicLinksHelper.handle(initialLink, true))) void nav.replaceAll(DashboardScreen, { initialIndex: 0 });
  } else if (initialMessage) {
    await FirebaseMessagingHelper.handle(true, initialMessage);
  } else {
    await likelyPage;
    void nav.replaceAll(DashboardScreen, { initialIndex: 0 });
  }
}
