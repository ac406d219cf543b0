// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { appNavigator } from '@/core/navigation/keys';
import { defineScreen } from '@/core/navigation/navigator';
import { EventScreen } from '@/core/navigation/screens';
import { lookup } from '@/core/registry/root-lookup';
import { CALENDAR_SCOPE } from '@/platform/calendar';
import { HostScreen, startApp, type StartOptions } from '@/features/auth/sign-in-harness';
import { Event } from './event';
import { EventDetailScreen, type EventDetailArgs } from './event-detail-screen';
import { EventFormScreen } from './event-form-screen';
import { EventNotifier } from './event-notifier';
import { EventHomeWidget } from './event-widgets';
import { withLocalApi } from '../../../test/app-harness';
import { deferred } from '../../../test/deferred';
import { seededMembers, sessionValues } from '../../../local-api/fixtures/members';
import { eventCodes } from '../../../local-api/fixtures/events';

const api = withLocalApi();
// Unmounts the page after each test. The screen queries search the whole document, so a page left
// over would be found too.
afterEach(cleanup);

const session: StartOptions = { secureValues: sessionValues(seededMembers.verified) };
const sent = (path: string) => api().log.filter((e) => e.path === `event/data/${path}`);
/**
 * Reads the snackbar through its status role: the text of its first child and its inline
 * background. With no snackbar it gives null, so a test can also state that nothing was said.
 */
const snack = () => {
  const s = screen.queryByRole('status');
  return s && { text: s.firstChild?.textContent, colour: s.style.background };
};
/**
 * Colours are compared as the CSS variable written in the style, not as a resolved colour.
 */
const red = (text: string) => ({ text, colour: 'var(--error)' });
const green = (text: string) => ({ text, colour: 'var(--success)' });

/**
 * Months count from 0, so 11 is December: this event runs on 27 December 2026 from 9 to 12, local
 * time. It has a code, a start and an end, which makes it the fixture for the calendar export.
 */
const rally = new Event('12', 'Rapat Akbar Jakarta', 'Rapat akbar anggota se-Jakarta', eventCodes.rally, new Date(2026, 11, 27, 9), new Date(2026, 11, 27, 12));
/**
 * Month 0 is January. There is a start but neither a code nor an end, and the button table expects
 * no calendar button for it.
 */
const startOnly = new Event('13', 'Pelatihan Saksi Pemilu', 'Pelatihan bagi saksi.', undefined, new Date(2027, 0, 9, 8));
/**
 * An own event with a code but no dates; the next one lacks the code too, so the pair shows what
 * the code alone changes.
 */
const own = new Event('p-1', 'Arisan Relawan Tebet', 'Arisan bulanan relawan.', eventCodes.arisan);
const ownNoCode = new Event('p-2', 'Rapat Pengurus Ranting', 'Rapat tanpa kode.');

/** The detail above a host page, as a list opens it. */
async function openDetail(args: EventDetailArgs, options: StartOptions = session) {
  const started = await startApp(api(), HostScreen, {}, options);
  // The push is not awaited; the heading with the event's title, awaited next, is the sign that
  // the detail is up.
  act(() => void appNavigator().push(EventDetailScreen, args));
  await screen.findByRole('heading', { name: args.event.title });
  return started;
}

/** The buttons with a text (the back arrow has none). */
const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent).filter((t) => t !== '');

