import { describe, expect, it } from 'vitest';
import { keepBackTrap, type SessionHistory, type TrappedStack } from './back-trap';

/**
 * A tab's session history: top-level entries, and the steps a framed page adds within one of them.
 * A step back lands only when the test lets it, as a browser's comes a task later.
 */
function fakeHistory(initial: unknown[] = ['page']) {
  let tops = 0;
  const entries = initial.map((state) => ({ top: tops++, state }));
  let index = entries.length - 1;
  const listeners = new Set<() => void>();
  const steps: (() => void)[] = [];
  // Only a change of the top-level entry reaches the page (popstate).
  const moveTo = (to: number) => {
    const before = entries[index].top;
    index = to;
    if (entries[index].top !== before) for (const l of [...listeners]) l();
  };
  const history: SessionHistory = {
    stepsOverFrames: true,
    state: () => entries[index].state,
    push: (state) => {
      entries.splice(index + 1, entries.length, { top: tops++, state });
      index = entries.length - 1;
    },
    stepBack: (landed) => {
      steps.push(() => {
        // Straight to the entry below the current one, at its own first step.
        const first = entries.findIndex((e) => e.top === entries[index].top);
        moveTo(entries.findIndex((e) => e.top === entries[first - 1].top));
        landed();
      });
    },
    listen: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    history,
    /** Lets the steps started so far land. */
    land: () => {
      for (const step of steps.splice(0)) step();
    },
    memberBack: () => moveTo(index - 1),
    /** A framed page moves on: a step within the current top-level entry. */
    frameStep: () => {
      entries.splice(index + 1, entries.length, { ...entries[index] });
      index = entries.length - 1;
    },
    /** The steps up to the current one: the page's own entries by name, traps, and framed pages' steps. */
    below: () =>
      entries
        .slice(0, index + 1)
        .map((e, i) => (i > 0 && e.top === entries[i - 1].top ? 'frame' : typeof e.state === 'string' ? e.state : 'trap')),
  };
}

/** Routes by name; a dialog does not close on a back press. */
function fakeStack(routes: string[] = ['home']) {
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const l of [...listeners]) l();
  };
  const stack: TrappedStack & { routes: string[]; push(name: string): void; pop(): void } = {
    routes,
    get canPop() {
      return routes.length > 1;
    },
    get depth() {
      return routes.length;
    },
    back: async () => {
      if (stack.canPop && routes.at(-1) !== 'dialog') stack.pop();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    push: (name) => {
      routes.push(name);
      changed();
    },
    pop: () => {
      routes.pop();
      changed();
    },
  };
  return stack;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the back trap', () => {
  it('stands above the page while a route can be popped, and is gone once none can', () => {
    const tab = fakeHistory();
    const stack = fakeStack();
    keepBackTrap(stack, tab.history);
    expect(tab.below()).toEqual(['page']);
    stack.push('detail');
    stack.push('web view');
    expect(tab.below()).toEqual(['page', 'trap']);
    stack.pop();
    stack.pop();
    tab.land();
    expect(tab.below()).toEqual(['page']);
  });

  // The registration page closes itself and opens its dialog at once, before the browser has stepped back.
  it.each<[string, (stack: ReturnType<typeof fakeStack>) => void, string[]]>([
    ['keeps the trap of a route opened', (stack) => stack.push('dialog'), ['page', 'trap']],
    ['steps back once for a route opened and closed', (stack) => (stack.push('dialog'), stack.pop()), ['page']],
  ])('%s while its step back is still landing', (_label, meanwhile, after) => {
    const tab = fakeHistory(['before', 'page']);
    const stack = fakeStack();
    keepBackTrap(stack, tab.history);
    stack.push('registration');
    stack.pop();
    meanwhile(stack);
    tab.land();
    tab.land();
    expect(tab.below()).toEqual(['before', ...after]);
  });

  it("lands below a closed framed page's own steps, so the next back press pops the page under it", async () => {
    const tab = fakeHistory();
    const stack = fakeStack();
    keepBackTrap(stack, tab.history);
    stack.push('banner detail');
    stack.push('web view');
    tab.frameStep();
    tab.frameStep();
    stack.pop();
    tab.land();
    expect(tab.below()).toEqual(['page', 'trap']);
    tab.memberBack();
    await settle();
    expect([stack.routes, tab.below()]).toEqual([['home'], ['page']]);
  });

  it("pops the top page on the member's back press, and sets the trap again where routes are left", async () => {
    const tab = fakeHistory();
    const stack = fakeStack();
    keepBackTrap(stack, tab.history);
    stack.push('list');
    stack.push('detail');
    tab.memberBack();
    await settle();
    expect([stack.routes, tab.below()]).toEqual([['home', 'list'], ['page', 'trap']]);
    tab.memberBack();
    await settle();
    expect([stack.routes, tab.below()]).toEqual([['home'], ['page']]);
  });

  it('leaves a dialog that a back press may not close, with its trap back', async () => {
    const tab = fakeHistory();
    const stack = fakeStack();
    keepBackTrap(stack, tab.history);
    stack.push('dialog');
    tab.memberBack();
    await settle();
    expect([stack.routes, tab.below()]).toEqual([['home', 'dialog'], ['page', 'trap']]);
  });

  it("does not step back over a trap an earlier load of the page left, which is not this one's", () => {
    const tab = fakeHistory(['page', { mibra: 'earlier load' }]);
    const stack = fakeStack();
    keepBackTrap(stack, tab.history);
    tab.land();
    expect(tab.below()).toEqual(['page', 'trap']);
    stack.push('detail');
    expect(tab.below()).toEqual(['page', 'trap', 'trap']);
    stack.pop();
    tab.land();
    expect(tab.below()).toEqual(['page', 'trap']);
  });
});
