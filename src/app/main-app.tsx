/*
 * Sets up the root of the React tree and opens the first page. MainApp provides the root lookup,
 * and AppBody waits for the translations, then registers the named routes and puts the splash on
 * the navigator. From there the navigator and messenger views draw what the rest of the app sends
 * them.
 */
import { useEffect } from 'react';
import { RootProvider, type RootLookup } from '@/core/registry/root-lookup';
import { NavigatorView, SnackBarView } from '@/core/navigation/navigator-view';
import { appNavigator, messenger } from '@/core/navigation/keys';
import { SplashScreen } from '@/core/navigation/screens';
import { CustomRouter } from './custom-router';
import { useTranslationsReady } from './translations-gate';
import type { LinkData, PushMessage } from '@/platform/platform';

export interface MainAppProps {
  root: RootLookup;
  initialLink: LinkData | undefined;
  initialMessage: PushMessage | undefined;
}

/** The root application: a white surface until translation tables exist, then the splash screen. */
export function MainApp({ root, initialLink, initialMessage }: MainAppProps) {
  return (
    <RootProvider value={root}>
      <AppBody initialLink={initialLink} initialMessage={initialMessage} />
    </RootProvider>
  );
}

function AppBody({ initialLink, initialMessage }: Omit<MainAppProps, 'root'>) {
  const ready = useTranslationsReady();
  useEffect(() => {
    document.title = 'Sorvani Mibra';
  }, []);
  useEffect(() => {
    if (!ready) return;
    appNavigator().setNamedRoutes(CustomRouter.routes);
    // The effect runs again when the link or message changes; an existing stack is then kept, so
    // the user is not thrown back to the splash.
    if (appNavigator().routes.length === 0) {
      void appNavigator().replaceAll(SplashScreen, { initialLink, initialMessage, checkUpdate: true });
    }
  }, [ready, initialLink, initialMessage]);
  if (!ready) return <div className="white-surface" data-testid="white-surface" />;
  return (
    <div className="app-frame">
      <NavigatorView navigator={appNavigator()} />
      <SnackBarView messenger={messenger()} />
    </div>
  );
}
