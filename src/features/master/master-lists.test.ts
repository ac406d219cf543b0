/*
 * Tests the four pick lists from decoder to view-model, against a local API whose answers and
 * delays the tests can switch. The first suite runs the same checks for each family: decoding, the
 * API path and the asset file. The second covers what the view-models add, namely busy state,
 * notifications, overlapping loads and selection by id. Every test starts on a newly booted app,
 * since many compare the whole request log. A last suite pins the fixed choices of `AppConstants`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bootTestApp, withLocalApi } from '../../../test/app-harness';
import { SecureStoreKey } from '@/core/registry/registry-keys';
import { lookup } from '@/core/registry/root-lookup';
import { sl } from '@/core/registry/service-registry';
import { AppConstants } from '@/core/app-constants';
import { AppState } from '@/core/base/app-state';
import type { BaseNotifier } from '@/core/base/base-notifier';
import { DioClient } from '@/core/http/dio-client';
import type { FakePlatform } from '@/platform/platform';
import { MemoryAssetBundle } from '@/features/location/asset-bundle';
import { EducationNotifier } from './education-notifier';
import { EducationRepo } from './education-repo';
import { EthnicNotifier } from './ethnic-notifier';
import { EthnicRepo } from './ethnic-repo';
import { JobNotifier } from './job-notifier';
import { JobRepo } from './job-repo';
import { Education, Ethnic, Job, Religion } from './master-data';
import { ReligionNotifier } from './religion-notifier';
import { ReligionRepo } from './religion-repo';

const api = withLocalApi();
let platform: FakePlatform;

beforeEach(async () => {
  platform = await bootTestApp(api());
});

/**
 * Counts notifications from this call on and returns a reader, not a number, because the count is
 * wanted after later steps.
 */
function watch(vm: BaseNotifier) {
  let count = 0;
  vm.subscribe(() => count++);
  return () => count;
}

const requests = () => api().log.map((entry) => entry.path);

/**
 * One row per list: title, item class, repo class, API path and asset file. `as const` keeps each
 * row a tuple, so the classes and texts hold their own types in the tests.
 */
const families = [
  ['religion', Religion, ReligionRepo, 'master/data/religion', 'religion.json'],
  ['ethnic group', Ethnic, EthnicRepo, 'ethnic/data', 'ethnic.json'],
  ['education', Education, EducationRepo, 'master/data/education', 'education.json'],
  ['job', Job, JobRepo, 'master/data/job', 'job.json'],
] as const;

describe.each(families)('the %s list', (_family, Item, Repo, path, asset) => {
  it('reads "id" and "name" as texts, in array order; a missing key leaves the field absent', () => {
    const list = Item.createList([{ id: '2', name: 'B' }, { id: '1' }]);
    expect(list.map((item) => [item.id, item.name])).toEqual([
      ['2', 'B'],
      ['1', undefined],
    ]);
  });

  it.each([
    ['an "id" that is a number', [{ id: 1, name: 'A' }]],
    ['a "name" that is a number', [{ id: '1', name: 5 }]],
    ['an item that is no object', ['A']],
  ])('fails the whole list on %s', (_case, json) => {
    // One bad item is enough: the decoder throws for the list as a whole and does not skip the
    // entry.
    expect(() => Item.createList(json)).toThrow();
  });

  it(`asks the API at "${path}"`, async () => {
    const result = await sl.get(Repo).getAll();
    expect(requests()).toEqual([path]);
    // A failed result makes this expression false, which the matcher refuses, so the test cannot
    // pass on a failure.
    expect(result.ok && result.value.length).toBeGreaterThan(0);
  });

  it(`reads "${asset}" offline; ids that are numbers give "Terjadi kesalahan" and a crash report`, async () => {
    // The bundle in memory replaces the default assets. The two differ only in the id, the text
    // '7' against the number 7.
    const good = new Repo(sl.get(DioClient), sl.get(SecureStoreKey), new MemoryAssetBundle({ [asset]: [{ id: '7', name: 'Tujuh' }] }));
    const bad = new Repo(sl.get(DioClient), sl.get(SecureStoreKey), new MemoryAssetBundle({ [asset]: [{ id: 7, name: 'Tujuh' }] }));
    const read = await good.getOffline();
    expect(read.ok && read.value.map((item) => item.name)).toEqual(['Tujuh']);
    // The decoder's exception does not reach the caller: `guard` turns it into a failure. The
    // empty request log below shows that a failed offline read does not turn to the API.
    const failed = await bad.getOffline();
    expect(!failed.ok && failed.failure.message).toBe('Terjadi kesalahan');
    expect(platform.crash.argsOf('recordError')).toHaveLength(1);
    expect(requests()).toEqual([]);
  });
});

