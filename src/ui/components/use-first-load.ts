import { useState } from 'react';
import { useOnFirstCommit } from './use-on-first-commit';

/**
 * Starts a page's first load once committed and tells whether it has started. A load that sets its
 * view-model busy without a notice draws nothing new, so the page counts the draw before the start as
 * busy too; the start redraws before the first paint, which thus shows the load's barrier or spinner.
 */
export function useFirstLoad(start: () => void): { started: boolean } {
  const [started, setStarted] = useState(false);
  useOnFirstCommit(() => {
    start();
    setStarted(true);
  });
  return { started };
}
