import { createElement, useState, type ComponentType, type ReactNode, type LazyExoticComponent } from 'react';
import { Observable } from '@/core/base/observable';
import { logger } from '@/platform/logger';
import { lazyComponent } from './lazy-component';

/** A screen the navigator can show: a component with the name its route carries ("/" + the name). */
export interface Screen<P> {
  readonly screenName: string;
  readonly Component: ComponentType<P> | LazyExoticComponent<ComponentType<P>>;
  /** Starts loading a screen of its own chunk, so it is ready when it is opened. */
  readonly preload?: () => Promise<unknown>;
}

/** A screen in the first bundle. */
export function defineScreen<P>(screenName: string, Component: ComponentType<P>): Screen<P> {
  return { screenName, Component };
}

/** A first-bundle page above the page table: the composition root hands in its component at start-up. */
export interface ProvidedScreen<P> extends Screen<P> {
  provide(Component: ComponentType<P>): void;
}

export function providedScreen<P>(screenName: string): ProvidedScreen<P> {
  let component: ComponentType<P> | undefined;
  return {
    screenName,
    get Component(): ComponentType<P> {
      if (!component) throw new Error(`${screenName} has no component yet: the application has not started`);
      return component;
    },
    provide(Component) {
      component = Component;
    },
  };
}

/** A promise that never rejects, so it may be left unawaited: navigation is the one kind. */
export type NeverRejects<T> = Promise<T> & { readonly neverRejects?: true };

/** What a navigation gives back: the route's result when it closes. */
export type RouteResult<R> = NeverRejects<R | undefined>;

/** A screen loaded on demand; `load` gives its module's component. */
export function lazyScreen<P>(screenName: string, load: () => Promise<ComponentType<P>>): Screen<P> {
  const chunk = lazyComponent(load);
  // A page already loaded renders in the same pass: through lazy() it would suspend once, and React
  // holds a page revealed after a fallback back for up to 300 ms. The choice is kept while it is shown.
  function Page(props: P) {
    const [component] = useState(() => chunk.current() as ComponentType<object>);
    return createElement(component, props as object);
  }
  return { screenName, Component: Page, preload: chunk.preload };
}

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface Route {
  readonly id: number;
  /** The named route's name for a page opened by name, else "/" + the screen name; dialogs and sheets have none. */
  readonly name: string | undefined;
  readonly kind: RouteKind;
  readonly screenName: string | undefined;
  readonly args: unknown;
  readonly barrierDismissible: boolean;
  /** The rounding of a sheet's top corners. */
  readonly cornerRadius?: number;
  /** A dialog's or sheet's name for assistive technology, where it has no heading to take it from. */
  readonly label?: string;
  render(): ReactNode;
}

interface Entry extends Route {
  resolve(result: unknown): void;
}

let nextId = 1;

export type NamedRouteTable = Record<string, () => { screen: Screen<never>; args: unknown }>;

/**
 * The stack of pages, dialogs and sheets. It knows nothing of React beyond building elements, so
 * code outside screens (the gate, the 401 handling, links) and Node tests can drive and read it.
 */
export class AppNavigator extends Observable {
  private stack: Entry[] = [];
  private readonly willPop = new Map<number, () => boolean | Promise<boolean>>();
  private namedRoutes: NamedRouteTable = {};

  get routes(): readonly Route[] {
    return this.stack;
  }

  /** The screen names of the pages on the stack, bottom first. */
  get pageNames(): string[] {
    return this.stack.filter((r) => r.kind === 'page').map((r) => r.screenName ?? '');
  }

  get top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  setNamedRoutes(table: NamedRouteTable): void {
    this.namedRoutes = table;
  }

  /** Pushes a page; a push of the route already on top does nothing. Resolves with the page's pop result. */
  push<P, R = unknown>(screen: Screen<P>, args: P): RouteResult<R> {
    return this.pushAs<P, R>(screen, args, `/${screen.screenName}`);
  }

  private pushAs<P, R>(screen: Screen<P>, args: P, routeName: string): RouteResult<R> {
    if (this.top?.name === routeName) return Promise.resolve(undefined);
    return this.add<R>(pageEntry(screen, args, routeName));
  }

  /** Replaces the top page by another. */
  pushReplacement<P, R = unknown>(screen: Screen<P>, args: P, result?: unknown): RouteResult<R> {
    const old = this.stack.pop();
    old?.resolve(result);
    return this.add<R>(pageEntry(screen, args));
  }

  /** Replaces the whole stack: every new phase of the application starts this way. */
  replaceAll<P, R = unknown>(screen: Screen<P>, args: P): RouteResult<R> {
    const old = this.stack;
    this.stack = [];
    for (const entry of old.reverse()) entry.resolve(undefined);
    return this.add<R>(pageEntry(screen, args));
  }

  /** Pushes a page and removes the pages below it down to the first route of one of the names (kept). */
  pushAndRemoveUntil<P, R = unknown>(screen: Screen<P>, args: P, untilName: string | readonly string[]): RouteResult<R> {
    this.removeUntil(untilName);
    return this.add<R>(pageEntry(screen, args));
  }