describe('the master-list view-models', () => {
  it('load busy without a notification and end idle with one; offline reads the delivered file only', async () => {
    const vm = lookup(JobNotifier);
    const notified = watch(vm);
    // Deliberately not awaited, so the state can be seen while the load is running: already busy,
    // with no listener told yet.
    const loading = vm.getAll({ isOffline: true });
    expect([vm.state, notified()]).toEqual([AppState.busy, 0]);
    await loading;
    expect([vm.state, notified(), vm.jobs[0].name, requests()]).toEqual([AppState.idle, 1, 'Belum/Tidak Bekerja', []]);
  });

  it('clear the selection when the list loads again, and leave it empty after a failure', async () => {
    const vm = lookup(ReligionNotifier);
    await vm.getAll();
    vm.selectReligion(vm.religions[0]);
    // Only the second load fails. `getAll` empties list and selection before it asks, so nothing
    // from the first load survives the 500, and the state still returns to idle.
    await api().setSwitches({ statusOverride: { 'master/data/religion': { status: 500, json: { error_message: 'x' } } } });
    await vm.getAll();
    expect([vm.religions, vm.selectedReligion, vm.state]).toEqual([[], undefined, AppState.idle]);
  });

  it('apply only the answer of the latest load started', async () => {
    const vm = lookup(JobNotifier);
    const late = { status: 200, json: { data: [{ id: '99', name: 'Dari Server' }] } };
    // The delay makes the load started first answer last. If its answer were applied, 'Dari
    // Server' would replace the first entry of the offline list.
    await api().setSwitches({ latencyMs: 150, statusOverride: { 'master/data/job': late } });
    const online = vm.getAll();
    await vm.getAll({ isOffline: true });
    await online;
    expect([vm.jobs[0].name, vm.state]).toEqual(['Belum/Tidak Bekerja', AppState.idle]);
  });

  it('select from the latest load when a preselection\'s own load is overtaken', async () => {
    const vm = lookup(JobNotifier);
    await api().setSwitches({ latencyMs: 150 });
    // The reload starts while the preselection is loading and takes the list over. The
    // preselection must wait for that newer load before it looks for '2'; searching earlier would
    // meet the list the reload had just emptied and select nothing.
    const preselect = vm.setJob(true, '2');
    const reload = vm.getAll();
    await Promise.all([preselect, reload]);
    expect(vm.selectedJob?.id).toBe('2');
  });

  it('notify on a selection, unlike the region setters', async () => {
    const vm = lookup(EthnicNotifier);
    await vm.getAll();
    // Subscribes after the load, so the load's own notification is not counted.
    const notified = watch(vm);
    vm.selectEthnic(vm.ethnics[2]);
    expect([notified(), vm.selectedEthnic?.name]).toEqual([1, 'Batak']);
  });

  // Each row gives the call, a reader of the selection, the expected name, the notifications and
  // the paths asked. A load notifies once and a selection once more, hence 2. An unknown id still
  // counts 2, because selecting nothing notifies too; an absent or empty id stays at 1, except for
  // religion.
  it.each([
    ['setReligion(false, "2")', (): Promise<unknown> => lookup(ReligionNotifier).setReligion(false, '2'), () => lookup(ReligionNotifier).selectedReligion, 'Kristen Protestan', 2, ['master/data/religion']],
    ['setReligion(true, "")', () => lookup(ReligionNotifier).setReligion(true, ''), () => lookup(ReligionNotifier).selectedReligion, undefined, 2, []],
    ['setJob(true, "5")', () => lookup(JobNotifier).setJob(true, '5'), () => lookup(JobNotifier).selectedJob, 'Karyawan Swasta', 2, []],
    ['setJob(false, "")', () => lookup(JobNotifier).setJob(false, ''), () => lookup(JobNotifier).selectedJob, undefined, 1, ['master/data/job']],
    ['setJob(false, an unknown id)', () => lookup(JobNotifier).setJob(false, '99'), () => lookup(JobNotifier).selectedJob, undefined, 2, ['master/data/job']],
    ['setEthnic("1")', () => lookup(EthnicNotifier).setEthnic('1'), () => lookup(EthnicNotifier).selectedEthnic, 'Jawa', 2, ['ethnic/data']],
    ['setEducation(undefined)', () => lookup(EducationNotifier).setEducation(undefined), () => lookup(EducationNotifier).selectedEducation, undefined, 1, ['master/data/education']],
  ])('%s reloads, selects and notifies as its rule says', async (_case, run, selected, name, notifications, asked) => {
    const vms = [lookup(ReligionNotifier), lookup(JobNotifier), lookup(EthnicNotifier), lookup(EducationNotifier)];
    const counts = vms.map(watch);
    await run();
    expect(selected()?.name).toBe(name);
    // Each row drives one of the four view-models, so the largest count is taken as that one's.
    expect(Math.max(...counts.map((count) => count()))).toBe(notifications);
    expect(requests()).toEqual(asked);
  });

  it('selects nothing for an id that two items carry', async () => {
    const twice = { id: '3', name: 'Katolik' };
    // Both copies stay in the list, but the search by id then has two hits and selects only on
    // exactly one.
    await api().setSwitches({ statusOverride: { 'master/data/religion': { status: 200, json: { data: [twice, twice] } } } });
    const vm = lookup(ReligionNotifier);
    await vm.setReligion(false, '3');
    expect([vm.religions.length, vm.selectedReligion]).toEqual([2, undefined]);
  });
});

describe('AppConstants', () => {
  it('offers two genders and three marital statuses, labels capitalised and values in lower case', () => {
    expect(AppConstants.genders.map((g) => [g.label, g.value])).toEqual([
      ['Laki-laki', 'male'],
      ['Perempuan', 'female'],
    ]);
    expect(AppConstants.maritalStatus.map((m) => [m.label, m.value])).toEqual([
      ['Belum Menikah', 'belum menikah'],
      ['Sudah Menikah', 'sudah menikah'],
      ['Pernah Menikah', 'pernah menikah'],
    ]);
    // `toBe` compares identity: reading the list again must give the same object, not an equal
    // copy, so a chosen entry can be compared by reference.
    expect(AppConstants.genders[0]).toBe(AppConstants.genders[0]);
  });
});
