import { createContext, useContext, useEffect, useRef } from 'react';
import { appNavigator } from './keys';
import type { Route } from './navigator';

export const RouteContext = createContext<Route | undefined>(undefined);

/** The stack entry this component is drawn in; after an await a page leaves only while `appNavigator().isTop(route)`. */
export function useRoute(): Route | undefined {
  return useContext(RouteContext);
}

/** Lets the page refuse the back button (a confirmation before leaving a half-filled form). */
export function useWillPop(guard: () => boolean | Promise<boolean>): void {
  const route = useRoute();
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => {
    if (!route) return;
    const navigator = appNavigator();
    navigator.setWillPop(route, () => latest.current());
    return () => navigator.setWillPop(route, undefined);
  }, [route]);
}
