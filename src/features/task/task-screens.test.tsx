// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { appNavigator } from '@/core/navigation/keys';
import { TaskScreen } from '@/core/navigation/screens';
import { lookup } from '@/core/registry/root-lookup';
import { HostScreen, startApp, snackBarTexts } from '@/features/auth/sign-in-harness';
import { showHomePart } from '@/features/home/home-harness';
import { snackBarColors } from '@/ui/snackbars/custom-snack-bar';
import { givePhoneLayout, laySlidesSideBySide } from '@/ui/testing/ui-harness';
import type { FakePlatform } from '@/platform/platform';
import { MyTask, Task } from './task';
import { TaskHomeWidget } from './task-home-widget';
import { TaskNotifier } from './task-notifier';
import { TaskDetailScreen, TaskReportFormScreen, TaskReportScreen } from './task-screens';
import { withLocalApi } from '../../../test/app-harness';
import { seededMembers, sessionValues } from '../../../local-api/fixtures/members';
import { seedTaskControl, taskIds } from '../../../local-api/fixtures/task';

/**
 * Called as a function inside the tests to reach the local API: its request log, its fixtures and
 * its switches.
 */
const api = withLocalApi();
// Unmounts the rendered tree, so that queries on `screen` do not find elements of an earlier test.
afterEach(cleanup);
let takeLayoutBack: (() => void)[] = [];
beforeAll(() => {
  takeLayoutBack = [givePhoneLayout(), laySlidesSideBySide()];
});
afterAll(() => takeLayoutBack.reverse().forEach((takeBack) => takeBack()));

const session = { secureValues: sessionValues(seededMembers.verified) };
/**
 * Returns the logged requests for exactly this path and method. Posts must name their method,
 * since GET is the default.
 */
const asked = (path: string, method = 'GET') => api().log.filter((e) => e.path === path && e.method === method);
const row = (title: string) => screen.getByRole('article', { name: title });
/**
 * Gives one array per row with the texts of its headings and paragraphs in document order. A row
 * without an amount or status simply yields a shorter array, such as `['Hadiri Rapat Ranting']`.
 */
const rowTexts = (list: string) => within(screen.getByRole('list', { name: list })).getAllByRole('article').map((a) => [...a.querySelectorAll('h2, p')].map((e) => e.textContent));
const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * The file name matters: `sendReport` uploads the photo under the last segment of its path, and
 * the last flow below looks for `kerja-bakti.png` among the sent parts.
 */
const aPhoto = (name = 'kerja-bakti.png') => new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' });

describe('TaskHomeWidget', () => {
  // An empty config shows the banner, while a null `task_banner` hides the widget.
  it.each<[string, Record<string, string | null>, boolean]>([
    ['the banner with its title', {}, true],
    ['nothing without a banner', { task_banner: null }, false],
  ])('shows %s', async (_case, config, shown) => {
    await showHomePart(api(), () => <TaskHomeWidget />, { config });
    if (shown) await screen.findByRole('button', { name: 'Tugas' });
    // Title and sentence are compared as a pair, so a half-drawn banner, `[true, false]`, fails
    // both cases.
    expect([screen.queryByRole('heading', { name: 'Tugas' }) !== null, screen.queryByText('Selesaikan tugas dan kumpulkan poin') !== null]).toEqual([shown, shown]);
  });

  it('pushes the task screen from the banner', async () => {
    await showHomePart(api(), () => <TaskHomeWidget />);
    fireEvent.click(await screen.findByRole('button', { name: 'Tugas' }));
    await screen.findByRole('heading', { name: 'Tugas', level: 1 });
    // A pushed screen gets its route name from the screen itself. `/TaskScreen` is one of the two
    // names a sent report pops back to.
    expect(appNavigator().routes.map((r) => r.name)).toEqual(['/HomeHost', '/TaskScreen']);
  });
});

