/*
 * Pins how often a view-model notifies and which state its listeners see, since each notification
 * means a redraw. The first group drives `onChanges` with steps that end, hang, fail or overlap.
 * The second drives `loadLatest` through a small subclass, with answers released by hand so that
 * the tests choose the order in which they arrive. Together they fix two rules: busy lasts until
 * the last open step ends, and an overtaken or cancelled answer is not applied.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from './app-state';
import { BaseNotifier } from './base-notifier';
import { deferred } from '../../../test/deferred';
import { unawaited } from '@/core/helpers/unawaited';

/**
 * Holds a step open for good, so the state in the middle of a step can be checked.
 */
const never = new Promise<void>(() => undefined);

function watched() {
  const vm = new BaseNotifier();
  let count = 0;
  vm.subscribe(() => count++);
  return { vm, count: () => count };
}

describe('BaseNotifier', () => {
  // A normal start notifies and a set-up start does not, while the end notifies in both. So a
  // finished set-up step counts 1, a hanging normal step 1 and a hanging set-up step 0.
  it.each([
    ['a set-up step that has ended', (vm: BaseNotifier) => vm.onChanges(() => Promise.resolve(), { isInit: true }), 1, AppState.idle],
    ['a step still running', async (vm: BaseNotifier) => unawaited(vm.onChanges(() => never), 'held step'), 1, AppState.busy],
    ['refreshState', async (vm: BaseNotifier) => vm.refreshState(), 1, AppState.idle],
    ['a set-up step still running', async (vm: BaseNotifier) => unawaited(vm.onChanges(() => never, { isInit: true }), 'held step'), 0, AppState.busy],
  ])('%s notifies as often as the screen must rebuild', async (_label, act, notifications, state) => {
    const { vm, count } = watched();
    await act(vm);
    expect(count()).toBe(notifications);
    expect(vm.state).toBe(state);
  });

  it('runs a step between busy and idle, silently busy at set-up', async () => {
    const { vm, count } = watched();
    const step = deferred();
    const running = vm.onChanges(() => step.promise, { isInit: true });
    expect(vm.state).toBe(AppState.busy);
    expect(count()).toBe(0);
    step.resolve();
    await running;
    expect(vm.state).toBe(AppState.idle);
    expect(count()).toBe(1);
  });

  it('ends idle and passes the error on when the step throws', async () => {
    const { vm, count } = watched();
    await expect(vm.onChanges(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(vm.state).toBe(AppState.idle);
    // One for busy and one for idle: the end is notified even though the step rejected.
    expect(count()).toBe(2);
  });

  it('stays busy until the last of overlapping steps ends, and gives each step its result', async () => {
    const { vm, count } = watched();
    const first = deferred<string>();
    const second = deferred<string>();
    const a = vm.onChanges(() => first.promise);
    const b = vm.onChanges(() => second.promise);
    first.resolve('a');
    await expect(a).resolves.toBe('a');
    // The count of open steps went from 2 to 1, and only 0 makes the state idle.
    expect(vm.state).toBe(AppState.busy);
    second.resolve('b');
    await expect(b).resolves.toBe('b');
    expect(vm.state).toBe(AppState.idle);
    // Busy twice, a redraw at the first end, idle at the last.
    expect(count()).toBe(4);
  });
});

/** A note loaded from the test's own answers, under one name. */
class Note extends BaseNotifier {
  text: string | undefined;

  /**
   * Every call shares the one name `text`, so a second call overtakes the first.
   */
  load = (answer: Promise<string>, options: { isInit?: boolean; busy?: boolean; waitForLatest?: boolean } = {}): Promise<boolean> =>
    this.loadLatest('text', () => answer, (text) => (this.text = text), options);

  cancel = (): void => this.cancelLoads('text');
}

function watchedNote() {
  const vm = new Note();
  const seen: AppState[] = [];
  // Records the state at each notification, so the list shows both how many redraws came and what
  // they would draw.
  vm.subscribe(() => seen.push(vm.state));
  return { vm, seen };
}

describe('BaseNotifier.loadLatest', () => {
  it.each([
    ['the earlier answer arrives first', ['lama', 'baru']],
    ['the earlier answer arrives last', ['baru', 'lama']],
  ])('applies only the latest of two silent loads when %s, with one redraw at the end', async (_case, order) => {
    const { vm, seen } = watchedNote();
    const answers = { lama: deferred<string>(), baru: deferred<string>() };
    const earlier = vm.load(answers.lama.promise, { isInit: true });
    const later = vm.load(answers.baru.promise, { isInit: true });
    // Neither answer has been released yet: starting the second load is enough to end the first
    // one's wait.
    expect(await earlier).toBe(false);
    expect(vm.state).toBe(AppState.busy);
    for (const text of order) answers[text as keyof typeof answers].resolve(text);
    expect(await later).toBe(true);
    // A single entry, because both starts were silent and the overtaken load ended without a
    // redraw, having applied nothing.
    expect([vm.text, seen]).toEqual(['baru', [AppState.idle]]);
  });

  it('with waitForLatest ends an overtaken wait only once the newer answer is in', async () => {
    const { vm } = watchedNote();
    const newer = deferred<string>();
    let earlierEnded = false;
    // This answer is already there, but the next line starts a newer load before it can be
    // applied.
    const earlier = vm.load(Promise.resolve('lama'), { waitForLatest: true }).then(() => (earlierEnded = true));
    const later = vm.load(newer.promise, { waitForLatest: true });
    // Lets the pending promise callbacks run, so the false below means that the earlier wait is
    // really held, not just unchecked.
    await new Promise((ok) => setTimeout(ok, 10));
    expect([vm.text, earlierEnded]).toEqual([undefined, false]);
    newer.resolve('baru');
    await Promise.all([earlier, later]);
    expect([vm.text, vm.state]).toEqual(['baru', AppState.idle]);
  });

  it.each([false, true])('drops the answer of a cancelled load and ends its wait at once (waitForLatest %s)', async (waitForLatest) => {
    const { vm } = watchedNote();
    const answer = deferred<string>();
    const loading = vm.load(answer.promise, { waitForLatest });
    vm.cancel();
    // No newer load exists here, so with `waitForLatest` the load is still the current one of its
    // name and must not wait for itself; doing so would hang this line.
    expect(await loading).toBe(false);
    answer.resolve('terlambat');
    // Gives the late answer the chance to be applied wrongly before the text is checked.
    await new Promise((ok) => setTimeout(ok, 10));
    expect([vm.text, vm.state]).toEqual([undefined, AppState.idle]);
  });

  it('without the busy state only redraws once the answer is applied', async () => {
    const { vm, seen } = watchedNote();
    const answer = deferred<string>();
    const loading = vm.load(answer.promise, { busy: false });
    expect(vm.state).toBe(AppState.idle);
    answer.resolve('catatan');
    await loading;
    // The one redraw comes from applying the answer; with `busy` false no step is counted, so the
    // state stays idle throughout.
    expect([vm.text, seen]).toEqual(['catatan', [AppState.idle]]);
  });
});
