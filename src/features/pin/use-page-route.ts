import { useState } from 'react';
import { appNavigator } from '@/core/navigation/keys';
import type { Route } from '@/core/navigation/navigator';

/**
 * The stack entry of the page this component is drawn in, taken when it is first drawn. After an
 * await a page checks `appNavigator().isTop(route)` before it leaves, so a page the member has
 * already left never pops the one below it.
 */
export function usePageRoute(screenName: string): Route | undefined {
  const [route] = useState(() => appNavigator().routes.findLast((r) => r.kind === 'page' && r.screenName === screenName));
  return route;
}
