/*
 * Runs the task notifier against the local API, from loading the two lists to taking a task and
 * sending a report with a photo. Before each test the app boots with a signed-in member and the
 * notifier is looked up from it; the API's request log then shows what was sent. The overlap test
 * is the exception: it builds its own notifier on a fake repository, so that it decides in which
 * order the answers arrive.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppState } from '@/core/base/app-state';
import { Failure } from '@/core/base/failures';
import { Result } from '@/core/base/result';
import { lookup } from '@/core/registry/root-lookup';
import type { FakePlatform } from '@/platform/platform';
import { MyTask, Task } from './task';
import { TaskNotifier } from './task-notifier';
import type { TaskRepo } from './task-repo';
import { bootTestApp, withLocalApi } from '../../../test/app-harness';
import { deferred } from '../../../test/deferred';
import { seededMembers, sessionValues } from '../../../local-api/fixtures/members';
import { seedTaskControl, taskIds } from '../../../local-api/fixtures/task';

const api = withLocalApi();
let platform: FakePlatform;
let vm: TaskNotifier;
const { verified } = seededMembers;

beforeEach(async () => {
  // Booting comes first, because the lookup needs the registry the boot sets up; the fake platform
  // is kept for its file store.
  platform = await bootTestApp(api(), { secureValues: sessionValues(verified) });
  vm = lookup(TaskNotifier);
});

const sent = (path: string, method = 'GET') => api().log.filter((e) => e.path === path && e.method === method);
const refuse = (path: string, method: string, status = 400, message = 'Tugas sudah ditutup') =>
  api().setSwitches({ statusOverride: { [path]: { status, method, json: { error_message: message } } } });
const ids = (list: readonly Task[]) => list.map((t) => t.id);

/** A photo in the file store, as a pick leaves it. */
async function storedPhoto(name = 'kerja-bakti.png'): Promise<string> {
  const path = `/tmp/picked/t1/${name}`;
  await platform.files.write(path, new Uint8Array([137, 80, 78, 71, 1, 2, 3]), 'image/png');
  return path;
}

describe('TaskNotifier loads', () => {
  it('loads the open tasks for the member, silently busy at the screen\'s first load and with notice on a refresh', async () => {
    let notices = 0;
    vm.subscribe(() => notices++);
    const first = vm.getTasks({ isRefreshing: false });
    // Read before awaiting: the load turns busy at once, yet subscribers have not been told.
    expect([vm.state, notices]).toEqual([AppState.busy, 0]);
    await first;
    expect([ids(vm.tasks), vm.tasks[0].point, vm.tasks[2].point, vm.state]).toEqual([[taskIds.open, taskIds.secondOpen, taskIds.withoutPoint], 50000, undefined, AppState.idle]);
    const refresh = vm.getTasks();
    // By now the end of the first load and the start of the refresh have brought the count to 2,
    // and the old rows are gone before the new answer arrives.
    expect([vm.state, vm.tasks, notices]).toEqual([AppState.busy, [], 2]);
    await refresh;
    expect(sent('task/data/tasklist').map((e) => e.query)).toContainEqual([['user_id', verified.id]]);
  });

  it('loads the taken tasks with their statuses and reports', async () => {
    await vm.getMyTasks();
    expect(vm.myTasks.map((t) => [t.id, t.status, t.hasReport])).toEqual([
      [taskIds.takenWithoutReport, 'on_progress', false],
      [taskIds.photoWithoutText, 'on_progress', false],
      [taskIds.reported, 'Selesai', true],
    ]);
    expect(vm.myTasks[2].imagesReport).toBe(`${api().urls.main}/__assets/task-report-sosialisasi.svg`);
    expect(sent('task/data/tasklistuser').map((e) => e.query)).toContainEqual([['user_id', verified.id]]);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['an error answer', () => refuse('task/data/tasklist', 'GET', 500).then(() => refuse('task/data/tasklistuser', 'GET', 500))],
    ['"point" sent as text', async () => seedTaskControl(api().state.fixtures.task, { pointAsText: true })],
    ['empty lists', async () => seedTaskControl(api().state.fixtures.task, { empty: true })],
  ])('leaves both lists empty after %s, idle', async (_case, arrange) => {
    // Both lists are filled first, so finding them empty later proves that the failed or empty
    // load cleared the old rows.
    await vm.getTasks();
    await vm.getMyTasks();
    await arrange();
    await Promise.all([vm.getTasks(), vm.getMyTasks()]);
    expect([vm.tasks, vm.myTasks, vm.state]).toEqual([[], [], AppState.idle]);
  });
});

describe('TaskNotifier overlapping loads', () => {
  const task = (id: string) => new Task({ id, title: id, description: undefined, point: undefined });
  const mine = (id: string) => MyTask.fromJson({ id, status: 'on_progress' });

  it('keeps only the answer of the load started last, whichever ends last', async () => {
    const answers = [deferred<Result<Failure, Task[]>>(), deferred<Result<Failure, Task[]>>()];
    const mineAnswers = [deferred<Result<Failure, MyTask[]>>(), deferred<Result<Failure, MyTask[]>>()];
    let calls = 0;
    let mineCalls = 0;
    // The counters give the first call promise 0 and the second promise 1. The cast is needed
    // because the fake has just the two methods the loads call.
    const repo = { getTasks: () => answers[calls++].promise, getMyTasks: () => mineAnswers[mineCalls++].promise } as unknown as TaskRepo;
    const own = new TaskNotifier(repo);
    const loads = [own.getTasks(), own.getTasks(), own.getMyTasks(), own.getMyTasks()];
    // The later load is answered first and the earlier one after it. Applying answers as they
    // arrive would end with stale-1 and stale-2 in place of new.
    answers[1].resolve(Result.success([task('new')]));
    mineAnswers[1].resolve(Result.success([mine('new')]));
    // One microtask turn lets the newer answers start to be handled before the stale ones resolve.
    await Promise.resolve();
    answers[0].resolve(Result.success([task('stale-1'), task('stale-2')]));
    mineAnswers[0].resolve(Result.success([mine('stale')]));
    await Promise.all(loads);
    expect([ids(own.tasks), ids(own.myTasks), own.state]).toEqual([['new'], ['new'], AppState.idle]);
  });
});

