import type { ServiceRegistry } from '@/core/registry/service-registry';
import { AfterSessionEndKey } from '@/core/registry/registry-keys';
import { appNavigator } from '@/core/navigation/keys';
import { SplashScreen, WelcomeScreen } from '@/core/navigation/screens';
import { SplashScreenView } from './gate/splash-screen';
import { unawaited } from '@/core/helpers/unawaited';

/** What the layers below reach above themselves at run time, handed in once at start-up. */
export function provideStartUpHooks(registry: ServiceRegistry): void {
  SplashScreen.provide(SplashScreenView);
  registry.registerLazySingleton(AfterSessionEndKey, () => () => {
    void appNavigator().replaceAll(WelcomeScreen, {});
    // The activity log's code is the features' table's, loaded by then; it stays out of the first screen.
    unawaited(
      import('@/core/analytics/analytics-helper').then((m) => m.AnalyticsHelper.logScreenView('Logging Out')),
      'log the sign-out',
    );
  });
}
