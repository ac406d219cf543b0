// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { appNavigator } from '@/core/navigation/keys';
import { defineScreen } from '@/core/navigation/navigator';
import { NotificationScreen } from '@/core/navigation/screens';
import { HostScreen, snackBarTexts, startApp } from '@/features/auth/sign-in-harness';
import type { FakePlatform } from '@/platform/platform';
import { sl } from '@/core/registry/service-registry';
import { lookup } from '@/core/registry/root-lookup';
import { AppState } from '@/core/base/app-state';
import { NotificationNotifier } from './notification-notifier';
import { NotificationHomeWidget } from './notification-home-widget';
import { NotificationRepo } from './notification-repo';
import { layOutLists } from '@/ui/testing/list-layout';
import { withLocalApi } from '../../../test/app-harness';
import { deferred } from '../../../test/deferred';
import { seededMembers, sessionValues } from '../../../local-api/fixtures/members';
import { notificationId } from '../../../local-api/fixtures/home-content';
import type { SwitchesPatch } from '../../../local-api/switches';

const api = withLocalApi();
afterEach(cleanup);
// The inbox is windowed: its view holds the twenty seeded rows.
layOutLists(2000, 90);

const { verified } = seededMembers;
/**
 * The path must match exactly, so a count of "notifications/data" leaves out the requests to its
 * "isRead" and "delete" paths. The log is read at each call, so a later call also counts what was
 * sent in between.
 */
const sent = (path: string) => api().log.filter((e) => e.path === path);
/**
 * Hands out the fixture array itself, not a copy: a test that splices it changes what the next
 * load answers.
 */
const inbox = () => api().state.fixtures.homeContent.inboxes[verified.id];
/**
 * Web view entries are dropped, so a test that opens a link can compare the inbox's own views
 * whether or not the web view has logged by then.
 */
const screenViews = (platform: FakePlatform) =>
  platform.analytics
    .argsOf('logEvent')
    .map(([, params]) => params.screen_name)
    .filter((name) => name !== 'Web View Screen');

/**
 * The switches are passed at the start, so they already hold for the inbox's first load. The push
 * is not awaited; a caller must wait with a "findBy" query for what it needs on the screen.
 */
async function openInbox(switches?: SwitchesPatch) {
  const started = await startApp(api(), HostScreen, {}, { secureValues: sessionValues(verified), switches });
  void appNavigator().push(NotificationScreen, {});
  return started;
}

/**
 * Looked up anew at each call, because a reload or a changed message may replace the row elements.
 */
const rows = () => within(screen.getByRole('list', { name: 'Notifikasi' })).getAllByRole('button');
/**
 * A row must hold exactly one element with the role "img", since getByRole throws for none and for
 * several.
 */
const dotOf = (row: HTMLElement) => within(row).getByRole('img').getAttribute('aria-label');
/**
 * The touch moves 200 pixels down before it ends. Touch events bubble, so any element inside the
 * scrolling view can be given, a row as well as a message text.
 */