describe('EventDetailScreen', () => {
  // The arguments are the flags the tabs hand on. Across the rows, the confirm button appears
  // where isConfirmed is false, the attendee button where isPersonal is true, and the QR button
  // for the own event that has a code. The calendar button appears for the rally, which has both
  // times.
  it.each<[string, EventDetailArgs, string[]]>([
    ['all events', { event: rally, isConfirmed: false, isPersonal: false }, ['+ Google Calendar', 'Konfirmasi Kehadiran']],
    ['confirmed events', { event: rally, isConfirmed: true, isPersonal: false }, ['+ Google Calendar']],
    ['my events', { event: own, isConfirmed: true, isPersonal: true }, ['QR Code', 'Saya Hadir']],
    ['my events, an event without code', { event: ownNoCode, isConfirmed: true, isPersonal: true }, ['Saya Hadir']],
    ['all events, a start only', { event: startOnly, isConfirmed: false, isPersonal: false }, ['Konfirmasi Kehadiran']],
  ])('from %s offers the buttons it allows', async (_case, args, offered) => {
    await openDetail(args);
    // The whole list is compared, so an extra button or a changed order fails as well.
    expect(buttons()).toEqual(offered);
  });

  it('shows the start on the date card: month, day, weekday and time in WIB', async () => {
    await openDetail({ event: rally, isConfirmed: true, isPersonal: false });
    // The card is reached as the parent of the calendar button, so this works only for an event
    // that offers that button. The spans are read in document order.
    const card = screen.getByRole('button', { name: '+ Google Calendar' }).parentElement!;
    expect([...card.querySelectorAll('span')].map((s) => s.textContent)).toEqual(['Des', '27', 'Minggu', '09:00 WIB']);
  });

  it('confirms the pre-attendance: green, the events reloaded, the page closed', async () => {
    await openDetail({ event: rally, isConfirmed: false, isPersonal: false });
    fireEvent.click(screen.getByRole('button', { name: 'Konfirmasi Kehadiran' }));
    // The message, the closing and the reload are awaited one by one, since each may settle at its
    // own moment after the tap.
    await waitFor(() => expect(snack()).toEqual(green('Berhasil konfirmasi prakehadiran')));
    await waitFor(() => expect(appNavigator().pageNames).toEqual(['HostScreen']));
    await waitFor(() => expect(sent('eventlist')).toHaveLength(1));
    // Exactly one confirmation went out, with the id as the string the event carries.
    expect(sent('eventconfirmed').map((e) => e.body)).toEqual([{ user_id: seededMembers.verified.id, event_id: '12' }]);
  });

  it('shows a refused pre-attendance in red and stays', async () => {
    // The refusal is switched on before the app starts, so the tap is sure to meet it.
    await openDetail({ event: rally, isConfirmed: false, isPersonal: false }, { ...session, switches: { statusOverride: { 'event/data/eventconfirmed': { status: 400, json: { error_message: 'Kuota penuh' } } } } });
    fireEvent.click(screen.getByRole('button', { name: 'Konfirmasi Kehadiran' }));
    await waitFor(() => expect(snack()).toEqual(red('Kuota penuh')));
    // A refusal must leave the detail on top and must not reload the events: no eventlist request
    // is in the log.
    expect([appNavigator().pageNames, sent('eventlist')]).toEqual([['HostScreen', 'EventDetailScreen'], []]);
  });

  it('opens the attendees of an own event, asked by the event alone', async () => {
    await openDetail({ event: own, isConfirmed: true, isPersonal: true });
    fireEvent.click(screen.getByRole('button', { name: 'Saya Hadir' }));
    const list = await screen.findByRole('list', { name: 'Peserta Acara' });
    // The text of a row joins name and province without a space, because they are separate
    // elements.
    expect(within(list).getAllByRole('listitem').map((li) => li.textContent)).toEqual(['Rina WulandariDKI JAKARTA', 'Agus SetiawanJAWA BARAT']);
    // The query holds event_id and no user_id, unlike the requests for the event lists.
    expect(sent('eventListComingPersonal').map((e) => e.query)).toEqual([[['event_id', 'p-1']]]);
  });

  it('says "Data tidak ditemukan" for an own event nobody checked in to', async () => {
    // This own event has no check-ins in the local API, so the answer is an empty list and not a
    // failure.
    await openDetail({ event: ownNoCode, isConfirmed: true, isPersonal: true });
    fireEvent.click(screen.getByRole('button', { name: 'Saya Hadir' }));
    await screen.findByText('Data tidak ditemukan');
  });
});

