// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { appNavigator } from '@/core/navigation/keys';
import { lookup } from '@/core/registry/root-lookup';
import { Participant } from '@/core/models/participant';
import { ProfileNotifier } from '@/features/profile/profile-notifier';
import { startApp, type StartOptions } from '@/features/auth/sign-in-harness';
import { ParticipantScreen } from '@/app/dashboard-screens';
import { setUpUi } from '@/ui/testing/ui-harness';
import { ParticipantNotifier } from './participant-notifier';
import { ParticipantWidget } from './participant-widget';
import { VisitHistoryItemWidget } from './visit-history-widget';
import { withLocalApi } from '../../../test/app-harness';
import { seededMembers, sessionValues } from '../../../local-api/fixtures/members';
import { registrationFixtures } from '../../../local-api/routes/registration';
import { participantRecord } from '../../../local-api/fixtures/registration';

const api = withLocalApi();
afterEach(cleanup);
// The pages' modules load once before the tests: a first load on a busy machine is slower than a test waits.
beforeAll(() => import('./participant-screen'));

// happy-dom lays nothing out: the list shows 400 px of rows 80 px high.
const VIEW = 400;
const ROW = 80;
/**
 * The original descriptors, `clientHeight` first and `offsetHeight` second; `afterAll` puts them
 * back by these positions.
 */
const sizes: PropertyDescriptor[] = [];
// Replaces the two sizes on the prototype, so elements made later by the components get them too.
// The originals must be stored before the first `defineProperty`.
beforeAll(() => {
  const proto = HTMLElement.prototype;
  sizes.push(Object.getOwnPropertyDescriptor(proto, 'clientHeight')!, Object.getOwnPropertyDescriptor(proto, 'offsetHeight')!);
  Object.defineProperty(proto, 'clientHeight', {
    configurable: true,
    // A plain getter and not an arrow function, because the size depends on the element it is read
    // from. The list is 400 px high and a row 80 px, so five rows fit in view.
    get(this: HTMLElement) {
      return this.getAttribute('role') === 'list' ? VIEW : 0;
    },
  });
  Object.defineProperty(proto, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.getAttribute('role') === 'listitem' ? ROW : 0;
    },
  });
});
// Possible because the replacements are `configurable`; redefining a property without that flag
// would throw.
afterAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', sizes[0]);
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', sizes[1]);
});

const { verified } = seededMembers;

/** Gives the verified member `count` recruits in process named "Anggota 0001" on. */
const seed = (count: number) => registrationFixtures(api().state.fixtures).participants.splice(0, Infinity, ...madeRecruits(count));
/**
 * Index 0 gives id 100 and "Anggota 0001", index 14 gives id 114 and "Anggota 0015". Each has
 * status "0", so all of them fall under "Dalam Proses" and none under "Disetujui".
 */
const madeRecruits = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ recruiterId: verified.id, record: participantRecord(100 + i, '0', `Anggota ${String(i + 1).padStart(4, '0')}`) }));

/**
 * Starts the app with the verified member's session already stored. `options` is spread last, so a
 * test can add switches or replace the session.
 */
async function openTab(options: StartOptions = {}) {
  const started = await startApp(api(), ParticipantScreen, {}, { secureValues: sessionValues(verified), ...options });
  // Loads the member's profile before the test goes on, as the counter card reads its number from
  // there. `act` lets the resulting render finish.
  await act(() => lookup(ProfileNotifier).getCurrentUser());
  return started;
}

/**
 * Every list request of the test, oldest first. The index taken by the two query helpers below is
 * a position in this array, not a page number.
 */
const pages = () => api().log.filter((e) => e.path === 'partisan/data/infiniteScroll');
const queryOf = (i: number) => Object.fromEntries(pages()[i].query);
/**
 * The parsed query cannot tell a bare "name" from "name=" with an empty value, so tests of that
 * difference read the raw text.
 */
const rawQueryOf = (i: number) => pages()[i].rawQuery;
const list = () => screen.getByRole('list', { name: 'Daftar anggota' });
/**
 * Names of the rows in the document at this moment, not of all members loaded. It throws if the
 * list itself is not shown.
 */
