/*
 * Checks `PPOBNotifier` against a local API: which catalogue answer is kept, when the state is
 * busy or idle, and what a reset, a failure or a session end empties. Each test boots the app
 * again with the session of one seeded member and takes the notifier from the registry. Switches
 * on the API then force latency, error answers or hanging hosts, and its request log tells a test
 * when a slow call has gone out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { lookup } from '@/core/registry/root-lookup';
import { AppState } from '@/core/base/app-state';
import { isFailure } from '@/core/base/failures';
import { endSession } from '@/core/session/session-end';
import { bootTestApp, hangHosts, withLocalApi } from '../../../test/app-harness';
import { seededMembers, sessionValues } from '../../../local-api/fixtures/members';
import { historyRefs } from '../../../local-api/fixtures/ppob';
import { PPOBNotifier } from './ppob-notifier';
import { telcoProviders } from './ppob-constants';

const api = withLocalApi();
const { emoneyLinked } = seededMembers;
let vm: PPOBNotifier;

beforeEach(async () => {
  await bootTestApp(api(), { secureValues: sessionValues(emoneyLinked) });
  vm = lookup(PPOBNotifier);
});

/**
 * Takes the value of the first query pair as the category id, so the id has to stay the first
 * parameter of the request.
 */
const catalogueAsked = () => api().log.filter((e) => e.path === 'Data/getProductByCategoryId').map((e) => e.query[0][1]);
const names = () => vm.products.map((p) => p.productName);

describe('PPOBNotifier catalogue', () => {
  it('empties both at the start, busy silently unless refreshing, and keeps a list or a single product', async () => {
    await vm.getProducts('5', true);
    const seen: [number, AppState][] = [];
    vm.subscribe(() => seen.push([vm.products.length, vm.state]));
    const load = vm.getProduct('6', false);
    // Compared before the await, so it proves that the old rows go and busy begins in the call
    // itself, not with the answer.
    expect([vm.products, vm.product, vm.state]).toEqual([[], undefined, AppState.busy]);
    await load;
    expect([vm.products, vm.product?.code]).toEqual([[], 'PLNPASCA']);
    // One entry only: the silent start did not notify, so the listener first hears of the load at
    // its end.
    expect(seen).toEqual([[0, AppState.idle]]);
  });

  it.each([
    ['an empty catalogue', undefined, '2'],
    ['a failed load', { status: 500, json: { error_message: 'Gangguan' } }, '5'],
  ])('keeps nothing after %s', async (_case, failure, category) => {
    if (failure) await api().setSwitches({ statusOverride: { 'Data/getProductByCategoryId': failure } });
    await vm.getProducts(category, true);
    await vm.getProduct(category, true);
    expect([vm.products, vm.product, vm.state]).toEqual([[], undefined, AppState.idle]);
  });

  it('keeps only the latest of two loads, and the latest ends the busy state', async () => {
    await api().setSwitches({ hosts: { tools: { latencyMs: 600 } } });
    const slow = vm.getProducts(telcoProviders.telkomsel.pulsaCategoryId, true);
    // The latency may drop only after the first request is logged; otherwise both calls could be
    // fast and nothing would be overtaken.
    await expect.poll(catalogueAsked).toEqual(['17']);
    await api().setSwitches({ hosts: { tools: { latencyMs: 0 } } });
    await vm.getProducts(telcoProviders.telkomsel.dataCategoryId, true);
    expect([names()[0], vm.state]).toEqual(['Telkomsel Data 3 GB / 30 Hari', AppState.idle]);
    // Awaiting the overtaken call as well checks that its end changes neither the rows nor the
    // state.
    await slow;
    expect(names()[0]).toBe('Telkomsel Data 3 GB / 30 Hari');
    expect(vm.state).toBe(AppState.idle);
  });

  it.each([
    ['a list overtaken by a single product', (v: PPOBNotifier) => v.getProducts('5', true), (v: PPOBNotifier) => v.getProduct('6', true), [[], 'PLNPASCA']],
    ['a single product overtaken by a list', (v: PPOBNotifier) => v.getProduct('6', true), (v: PPOBNotifier) => v.getProducts('18', true), [['Telkomsel Data 3 GB / 30 Hari'], undefined]],
  ])('keeps only the later of %s', async (_case, first, second, [list, single]) => {
    await api().setSwitches({ hosts: { tools: { latencyMs: 600 } } });
    const slow = first(vm);
    await expect.poll(() => catalogueAsked().length).toBe(1);
    await api().setSwitches({ hosts: { tools: { latencyMs: 0 } } });
    await second(vm);
    await slow;
    // `slice(0, 1)` turns an empty list into `[]`, so one comparison fits both cases.
    expect([names().slice(0, 1), vm.product?.code, vm.state]).toEqual([list, single, AppState.idle]);
  });

  it('forgets list, product and operator at a reset, without a redraw', async () => {
    await vm.getProducts('5', true);
    vm.setProduct(vm.products[0]);
    vm.selectTelcoProvider(telcoProviders.xl);
    let redraws = 0;
    // Subscribed after the two setters, which notify, so the count covers the reset alone.
    vm.subscribe(() => redraws++);
    vm.initialReset();
    expect([vm.products, vm.product, vm.selectedTelcoProvider, redraws]).toEqual([[], undefined, undefined, 0]);
  });
});

describe('PPOBNotifier orders and history', () => {
  it('ends busy after an order that never answers, with a readable failure', async () => {
    await hangHosts(api(), 'tools');
    const result = await vm.createOrder(historyRefs.pending);
    expect([result.ok, vm.state]).toEqual([false, AppState.idle]);
    // `^$` matches an empty text, so the message must have content as well as be free of "Instance
    // of".
    expect(result.ok || result.failure.message).not.toMatch(/Instance of|^$/);
  });

  it('keeps the history, empties it on a failure and when the session ends', async () => {
    await vm.getHistory();
    expect(vm.transactions.map((t) => t.refCode)).toEqual(Object.values(historyRefs));
    // `times: 1` limits the failure to the next history call, so the third load succeeds without
    // switching back.
    await api().setSwitches({ statusOverride: { 'Data/getRiwayatByUserId': { status: 500, json: { error_message: 'Gangguan' }, times: 1 } } });
    await vm.getHistory({ isRefreshing: false });
    expect(vm.transactions).toEqual([]);
    await vm.getHistory();
    expect(vm.transactions).toHaveLength(5);
    await endSession();
    expect(vm.transactions).toEqual([]);
  });

  it("answers with the provider page's failure once idle", async () => {
    await api().setSwitches({ statusOverride: { [`transactionFM/${emoneyLinked.id}`]: { status: 500, json: { error_message: 'Gangguan' } } } });
    const answer = await vm.getWeblink();
    // The `!answer.ok &&` parts narrow the type, and an unexpected success shows up as `false` in
    // the comparison.
    expect([!answer.ok && isFailure(answer.failure), !answer.ok && answer.failure.message, vm.state]).toEqual([true, 'Gangguan', AppState.idle]);
  });
});
