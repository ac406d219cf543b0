import { useEffect, useState } from 'react';
import type { Route } from '@/core/navigation/navigator';
import { useRoute } from '@/core/navigation/route-context';

/** What a capture page does when it opens and when it leaves the stack. */
export interface CapturePageSteps {
  /** Opens the camera; the function returned stops following the application's lifecycle. */
  open(): () => void;
  /** Releases the camera. */
  leave(): void;
}

/** The page's actions, made once for the page's own stack entry; its camera lives as long as the page. */
export function useCaptureSteps<A extends CapturePageSteps>(make: (route: Route | undefined) => A): A {
  const route = useRoute();
  const [actions] = useState(() => make(route));
  useEffect(() => {
    const stopFollowing = actions.open();
    return () => {
      stopFollowing();
      actions.leave();
    };
  }, [actions]);
  return actions;
}