describe('TaskScreen', () => {
  it('lists the open tasks with their amounts and no status, and the taken ones with their statuses after the tab', async () => {
    await startApp(api(), TaskScreen, {}, session);
    await screen.findByRole('list', { name: 'Semua Tugas' });
    // The third task has no amount, so its row holds the title alone.
    expect(rowTexts('Semua Tugas')).toEqual([
      ['Bagikan Poster Kampanye', 'Rp50.000'],
      ['Ajak Tetangga Bergabung', 'Rp25.000'],
      ['Hadiri Rapat Ranting'],
    ]);
    expect(tab('Semua Tugas').getAttribute('aria-selected')).toBe('true');
    fireEvent.click(tab('Tugas Saya'));
    await screen.findByRole('list', { name: 'Tugas Saya' });
    expect(rowTexts('Tugas Saya')).toEqual([
      ['Kerja Bakti Lingkungan', 'Rp30.000', 'Sedang Dikerjakan'],
      ['Foto Spanduk Partai', 'Rp15.000', 'Sedang Dikerjakan'],
      ['Sosialisasi Program', 'Rp1.250.000', 'Selesai'],
    ]);
    // Arriving on the second page must cost exactly one request. Two would mean that both the tab
    // and the pager start a load.
    expect([tab('Tugas Saya').getAttribute('aria-selected'), asked('task/data/tasklistuser').length]).toEqual(['true', 1]);
    // The tab of the page shown does nothing; the other one loads its page again.
    fireEvent.click(tab('Tugas Saya'));
    // The tap before this one left the index at 1, so the pager had no arrival to report. This one
    // moves to page 0, and its arrival makes the second `tasklist` request; the first came from
    // the first commit.
    fireEvent.click(tab('Semua Tugas'));
    await waitFor(() => expect(asked('task/data/tasklist').length).toBe(2));
    await screen.findByRole('list', { name: 'Semua Tugas' });
    // Checked only after the other list has arrived, when a request caused by tapping the selected
    // tab would already be in the log.
    expect(asked('task/data/tasklistuser').length).toBe(1);
  });

  it('loads the page a swipe brings, once, and follows it with the switch', async () => {
    await startApp(api(), TaskScreen, {}, session);
    await screen.findByRole('list', { name: 'Semua Tugas' });
    const viewport = document.querySelector('[aria-roledescription="carousel"]')!;
    // The carousel takes only its own window's mouse events.
    const mouse = (type: string, clientX: number) => new (document.defaultView!.MouseEvent)(type, { bubbles: true, cancelable: true, button: 0, clientX, clientY: 200 });
    // Drags 250 pixels to the left, from 300 to 50. The press goes to the viewport, but the moves
    // and the release go to the document.
    act(() => {
      viewport.dispatchEvent(mouse('mousedown', 300));
      for (const x of [250, 150, 50]) document.dispatchEvent(mouse('mousemove', x));
      document.dispatchEvent(mouse('mouseup', 50));
    });
    await screen.findByRole('list', { name: 'Tugas Saya' });
    // The arrival sets the index again, which must not lead to a second load: one request for each
    // list is all there may be.
    expect([tab('Tugas Saya').getAttribute('aria-selected'), asked('task/data/tasklistuser').length, asked('task/data/tasklist').length]).toEqual(['true', 1, 1]);
  });

  it('shows the empty sentence of each page, and the barrier while a page loads', async () => {
    // Seeded before the app starts, because the task screen loads its first list as soon as it is
    // mounted.
    seedTaskControl(api().state.fixtures.task, { empty: true });
    await startApp(api(), TaskScreen, {}, session);
    await screen.findByText('Tugas belum tersedia');
    // The delay is set only after the first page has loaded, so it holds up the second page's load
    // long enough for the barrier to be observed.
    await api().setSwitches({ latencyMs: 300 });
    fireEvent.click(tab('Tugas Saya'));
    await waitFor(() => expect(document.querySelector('main')?.getAttribute('aria-hidden')).toBe('true'));
    // The page has no content while busy. Showing the empty state here would claim there are no
    // tasks before the server has answered.
    expect(screen.queryByText('Data tidak ditemukan')).toBeNull();
    await screen.findByText('Anda belum memiliki tugas');
    // The barrier must be gone once the sentence is there, or the page would stay hidden from
    // assistive technology.
    expect(document.querySelector('main')?.getAttribute('aria-hidden')).toBeNull();
  });
});

