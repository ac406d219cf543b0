import { sl } from '@/core/registry/service-registry';
import { DashboardScreen, WelcomeScreen } from '@/core/navigation/screens';
import { SessionToken } from '@/core/http/session-token';

/**
 * Loads the code of the page the gate most likely ends on: the dashboard and its home tab for a stored
 * session, else the welcome page. Start-up calls it as soon as the stored token is known, so the page's
 * code arrives beside the features' table rather than after it; the gate calls it again and gets the
 * same loads, since each page loads once. A page that did not load now loads when it is opened.
 */
export function loadLikelyPage(): Promise<unknown> {
  return (
    sl
      .get(SessionToken)
      .current()
      // The dashboard opens on its home tab: that chunk follows the dashboard's, whose chunk holds the tab table.
      .then((token) =>
        token
          ? DashboardScreen.preload?.()
              .then(() => import('./dashboard-screens'))
              .then((tabs) => tabs.HomeScreen.preload?.())
          : WelcomeScreen.preload?.(),
      )
      .catch(() => undefined)
  );
}