const names = () => within(list()).queryAllByText(/^(Peserta|Anggota) /).map((n) => n.textContent);
/**
 * A member's row contains a button and the spinner row has none. The end row of a failed page has
 * a retry button, so it does not count as a spinner either.
 */
const spinnerRow = () => within(list()).queryAllByRole('listitem').filter((row) => !row.querySelector('button'));
/**
 * The position lies far beyond the largest list here, 25 rows of 80 px or 2,000 px. The scroll
 * event is fired by hand after the position is set, so that handlers read the new value.
 */
const scrollToEnd = () =>
  act(async () => {
    list().scrollTop = 100_000;
    fireEvent.scroll(list());
  });
/**
 * Leaves the end of the list, so that a following `scrollToEnd` counts as arriving there anew.
 */
const scrollToTop = () =>
  act(async () => {
    list().scrollTop = 0;
    fireEvent.scroll(list());
  });

describe('the members tab', () => {
  it('shows the counter card, the search, both chips and the first page of "Dalam Proses"', async () => {
    await openTab();
    await screen.findByText('Peserta 01');
    // `textContent` joins label and value without a space between them.
    expect(screen.getByRole('region', { name: 'Jumlah yang Sudah Direkrut' }).textContent).toBe('Jumlah yang Sudah Direkrut1.250/100');
    expect(screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual(['Dalam Proses']);
    expect(queryOf(0)).toMatchObject({ offset: '0', limit: '10', is_verify: '0,1', user_id: verified.id });
    // The query ends in "name" with no equals sign: this is how a request without a search looks.
    expect(rawQueryOf(0)).toMatch(/&name$/);
  });

  it.each<[string, Record<string, unknown>, string[], string]>([
    ['without recruits or target', { total_partisan: undefined }, ['point_claim_minimum'], '0/0'],
    ['with thousands', { total_partisan: '1250' }, [], '1.250/100'],
  ])('counts %s', async (_case, profile, omit, shown) => {
    // The fixture is changed before `openTab`, because the profile is loaded there.
    const member = api().state.fixtures.members.members.find((m) => m.id === verified.id)!;
    Object.assign(member.profile, profile);
    // `Object.assign` leaves the key in place with the value `undefined`; deleting it makes the
    // profile one that has no such field.
    if (profile.total_partisan === undefined) delete member.profile.total_partisan;
    await openTab({ switches: { configOmit: omit } });
    await screen.findByText(shown);
  });

  it('shows the empty message when the canvasser has no recruits', async () => {
    seed(0);
    await openTab();
    await screen.findByText('Anda belum mendaftarkan anggota');
    expect(screen.getByText('Data tidak ditemukan')).toBeTruthy();
    // Checks the notifier as well as the screen, so rows that are held but not drawn would be
    // noticed.
    expect([screen.queryAllByText(/^(Peserta|Anggota) /), lookup(ParticipantNotifier).participants]).toEqual([[], []]);
  });

  it('says a first page holding one unreadable record failed, and shows none of its records', async () => {
    // Other records carry this status as a string. The number in the second record makes that one
    // unreadable, and the whole page is then reported as failed instead of being shown with a gap.
    registrationFixtures(api().state.fixtures).participants[1].record.is_verify = 1;
    await openTab();
    await screen.findByText('Terjadi kesalahan');
    expect(screen.queryByText('Anda belum mendaftarkan anggota')).toBeNull();
    expect([screen.queryAllByText(/^(Peserta|Anggota) /), lookup(ParticipantNotifier).participants]).toEqual([[], []]);
  });

  // A page holds ten. Nine recruits make a short first page, which ends the list at once. With
  // exactly ten the page is full, so offset 10 has to be asked to learn that nothing follows;
  // twenty need offsets 0, 10 and 20 for the same reason.
  it.each<[number, number[]]>([
    [9, [0]],
    [10, [0, 10]],
    [20, [0, 10, 20]],
  ])('with %i recruits asks for the offsets %j, and the spinner row goes once the list ends', async (count, offsets) => {
    seed(count);
    await openTab();
    await screen.findByText('Anggota 0001');
    // Scrolls once for each request after the first: not at all for nine recruits, twice for
    // twenty. Waiting for the request before the next scroll keeps one from being skipped while
    // another is loading.
    for (let asked = 1; asked < offsets.length; asked++) {
      await scrollToEnd();
      await waitFor(() => expect(pages()).toHaveLength(asked + 1));
      await waitFor(() => expect(names().length).toBeGreaterThan(0));
    }
    await waitFor(() => expect(spinnerRow()).toHaveLength(0));
    // One scroll more than needed, to show that a finished list asks for nothing further.
    await scrollToEnd();
    expect(pages().map((_, i) => Number(queryOf(i).offset))).toEqual(offsets);
  });

  it('keeps the rows after a failed page and asks again only at the next scroll to the end', async () => {
    seed(25);
    await openTab();
    await screen.findByText('Anggota 0001');
    // Set after the first page has arrived, and for one answer only: offset 10 fails and the
    // attempt after it succeeds.
    await api().setSwitches({ statusOverride: { 'partisan/data/infiniteScroll': { status: 500, json: { error_message: 'Gagal' }, times: 1 } } });
    await scrollToEnd();
    await waitFor(() => expect(pages()).toHaveLength(2));
    // The end row says the page failed, with its retry, in place of the spinner.
    expect((await within(list()).findByText('Gagal')).closest('[role="listitem"]')?.querySelector('button')?.textContent).toBe('Coba lagi');
    expect(lookup(ParticipantNotifier).participants).toHaveLength(10);
    // The list is already at its end, so this scroll is no new arrival and must not repeat the
    // failed request.
    await scrollToEnd();
    expect(pages()).toHaveLength(2);
    await scrollToTop();
    await scrollToEnd();
    await waitFor(() => expect(pages()).toHaveLength(3));
    // The failed page did not move the offset on, so the same ten records are asked for again.
    expect(queryOf(2).offset).toBe('10');
    // The spinner row is still in view: the short last page follows, and ends the list.
    await waitFor(() => expect(spinnerRow()).toHaveLength(0));
    // Four requests: offset 0, offset 10 failing, offset 10 again, then 20. The rows add up as 10
    // + 10 + 5 = 25.
    expect([pages().length, queryOf(3).offset, lookup(ParticipantNotifier).participants.length]).toEqual([4, '20', 25]);
  });

  it('keeps the search for the chips and the later pages; an empty search sends the bare "name"', async () => {
    seed(15);
    await openTab();
    await screen.findByText('Anggota 0001');
    const search = screen.getByRole('searchbox', { name: 'Cari anggota...' });
    // All fifteen names, "Anggota 0001" to "Anggota 0015", contain this text. The search therefore
    // still fills a first page and leaves a second one to scroll to.
    fireEvent.change(search, { target: { value: 'Anggota 00' } });
    fireEvent.submit(screen.getByRole('search'));
    await waitFor(() => expect(pages()).toHaveLength(2));
    expect(queryOf(1)).toMatchObject({ name: 'Anggota 00', offset: '0', is_verify: '0,1' });
    await screen.findByText('Anggota 0001');
    await scrollToEnd();
    await waitFor(() => expect(pages()).toHaveLength(3));
    expect(queryOf(2)).toMatchObject({ name: 'Anggota 00', offset: '10' });
    fireEvent.click(screen.getByRole('button', { name: 'Disetujui' }));
    await waitFor(() => expect(pages()).toHaveLength(4));
    // The chip changes the status and goes back to offset 0 but keeps the search. No seeded
    // recruit is approved, so the empty message follows.
    expect(queryOf(3)).toMatchObject({ name: 'Anggota 00', offset: '0', is_verify: '2' });
    await screen.findByText('Anda belum mendaftarkan anggota');
    fireEvent.change(search, { target: { value: '' } });
    fireEvent.submit(screen.getByRole('search'));
    await waitFor(() => expect(pages()).toHaveLength(5));
    // Clearing the search leaves the chosen chip alone: the status is still "2".
    expect([rawQueryOf(4), queryOf(4).is_verify]).toEqual([expect.stringMatching(/&name$/), '2']);
  });

  it('drops a page still loading when a chip starts the list again', async () => {
    seed(15);
    await openTab();
    await screen.findByText('Anggota 0001');
    // Slows the answers once the first page is there, so the request for offset 10 is the one held
    // back.
    await api().setSwitches({ latencyMs: 1500 });
    await scrollToEnd();
    await waitFor(() => expect(pages()).toHaveLength(2));
    // Back to no delay before the chip is tapped, so the newer request is answered ahead of the
    // older one.
    await api().setSwitches({ latencyMs: 0 });
    fireEvent.click(screen.getByRole('button', { name: 'Disetujui' }));
    await screen.findByText('Anda belum mendaftarkan anggota');
    // The late page of "Dalam Proses" is answered after the empty "Disetujui" page, and dropped.
    await expect.poll(() => pages()[1].status, { timeout: 5000 }).toBe(200);
    // The log shows that the server has answered, not that the app has handled it. Another round
    // trip gives the late page time to arrive before its absence is checked.
    await act(() => lookup(ProfileNotifier).getCurrentUser());
    // The three requests are the first page, the late second page and the first page of
    // "Disetujui". None of the late rows may be in the notifier or on the screen.
    expect([lookup(ParticipantNotifier).participants.length, screen.queryByText('Anggota 0011'), pages().length]).toEqual([0, null, 3]);
  });

  it('starts over with the first page of "Dalam Proses" after the visits tab was shown', async () => {
    await openTab();
    await screen.findByText('Peserta 01');
    fireEvent.click(screen.getByRole('button', { name: 'Disetujui' }));
    await screen.findByText('Peserta 13');
    fireEvent.click(screen.getByRole('tab', { name: 'Kunjungan' }));
    await screen.findByText('Tamu 01');
    // The list is gone while the visits are shown, so going back makes a new widget with its first
    // state and first request.
    expect(screen.queryByRole('list', { name: 'Daftar anggota' })).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'Anggota' }));
    await screen.findByText('Peserta 01');
    // Looks at the last request, as the chip tapped earlier has sent one of its own with status
    // "2".
    expect(queryOf(pages().length - 1)).toMatchObject({ is_verify: '0,1', offset: '0' });
  });

  it('opens a member\'s detail', async () => {
    await openTab();
    fireEvent.click(await screen.findByText('Peserta 01'));
    await waitFor(() => expect(appNavigator().pageNames.at(-1)).toBe('ParticipantDetailScreen'));
    expect(appNavigator().top?.args).toMatchObject({ isVisit: false, isOffline: false, participant: { name: 'Peserta 01' } });
  });

  it('shows "INFO" only with the configured information', async () => {
    await openTab();
    fireEvent.click(await screen.findByRole('button', { name: 'INFO' }));
    await screen.findByRole('dialog', { name: 'Informasi' });
    // Removes the first app's page; its "INFO" button would otherwise still be in the document and
    // spoil the check below.
    cleanup();
    await openTab({ switches: { configOmit: ['participant_screen_information'] } });
    await screen.findByText('Peserta 01');
    expect(screen.queryByRole('button', { name: 'INFO' })).toBeNull();
  });
});

