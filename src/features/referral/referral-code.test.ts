/*
 * Checks how the referral notifier looks up a code and what it remembers, with real requests to a
 * local API. Each test boots the app afresh and takes the notifier from the registry. The cases
 * follow the stored referrer through success, a refused code, a malformed answer and clearing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bootTestApp, withLocalApi } from '../../../test/app-harness';
import { lookup } from '@/core/registry/root-lookup';
import { AppState } from '@/core/base/app-state';
import { Failure } from '@/core/base/failures';
import { ReferralCodeNotifier } from './referral-code-notifier';

const api = withLocalApi();
/**
 * Replaced before each test, so no referrer is carried over from an earlier one.
 */
let vm: ReferralCodeNotifier;

beforeEach(async () => {
  await bootTestApp(api());
  vm = lookup(ReferralCodeNotifier);
});

describe('ReferralCodeNotifier', () => {
  it('asks by "code_referral" and keeps the referrer found, busy and idle each notified', async () => {
    const states: AppState[] = [];
    // Subscribed before the call, so that the change to busy is recorded as well.
    vm.subscribe(() => states.push(vm.state));
    const result = await vm.verify('REF1001');
    expect(api().log[0].query).toEqual([['code_referral', 'REF1001']]);
    // `toBe` asks for the same object: the caller's result and the stored referrer are one
    // instance.
    expect(result.ok && result.value).toBe(vm.referralCodeInfo);
    expect([vm.referralCodeInfo?.name, vm.referralCodeInfo?.imagesKta]).toEqual(['Andi Pratama', `${api().urls.main}/__assets/kta-1001.svg`]);
    expect(states).toEqual([AppState.busy, AppState.idle]);
  });

  it('keeps the name of a referrer whose answer has no card photo', async () => {
    await vm.verify('REF1002');
    expect([vm.referralCodeInfo?.name, vm.referralCodeInfo?.imagesKta]).toEqual(['Siti Rahma', undefined]);
  });

  it('gives "referral_code_not_found" for an unknown code and keeps the earlier referrer', async () => {
    // The first lookup gives the notifier something that the failed one could wrongly erase.
    await vm.verify('REF1001');
    expect(await vm.verify('NOPE')).toEqual({ ok: false, failure: Failure.server('referral_code_not_found', 'referral_code_not_found', 404) });
    expect(vm.referralCodeInfo?.name).toBe('Andi Pratama');
  });

  it('fails an answer whose "data" is no object with the general text', async () => {
    // The status is 200, so the failure comes from reading the answer and not from the request.
    await api().setSwitches({ statusOverride: { 'user/registrations/getCodeReferral': { status: 200, json: { data: 'Andi' } } } });
    expect(await vm.verify('REF1001')).toEqual({ ok: false, failure: Failure.local('Terjadi kesalahan', expect.any(Error)) });
    expect(vm.referralCodeInfo).toBeUndefined();
  });

  it('clears the referrer without notifying', async () => {
    await vm.verify('REF1001');
    let notified = 0;
    // Subscribed after the lookup, whose own busy and idle notices would otherwise be counted.
    vm.subscribe(() => notified++);
    vm.clearReferralCode();
    expect([vm.referralCodeInfo, notified]).toEqual([undefined, 0]);
  });
});