describe('the calendar export', () => {
  // Opens the rally's detail and hands back the platform together with a tap function, so a test
  // can arrange the calendar after the page is up and before the export begins.
  const exportRally = async () => {
    const started = await openDetail({ event: rally, isConfirmed: true, isPersonal: false });
    return { ...started, tap: () => fireEvent.click(screen.getByRole('button', { name: '+ Google Calendar' })) };
  };

  it('inserts the title, description and both times with the zone into "primary", then says so in green', async () => {
    const { platform, tap } = await exportRally();
    tap();
    await waitFor(() => expect(snack()).toEqual(green('Berhasil, berkas kalender (.ics) event siap dimasukkan ke kalender Anda')));
    expect(platform.calendar.argsOf('signIn')).toEqual([[CALENDAR_SCOPE]]);
    // The full call list is compared: first the list call that looks for an event of the same
    // title, then a single insert. The start given as 9 o'clock becomes 2026-12-27T09:00:00+07:00,
    // so the hour stays and the offset is added, with the zone named separately.
    expect(platform.calendar.clientCalls).toEqual([
      { method: 'list', calendarId: 'primary' },
      {
        method: 'insert',
        calendarId: 'primary',
        event: {
          summary: 'Rapat Akbar Jakarta',
          description: 'Rapat akbar anggota se-Jakarta',
          start: { dateTime: '2026-12-27T09:00:00+07:00', timeZone: 'GMT+07:00' },
          end: { dateTime: '2026-12-27T12:00:00+07:00', timeZone: 'GMT+07:00' },
        },
      },
    ]);
  });

  // Each row gives a change to the calendar, the message expected and the calendar calls made. The
  // calls show how far the export got: none when the account or the client is lacking, list alone
  // when the title is already there, list and insert when the insert ran but its status was not
  // the expected one. In that last case nothing is said at all.
  it.each<[string, (p: Awaited<ReturnType<typeof exportRally>>['platform']) => void, ReturnType<typeof red> | null, string[]]>([
    ['the member backs out of the account', (p) => (p.calendar.account = undefined), red('Anda belum memilih akun Google'), []],
    ['the account gives no client', (p) => (p.calendar.hasClient = false), red('Terjadi kesalahan autentikasi'), []],
    ['an event of the same title is on the first page', (p) => p.calendar.events.push({ summary: 'Rapat Akbar Jakarta' }), red('Event telah ditambahkan ke Google Calendar'), ['list']],
    ['the insert answers another status', (p) => (p.calendar.insertStatus = 'tentative'), null, ['list', 'insert']],
  ])('when %s: says only what it must', async (_case, arrange, said, calls) => {
    const { platform, tap } = await exportRally();
    // Arranged before the tap, because the export reads the account and the client once it runs.
    arrange(platform);
    tap();
    await waitFor(() => expect(platform.calendar.argsOf('signIn')).toHaveLength(1));
    // When no message is due there is none to wait for, so the second client call marks the
    // progress instead. Checking at once would find no snackbar simply because the export had
    // barely begun.
    if (said) await waitFor(() => expect(snack()).toEqual(said));
    else await waitFor(() => expect(platform.calendar.clientCalls).toHaveLength(2));
    // The crash log must stay empty: these are expected endings, not errors to report.
    expect([platform.calendar.clientCalls.map((c) => c.method), snack() ?? null, platform.crash.calls]).toEqual([calls, said, []]);
  });

  it('ends silently on a thrown error, reported once as uncaught', async () => {
    const { platform, tap } = await exportRally();
    platform.calendar.clientError = new Error('calendar down');
    tap();
    // With no message to wait for, the crash report is the sign that the export has ended.
    await waitFor(() => expect(platform.crash.argsOf('recordError')).toHaveLength(1));
    // The third argument of recordError carries the fatal flag. The member sees no snackbar, and
    // no event was stored.
    expect([platform.crash.argsOf('recordError')[0][2].fatal, snack(), platform.calendar.events]).toEqual([true, null, []]);
  });

  it('ignores a second tap while an export runs, and the next export finds the first copy', async () => {
    const { platform, tap } = await exportRally();
    const hold = deferred();
    // Keeps the first export pending, so the second tap surely falls while it is still running.
    platform.calendar.hold = hold.promise;
    tap();
    tap();
    hold.resolve();
    await waitFor(() => expect(snack()).toEqual(green('Berhasil, berkas kalender (.ics) event siap dimasukkan ke kalender Anda')));
    platform.calendar.hold = undefined;
    // The first export is over, so this tap starts a new one, whose list call now returns the copy
    // inserted before.
    tap();
    await waitFor(() => expect(snack()).toEqual(red('Event telah ditambahkan ke Google Calendar')));
    // Three taps gave two sign-ins, from the first and the third; the second started nothing. One
    // event is stored, since the third stopped at the duplicate title.
    expect([platform.calendar.argsOf('signIn').length, platform.calendar.events.length]).toEqual([2, 1]);
  });
});