describe('TaskDetailScreen', () => {
  // The last two cases differ only in the report text: missing gives the form, while an empty
  // string already counts as a report and gives the view.
  it.each<[string, Task, string]>([
    ['an open task', new Task({ id: taskIds.open, title: 'Bagikan Poster Kampanye', description: 'Tempel poster.', point: 50000 }), 'Kerjakan Tugas'],
    ['a taken task with a photo only', MyTask.fromJson({ id: taskIds.photoWithoutText, images_report: 'https://x/a.png' }), 'Buat Laporan'],
    ['a taken task with an empty report text', MyTask.fromJson({ id: taskIds.reported, images_report: 'https://x/a.png', description_report: '' }), 'Lihat Laporan'],
  ])('offers one action for %s', async (_case, task, action) => {
    await startApp(api(), TaskDetailScreen, { task }, session);
    await screen.findByRole('heading', { name: 'Detail Tugas' });
    // Buttons without text are filtered out, which leaves the labelled actions. Comparing the
    // whole array also catches a second action.
    expect(screen.getAllByRole('button').map((b) => b.textContent).filter((t) => t !== '')).toEqual([action]);
  });

  it('closes after a take without a message and reloads the open tasks under it; a refusal stays with its text in red', async () => {
    await startApp(api(), TaskScreen, {}, session);
    fireEvent.click(within(await screen.findByRole('article', { name: 'Bagikan Poster Kampanye' })).getByRole('button', { name: 'Detail' }));
    await screen.findByRole('heading', { name: 'Detail Tugas' });
    // `times: 1` refuses only the first take, so the second tap on the same button reaches the
    // ordinary answer.
    await api().setSwitches({ statusOverride: { 'task/data/takingtask': { status: 400, method: 'POST', times: 1, json: { error_message: 'Kuota tugas sudah penuh' } } } });
    fireEvent.click(screen.getByRole('button', { name: 'Kerjakan Tugas' }));
    await waitFor(() => expect(snackBarTexts()).toEqual(['Kuota tugas sudah penuh']));
    // After a refusal the detail page must still be on top of the task screen, so that the member
    // can try again.
    expect([screen.getByRole('status').style.background, appNavigator().pageNames]).toEqual([snackBarColors.error, ['TaskScreen', 'TaskDetailScreen']]);
    fireEvent.click(screen.getByRole('button', { name: 'Kerjakan Tugas' }));
    await waitFor(() => expect(appNavigator().pageNames).toEqual(['TaskScreen']));
    // The taken task leaves the open list, which shrinks from three rows to two. That shows the
    // list under the detail was loaded again.
    await waitFor(() => expect(rowTexts('Semua Tugas').map((r) => r[0])).toEqual(['Ajak Tetangga Bergabung', 'Hadiri Rapat Ranting']));
    // The refused request is logged as well, hence two entries. Equal bodies show that the refusal
    // did not change what is sent.
    expect(asked('task/data/takingtask', 'POST').map((e) => e.body)).toEqual([
      { user_id: seededMembers.verified.id, tugas_id: taskIds.open },
      { user_id: seededMembers.verified.id, tugas_id: taskIds.open },
    ]);
  });
});