describe('TaskNotifier sends', () => {
  it('takes a task with a JSON body; it then leaves the open list and joins the taken ones', async () => {
    const result = await vm.addToMyTask(taskIds.open);
    expect(result?.ok).toBe(true);
    expect(sent('task/data/takingtask', 'POST').map((e) => [e.bodyKind, e.body])).toEqual([['json', { user_id: verified.id, tugas_id: taskIds.open }]]);
    // Taking does not touch the lists, so both are loaded again; the taken task comes fourth, at
    // index 3, after the three seeded ones.
    await Promise.all([vm.getTasks(), vm.getMyTasks()]);
    expect([ids(vm.tasks), ids(vm.myTasks)[3]]).toEqual([[taskIds.secondOpen, taskIds.withoutPoint], taskIds.open]);
  });

  it('ignores a second take or report while one is on its way', async () => {
    const path = await storedPhoto();
    // Not awaited, so it is still running when the next two start: a take and a report both get
    // undefined, since they share one guard, and the log shows one take and no report.
    const first = vm.addToMyTask(taskIds.open);
    const [second, third] = await Promise.all([vm.addToMyTask(taskIds.secondOpen), vm.sendReport(MyTask.fromJson({ id: taskIds.takenWithoutReport }).withReport(path, 'x'))]);
    expect([(await first)?.ok, second, third]).toEqual([true, undefined, undefined]);
    expect([sent('task/data/takingtask', 'POST').length, sent('task/data/taskreport', 'POST').length]).toEqual([1, 0]);
  });

  it('hands a refused take to the screen with the server\'s text', async () => {
    await refuse('task/data/takingtask', 'POST');
    const result = await vm.addToMyTask(taskIds.open);
    expect([result?.ok, result && !result.ok && result.failure.message, vm.state]).toEqual([false, 'Tugas sudah ditutup', AppState.idle]);
  });

  it('sends the report as user_id, id, description_report and the photo under its own name; the photo is served back', async () => {
    const path = await storedPhoto();
    await vm.getMyTasks();
    const held = vm.myTasks[0];
    const result = await vm.sendReport(held.withReport(path, 'Selokan sudah bersih'));
    expect(result?.ok).toBe(true);
    const [report] = sent('task/data/taskreport', 'POST');
    // Text parts carry a value and the photo a file name, so one column covers both. The photo
    // goes out as application/octet-stream although it was stored as image/png.
    expect(report.parts.map((p) => [p.name, p.value ?? p.filename, p.contentType])).toEqual([
      ['user_id', verified.id, undefined],
      ['id', taskIds.takenWithoutReport, undefined],
      ['description_report', 'Selokan sudah bersih', undefined],
      ['images_report', 'kerja-bakti.png', 'application/octet-stream'],
    ]);
    // withReport must give a new record: the one held from the list stays without a report after
    // the send.
    expect(held.hasReport).toBe(false);
    await vm.getMyTasks();
    const reported = vm.myTasks[0];
    expect([reported.hasReport, reported.descriptionReport]).toEqual([true, 'Selokan sudah bersih']);
    // Fetching the address from the reloaded task shows that the bytes and the image type survive
    // the round trip.
    const photo = await fetch(reported.imagesReport!);
    expect([photo.headers.get('content-type'), [...new Uint8Array(await photo.arrayBuffer())]]).toEqual(['image/png', [137, 80, 78, 71, 1, 2, 3]]);
  });

  it.each<[string, (path: string) => Promise<unknown>]>([
    ['a photo gone from the file store', (path) => platform.files.delete(path)],
    ['a record without a photo', async () => undefined],
  ])('fails %s with "Terjadi kesalahan" and sends nothing', async (name, arrange) => {
    const path = await storedPhoto();
    await arrange(path);
    const task = MyTask.fromJson({ id: taskIds.takenWithoutReport });
    // The name of the case picks the record: the bare one has no photo, the other points at a file
    // just deleted. Both fail before a request is made.
    const result = await vm.sendReport(name === 'a record without a photo' ? task : task.withReport(path, 'Selokan sudah bersih'));
    expect([result?.ok, result && !result.ok && result.failure.message]).toEqual([false, 'Terjadi kesalahan']);
    expect(sent('task/data/taskreport', 'POST')).toEqual([]);
  });

  it('hands a refused report to the screen', async () => {
    await refuse('task/data/taskreport', 'POST', 400, 'Laporan ditolak');
    // A stored photo is needed here, or the send would fail on its own before the server could
    // refuse it.
    const result = await vm.sendReport(MyTask.fromJson({ id: taskIds.takenWithoutReport }).withReport(await storedPhoto(), 'x'));
    expect(result && !result.ok && result.failure.message).toBe('Laporan ditolak');
  });

  it('keeps the picked photo until it is forgotten without notice', () => {
    let notices = 0;
    vm.subscribe(() => notices++);
    vm.setReportImage('/tmp/picked/a/foto.png');
    expect([vm.reportImage, notices]).toEqual(['/tmp/picked/a/foto.png', 1]);
    vm.resetReportImage();
    // The count stays 1 because forgetting the photo clears the field without a refresh, unlike
    // setting it.
    expect([vm.reportImage, notices]).toEqual([undefined, 1]);
  });
});
