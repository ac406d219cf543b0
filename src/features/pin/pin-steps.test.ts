/*
 * Drives the PIN view-models without any page, calling `onCompleted` as the input boxes would. One
 * test holds a request open to check the guard against repeated sends; the other records the steps
 * reported to a subscriber.
 */
import { describe, expect, it, vi } from 'vitest';
import { Result } from '@/core/base/result';
import type { AuthNotifier } from '@/features/auth/auth-notifier';
import type { ProfileNotifier } from '@/features/profile/profile-notifier';
import { deferred } from '../../../test/deferred';
import { ChangePinSteps, CreatePinSteps, VerifyPinSteps } from './pin-steps';

vi.mock('@/ui/snackbars/custom-snack-bar', () => ({ showSnackBar: vi.fn() }));
vi.mock('@/core/registry/root-lookup', () => ({ rootLookup: () => ({}) }));

describe('PIN steps', () => {
  it('sends one request however often the PIN is completed while it runs', async () => {
    const answer = deferred<Result<never, string>>();
    const profile = { verifyPin: vi.fn(() => answer.promise) } as unknown as ProfileNotifier;
    const onVerified = vi.fn();
    const vm = new VerifyPinSteps(profile, {} as AuthNotifier, undefined, onVerified, () => undefined, undefined);
    // The sending flag is set before the first await, so the second call, made in the same tick,
    // already finds it and returns.
    vm.onCompleted('123456');
    vm.onCompleted('123456');
    expect(vm.working).toBe(true);
    answer.resolve(Result.success('PIN benar'));
    await vi.waitFor(() => expect(vm.working).toBe(false));
    vm.onCompleted('123456');
    // Two calls from three entries: one for the first pair and one after the flag was released.
    expect(profile.verifyPin).toHaveBeenCalledTimes(2);
    await vi.waitFor(() => expect(onVerified).toHaveBeenCalledTimes(2));
  });

  it.each([
    ['creating', () => new CreatePinSteps({} as ProfileNotifier, false, undefined), [1, 2, 1]],
    ['changing', () => new ChangePinSteps({} as ProfileNotifier, undefined), [1, 2, 3, 2]],
  ] as const)('%s: steps forward on each PIN and back on a mismatched confirmation', (_label, make, expected) => {
    const vm = make();
    const seen: number[] = [vm.step];
    vm.subscribe(() => seen.push(vm.step));
    // Each entry causes one move, so one PIN fewer than the expected steps is typed. For
    // 'changing', 333333 fails to confirm 222222, giving 3 and then 2.
    for (const pin of ['111111', '222222', '333333'].slice(0, expected.length - 1)) vm.onCompleted(pin);
    expect(seen).toEqual(expected);
  });
});