describe('TaskReportFormScreen', () => {
  // Looks the task up in the notifier on every call, so it gives the record held now and not one
  // captured earlier.
  const held = () => lookup(TaskNotifier).myTasks.find((t) => t.id === taskIds.takenWithoutReport)!;
  const openForm = async () => {
    const run = await startApp(api(), HostScreen, {}, session);
    // The form is opened here without the task screen, which would normally load this list. The
    // load must finish before the push, as `held()` would otherwise find no task to pass on.
    await act(() => lookup(TaskNotifier).getMyTasks());
    act(() => void appNavigator().push(TaskReportFormScreen, { task: held() }));
    await screen.findByRole('heading', { name: 'Buat Laporan Tugas' });
    return run;
  };
  // The trailing underscore keeps the name from shadowing vitest's `describe`.
  const describe_ = () => screen.getByRole('textbox', { name: 'Deskripsi' });
  // The answer is queued before the tap, and `undefined` stands for a cancelled pick. This does
  // not wait for the pick to finish, so callers wait for the image or the message themselves.
  const pick = async (platform: FakePlatform, file: File | undefined) => {
    platform.filePicker.willPick(file);
    fireEvent.click(screen.getByRole('button', { name: 'Pilih foto laporan' }));
  };
  const send = () => fireEvent.click(screen.getByRole('button', { name: 'Kirim Laporan' }));

  // The photo is checked before the text, so with both missing only the photo message appears.
  // Three blanks are trimmed to an empty string and refused like no text.
  it.each<[string, boolean, string, string]>([
    ['nothing', false, '', 'Anda belum memilih gambar'],
    ['a text without photo', false, 'Sudah bersih', 'Anda belum memilih gambar'],
    ['a photo and blanks', true, '   ', 'Deskripsi belum diisi'],
  ])('refuses %s, sending nothing', async (_case, withPhoto, text, message) => {
    const { platform } = await openForm();
    if (withPhoto) {
      await pick(platform, aPhoto());
      await screen.findByRole('img', { name: 'Foto yang dipilih' });
    }
    fireEvent.change(describe_(), { target: { value: text } });
    send();
    await waitFor(() => expect(snackBarTexts()).toEqual([message]));
    expect(asked('task/data/taskreport', 'POST')).toEqual([]);
  });

  // The picked photo is held by the notifier, which outlives the form. A cancelled pick returns
  // before writing to it, and a new form's steps clear it.
  it('says a cancelled pick at once and keeps the photo picked before; a new form starts without it', async () => {
    const { platform } = await openForm();
    expect(document.activeElement).toBe(describe_());
    await pick(platform, aPhoto());
    await screen.findByRole('img', { name: 'Foto yang dipilih' });
    // Cancels a second pick while a photo is already shown.
    await pick(platform, undefined);
    await waitFor(() => expect(snackBarTexts()).toEqual(['Anda belum memilih gambar']));
    expect(screen.getByRole('img', { name: 'Foto yang dipilih' })).toBeTruthy();
    act(() => {
      appNavigator().pop();
    });
    // The same task is used again, so an empty box can only come from the reset made for a new
    // form.
    act(() => void appNavigator().push(TaskReportFormScreen, { task: held() }));
    await screen.findByRole('heading', { name: 'Buat Laporan Tugas' });
    expect(screen.queryByRole('img', { name: 'Foto yang dipilih' })).toBeNull();
  });

  it('shows a failing picker\'s own text and keeps the empty box', async () => {
    const { platform } = await openForm();
    platform.filePicker.failNext('pickOne', new Error('Izin galeri ditolak'));
    fireEvent.click(screen.getByRole('button', { name: 'Pilih foto laporan' }));
    await waitFor(() => expect(snackBarTexts()).toEqual(['Izin galeri ditolak']));
    // Both the display and the notifier are checked: a failed pick must leave no path behind for a
    // later send.
    expect([screen.queryByRole('img', { name: 'Foto yang dipilih' }), lookup(TaskNotifier).reportImage]).toEqual([null, undefined]);
  });

  it('keeps the form and the held task after a refused send, with the text through the translation table', async () => {
    const { platform } = await openForm();
    await pick(platform, aPhoto());
    await screen.findByRole('img', { name: 'Foto yang dipilih' });
    fireEvent.change(describe_(), { target: { value: 'Selokan sudah bersih' } });
    // The server's code `data_not_found` is expected on screen as a readable sentence, which shows
    // that the text is translated before it is displayed.
    await api().setSwitches({ statusOverride: { 'task/data/taskreport': { status: 400, method: 'POST', json: { error_message: 'data_not_found' } } } });
    send();
    await waitFor(() => expect(snackBarTexts()).toEqual(['Data tidak ditemukan']));
    // `hasReport` stays false because the send works on a copy made by `withReport`. Writing to
    // the held task would make the refused report look sent.
    expect([appNavigator().pageNames.at(-1), (describe_() as HTMLTextAreaElement).value, held().hasReport]).toEqual(['TaskReportFormScreen', 'Selokan sudah bersih', false]);
    expect(screen.getByRole('img', { name: 'Foto yang dipilih' })).toBeTruthy();
  });
});

