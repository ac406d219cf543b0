import { useLayoutEffect, useRef } from 'react';

/**
 * Starts a page's first work (its first load, its screen view) once it is committed, before it is
 * painted, so a load's busy state is already in the first frame. Started while drawing, the work ran
 * again each time React started a first draw over. The page must listen to the view-model it loads.
 */
export function useOnFirstCommit(start: () => void): void {
  const started = useRef(false);
  const first = useRef(start);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    first.current();
  }, []);
}
