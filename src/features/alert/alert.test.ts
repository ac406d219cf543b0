/*
 * These tests take alerts from their JSON through AlertRepo and AlertNotifier, in an application
 * booted against the local API with its boxes on an in-memory disk. `run` fills the shared
 * `platform` and `vm` before each test; a test that calls it again replaces both, so it must not
 * hold on to the earlier ones. In the seeded alerts two share an id and two ids differ only by
 * case, and the dismissal tests build on that.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppState } from '@/core/base/app-state';
import { JsonDecodeError } from '@/core/json';
import { lookup } from '@/core/registry/root-lookup';
import { sl } from '@/core/registry/service-registry';
import { MemoryBoxDisk, MemoryBoxStore } from '@/platform/boxes';
import { DioClient } from '@/core/http/dio-client';
import { SecureStoreKey } from '@/core/registry/registry-keys';
import type { FakePlatform } from '@/platform/platform';
import { AuthNotifier } from '@/features/auth/auth-notifier';
import { Alert } from './alert';
import { AlertNotifier } from './alert-notifier';
import { AlertRepo } from './alert-repo';
import { bootTestApp, withLocalApi } from '../../../test/app-harness';
import { deferred } from '../../../test/deferred';
import { seededMembers, sessionValues, type SeededMember } from '../../../local-api/fixtures/members';

describe('Alert', () => {
  const keys = ['id', 'judul', 'deskripsi', 'nama'];

  it('reads null as absent and keeps the order; "nama" is not kept', () => {
    expect(Alert.createList([{ id: 'b', judul: null, nama: 'N' }, { id: 'a', judul: 'J', deskripsi: 'D' }])).toEqual([
      new Alert('b', undefined, undefined),
      new Alert('a', 'J', 'D'),
    ]);
  });

  // The wrong value sits in the second entry, so a pass shows that one bad entry is not merely
  // skipped. "nama" is checked too, although the record does not keep it.
  it.each(keys)('fails the whole list for a number in "%s"', (key) => {
    expect(() => Alert.createList([{ id: 'a' }, { id: 'b', [key]: 3 }])).toThrow(JsonDecodeError);
  });

  it('fails for a "data" that is not a list', () => {
    expect(() => Alert.createList({ id: 'a' })).toThrow(JsonDecodeError);
  });
});

const api = withLocalApi();
let platform: FakePlatform;
let vm: AlertNotifier;
/** A run of the application over `disk`, the device's storage left by earlier runs. */
async function run(disk = new MemoryBoxDisk(), member: SeededMember = seededMembers.verified) {
  // Handing the same disk to a second run acts as a restart of the application on the same device.
  platform = await bootTestApp(api(), { secureValues: sessionValues(member), boxDisk: disk });
  vm = lookup(AlertNotifier);
  return disk;
}
// The default disk is created at each call, so no dismissal leaks from one test into the next.
beforeEach(() => run());

/**
 * The title goes along because the id alone cannot tell the two "AL-02" alerts apart.
 */
const ids = () => vm.alerts.map((a) => [a.id, a.title]);
const seeded = [
  ['AL-01', 'Pemeliharaan Server'],
  ['AL-02', 'Iuran Anggota'],
  ['AL-02', 'Pengingat Iuran'],
  ['al-01', 'Waspada Penipuan'],
];
const answer = (data: unknown) => ({ statusOverride: { 'alert/data': { status: 200, json: { data } } } });

