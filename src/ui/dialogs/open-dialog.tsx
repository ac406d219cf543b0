import { createContext, useContext, type ReactNode } from 'react';
import { appNavigator } from '@/core/navigation/keys';
import type { Route, RouteResult } from '@/core/navigation/navigator';

/** What a dialog's own actions get: the way to close that dialog, whatever lies above it. */
export interface DialogContext {
  close(result?: unknown): void;
}

const DialogScope = createContext<DialogContext | undefined>(undefined);

/** Opens a dialog over the current page; it resolves with the result it is closed with. */
export function openDialog<R = unknown>(
  render: () => ReactNode,
  { barrierDismissible = true, label }: { barrierDismissible?: boolean; label?: string } = {},
): RouteResult<R> {
  const navigator = appNavigator();
  const shown: { route?: Route } = {};
  const context: DialogContext = {
    close: (result) => {
      if (shown.route) navigator.remove(shown.route, result);
    },
  };
  const closed = navigator.showDialog<R>(() => <DialogScope.Provider value={context}>{render()}</DialogScope.Provider>, { barrierDismissible, label });
  // The dialog is pushed synchronously, so it is the top route now.
  shown.route = navigator.top;
  return closed;
}

/** The dialog this component is shown in; outside `openDialog` it closes the top route. */
export function useDialog(): DialogContext {
  return useContext(DialogScope) ?? { close: (result) => void appNavigator().pop(result) };
}