describe('the visits tab', () => {
  const openVisits = async (options: StartOptions = {}) => {
    await openTab(options);
    fireEvent.click(screen.getByRole('tab', { name: 'Kunjungan' }));
  };
  const visitPages = () => api().log.filter((e) => e.path === 'user/data/scanner');

  it('shows both counters with the house visits switched on, pages, and opens only a meeting', async () => {
    await openVisits();
    await screen.findByText('Tamu 01');
    // Label and number of both counters run together in `textContent`: 7 member visits and 3 house
    // visits.
    expect(screen.getByRole('region', { name: 'Jumlah Kunjungan' }).textContent).toBe('Jumlah Kunjungan Anggota7Jumlah Kunjungan Rumah3');
    expect(Object.fromEntries(visitPages()[0].query)).toMatchObject({ barcode: verified.barcode, offset: '0', limit: '10' });
    fireEvent.click(screen.getByText('Tamu 01'));
    // Still one page: tapping the first visit opened nothing. The second visit, a meeting, is then
    // tapped to show that rows can open a detail.
    expect(appNavigator().pageNames).toHaveLength(1);
    fireEvent.click(screen.getByText('Tamu 02'));
    await waitFor(() => expect(appNavigator().pageNames.at(-1)).toBe('ParticipantDetailScreen'));
    expect(appNavigator().top?.args).toMatchObject({ isVisit: true, isOffline: false, participant: { scannerId: '502' } });
  });

  it('shows only the member visits without the house-visit switch', async () => {
    await openVisits({ switches: { configOmit: ['house_visit_statistic'] } });
    await screen.findByText('Tamu 01');
    expect(screen.getByRole('region', { name: 'Jumlah Kunjungan' }).textContent).toBe('Jumlah Kunjungan Anggota7');
  });

  it('shows the empty message and no counters without visits', async () => {
    // Empties the array in place, so whoever holds this same array sees no visits either.
    registrationFixtures(api().state.fixtures).visits.length = 0;
    await openVisits();
    await screen.findByText('Anda belum mengunjungi anggota');
    expect(screen.queryByText('Jumlah Kunjungan Anggota')).toBeNull();
  });
});