const pull = (element: HTMLElement) => {
  fireEvent.touchStart(element, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(element, { touches: [{ clientY: 200 }] });
  fireEvent.touchEnd(element);
};

describe('NotificationScreen', () => {
  it('shows the spinner, then one row per message with its dot and short date, and a pull loads again', async () => {
    // Holds the first answer back; otherwise the rows could arrive before the spinner is checked.
    // Once resolved, the gate stays open, so the load started by the pull passes it without a
    // further step.
    const answer = deferred();
    const { platform } = await startApp(api(), HostScreen, {}, { secureValues: sessionValues(verified) });
    const repo = sl.get(NotificationRepo);
    // The real repository is the prototype, so only "get" is replaced. The replacement must call
    // "repo.get"; calling its own "get" would recurse.
    const held = Object.create(repo) as NotificationRepo;
    held.get = async (offset, limit) => {
      await answer.promise;
      return repo.get(offset, limit);
    };
    // Registered before the push, so that the screen's first load already goes through the gate.
    sl.replaceLazySingleton(NotificationRepo, () => held);
    void appNavigator().push(NotificationScreen, {});
    await screen.findByRole('heading', { name: 'Notifikasi' });
    expect(screen.getByRole('progressbar', { name: 'Memuat' })).toBeTruthy();
    answer.resolve();
    await screen.findByText('Undangan Rapat Koordinasi Ranting');
    expect(rows()).toHaveLength(20);
    expect([dotOf(rows()[0]), dotOf(rows()[1]), dotOf(rows()[2])]).toEqual(['Belum dibaca', 'Sudah dibaca', 'Belum dibaca']);
    expect(within(rows()[0]).getByText('24 Des')).toBeTruthy();
    expect(screenViews(platform)).toEqual(['Notification Screen']);
    // Twenty rows fit the screen's list without scrolling in this test, as a short list would.
    inbox().splice(0, 1);
    pull(rows()[0]);
    await screen.findByText('Kartu Mibra Anda Telah Aktif');
    // The title awaited just before also belongs to the first load, so only the disappearance of
    // the removed message proves that the rows were replaced.
    await vi.waitFor(() => expect(screen.queryByText('Undangan Rapat Koordinasi Ranting')).toBeNull());
    expect(sent('notifications/data')).toHaveLength(2);
  });

  it('shows the empty message for an empty inbox, which cannot be pulled', async () => {
    await openInbox({ statusOverride: { 'notifications/data': { status: 200, json: { data: [] } } } });
    const message = await screen.findByText('Anda belum memiliki riwayat notifikasi');
    expect(screen.getByText('Data tidak ditemukan')).toBeTruthy();
    pull(message);
    // No load is expected, so there is no change on the screen to wait for. The empty act lets
    // pending promises and React updates run before the requests are counted.
    await act(async () => {});
    expect(sent('notifications/data')).toHaveLength(1);
  });

  it.each([
    ['a message without "created"', { status: 200, json: { data: [{ id: '1', title: 'Tanpa tanggal' }] } }, 'Terjadi kesalahan'],
    ['an error answer', { status: 500, json: { error_message: 'Kotak masuk sedang diperbaiki' } }, 'Kotak masuk sedang diperbaiki'],
  ])('says the inbox failed after %s, never that it is empty, and a pull loads again', async (_case, override, text) => {
    // "times: 1" spends the override on the first load, so the pull gets the seeded inbox and the
    // log ends with two requests. In the first case the status is 200 and the failure comes from
    // parsing, hence the general text instead of the server's.
    await openInbox({ statusOverride: { 'notifications/data': { ...override, times: 1 } } });
    const failure = await screen.findByText(text);
    expect(screen.queryByText('Anda belum memiliki riwayat notifikasi')).toBeNull();
    pull(failure);
    await screen.findByText('Undangan Rapat Koordinasi Ranting');
    expect(sent('notifications/data')).toHaveLength(2);
  });
});

describe('NotificationDetailScreen', () => {
  it('marks the message read on opening, turns its dot grey, and "Buka URL" opens its page', async () => {
    const { platform } = await openInbox();
    fireEvent.click(await screen.findByText('Undangan Rapat Koordinasi Ranting'));
    await screen.findByRole('heading', { name: 'Detail Notifikasi' });
    // The inbox below can still be in the document with a "main" of its own; the last one belongs
    // to the page on top.
    const page = screen.getAllByRole('main').at(-1)!;
    expect(page.querySelector('img')?.getAttribute('src')).toMatch(/\/__assets\/rapat-koordinasi\.svg$/);
    expect(within(page).getByText('24 Desember 2026, 19:30')).toBeTruthy();
    // The page does not wait for the marking, so its request may be logged only after the heading
    // is there.
    await vi.waitFor(() => expect(sent('notifications/data/isRead')).toHaveLength(1));
    expect((sent('notifications/data/isRead')[0].body as Record<string, string>).notification_id).toBe(notificationId(verified.id, 1));
    fireEvent.click(within(page).getByRole('button', { name: 'Buka URL' }));
    // Compared straight after the click, so the push has to change the navigator's top page
    // synchronously.
    expect(appNavigator().top?.args).toEqual({ url: expect.stringMatching(/\/__pages\/rapat-koordinasi$/), finishUrls: [], showAppBar: true, navigateWebHistory: true });
    // Leaves the web view and the detail page in one step, so the inbox row can be checked for its
    // new dot.
    act(() => appNavigator().popUntil('/NotificationScreen'));
    await vi.waitFor(() => expect(dotOf(rows()[0])).toBe('Sudah dibaca'));
    expect(screenViews(platform)).toEqual(['Notification Screen', 'Notification Detail Screen']);
  });

  it.each([
    ['a link under the application\'s own link domain', 'Video Sambutan Ketua Umum'],
    ['no link', 'Kartu Mibra Anda Telah Aktif'],
  ])('has no "Buka URL" for %s, and no picture without one', async (_case, title) => {
    await openInbox();
    fireEvent.click(await screen.findByText(title));
    await screen.findByRole('heading', { name: 'Detail Notifikasi' });
    const page = screen.getAllByRole('main').at(-1)!;
    // The "queryBy" form gives null where "getBy" would throw, which lets one comparison cover
    // both the button and the picture.
    expect([within(page).queryByRole('button', { name: 'Buka URL' }), page.querySelector('img')]).toEqual([null, null]);
  });

  it('deletes after "YA": the success message, back to an inbox loaded again without it', async () => {
    const { platform } = await openInbox();
    fireEvent.click(await screen.findByText('Kartu Mibra Anda Telah Aktif'));
    fireEvent.click(await screen.findByRole('button', { name: 'Hapus Notifikasi' }));
    const dialog = await screen.findByRole('dialog', { name: 'Hapus Notifikasi' });
    expect(within(dialog).getByText('Apakah Anda yakin ingin menghapus notifikasi ini?')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'YA' }));
    // This is not the text that the notifier's delete hands back ("Notifikasi telah dihapus"), so
    // the page does not show that value.
    await vi.waitFor(() => expect(snackBarTexts()).toEqual(['Berhasil menghapus notifikasi']));
    await vi.waitFor(() => expect(appNavigator().pageNames.at(-1)).toBe('NotificationScreen'));
    await vi.waitFor(() => expect(sent('notifications/data')).toHaveLength(2));
    // Waiting for a message that stays is needed before the next check: while the list is still
    // loading, the deleted title would be absent anyway.
    await screen.findByText('Undangan Rapat Koordinasi Ranting');
    expect(screen.queryByText('Kartu Mibra Anda Telah Aktif')).toBeNull();
    expect(screenViews(platform)).toContain('Notification Deleted');
  });

  it('keeps the page open with the server\'s text when the deletion fails, and "BATAL" deletes nothing', async () => {
    // Without "times" the override is not limited to one answer. It has no effect on "BATAL",
    // which must not send a request at all.
    await openInbox({ statusOverride: { 'notifications/data/delete': { status: 500, json: { error_message: 'Gagal menghapus notifikasi' } } } });
    fireEvent.click(await screen.findByText('Kartu Mibra Anda Telah Aktif'));
    fireEvent.click(await screen.findByRole('button', { name: 'Hapus Notifikasi' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'BATAL' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sent('notifications/data/delete')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Hapus Notifikasi' }));
    // Counted before the confirmation, so a reload after the failed deletion would show up as a
    // difference.
    const loads = sent('notifications/data').length;
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'YA' }));
    await vi.waitFor(() => expect(snackBarTexts()).toEqual(['Gagal menghapus notifikasi']));
    expect([appNavigator().pageNames.at(-1), sent('notifications/data').length]).toEqual(['NotificationDetailScreen', loads]);
  });
});

