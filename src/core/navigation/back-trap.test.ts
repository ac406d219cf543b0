import { describe, expect, it } from 'vitest';
import { keepBackTrap, type SessionHistory, type TrappedStack } from './back-trap';

/** A tab's top-level entries; a step back lands only when the test lets it, as a browser's comes a task later. */
function fakeHistory(initial: unknown[] = ['page']) {
  const entries = [...initial];
  let index = entries.length - 1;
  const listeners = new Set<() => void>();
  const steps: (() => void)[] = [];
  const moveTo = (to: number) => {
    index = to;
    for (const l of [...listeners]) l();
  };
  const history: SessionHistory = {
    state: () => entries[index],
    push: (state) => {
      entries.splice(index + 1, entries.length, state);
      index = entries.length - 1;
    },
    stepBack: (landed) => {
      steps.push(() => {
        moveTo(index - 1);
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
    /** The entries up to the current one: the page's own, then whether each one above is a trap. */
    below: () => entries.slice(0, index + 1).map((e) => (e === 'page' ? 'page' : typeof e === 'object' && e !== null && 'mibra' in e ? 'trap' : e)),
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