describe('AlertNotifier', () => {
  // `atStart` is the number of notices sent before the answer: 1 for a refresh, 0 for the first
  // load. The end of the load adds one, giving 2 and 1.
  it.each([
    ['a refresh', true, 1],
    ['the first load', false, 0],
  ])('%s asks without query, empties the list and notifies at its start only when refreshing', async (_case, isRefreshing, atStart) => {
    await vm.getAll();
    let notified = 0;
    vm.subscribe(() => notified++);
    const loading = vm.getAll({ isRefreshing });
    // Checked before the await: `getAll` empties the list and turns busy in the same turn as the
    // call.
    expect([vm.alerts, vm.state, notified]).toEqual([[], AppState.busy, atStart]);
    await loading;
    expect([ids(), vm.state, notified]).toEqual([seeded, AppState.idle, atStart + 1]);
    expect(api().log.filter((e) => e.path === 'alert/data').map((e) => e.rawQuery)).toEqual(['', '']);
  });

  it('hides only the tapped one of two alerts sharing an id, and both from the next load on, by exact text', async () => {
    await vm.getAll();
    const second = vm.alerts[2];
    vm.dismissAlert(second);
    // The tapped alert is still in the list, so it is removed as an object and the other "AL-02"
    // stays. Its id is stored, though, so the next load hides both.
    expect(ids()).toEqual([seeded[0], seeded[1], seeded[3]]);
    expect(platform.boxes.box<string>('dismissed_alerts').values).toEqual(['AL-02']);
    vm.dismissAlert(vm.alerts[0]);
    await vm.getAll();
    // "al-01" differs from the dismissed "AL-01" only by case.
    expect(ids()).toEqual([seeded[3]]);
  });

  it('dismisses the tapped alert after a reload has moved it', async () => {
    await vm.getAll();
    // An object of the first load. The reload builds new ones, so the notifier no longer finds
    // this one in its list and removes by id instead: "al-01" goes, "AL-01" stays.
    const tapped = vm.alerts[3];
    await api().setSwitches(answer([{ id: 'al-01', judul: 'Waspada Penipuan' }, { id: 'AL-01', judul: 'Pemeliharaan Server' }]));
    await vm.getAll();
    vm.dismissAlert(tapped);
    expect(platform.boxes.box<string>('dismissed_alerts').values).toEqual(['al-01']);
    expect(ids()).toEqual([seeded[0]]);
  });

  it('takes an alert without id off the list at once and stores nothing', async () => {
    await api().setSwitches(answer([{ judul: 'Tanpa id' }, { judul: 'Juga tanpa id' }]));
    await vm.getAll();
    vm.dismissAlert(vm.alerts[0]);
    expect(vm.alerts.map((a) => a.title)).toEqual(['Juga tanpa id']);
    expect(platform.boxes.box<string>('dismissed_alerts').length).toBe(0);
    await vm.getAll();
    // With no id stored there is nothing to filter by, so the dismissed alert returns with the
    // next load.
    expect(vm.alerts).toHaveLength(2);
  });

  it('keeps dismissals over a restart and a sign-out, for the next member too', async () => {
    const disk = new MemoryBoxDisk();
    await run(disk);
    await vm.getAll();
    vm.dismissAlert(vm.alerts[0]);
    // `dismissAlert` does not wait for its write, so the record must have reached the disk before
    // the next run starts from it.
    await expect.poll(() => disk.records('dismissed_alerts').length).toBe(1);
    await lookup(AuthNotifier).removeUserData();
    await run(disk, seededMembers.canvassed);
    await vm.getAll();
    expect(ids()).toEqual(seeded.slice(1));
  });

  it('leaves the card when the box cannot be reached, and a failed write reports to crash reporting', async () => {
    await vm.getAll();
    // No box was opened in this store, so reaching for it throws; `dismissAlert` turns that into a
    // failure whose message names the box.
    const closed = new AlertRepo(sl.get(DioClient), sl.get(SecureStoreKey), new MemoryBoxStore(), platform.crash);
    const refused = closed.dismissAlert('AL-01');
    expect(refused.ok ? '' : refused.failure.message).toMatch(/dismissed_alerts/);
    const notifier = new AlertNotifier(closed);
    // Filled by hand, because a load through this repo would need the closed box for the dismissed
    // ids.
    notifier.alerts = [...vm.alerts];
    notifier.dismissAlert(notifier.alerts[0]);
    expect(notifier.alerts).toHaveLength(4);

    const box = platform.boxes.box<string>('dismissed_alerts');
    const write = deferred<number>();
    // The test decides when this write ends: the card must be gone while it is still pending, and
    // only its later failure reaches crash reporting.
    box.add = () => write.promise;
    vm.dismissAlert(vm.alerts[0]);
    expect(vm.alerts).toHaveLength(3);
    write.reject(new Error('disk full'));
    await expect.poll(() => platform.crash.argsOf('recordError').length).toBe(1);
  });

  it('keeps only the answer of the load started last', async () => {
    const repo = sl.get(AlertRepo);
    const gates = [deferred(), deferred()];
    let call = 0;
    // Inherits everything from the real repo and replaces only `getAll`, leaving the registered
    // repo as it was.
    const held = Object.create(repo) as AlertRepo;
    held.getAll = async () => {
      const gate = gates[call++];
      // The answer is fetched before the gate is awaited, so the first load already holds the
      // seeded alerts while it is kept back.
      const result = await repo.getAll();
      await gate.promise;
      return result;
    };
    const notifier = new AlertNotifier(held);
    const first = notifier.getAll({ isRefreshing: false });
    // The first request must have arrived before the answer is switched, or both loads could get
    // the same alerts.
    await expect.poll(() => api().log.filter((e) => e.path === 'alert/data').length).toBe(1);
    await api().setSwitches(answer([{ id: 'baru', judul: 'Baru' }]));
    const second = notifier.getAll();
    // The gates open in reverse order: the second load ends first, and the first load's late
    // answer must not overwrite "baru".
    gates[1].resolve();
    await second;
    gates[0].resolve();
    await first;
    expect(notifier.alerts.map((a) => a.id)).toEqual(['baru']);
  });
});