/**
 * The strip is the sole child of "main", so a child count of 0 means that the widget drew nothing.
 */
const StripScreen = defineScreen<Record<string, never>>('StripScreen', () => (
  <main>
    <NotificationHomeWidget />
  </main>
));

describe('NotificationHomeWidget', () => {
  it('shows the first message while it is unread; its close icon marks it read and the strip goes', async () => {
    await startApp(api(), StripScreen, {}, { secureValues: sessionValues(verified) });
    const strip = await screen.findByRole('region', { name: /^Undangan Rapat Koordinasi Ranting/ });
    // A click on the strip's text must not mark the message; only the close button may.
    fireEvent.click(strip.querySelector('span')!);
    expect(sent('notifications/data/isRead')).toHaveLength(0);
    fireEvent.click(within(strip).getByRole('button', { name: 'Tutup' }));
    await vi.waitFor(() => expect(screen.queryByRole('region')).toBeNull());
    expect((sent('notifications/data/isRead')[0].body as Record<string, string>).notification_id).toBe(notificationId(verified.id, 1));
  });

  it.each<[string, (entries: ReturnType<typeof inbox>) => void, SwitchesPatch | undefined]>([
    ['the first message is read', (entries) => void entries.splice(0, 1), undefined],
    ['the load fails', () => undefined, { statusOverride: { 'notifications/data': { status: 500, json: { error_message: 'x' } } } }],
  ])('takes no space when %s', async (_case, change, switches) => {
    // Runs before the app starts, so the first load sees the change. With the unread first entry
    // removed, a read message leads the list, and the strip stays away although the inbox has
    // messages.
    change(inbox());
    await startApp(api(), StripScreen, {}, { secureValues: sessionValues(verified), switches });
    // An idle state could also be the one before the load, so the request must be in the log
    // before the state and the empty page mean anything.
    await vi.waitFor(() => expect(sent('notifications/data').length).toBeGreaterThan(0));
    await vi.waitFor(() => expect(lookup(NotificationNotifier).state).toBe(AppState.idle));
    expect(screen.getByRole('main').childElementCount).toBe(0);
  });
});
