import { useLayoutEffect, useReducer, useRef } from 'react';

/**
 * Starts a page's first work (its first load, its screen view) once it is committed, before it is
 * painted. Started while drawing, the work ran again each time React started a first draw over. The
 * page draws once more right after, so what the work changed without a notification (a silent first
 * load) is already in the first frame.
 */
export function useOnFirstCommit(start: () => void): void {
  const started = useRef(false);
  const first = useRef(start);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    first.current();
    redraw();
  }, []);
}