// The rows of one record, drawn alone.
describe('the rows', () => {
  const member = (isVerify: number | undefined, statusLogin: boolean | undefined) => new Participant({ id: '1', name: 'Rina', isVerify, statusLogin });

  // Status 7 has no label, so its line starts with the separator and has no tone for the status. A
  // missing login flag reads the same as `false`.
  it.each<[string, number | undefined, boolean | undefined, string, string | undefined, string]>([
    ['a registration, never signed in', 0, false, 'Pendaftaran • Belum Login', 'grey', 'red'],
    ['data being checked, signed in', 1, true, 'Verifikasi Data • Sudah Login', 'grey', 'green'],
    ['an approved member, no login flag', 2, undefined, 'Keanggotaan Disetujui • Belum Login', 'green', 'red'],
    ['an unknown status', 7, true, ' • Sudah Login', undefined, 'green'],
  ])('reads for %s', (_case, isVerify, statusLogin, line, statusTone, loginTone) => {
    const { renderUi } = setUpUi();
    renderUi(<ParticipantWidget participant={member(isVerify, statusLogin)} />);
    const shown = screen.getByText('Rina').nextSibling as HTMLElement;
    expect(shown.textContent).toBe(line);
    // `children` leaves out bare text, so each entry is a coloured part of the line. An unknown
    // status must give a single entry, the login part.
    const tones = Array.from(shown.children).map((c) => c.className.match(/green|grey|red/)?.[0]);
    expect(tones).toEqual(statusTone ? [statusTone, loginTone] : [loginTone]);
  });

  it('shows an offline capture\'s message in red and no status line', () => {
    const { renderUi } = setUpUi();
    renderUi(<ParticipantWidget participant={new Participant({ name: 'Rina', messages: 'Nomor Ponsel telah terdaftar' })} isOffline offlineKey={0} />);
    // The message stands where the status line would be, directly after the name.
    expect(screen.getByText('Rina').nextSibling?.textContent).toBe('Nomor Ponsel telah terdaftar');
    expect(screen.queryByText(/Login/)).toBeNull();
  });

  // `visiting` matters for a meeting alone, and leaving it out equals `false`. A location keeps
  // its own wording even with `visiting` set to true.
  it.each<[string, Record<string, unknown>, string]>([
    ['the canvasser meeting a member', { isAppQrcode: true, visiting: true }, 'Anda telah menemui'],
    ['a member meeting the canvasser', { isAppQrcode: true, visiting: false }, 'Anda telah ditemui'],
    ['a meeting without the flag', { isAppQrcode: true }, 'Anda telah ditemui'],
    ['a location', { isAppQrcode: false, visiting: true }, 'Anda telah mengunjungi lokasi'],
  ])('writes the visit line of %s', (_case, fields, line) => {
    const { renderUi } = setUpUi();
    // Months count from 0, so 2 is March. The date is made in local time, which keeps the expected
    // "09:07" the same in every time zone.
    renderUi(<VisitHistoryItemWidget visit={new Participant({ name: 'Budi', created: new Date(2024, 2, 5, 9, 7), ...fields })} />);
    expect(screen.getByText('Budi').previousSibling?.textContent).toBe(line);
    expect(screen.getByText('5 Mar 2024, 09:07')).toBeTruthy();
  });
});
