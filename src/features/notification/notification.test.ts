/*
 * Checks the inbox without drawing a screen, from parsing one JSON message up to loading, marking
 * and deleting. The parsing and link tests change one field or setting at a time and look at the
 * returned value or the error. The notifier tests run against the local API and compare three
 * things: the notifier's state, the number of notifications to its listeners, and the requests in
 * the server's log. They steer the next answer by splicing the member's inbox or by overriding the
 * answer for a path. Overlapping loads use a repository whose answers wait behind gates.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppState } from '@/core/base/app-state';
import { buildSettings } from '@/core/build-settings';
import { JsonDecodeError } from '@/core/json';
import { lookup } from '@/core/registry/root-lookup';
import { sl } from '@/core/registry/service-registry';
import { InboxNotification, opensInWebView, ownLinkAddress } from './notification';
import { NotificationNotifier } from './notification-notifier';
import { NotificationRepo } from './notification-repo';
import { bootTestApp, withLocalApi } from '../../../test/app-harness';
import { deferred } from '../../../test/deferred';
import { seededMembers, sessionValues } from '../../../local-api/fixtures/members';
import { notificationId } from '../../../local-api/fixtures/home-content';

/**
 * Computed once while the file loads. The test that changes the link domain must therefore put it
 * back, or the link cases below would be built from another address than the one opensInWebView
 * compares with.
 */
const own = ownLinkAddress();
/**
 * The changes are spread last, so a case can replace a default, and { created: undefined } takes
 * the date away.
 */
const entry = (changes: Record<string, unknown> = {}) => ({ id: '1', created: '2026-12-24 19:30:00', ...changes });
/**
 * Goes through createList, so a single field is read on the same path as a whole answer.
 */
const read = (changes: Record<string, unknown>) => InboxNotification.createList([entry(changes)])[0];

