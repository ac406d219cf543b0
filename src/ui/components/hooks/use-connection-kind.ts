/*
 * Reads the registered platform's connectivity as an external store, so React subscribes to its
 * changes and rereads the current kind.
 */
import { useCallback, useSyncExternalStore } from 'react';
import { PlatformKey } from '@/core/registry/registry-keys';
import { sl } from '@/core/registry/service-registry';
import type { ConnectionKind } from '@/platform/connectivity';

/** The device's connection kind, redrawing the component when it changes. */
export function useConnectionKind(): ConnectionKind {
  const connectivity = sl.get(PlatformKey).connectivity;
  // Memoised because useSyncExternalStore subscribes again whenever it is given a different
  // function.
  const subscribe = useCallback((listener: () => void) => connectivity.onChange(listener), [connectivity]);
  const current = useCallback(() => connectivity.current(), [connectivity]);
  return useSyncExternalStore(subscribe, current, current);
}
