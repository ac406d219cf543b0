import { memo, Suspense, useEffect } from 'react';
import type { AppNavigator, Route } from './navigator';
import type { Messenger } from './messenger';
import { RouteContext } from './route-context';
import styles from './navigator-view.module.css';
import { useObservable } from '@/core/base/observable';

/** Keeps the phone's back button in step with the stack: one history entry stands for "can go back". */
function useBackButton(navigator: AppNavigator) {
  useEffect(() => {
    let trapped = false;
    let ignoreNext = false;
    const sync = () => {
      if (navigator.canPop && !trapped) {
        history.pushState({ mibra: true }, '');
        trapped = true;
      } else if (!navigator.canPop && trapped) {
        trapped = false;
        ignoreNext = true;
        history.back();
      }
    };
    const onPop = () => {
      if (ignoreNext) {
        ignoreNext = false;
        return;
      }
      trapped = false;
      const top = navigator.top;
      if (top && (top.kind === 'page' || top.barrierDismissible)) {
        void navigator.maybePop().then(sync);
      } else sync();
    };
    window.addEventListener('popstate', onPop);
    const unsubscribe = navigator.subscribe(sync);
    sync();
    return () => {
      window.removeEventListener('popstate', onPop);
      unsubscribe();
    };
  }, [navigator]);
}

// Memoised: a push or pop redraws only the routes whose visibility changes, not every page below.
const RouteView = memo(function RouteView({ route, hidden, navigator }: { route: Route; hidden: boolean; navigator: AppNavigator }) {
  if (route.kind === 'page') {
    return (
      <div className={styles.page} hidden={hidden} aria-hidden={hidden || undefined}>
        <RouteContext.Provider value={route}>
          <Suspense fallback={null}>{route.render()}</Suspense>
        </RouteContext.Provider>
      </div>
    );
  }
  const close = () => {
    if (route.barrierDismissible) navigator.remove(route);
  };
  return (
    <div className={route.kind === 'dialog' ? styles.dialogLayer : styles.sheetLayer}>
      <div className={styles.barrier} onClick={close} aria-hidden />
      <div
        className={route.kind === 'dialog' ? styles.dialog : styles.sheet}
        style={route.cornerRadius === undefined ? undefined : { borderRadius: `${route.cornerRadius}px ${route.cornerRadius}px 0 0` }}
        role="dialog"
        aria-modal
      >
        <RouteContext.Provider value={route}>
          <Suspense fallback={null}>{route.render()}</Suspense>
        </RouteContext.Provider>
      </div>
    </div>
  );
});

export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  useObservable(navigator);
  useBackButton(navigator);
  const routes = navigator.routes;
  let topPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') topPage = i;
  });
  return (
    <>
      {routes.map((route, i) => (
        <RouteView key={route.id} route={route} hidden={route.kind === 'page' && i !== topPage} navigator={navigator} />
      ))}
    </>
  );
}

export function SnackBarView({ messenger }: { messenger: Messenger }) {
  useObservable(messenger);
  const entry = messenger.snackBar;
  if (!entry) return null;
  return (
    <div className={styles.snackLayer} key={entry.id}>
      {entry.render()}
    </div>
  );
}