describe('InboxNotification', () => {
  it.each([
    ['1', true],
    ['0', false],
    [1, false],
    ['true', false],
    [true, false],
    [null, false],
    [undefined, false],
  ])('"is_read" %j reads as read: %s', (value, isRead) => {
    expect(read({ is_read: value }).isRead).toBe(isRead);
  });

  it.each([
    ['the blank form, as local time', '2026-12-24 19:30:00', new Date(2026, 11, 24, 19, 30)],
    ['the "T" form without zone, as local time', '2026-12-24T19:30:00', new Date(2026, 11, 24, 19, 30)],
    ['a zone', '2026-12-23T08:15:00+07:00', new Date(Date.UTC(2026, 11, 23, 1, 15))],
    ['UTC', '2026-12-21T03:00:00Z', new Date(Date.UTC(2026, 11, 21, 3))],
  ])('"created" in %s', (_case, created, date) => {
    // Dates are compared as instants: 08:15 at +07:00 is 01:15 UTC. The cases without a zone
    // expect a date built from local parts, so they hold in whatever time zone the tests run.
    expect(read({ created }).created).toEqual(date);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no "created"', { created: undefined }],
    ['a "created" that is no date', { created: 'kemarin' }],
    ['a "created" of another JSON type', { created: 20261224 }],
    ...['id', 'images', 'title', 'messages', 'app_url'].map((key): [string, Record<string, unknown>] => [`a number in "${key}"`, { [key]: 7 }]),
  ])('fails the whole list for one entry with %s', (_case, changes) => {
    // A valid entry comes first, which shows that a bad one is not skipped to keep the rest.
    expect(() => InboxNotification.createList([entry(), entry(changes)])).toThrow(JsonDecodeError);
  });

  it('reads null texts as absent, and fails for a list that is not one', () => {
    const n = read({ images: null, title: null, messages: null, app_url: null });
    expect([n.image, n.title, n.message, n.link]).toEqual([undefined, undefined, undefined, undefined]);
    // An object with the key "0" resembles an array but is still refused.
    expect(() => InboxNotification.createList({ '0': entry() })).toThrow(JsonDecodeError);
  });

  it.each([
    ['https://sorvani.page.link', 'https://sorvani.page.link/'],
    ['link.sorvani.example', 'https://link.sorvani.example/'],
    ['http://link.sorvani.example/', 'https://link.sorvani.example/'],
  ])('takes the link domain setting %j as the address %s', (setting, address) => {
    // The settings object is shared by the whole file, so the old value is restored in "finally",
    // even when the expectation fails.
    const held = buildSettings.linkDomain;
    buildSettings.linkDomain = setting;
    try {
      expect(ownLinkAddress()).toBe(address);
    } finally {
      buildSettings.linkDomain = held;
    }
  });

  it.each([
    [undefined, false],
    ['', false],
    [`${own}acara`, false],
    [own, false],
    [own.slice(0, -1), true],
    [`${own.replace('https:', 'http:')}acara`, true],
    [`${own.slice(0, -1)}.contoh.id/acara`, true],
    ['https://docs.sorvani.test/__pages/acara', true],
    ['bukan alamat', false],
    ['javascript:alert(document.cookie)', false],
    ['JavaScript:alert(1)//sorvani.example', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['motionpay://transfer?to=0811', false],
  ])('a link %j gets "Buka URL": %s', (link, shown) => {
    // The closing slash of the own address decides the near misses. Without that slash the address
    // is no longer a prefix match, and a longer host that merely begins with the domain counts as
    // foreign. The same domain under "http:" also gets the button, because the compared prefix
    // starts with "https:".
    expect(opensInWebView(link)).toBe(shown);
  });
});

const api = withLocalApi();
const { verified } = seededMembers;
let vm: NotificationNotifier;
// Stands outside any describe, so it runs before each test of the file, the parsing ones included.
// Each test thus looks up its notifier after a new boot.
beforeEach(async () => {
  await bootTestApp(api(), { secureValues: sessionValues(verified) });
  vm = lookup(NotificationNotifier);
});

const sent = (path: string) => api().log.filter((e) => e.path === path);
const inbox = () => api().state.fixtures.homeContent.inboxes[verified.id];

describe('NotificationNotifier', () => {
  it('loads the first "limit" messages of the member silently, notifying once at the end', async () => {
    let notified = 0;
    vm.subscribe(() => notified++);
    const loading = vm.get(20);
    // Checked before the await: the state turns busy synchronously, but listeners hear nothing
    // until the load ends.
    expect([vm.state, notified]).toEqual([AppState.busy, 0]);
    await loading;
    expect([vm.state, notified, vm.notifications.length]).toEqual([AppState.idle, 1, 20]);
    // Compared as pairs in an array, so the order of the parameters counts too.
    expect(sent('notifications/data')[0].query).toEqual([
      ['user_id', verified.id],
      ['offset', '0'],
      ['limit', '20'],
    ]);
    expect(vm.notifications[0]).toMatchObject({ id: notificationId(verified.id, 1), title: 'Undangan Rapat Koordinasi Ranting', isRead: false });
  });

  it('marks the message read by its id alone, at once here and on the server, and redraws after the answer', async () => {
    await vm.get(20);
    const tapped = vm.notifications[0];
    let notified = 0;
    vm.subscribe(() => notified++);
    const marking = vm.markAsRead(tapped);
    // The flag is set before the answer, while the count is still 0; a listener that draws from
    // notifications alone sees the change only after the answer.
    expect([vm.notifications[0].isRead, notified]).toEqual([true, 0]);
    await marking;
    expect(notified).toBe(1);
    // The entries are compared completely, so an added member id would fail the test.
    expect(Object.entries(sent('notifications/data/isRead')[0].body as object)).toEqual([
      ['notification_id', tapped.id],
      ['is_read', '1'],
    ]);
    expect(inbox()[0].is_read).toBe('1');
  });

  it('keeps the local read flag when the marking fails', async () => {
    await vm.get(20);
    // Set after the load, so that only the marking fails.
    await api().setSwitches({ statusOverride: { 'notifications/data/isRead': { status: 500, json: { error_message: 'Terjadi kesalahan' } } } });
    await vm.markAsRead(vm.notifications[0]);
    expect(vm.notifications[0].isRead).toBe(true);
  });

  it('marks the tapped message after a reload has moved it, and no other', async () => {
    await vm.get(20);
    const tapped = vm.notifications[2];
    // Dropping the two entries in front moves the tapped message from index 2 to index 0. The
    // reload also creates new objects, so the notifier has to find it by id; going by the old
    // index would mark another message.
    inbox().splice(0, 2);
    await vm.get(20);
    await vm.markAsRead(tapped);
    expect((sent('notifications/data/isRead')[0].body as Record<string, string>).notification_id).toBe(tapped.id);
    expect(vm.notifications.map((n) => n.isRead).slice(0, 3)).toEqual([true, false, false]);
    expect(vm.notifications[0].id).toBe(tapped.id);
  });

  it('deletes by the member and the message, busy while it runs, and hands back the failure', async () => {
    let notified = 0;
    vm.subscribe(() => notified++);
    const id = notificationId(verified.id, 5);
    const deleting = vm.delete(id);
    // Unlike a load, a deletion notifies at once, so listeners can show that it is running.
    expect([vm.state, notified]).toEqual([AppState.busy, 1]);
    expect(await deleting).toEqual({ ok: true, value: 'Notifikasi telah dihapus' });
    expect(Object.entries(sent('notifications/data/delete')[0].body as object)).toEqual([
      ['user_id', verified.id],
      ['notification_id', id],
    ]);
    expect(inbox().some((e) => e.id === id)).toBe(false);
    // The entry is gone by now, so the same id fails. The failure comes back as a result and is
    // not thrown.
    const again = await vm.delete(id);
    expect(again.ok ? '' : again.failure.message).toBe('Notifikasi tidak ditemukan');
  });

  it('shows every entry once when the strip\'s load and the inbox\'s overlap, keeping the later answer', async () => {
    const repo = sl.get(NotificationRepo);
    const gates = [deferred(), deferred()];
    let call = 0;
    const held = Object.create(repo) as NotificationRepo;
    held.get = async (offset, limit) => {
      const gate = gates[call++];
      // The answer is fetched before the wait, so each result keeps the inbox as it was at its
      // request: the first still has message 1, the second does not.
      const result = await repo.get(offset, limit);
      await gate.promise;
      return result;
    };
    const notifier = new NotificationNotifier(held);
    const strip = notifier.get(20);
    // The first request must have reached the server before the splice, or both answers could lack
    // message 1.
    await expect.poll(() => sent('notifications/data').length).toBe(1);
    inbox().splice(0, 1);
    const page = notifier.get(20);
    await expect.poll(() => sent('notifications/data').length).toBe(2);
    // The gates open in reverse order: the newer answer is applied first, then the older one
    // arrives and must be dropped. Message 2 in front shows which answer was kept.
    gates[1].resolve();
    await page;
    gates[0].resolve();
    await strip;
    const ids = notifier.notifications.map((n) => n.id);
    expect([ids.length, new Set(ids).size, ids[0], notifier.state]).toEqual([20, 20, notificationId(verified.id, 2), AppState.idle]);
  });

  it.each([
    ['an error answer', { status: 500, json: { error_message: 'Terjadi kesalahan' } }],
    ['"data" that is not a list', { status: 200, json: { data: { id: '1' } } }],
    ['an entry without "created"', { status: 200, json: { data: [{ id: '1', title: 'A' }] } }],
  ])('leaves the inbox empty after %s', async (_case, override) => {
    // Fills the list first, so the empty result proves that a failed load clears the earlier rows.
    await vm.get(20);
    await api().setSwitches({ statusOverride: { 'notifications/data': override } });
    await vm.get(20);
    expect([vm.notifications, vm.state]).toEqual([[], AppState.idle]);
  });
});
