import type { ServiceRegistry } from '@/core/registry/service-registry';
import { AfterSessionEndKey } from '@/core/registry/registry-keys';
import { appNavigator } from '@/core/navigation/keys';
import { SplashScreen, WaitingScreen, WelcomeScreen } from '@/core/navigation/screens';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { SplashScreenView } from './gate/splash-screen';
import { WaitingScreenView } from './gate/waiting-screen';

/** What the layers below reach above themselves at run time, handed in once at start-up. */
export function provideStartUpHooks(registry: ServiceRegistry): void {
  SplashScreen.provide(SplashScreenView);
  WaitingScreen.provide(WaitingScreenView);
  registry.registerLazySingleton(AfterSessionEndKey, () => () => {
    void appNavigator().replaceAll(WelcomeScreen, {});
    AnalyticsHelper.logScreenView('Logging Out');
  });
}