describe('EventScreen', () => {
  const tab = (name: string) => screen.getByRole('tab', { name });
  const panel = () => screen.getByRole('tabpanel');
  /** Taps a tab once the page is idle (the barrier makes it inert while a list loads). */
  const choose = async (name: string) => fireEvent.click(await screen.findByRole('tab', { name }));

  it('opens on all events, loaded before its first frame; each other tab reloads its list, the selected one nothing', async () => {
    await startApp(api(), EventScreen, {}, session);
    const first = await screen.findByRole('article', { name: 'Rapat Akbar Jakarta' });
    expect(within(first).getByText('Minggu, 27 Desember 2026')).toBeTruthy();
    expect(within(panel()).getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual(['Rapat Akbar Jakarta', 'Pelatihan Saksi Pemilu', 'Bakti Sosial Ramadan']);
    // This tab is already open, so the tap must not send a second eventlist request.
    await choose('Semua Acara');
    await choose('Acara Saya');
    await screen.findByRole('article', { name: 'Arisan Relawan Tebet' });
    // Again a tap on the open tab, this time one reached by switching.
    await choose('Acara Saya');
    await choose('Acara Dikonfirmasi');
    await screen.findByText('Belum ada event Sorvani yang kamu konfirmasi hadir');
    // Four taps and the opening load add up to one request per list: the opening loads all events,
    // two taps switch tabs and load, and two hit the open tab and load nothing.
    expect([sent('eventlist').length, sent('eventlistPersonal').length, sent('eventlistconfirmuser').length]).toEqual([1, 1, 1]);
    expect(tab('Acara Dikonfirmasi').getAttribute('aria-selected')).toBe('true');
  });

  it.each<[string, string, string]>([
    ['Semua Acara', 'event/data/eventlist', 'Belum ada event Sorvani di sekitarmu'],
    ['Acara Dikonfirmasi', 'event/data/eventlistconfirmuser', 'Belum ada event Sorvani yang kamu konfirmasi hadir'],
    ['Acara Saya', 'event/data/eventlistPersonal', 'Anda belum memiliki event'],
  ])('says what %s lacks when its list is empty, and that it failed when it fails', async (name, path, line) => {
    // The override is in place from the start, because the list of all events is requested as the
    // screen opens.
    await startApp(api(), EventScreen, {}, { ...session, switches: { statusOverride: { [path]: { status: 200, json: { data: [] } } } } });
    await screen.findByRole('tabpanel');
    // The screen opens on all events, so only the other two tabs have to be chosen.
    if (name !== 'Semua Acara') await choose(name);
    await screen.findByText(line);
    // The empty message belongs in the panel, not in a snackbar. getByText throws when the text is
    // missing, so expect.anything() merely fills its place in the comparison.
    expect([within(panel()).getByText('Data tidak ditemukan'), snack()]).toEqual([expect.anything(), null]);
    // Removes the first app's page before the second start, so the queries below see only the
    // failing run.
    cleanup();
    await startApp(api(), EventScreen, {}, { ...session, switches: { statusOverride: { [path]: { status: 500, json: { error_message: 'Event sedang diperbarui' } } } } });
    await screen.findByRole('tabpanel');
    if (name !== 'Semua Acara') await choose(name);
    await screen.findByText('Event sedang diperbarui');
    // A failure shows the server's text in place of both empty messages, and here too without a
    // snackbar.
    expect([within(panel()).queryByText(line), within(panel()).queryByText('Data tidak ditemukan'), snack()]).toEqual([null, null, null]);
  });

  it('offers "+" on my events only', async () => {
    await startApp(api(), EventScreen, {}, session);
    await screen.findByRole('article', { name: 'Rapat Akbar Jakarta' });
    // Checked after the first list is drawn, so the button is absent because of the tab and not
    // because the page is still loading.
    expect(screen.queryByRole('button', { name: 'Buat Acara' })).toBeNull();
    await choose('Acara Saya');
    fireEvent.click(await screen.findByRole('button', { name: 'Buat Acara' }));
    await waitFor(() => expect(appNavigator().pageNames).toEqual(['EventScreen', 'EventFormScreen']));
  });
});

describe('EventFormScreen', () => {
  const openForm = async (options: StartOptions = session) => {
    await startApp(api(), HostScreen, {}, options);
    act(() => void appNavigator().push(EventFormScreen, {}));
    await screen.findByRole('heading', { name: 'Buat Acara' });
  };
  // Sets the whole value in one change event, found by the field's label; no single keystrokes are
  // played.
  const type = (label: string, text: string) => fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

  // Whitespace counts as empty, line breaks included. The first two rows leave one field filled so
  // that one cause remains; with both empty, the warning is about the title.
  it.each<[string, string, string, string]>([
    ['a title of spaces', '   ', 'Isi', 'Judul acara wajib diisi'],
    ['an empty description', 'Rapat', ' \n ', 'Deskripsi acara wajib diisi'],
    ['both empty, the title first', '', '', 'Judul acara wajib diisi'],
  ])('refuses %s with a warning and sends nothing', async (_case, title, description, warning) => {
    await openForm();
    type('Judul Acara', title);
    type('Deskripsi Acara', description);
    fireEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    // The warning has the primary colour, so neither the red nor the green helper fits.
    await waitFor(() => expect(snack()).toEqual({ text: warning, colour: 'var(--primary)' }));
    // The check stops the form before any request, and the form stays open for correction.
    expect([sent('addPersonal'), appNavigator().pageNames]).toEqual([[], ['HostScreen', 'EventFormScreen']]);
  });

  it('creates the event with trimmed texts, says so, reloads the own events and closes', async () => {
    await openForm();
    type('Judul Acara', '  Rapat Warga ');
    type('Deskripsi Acara', ' Di balai RW ');
    fireEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    await waitFor(() => expect(snack()).toEqual(green('Berhasil membuat personal event')));
    await waitFor(() => expect(appNavigator().pageNames).toEqual(['HostScreen']));
    // The outer spaces are gone from both texts, while the inner ones are kept.
    expect(sent('addPersonal').map((e) => e.body)).toEqual([{ title: 'Rapat Warga', desc: 'Di balai RW', user_id: seededMembers.verified.id }]);
    // Read from the notifier, since the page left below shows no events. Creating does not reload
    // by itself, so the new title here shows that the own list was loaded again afterwards.
    await waitFor(() => expect(lookup(EventNotifier).personalEvents.map((e) => e.title)).toContain('Rapat Warga'));
  });

  it('shows a refusal in red and keeps the texts', async () => {
    await openForm({ ...session, switches: { statusOverride: { 'event/data/addPersonal': { status: 400, json: { error_message: 'Judul sudah dipakai' } } } } });
    type('Judul Acara', 'Rapat');
    type('Deskripsi Acara', 'Isi');
    fireEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    await waitFor(() => expect(snack()).toEqual(red('Judul sudah dipakai')));
    // The form must survive a refusal with its text, so the member can change it and send again.
    expect([screen.getByLabelText<HTMLInputElement>('Judul Acara').value, appNavigator().pageNames]).toEqual(['Rapat', ['HostScreen', 'EventFormScreen']]);
  });
});

/**
 * A bare page holding just the banner widget. It is registered as HomeScreen, the name that
 * appears in pageNames below.
 */
const Home = defineScreen<Record<string, never>>('HomeScreen', () => (
  <main>
    <EventHomeWidget />
  </main>
));

describe('EventHomeWidget', () => {
  // The banner needs the configuration and its banner key: the second row starts without any
  // configuration, the third with that single key left out.
  it.each<[string, boolean, StartOptions]>([
    ['with the configured banner', true, session],
    ['without a configuration', false, { ...session, withConfig: false }],
    ['without the banner key', false, { ...session, switches: { configOmit: ['sorvani_event_banner'] } }],
  ])('%s: shown %s', async (_case, shown, options) => {
    await startApp(api(), Home, {}, options);
    // Waits for the page itself, which is there in all three rows, so a missing banner is judged
    // on a drawn page.
    await screen.findByRole('main');
    const banner = screen.queryByRole('button', { name: 'Event Sorvani' });
    expect(banner !== null).toBe(shown);
    // In the rows without a banner the test is complete here, as there is nothing to tap.
    if (!banner) return;
    fireEvent.click(banner);
    await waitFor(() => expect(appNavigator().pageNames).toEqual(['HomeScreen', 'EventScreen']));
  });
});
