import { unawaited } from '@/core/helpers/unawaited';

/**
 * The browser's session history as the back trap uses it. Framed pages add entries of their own to
 * it (Chromium joins a frame's navigations into the tab's history), so the trap never counts entries:
 * it reads the state of the current top-level entry and steps to the top-level entry below it.
 */
export interface SessionHistory {
  /** The state of the current top-level entry. */
  state(): unknown;
  /** Adds a top-level entry above the current one. */
  push(state: unknown): void;
  /** Starts the step to the top-level entry below the current one; `landed` runs once, when it has ended. */
  stepBack(landed: () => void): void;
  /** Whether that step goes over a framed page's own entries; a plain step back may land on one and move nothing. */
  readonly stepsOverFrames: boolean;
  /** Runs the listener when the current top-level entry changes (popstate); returns the unsubscription. */
  listen(listener: () => void): () => void;
}

/** The navigator as the trap sees it. */
export interface TrappedStack {
  readonly canPop: boolean;
  /** How many routes are open. */
  readonly depth: number;
  /** The member went back: pops the top route where that is allowed, and settles when done. */
  back(): Promise<unknown>;
  subscribe(listener: () => void): () => void;
}

/** Each document marks its own trap: one left by an earlier load of the page is not this one's to remove. */
const documentMark = () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

/**
 * Keeps the phone's back button in step with the stack: while a route can be popped, the current
 * entry is a trap above the page's own, and a back press lands below it and pops the route. While
 * the trap steps back, changes of the stack wait for it to land, so a trap pushed meanwhile is not
 * taken away by that late step. A route closed in the application may have held a framed page
 * whose own entries now sit above the trap, each one a back press that would do nothing: the trap
 * steps below them and is set again.
 */
export function keepBackTrap(stack: TrappedStack, history: SessionHistory): () => void {
  const mark = documentMark();
  let stepping = false;
  let depth = stack.depth;
  const atTrap = () => {
    const state = history.state();
    return typeof state === 'object' && state !== null && (state as { mibra?: unknown }).mibra === mark;
  };
  const sync = () => {
    if (stepping) return;
    const closed = stack.depth < depth;
    depth = stack.depth;
    const trapped = atTrap();
    if (stack.canPop && !trapped) {
      history.push({ mibra: mark });
    } else if (trapped && (!stack.canPop || (closed && history.stepsOverFrames))) {
      stepping = true;
      history.stepBack(() => {
        stepping = false;
        sync();
      });
    }
  };
  const unlisten = history.listen(() => {
    // The trap's own step lands through its callback.
    if (stepping) return;
    unawaited(stack.back().then(sync, sync), 'back press');
  });
  const unsubscribe = stack.subscribe(sync);
  sync();
  return () => {
    unlisten();
    unsubscribe();
  };
}

interface NavigationEntry {
  readonly key: string;
  readonly index: number;
}

/** The parts of the browser's Navigation API used here; older browsers lack it. */
interface NavigationApi {
  readonly currentEntry: NavigationEntry | null;
  entries(): NavigationEntry[];
  traverseTo(key: string): { finished: Promise<unknown> };
}

/**
 * The window's history. Where the Navigation API exists, a step back goes straight to the top-level
 * entry below, over any entries framed pages added; elsewhere it is `history.back()`.
 */
export function browserSessionHistory(win: Window = window): SessionHistory {
  const navigation = (win as Window & { navigation?: NavigationApi }).navigation;
  return {
    stepsOverFrames: navigation !== undefined,
    state: (): unknown => win.history.state,
    push: (state) => win.history.pushState(state, ''),
    stepBack: (landed) => {
      // The step has landed when the top-level entry has changed; the traversal's own promise settles
      // before that event comes.
      let pending = true;
      const land = () => {
        if (!pending) return;
        pending = false;
        win.removeEventListener('popstate', land);
        landed();
      };
      win.addEventListener('popstate', land);
      const current = navigation?.currentEntry;
      const below = current ? navigation?.entries().find((e) => e.index === current.index - 1) : undefined;
      if (navigation && below) {
        // A step given up moves nothing, so no event comes.
        navigation.traverseTo(below.key).finished.catch(land);
      } else {
        win.history.back();
      }
    },
    listen: (listener) => {
      win.addEventListener('popstate', listener);
      return () => win.removeEventListener('popstate', listener);
    },
  };
}
