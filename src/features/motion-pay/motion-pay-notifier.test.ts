/*
 * Runs MotionPayNotifier against the local API: loading the balances, the cash balance to decide
 * on, and the busy state around the other calls. Before each test the app boots with the linked
 * member's session, the notifier is looked up and a subscriber starts counting its notifications.
 * Tests shape the answers with the API's switches (latency, fixed answers, a hanging host) and
 * judge the requests by its log.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { lookup } from '@/core/registry/root-lookup';
import { AppState } from '@/core/base/app-state';
import { clearSession } from '@/core/session/session-end';
import { bootTestApp, hangHosts, withLocalApi } from '../../../test/app-harness';
import { seededMembers, sessionValues } from '../../../local-api/fixtures/members';
import { MotionPayNotifier } from './motion-pay-notifier';

const api = withLocalApi();
const { emoneyLinked } = seededMembers;
let vm: MotionPayNotifier;
let notifications = 0;

beforeEach(async () => {
  await bootTestApp(api(), { secureValues: sessionValues(emoneyLinked) });
  vm = lookup(MotionPayNotifier);
  notifications = 0;
  vm.subscribe(() => notifications++);
});

const balances = () => [vm.cashBalance, vm.pointsBalance];
const balancePaths = () => api().log.filter((e) => e.path.startsWith('getUser') && e.path.includes('Balance')).map((e) => e.path);

describe('MotionPayNotifier.getBalance', () => {
  it.each([
    ['refreshing (the default)', undefined, 2],
    ['not refreshing', false, 1],
  ])('loads both balances together, %s, with %s notifications', async (_case, isRefreshing, count) => {
    const loading = vm.getBalance(isRefreshing);
    // Checked before anything is awaited, so busy must be set synchronously. A refreshing load
    // notifies at its start and its end: 1 here, 2 below. With false the start is silent: 0 here,
    // 1 below.
    expect([vm.state, notifications]).toEqual([AppState.busy, count - 1]);
    await loading;
    expect(balances()).toEqual([150000, 2500]);
    expect([vm.state, notifications]).toEqual([AppState.idle, count]);
    expect(balancePaths().sort()).toEqual([`getUserCashBalance/${emoneyLinked.id}`, `getUserPointBalance/${emoneyLinked.id}`]);
  });

  it.each([
    ['an unreadable', { status: 200, json: { data: { message_data: { cash_balance: '150000' } } } }],
    ['a failed', { status: 500, json: { error_message: 'Server sibuk' } }],
  ])('leaves %s cash balance unknown, never 0, and sets the other', async (_case, answer) => {
    // Only the cash path is overridden, so the points answer stays normal and shows that one
    // failed half does not spoil the other.
    await api().setSwitches({ statusOverride: { [`getUserCashBalance/${emoneyLinked.id}`]: answer } });
    await vm.getBalance();
    expect(balances()).toEqual([undefined, 2500]);
  });

  it('knows neither balance while a load runs', async () => {
    await vm.getBalance();
    await api().setSwitches({ latencyMs: 200 });
    const loading = vm.getBalance();
    // The first load left 150000 and 2500, so two unknowns here prove that getBalance clears both
    // before it waits for an answer.
    expect(balances()).toEqual([undefined, undefined]);
    await loading;
    expect(balances()).toEqual([150000, 2500]);
  });

  it('of overlapping loads applies only the latest, which ends the busy state', async () => {
    await hangHosts(api(), 'tools');
    const first = vm.getBalance();
    // Both requests of the first load must have reached the hanging host before the next line
    // restores it; otherwise they could be answered normally and the loads would not overlap.
    await expect.poll(() => balancePaths().length).toBe(2);
    // The points answer becomes 7 instead of 2500, which marks the values as coming from after
    // this switch.
    await api().setSwitches({ hosts: { tools: { mode: 'normal' } }, statusOverride: { [`getUserPointBalance/${emoneyLinked.id}`]: { status: 200, json: { data: { message_data: { points_balance: 7 } } } } } });
    await vm.getBalance();
    expect([vm.state, ...balances()]).toEqual([AppState.idle, 150000, 7]);
    await first;
    // The first load's requests time out and are replayed; their answers change nothing.
    await expect.poll(() => api().log.filter((e) => e.status !== null).length, { timeout: 8000 }).toBe(4);
    // The four answered entries are the second load's two and the two replays.
    expect([vm.state, ...balances()]).toEqual([AppState.idle, 150000, 7]);
  });

  it('forgets the balances at sign-out and drops an answer that arrives after it', async () => {
    await vm.getBalance();
    await clearSession();
    expect(balances()).toEqual([undefined, undefined]);
    await bootTestApp(api(), { secureValues: sessionValues(emoneyLinked) });
    vm = lookup(MotionPayNotifier);
    await api().setSwitches({ latencyMs: 300 });
    const loading = vm.getBalance();
    // The log outlives the second boot: two paths come from the first load and two from this one.
    // At 4 both new requests are on their way, and the latency holds their answers back until the
    // session has ended.
    await expect.poll(() => balancePaths().length).toBe(4);
    await clearSession();
    await loading;
    expect([vm.state, ...balances()]).toEqual([AppState.idle, undefined, undefined]);
  });
});

describe('MotionPayNotifier.knownCashBalance', () => {
  it('gives no balance while it is unknown and loads it once, then gives it without asking again', async () => {
    await api().setSwitches({ latencyMs: 200 });
    // Both calls run in the same tick. The first starts a load and raises the loading flag before
    // it returns, so the second starts none; the log then holds 2 paths, one for cash and one for
    // points, not 4.
    expect([vm.knownCashBalance(), vm.knownCashBalance()]).toEqual([undefined, undefined]);
    await expect.poll(() => vm.cashBalance).toBe(150000);
    expect(vm.knownCashBalance()).toBe(150000);
    expect(balancePaths()).toHaveLength(2);
  });
});

describe('MotionPayNotifier steps', () => {
  it('ends idle with a readable failure when the proxy host never answers', async () => {
    await hangHosts(api(), 'tools');
    const checking = vm.verifyUser(emoneyLinked.phone);
    expect(vm.state).toBe(AppState.busy);
    const answer = await checking;
    expect(vm.state).toBe(AppState.idle);
    // A success would make this expression true, which is no text and fails the match, so the test
    // cannot pass on an ok answer.
    expect(answer.ok || answer.failure.message).toMatch(/^(Connecting timed out|Receiving data timeout) ?\[1500ms\]$/);
  });

  it.each([
    ['PREMIUM', true],
    ['premium', false],
  ])('counts the account type %s as premium: %s, busy while it asks', async (type, premium) => {
    // Only the type in the answer varies between the cases; the comparison is case-sensitive, so
    // the lower-case word does not count.
    await api().setSwitches({ statusOverride: { [`getUserInfo/${emoneyLinked.id}`]: { status: 200, json: { data: { message_data: { type } } } } } });
    const asking = vm.isPremiumUser();
    expect(vm.state).toBe(AppState.busy);
    expect(await asking).toBe(premium);
    expect(vm.state).toBe(AppState.idle);
  });

  it('counts a failed type check as not premium', async () => {
    await api().setSwitches({ statusOverride: { [`getUserInfo/${emoneyLinked.id}`]: { status: 500, json: { error_message: 'Server sibuk' } } } });
    expect(await vm.isPremiumUser()).toBe(false);
  });

  it('saves the token on the main API, not the proxy', async () => {
    expect(await vm.saveToken('MP-KEY-X')).toEqual({ ok: true, value: 'Berhasil menghubungkan MotionPay!' });
    // The newest log entry is the save itself. Its host tells the main API from the proxy, and the
    // user id in the body comes from the session, as the caller passes only the token.
    const entry = api().log.at(-1)!;
    expect([entry.host, entry.path, entry.body]).toEqual(['main', 'user/data/updateKeyMotionPay', { user_id: emoneyLinked.id, key: 'MP-KEY-X' }]);
  });
});
