import { describe, expect, it } from 'vitest';
import { AppState } from './app-state';
import { BaseNotifier } from './base-notifier';
import { deferred } from '../../../test/deferred';

function watched() {
  const vm = new BaseNotifier();
  let count = 0;
  vm.subscribe(() => count++);
  return { vm, count: () => count };
}

describe('BaseNotifier', () => {
  it.each([
    ['resetState then setStateIdle', (vm: BaseNotifier) => (vm.resetState(), vm.setStateIdle()), 1, AppState.idle],
    ['setStateBusy', (vm: BaseNotifier) => vm.setStateBusy(), 1, AppState.busy],
    ['refreshState', (vm: BaseNotifier) => vm.refreshState(), 1, AppState.idle],
    ['resetState alone', (vm: BaseNotifier) => vm.resetState(), 0, AppState.busy],
  ])('%s notifies as often as the screen must rebuild', (_label, act, notifications, state) => {
    const { vm, count } = watched();
    act(vm);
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
    expect(vm.state).toBe(AppState.busy);
    second.resolve('b');
    await expect(b).resolves.toBe('b');
    expect(vm.state).toBe(AppState.idle);
    // Busy twice, a redraw at the first end, idle at the last.
    expect(count()).toBe(4);
  });
});
