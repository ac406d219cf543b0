/*
 * Checks the notifier in two settings: in a booted app against the local API, for the requests it
 * sends and the lists it reads, and over a hand-made repository whose answers the test releases.
 * The second setting makes the order of overlapping loads certain, which real requests would leave
 * to timing. Both read the public lists and `state`, and subscribe where the number of
 * notifications matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { lookup } from '@/core/registry/root-lookup';
import { AppState } from '@/core/base/app-state';
import { Failure } from '@/core/base/failures';
import { Result } from '@/core/base/result';
import { MibraMeterMission } from './mibra-meter';
import { MibraMeterNotifier } from './mibra-meter-notifier';
import type { MibraMeterRepo } from './mibra-meter-repo';
import { bootTestApp, withLocalApi } from '../../../test/app-harness';
import { deferred } from '../../../test/deferred';
import { seededMembers, sessionValues } from '../../../local-api/fixtures/members';

const api = withLocalApi();
const { verified } = seededMembers;

describe('MibraMeterNotifier against the stand-in', () => {
  let vm: MibraMeterNotifier;
  // The session has to be stored before the notifier is looked up and used, since the mission and
  // history requests take their `user_id` from it.
  beforeEach(async () => {
    await bootTestApp(api(), { secureValues: sessionValues(verified) });
    vm = lookup(MibraMeterNotifier);
  });

  // Gives one entry per logged request, so comparing with a one-entry list also rules out a
  // repeated request.
  const sent = (path: string) => api().log.filter((e) => e.path === path).map((e) => [e.method, e.query]);

  it('asks the levels without a query and the member lists by the stored member id', async () => {
    // Started together, so the idle check at the end also covers three loads that overlap on one
    // notifier.
    await Promise.all([vm.getLevels(), vm.getMissions(), vm.getScoreHistories()]);
    expect(sent('mibra_metter/data/level')).toEqual([['GET', []]]);
    expect(sent('mibra_metter/data/mission')).toEqual([['GET', [['user_id', verified.id]]]]);
    expect(sent('mibra_metter/data/history')).toEqual([['GET', [['user_id', verified.id]]]]);
    // The ends arrive with their decimals, and neighbouring bands share a border such as 33.9.
    expect(vm.levels.map((l) => [l.rangeFrom, l.rangeTo, l.level])).toEqual([
      [0, 33.9, 'Pasif'],
      [33.9, 66.9, 'Aktif'],
      [66.9, 100, 'Militan'],
    ]);
    expect(vm.missions.map((m) => m.redirect)).toContain('/activate_quick_login');
    expect(vm.scoreHistories.map((h) => h.percentase)).toEqual([10, 15, 5, 10]);
    expect(vm.state).toBe(AppState.idle);
  });

  it.each([
    ['an error answer', { status: 500, json: { error_message: 'Server sibuk' } }],
    ['"completed" as text', { status: 200, json: { data: [{ id: 'M1', title: 'a', desc: 'b', completed: 'true' }] } }],
    ['no "data" array', { status: 200, json: { data: {} } }],
  ])('leaves the missions empty and idle on %s, silently', async (_case, override) => {
    // A good load comes first; otherwise the empty list below could simply mean that nothing had
    // been loaded yet.
    await vm.getMissions();
    expect(vm.missions).not.toHaveLength(0);
    await api().setSwitches({ statusOverride: { 'mibra_metter/data/mission': override } });
    const seen: AppState[] = [];
    // Subscribed after the first load, so `seen` holds the failing load alone: a single
    // notification at its end, when the state is idle again. The busy start is not announced.
    vm.subscribe(() => seen.push(vm.state));
    await vm.getMissions();
    expect([vm.missions, vm.state, seen]).toEqual([[], AppState.idle, [AppState.idle]]);
  });

  it('gives an empty list for an empty "data" as a success', async () => {
    await api().setSwitches({ statusOverride: { 'mibra_metter/data/level': { status: 200, json: { data: [] } } } });
    await vm.getLevels();
    expect([vm.levels, vm.state]).toEqual([[], AppState.idle]);
  });
});

describe('MibraMeterNotifier loads and marks', () => {
  // The flag `completed` is absent from this JSON and reads as false.
  const missions = (...ids: string[]) => ids.map((id) => MibraMeterMission.fromJson({ id, title: id, desc: id }));

  /** A repository whose mission answers the test hands out, one per call. */
  function heldRepo() {
    // Kept in call order: `answers[0]` belongs to the first load and `answers[1]` to the second,
    // whichever is resolved first.
    const answers: Array<ReturnType<typeof deferred<Result<Failure, MibraMeterMission[]>>>> = [];
    // Holds just the mission loader, so tests built on it must leave the levels and the history
    // alone.
    const repo = {
      getMissons: () => {
        const answer = deferred<Result<Failure, MibraMeterMission[]>>();
        answers.push(answer);
        return answer.promise;
      },
    } as unknown as MibraMeterRepo;
    return { vm: new MibraMeterNotifier(repo), answers };
  }

  it('empties the list when a load starts, busy without a word, and keeps the latest load\'s answer', async () => {
    const { vm, answers } = heldRepo();
    const seen: AppState[] = [];
    vm.subscribe(() => seen.push(vm.state));
    vm.missions = missions('old');
    const first = vm.getMissions();
    // Checked before anything is awaited: emptying the list and turning busy happen within the
    // call itself.
    expect([vm.missions, vm.state, seen]).toEqual([[], AppState.busy, []]);
    const second = vm.getMissions();
    // The later load is answered first, while the earlier one is still waiting.
    answers[1].resolve(Result.success(missions('new')));
    await second;
    // The earlier load's answer arrives late and is dropped.
    answers[0].resolve(Result.success(missions('stale')));
    await first;
    expect([vm.missions.map((m) => m.id), vm.state]).toEqual([['new'], AppState.idle]);
  });

  // Place 1 of A and B is B. With -1, `at` would count from the end and also find B, so that row
  // shows that the sign of the index is checked besides the id.
  it.each([
    ['the mission still at its place', 1, 'B', [false, true]],
    ['a place that now holds another mission', 1, 'A', [false, false]],
    ['a place beyond the list', 5, 'B', [false, false]],
    ['a negative place', -1, 'B', [false, false]],
  ])('marks %s only when the id matches, and notifies every time', (_case, index, id, completed) => {
    const { vm } = heldRepo();
    vm.missions = missions('A', 'B');
    let notified = 0;
    vm.subscribe(() => notified++);
    vm.markMissionAsCompleted(index, id);
    // One notification is expected in each row, also where no mission was changed.
    expect([vm.missions.map((m) => m.completed), notified, vm.state]).toEqual([completed, 1, AppState.idle]);
  });
});