  /** Pushes the page of a named route; the page carries the route's name ("/task"). */
  pushNamed<R = unknown>(name: string): RouteResult<R> | undefined {
    const build = this.namedRoute(name);
    if (!build) return undefined;
    const { screen, args } = build();
    return this.pushAs<never, R>(screen, args as never, name);
  }

  /** Replaces the top page by the page of a named route; an unknown name changes nothing. */
  pushReplacementNamed<R = unknown>(name: string, result?: unknown): RouteResult<R> | undefined {
    const build = this.namedRoute(name);
    if (!build) return undefined;
    const { screen, args } = build();
    const old = this.stack.pop();
    old?.resolve(result);
    return this.add<R>(pageEntry(screen, args as never, name));
  }

  /** Closes the top route with a result. The bottom page is never popped. */
  pop = (result?: unknown): boolean => {
    if (this.stack.length <= 1) return false;
    const entry = this.stack.pop()!;
    entry.resolve(result);
    this.notifyListeners();
    return true;
  };

  /** A page's guard for the back button: it answers whether the page may be left. */
  setWillPop(route: Route, guard: (() => boolean | Promise<boolean>) | undefined): void {
    if (guard) this.willPop.set(route.id, guard);
    else this.willPop.delete(route.id);
  }

  /** The back button: asks the top page's guard first. */
  maybePop = (result?: unknown): NeverRejects<boolean> => this.popIfAllowed(result);

  private async popIfAllowed(result: unknown): Promise<boolean> {
    const top = this.top;
    if (!top || this.stack.length <= 1) return false;
    const guard = this.willPop.get(top.id);
    try {
      if (guard && !(await guard())) return false;
    } catch (error) {
      // A guard that fails keeps the page: leaving could lose what the member entered.
      logger.warn('Back guard failed', error);
      return false;
    }
    if (this.top?.id !== top.id) return false;
    return this.pop(result);
  }

  /** Closes a particular route (a dialog that closes itself), wherever it is. */
  remove(route: Route, result?: unknown): void {
    const index = this.stack.findIndex((r) => r.id === route.id);
    if (index < 0 || this.stack.length <= 1) return;
    const [entry] = this.stack.splice(index, 1);
    entry.resolve(result);
    this.notifyListeners();
  }

  /** Pops down to the first route of one of the names; stops at the bottom page when none is on the stack. */
  popUntil(names: string | readonly string[]): void {
    if (this.removeUntil(names)) this.notifyListeners();
  }

  showDialog<R = unknown>(render: () => ReactNode, { barrierDismissible = true, label }: { barrierDismissible?: boolean; label?: string } = {}): RouteResult<R> {
    return this.add<R>(overlayEntry('dialog', render, barrierDismissible, undefined, label));
  }

  showBottomSheet<R = unknown>(
    render: () => ReactNode,
    { dismissible = true, cornerRadius, label }: { dismissible?: boolean; cornerRadius?: number; label?: string } = {},
  ): RouteResult<R> {
    return this.add<R>(overlayEntry('sheet', render, dismissible, cornerRadius, label));
  }

  /** Is this route the top one? A screen checks before it navigates after an await. */
  isTop(route: Route | undefined): boolean {
    return !!route && this.top?.id === route.id;
  }

  /** Only the table's own names resolve; a server text never reaches anything else. */
  private namedRoute(name: string) {
    return Object.hasOwn(this.namedRoutes, name) ? this.namedRoutes[name] : undefined;
  }

  private removeUntil(names: string | readonly string[]): boolean {
    const kept = typeof names === 'string' ? [names] : names;
    let changed = false;
    while (this.stack.length > 1 && !kept.includes(this.top?.name ?? '')) {
      this.stack.pop()!.resolve(undefined);
      changed = true;
    }
    return changed;
  }

  private add<R>(make: (resolve: (r: unknown) => void) => Entry): RouteResult<R> {
    return new Promise<R | undefined>((resolve) => {
      const entry = make((result) => {
        this.willPop.delete(entry.id);
        resolve(result as R | undefined);
      });
      this.stack.push(entry);
      this.notifyListeners();
    });
  }
}

function pageEntry<P>(screen: Screen<P>, args: P, name = `/${screen.screenName}`) {
  return (resolve: (r: unknown) => void): Entry => ({
    id: nextId++,
    name,
    kind: 'page',
    screenName: screen.screenName,
    args,
    barrierDismissible: false,
    render: () => createElement(screen.Component as ComponentType<object>, (args ?? {})),
    resolve,
  });
}

function overlayEntry(kind: RouteKind, render: () => ReactNode, barrierDismissible: boolean, cornerRadius?: number, label?: string) {
  return (resolve: (r: unknown) => void): Entry => ({
    cornerRadius,
    label,
    id: nextId++,
    name: undefined,
    kind,
    screenName: undefined,
    args: undefined,
    barrierDismissible,
    render,
    resolve,
  });
}
