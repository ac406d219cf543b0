import { memo, Suspense, useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import type { AppNavigator, Route } from './navigator';
import type { Messenger } from './messenger';
import { RouteContext } from './route-context';
import { browserSessionHistory, keepBackTrap } from './back-trap';
import styles from './navigator-view.module.css';
import { useObservable } from '@/core/base/observable';

/** Keeps the phone's back button in step with the stack. */
function useBackButton(navigator: AppNavigator) {
  useEffect(
    () =>
      keepBackTrap(
        {
          get canPop() {
            return navigator.canPop;
          },
          get depth() {
            return navigator.routes.length;
          },
          back: () => {
            const top = navigator.top;
            // A dialog that a tap outside does not close stays; the trap comes back above the page.
            return top && (top.kind === 'page' || top.barrierDismissible) ? navigator.maybePop() : Promise.resolve();
          },
          subscribe: (listener) => navigator.subscribe(listener),
        },
        browserSessionHistory(),
      ),
    [navigator],
  );
}

// Memoised: a push or pop redraws only the routes whose visibility changes, not every page below.
const RouteView = memo(function RouteView({ route, hidden, below, navigator }: { route: Route; hidden: boolean; below: boolean; navigator: AppNavigator }) {
  if (route.kind === 'page') {
    return (
      <div className={styles.page} hidden={hidden} aria-hidden={hidden || undefined} inert={below || undefined} data-route={route.screenName}>
        <RouteContext.Provider value={route}>
          <Suspense fallback={null}>{route.render()}</Suspense>
        </RouteContext.Provider>
      </div>
    );
  }
  return <OverlayView route={route} below={below} navigator={navigator} />;
});

const HEADING = 'h1, h2, h3, h4, h5, h6, [role=heading]';
const FOCUSABLE = 'input:not([type=hidden]):not([disabled]), textarea:not([disabled]), select:not([disabled]), button:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])';

/**
 * A dialog or sheet: a modal dialog named by its first heading. Focus moves into it when it opens
 * (to what asked for it, else the dialog itself) and back to where it was when it closes; Escape
 * closes it where tapping outside it may.
 */
function OverlayView({ route, below, navigator }: { route: Route; below: boolean; navigator: AppNavigator }) {
  const box = useRef<HTMLDivElement>(null);
  // Read while the dialog is first drawn, before a field inside it takes the focus.
  const [opener] = useState(() => (document.activeElement instanceof HTMLElement ? document.activeElement : null));
  const close = () => {
    if (route.barrierDismissible) navigator.remove(route);
  };
  useLayoutEffect(() => {
    const element = box.current!;
    const name = () => {
      if (route.label !== undefined) return;
      const heading = element.querySelector<HTMLElement>(HEADING);
      if (heading) {
        heading.id ||= `route-${route.id}-title`;
        element.setAttribute('aria-labelledby', heading.id);
      } else element.removeAttribute('aria-labelledby');
    };
    name();
    // A lazy body names the dialog once it is there.
    const watch = new MutationObserver(name);
    watch.observe(element, { childList: true, subtree: true });
    if (!element.contains(document.activeElement)) element.focus({ preventScroll: true });
    return () => {
      watch.disconnect();
      // After the commit: the page under the dialog is inert until then.
      queueMicrotask(() => {
        if (opener?.isConnected && !opener.closest('[inert]')) opener.focus({ preventScroll: true });
      });
    };
  }, [route, opener]);
  const keyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && !below) {
      event.stopPropagation();
      close();
    } else if (event.key === 'Tab') keepFocusInside(event, box.current!);
  };
  return (
    <div className={route.kind === 'dialog' ? styles.dialogLayer : styles.sheetLayer} inert={below || undefined} data-route={route.kind}>
      <div className={styles.barrier} onClick={close} aria-hidden />
      <div
        ref={box}
        className={route.kind === 'dialog' ? styles.dialog : styles.sheet}
        style={route.cornerRadius === undefined ? undefined : { borderRadius: `${route.cornerRadius}px ${route.cornerRadius}px 0 0` }}
        role="dialog"
        aria-modal
        aria-label={route.label}
        tabIndex={-1}
        onKeyDown={keyDown}
      >
        <RouteContext.Provider value={route}>
          <Suspense fallback={null}>{route.render()}</Suspense>
        </RouteContext.Provider>
      </div>
    </div>
  );
}

/** Tab and Shift+Tab go round the dialog's own controls. */
function keepFocusInside(event: KeyboardEvent, element: HTMLElement) {
  const controls = [...element.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((c) => c.getClientRects().length > 0);
  if (controls.length === 0) {
    event.preventDefault();
    return;
  }
  const first = controls[0];
  const last = controls[controls.length - 1];
  const at = document.activeElement;
  if (event.shiftKey && (at === first || at === element)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && at === last) {
    event.preventDefault();
    first.focus();
  }
}

export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  useObservable(navigator);
  useBackButton(navigator);
  const routes = navigator.routes;
  let topPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') topPage = i;
  });
  // Everything under the top route is out of reach while a dialog or sheet is open.
  const top = routes.length - 1;
  return (
    <>
      {routes.map((route, i) => (
        <RouteView key={route.id} route={route} hidden={route.kind === 'page' && i !== topPage} below={i < top} navigator={navigator} />
      ))}
    </>
  );
}

export function SnackBarView({ messenger }: { messenger: Messenger }) {
  useObservable(messenger);
  const entry = messenger.snackBar;
  // One live region for the whole run, so each new message in it is announced.
  return (
    <div className={styles.snackLayer} aria-live="polite">
      {entry && <div key={entry.id}>{entry.render()}</div>}
    </div>
  );
}