// The task screen's route is named differently depending on how it was opened, so the return after
// a send must recognise both names. If one were missing, the pop would not stop at that screen.
describe('the way back after a report', () => {
  it.each<[string, () => unknown, string]>([
    ['the named route', () => appNavigator().pushNamed('/task'), '/task'],
    ['the home banner', () => appNavigator().push(TaskScreen, {}), '/TaskScreen'],
  ])('lands on the task screen opened by %s, on the reloaded taken tasks, where the detail offers the report', async (_case, open, name) => {
    const { platform } = await startApp(api(), HostScreen, {}, session);
    // Registered before `open()` runs, because the named case resolves `/task` through this table.
    appNavigator().setNamedRoutes({ '/task': () => ({ screen: TaskScreen as never, args: {} }) });
    act(() => {
      open();
    });
    await screen.findByRole('list', { name: 'Semua Tugas' });
    fireEvent.click(tab('Tugas Saya'));
    fireEvent.click(within(await screen.findByRole('article', { name: 'Kerja Bakti Lingkungan' })).getByRole('button', { name: 'Detail' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Buat Laporan' }));
    await screen.findByRole('heading', { name: 'Buat Laporan Tugas' });
    platform.filePicker.willPick(aPhoto());
    fireEvent.click(screen.getByRole('button', { name: 'Pilih foto laporan' }));
    await screen.findByRole('img', { name: 'Foto yang dipilih' });
    // The surrounding blanks are deliberate: the sent part below must arrive without them.
    fireEvent.change(screen.getByRole('textbox', { name: 'Deskripsi' }), { target: { value: '  Selokan sudah bersih  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Kirim Laporan' }));
    // The detail and the form are both gone, leaving the task screen on top of the host.
    await waitFor(() => expect(appNavigator().routes.map((r) => r.name)).toEqual(['/HostScreen', name]));
    // The steps pop first and then start the reload without waiting for it, so the new status
    // needs a wait of its own.
    await waitFor(() => expect(rowTexts('Tugas Saya')[0]).toEqual(['Kerja Bakti Lingkungan', 'Rp30.000', 'Menunggu Verifikasi']));
    // A successful send shows no message, and the return leaves the second tab selected.
    expect([snackBarTexts(), tab('Tugas Saya').getAttribute('aria-selected')]).toEqual([[], 'true']);
    // Parts are compared in sending order: member id, task id, trimmed text, then the photo. Text
    // parts give their value, and the file part falls back to its file name.
    expect(asked('task/data/taskreport', 'POST')[0].parts.map((p) => p.value ?? p.filename)).toEqual([seededMembers.verified.id, taskIds.takenWithoutReport, 'Selokan sudah bersih', 'kerja-bakti.png']);
    fireEvent.click(within(row('Kerja Bakti Lingkungan')).getByRole('button', { name: 'Detail' }));
    // The same task offered the form earlier. The reloaded record now carries a report, so its
    // detail offers the view.
    fireEvent.click(await screen.findByRole('button', { name: 'Lihat Laporan' }));
    await screen.findByRole('heading', { name: 'Laporan Tugas' });
    expect(screen.getByText('Selokan sudah bersih')).toBeTruthy();
  });
});

describe('TaskReportScreen', () => {
  it('shows the sent photo from its address and the report text', async () => {
    // The photo's URL is built on the running local API's own address, so the image is requested
    // from there.
    const task = MyTask.fromJson({ id: taskIds.reported, images_report: `${api().urls.main}/__assets/task-report-sosialisasi.svg`, description_report: 'Sudah disampaikan.' });
    await startApp(api(), TaskReportScreen, { task }, session);
    await screen.findByText('Sudah disampaikan.');
    // Waited for apart from the text, as the image need not appear in the same render.
    await waitFor(() => expect(screen.getByRole('img', { name: 'Foto laporan' })).toBeTruthy());
  });
});
