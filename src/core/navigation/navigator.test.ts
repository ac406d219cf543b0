/*
 * Drives the navigation stack directly, with no rendering, and reads it back through its page
 * names, top route and route list. A pushed route's promise settles only when that route leaves
 * the stack, so pushes are left unawaited or held until something closes them. Each case builds
 * its own navigator, so no stack carries over. The second group covers the guard that maybePop
 * asks and a plain pop skips.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator, defineScreen } from './navigator';
import { unawaited } from '@/core/helpers/unawaited';

const A = defineScreen<{ n?: number }>('AScreen', () => null);
const B = defineScreen<{ n?: number }>('BScreen', () => null);
const C = defineScreen<{ n?: number }>('CScreen', () => null);

/**
 * Screens given twice in a row would yield one page, because push ignores a name already on top.
 */
function stackOf(...screens: (typeof A)[]) {
  const nav = new AppNavigator();
  for (const s of screens) void nav.push(s, {});
  return nav;
}

describe('AppNavigator', () => {
  it('names a pushed page "/" + its screen name and ignores a push of the route on top', () => {
    const nav = stackOf(A, B);
    expect(nav.top?.name).toBe('/BScreen');
    // Only the names are compared, so the differing args do not make this a new page.
    void nav.push(B, { n: 2 });
    expect(nav.pageNames).toEqual(['AScreen', 'BScreen']);
  });

  it('hands the pop result to the pusher', async () => {
    const nav = stackOf(A);
    const result = nav.push<object, string>(B, {});
    nav.pop('done');
    await expect(result).resolves.toBe('done');
    expect(nav.pageNames).toEqual(['AScreen']);
  });

  // Removal stops at one remaining route: an unknown name takes off C, then B, and leaves A. With
  // the top's own name the loop ends before its first pop.
  it.each([
    ['a name on the stack', '/AScreen', ['AScreen']],
    ['a name that is not on the stack', '/DashboardScreen', ['AScreen']],
    ['the top route', '/CScreen', ['AScreen', 'BScreen', 'CScreen']],
  ])('pop-until %s keeps the bottom page', (_label, name, expected) => {
    const nav = stackOf(A, B, C);
    nav.popUntil(name);
    expect(nav.pageNames).toEqual(expected);
  });

  it('never pops the bottom page', () => {
    const nav = stackOf(A);
    expect(nav.pop()).toBe(false);
    expect(nav.pageNames).toEqual(['AScreen']);
  });

  it('replaces the whole stack and resolves the removed pages', async () => {
    const nav = stackOf(A);
    const pending = nav.push(B, {});
    void nav.replaceAll(C, { n: 1 });
    await expect(pending).resolves.toBeUndefined();
    expect(nav.pageNames).toEqual(['CScreen']);
    expect(nav.top?.args).toEqual({ n: 1 });
  });

  it('replaces the top page and pushes below a kept route', () => {
    const nav = stackOf(A, B);
    void nav.pushReplacement(C, {});
    expect(nav.pageNames).toEqual(['AScreen', 'CScreen']);
    // From A, C the removal takes off C and stops at A; B then goes on top.
    void nav.pushAndRemoveUntil(B, {}, '/AScreen');
    expect(nav.pageNames).toEqual(['AScreen', 'BScreen']);
  });

  it('pushes by name only the names of its table', () => {
    const nav = stackOf(A);
    nav.setNamedRoutes({ '/b': () => ({ screen: B as never, args: { n: 7 } }) });
    expect(nav.pushNamed('/unknown')).toBeUndefined();
    // Every object literal inherits "constructor", so a plain lookup would find a function; the
    // own-key check refuses it.
    expect(nav.pushNamed('constructor')).toBeUndefined();
    unawaited(nav.pushNamed('/b'), 'push named');
    expect(nav.pageNames).toEqual(['AScreen', 'BScreen']);
    expect(nav.top?.args).toEqual({ n: 7 });
  });

  it('names a page opened through a named route by that route, not by its screen', () => {
    const nav = stackOf(A);
    nav.setNamedRoutes({ '/task': () => ({ screen: B as never, args: {} }), '/c': () => ({ screen: C as never, args: {} }) });
    expect(nav.pushNamed('/task')).toBeDefined();
    expect(nav.top?.name).toBe('/task');
    // The name is already on top, so this gives an already resolved promise and adds nothing;
    // undefined is kept for unknown names.
    expect(nav.pushNamed('/task')).toBeDefined();
    expect(nav.pushNamed('/c')).toBeDefined();
    expect(nav.routes.map((r) => r.name)).toEqual(['/AScreen', '/task', '/c']);
    nav.popUntil('/task');
    expect(nav.pageNames).toEqual(['AScreen', 'BScreen']);
  });

  it('pops until the first route of any of several names', () => {
    const nav = stackOf(A, B, C);
    // The search runs from the top down, so B is met first although A is listed first.
    nav.popUntil(['/AScreen', '/BScreen']);
    expect(nav.pageNames).toEqual(['AScreen', 'BScreen']);
    void nav.push(C, {});
    nav.popUntil(['/DashboardScreen', '/TaskScreen']);
    expect(nav.pageNames).toEqual(['AScreen']);
  });

  it('closes a dialog with its result and keeps dialogs out of the page list', async () => {
    const nav = stackOf(A);
    const answer = nav.showDialog<boolean>(() => null);
    expect(nav.top?.kind).toBe('dialog');
    expect(nav.pageNames).toEqual(['AScreen']);
    nav.pop(true);
    await expect(answer).resolves.toBe(true);
  });
});

describe('back guard', () => {
  it.each([
    [true, ['AScreen']],
    [false, ['AScreen', 'BScreen']],
  ])('leaves the page only when its guard answers %s', async (answer, stack) => {
    const nav = stackOf(A, B);
    nav.setWillPop(nav.top!, () => Promise.resolve(answer));
    // The guard is awaited before the pop, so the stack is settled only after this promise.
    await nav.maybePop();
    expect(nav.pageNames).toEqual(stack);
  });

  it('forgets the guard of a page that was removed', async () => {
    const nav = stackOf(A, B);
    nav.setWillPop(nav.top!, () => false);
    // Pop does not ask the guard, and closing the route deletes it; the next B also gets a fresh
    // id.
    nav.pop();
    void nav.push(B, {});
    await nav.maybePop();
    expect(nav.pageNames).toEqual(['AScreen']);
  });
});
