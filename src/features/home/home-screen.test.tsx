// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { appNavigator } from '@/core/navigation/keys';
import { lookup } from '@/core/registry/root-lookup';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { ProfileNotifier } from '@/features/profile/profile-notifier';
import { BannerNotifier } from '@/features/banner/banner-notifier';
import { AlertNotifier } from '@/features/alert/alert-notifier';
import { HomeScreenView } from './home-screen';
import { homeSlots, type HomeSections, type HomeSlotsFill } from './home-slots';
import { showHomePart, type HomeRunOptions } from './home-harness';
import { withLocalApi } from '../../../test/app-harness';
import { deferred } from '../../../test/deferred';
import { sl } from '@/core/registry/service-registry';
import { NotificationRepo } from '@/features/notification/notification-repo';
import { STRIP_WAIT_MS } from '@/features/notification/notification-home-widget';
import { NotificationNotifier } from '@/features/notification/notification-notifier';
import { profileOf, seededMembers } from '../../../local-api/fixtures/members';

/**
 * Holds a function, not the API itself: the tests call `api()` inside their bodies, so nothing is
 * read from it while the file loads.
 */
const api = withLocalApi();
// The tree is unmounted before the spies are restored, so work done on unmount still meets the
// spied methods and not the real ones.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Taken from the unfilled slots, so a section added to `homeSlots` gets its marker without a
 * change here. `Object.keys` gives plain strings, hence the cast.
 */
const sectionNames = Object.keys(homeSlots().sections) as (keyof HomeSections)[];
/** Every slot's section as a line with its name. */
const markedSections = Object.fromEntries(sectionNames.map((name) => [name, () => <p>{name}</p>])) as Partial<HomeSections>;

/** The home, once the inbox's first answer lets the page under its strip show (unless a test holds that answer). */
async function openHome(options: HomeRunOptions = {}) {
  // `beforeShow` travels with the other options to the harness, and it also switches off the wait
  // below: a test that holds the inbox's answer would otherwise sit in that wait until it timed
  // out. The wait accepts any phase but 'loading', so a failed inbox load ends it as well.
  const shown = await showHomePart(api(), (tabs) => <HomeScreenView tabController={tabs} />, options);
  if (!options.beforeShow) await waitFor(() => expect(lookup(NotificationNotifier).inboxList.phase.kind).not.toBe('loading'));
  return shown;
}

/** The page's scroll area, as the pull and the scroll reach it. */
const scrollArea = () => screen.getByRole('button', { name: 'Notifikasi' }).closest('header')!.parentElement!.parentElement!;

/**
 * A downward drag of 200 pixels, from 100 to 300, let go at the end. The frame is looked up once
 * and used for the three events, so a render in between cannot send them to different elements.
 */
function pull() {
  const frame = scrollArea();
  fireEvent.touchStart(frame, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(frame, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(frame);
}

/**
 * The position is set before the event is fired, because the page's handler reads `scrollTop` from
 * the event's target.
 */
function scrollTo(top: number) {
  const frame = scrollArea();
  frame.scrollTop = top;
  fireEvent.scroll(frame);
}

describe('the home page', () => {
  it('places every entry in its order', async () => {
    // Mode 1 is needed here: in mode 3 the row leaves out 'Kunjungan', and its mark would never be
    // found.
    await openHome({ slots: { sections: markedSections }, config: { registration_mode: '1' } });
    // These helpers return a finder instead of an element, so the wait further down can search
    // afresh on each try. A name given as text must match the whole name, which keeps 'Mibra'
    // apart from 'Call Center Sorvani Mibra'; a second match would make `getByRole` throw.
    const button = (name: string | RegExp) => () => screen.getByRole('button', { name });
    // A carousel's slides out of view are hidden from the reader.
    const slide = (name: string) => () => screen.getByRole('button', { name, hidden: true });
    const heading = (name: string) => () => screen.getByRole('heading', { name });
    const slot = (name: keyof HomeSections) => () => screen.getByText(name);
    // The order of this list is the expected order on the page. A section that moves in
    // `HomeScreenView` has to move here too.
    const marks: [string, () => HTMLElement][] = [
      ['main banners', slide('Buka banner')],
      ['inbox strip', () => screen.getByRole('region', { name: 'Undangan Rapat Koordinasi Ranting' })],
      ['quick-login strip', button(/Klik untuk mengaktifkan mode login cepat/)],
      ['e-money', slot('MotionPayWidget')],
      ['menu', button('Kuis Trivia')],
      ['information tiles', heading('Tentang Sorvani')],
      ['news', slot('NewsHomeWidget')],
      ['videos', slot('VideoHomeWidget')],
      ['contributors', slot('ContributorHomeWidget')],
      ['Mibra meter', slot('MibraMeterHomeWidget')],
      ['recruit counter', button(/1\.250\/100/)],
      ['card button', button('Mibra')],
      ['visit button', button('Kunjungan')],
      ['call centre', button('Call Center Sorvani Mibra')],
      ['alerts', heading('Pemeliharaan Server')],
      ['candidates', slot('LegislativeCandidateWidget')],
      ['events', slot('EventHomeWidget')],
      ['partners', button('Partner')],
      ['tasks', slot('TaskHomeWidget')],
      ['bill payment', slot('PPOBHomeWidget')],
      ['business tools', heading('Fitur Spesial')],
      ['travel', heading('Wisata Bersama')],
      ['competitions', slot('CompetitionHomeWidget')],
      ['outside partners', button('Klinik')],
      ['QRIS', slot('QrisHomeWidget')],
      ['tutorials', slot('TutorialVideoHomeWidget')],
      ['wide information banners', slide('Sekolah Politik Sorvani')],
      ['square information banners', heading('Program Unggulan')],
      ['social media', button('Sosial Media')],
      ['organisations', button('Ormas')],
    ];
    // The inbox, alert and banner sections show once their own loads have answered.
    const found = await waitFor(() => marks.map(([, find]) => find()), { timeout: 5000 });
    // Compares neighbours. `slice(1)` shifts the index by one, so at `i = 0` the entry is the
    // inbox strip, `found[0]` the main banner and `found[1]` the strip itself. The result is a bit
    // mask, so the FOLLOWING bit is picked out with `&`; an entry stays in the list when that bit
    // is missing, meaning it does not come after the one before it.
    const outOfOrder = marks.slice(1).filter((_, i) => !(found[i].compareDocumentPosition(found[i + 1]) & Node.DOCUMENT_POSITION_FOLLOWING));
    // Comparing names with an empty list, instead of a count with zero, makes a failure say which
    // entries are misplaced.
    expect(outOfOrder.map(([name]) => name)).toEqual([]);
  });

  // The mode is set as text, while the page compares it with the number 3, so these cases also
  // cover the conversion in between. Just '3' and the missing mode drop the visit button.
  it.each<[string, string | null, string[]]>([
    ['mode 1', '1', ['Mibra', 'Kunjungan']],
    ['mode 2', '2', ['Mibra', 'Kunjungan']],
    ['mode 3', '3', ['Mibra']],
    ['mode 4', '4', ['Mibra', 'Kunjungan']],
    ['no mode, read as 3', null, ['Mibra']],
  ])('lays out entry 4 for %s', async (_label, mode, tabButtons) => {
    await openHome({ config: { registration_mode: mode } });
    // Filtering the page's buttons by text keeps their document order, so this checks the order of
    // the two buttons and that neither appears twice, not just their presence.
    expect(screen.getAllByRole('button').map((b) => b.textContent).filter((t) => t === 'Mibra' || t === 'Kunjungan')).toEqual(tabButtons);
  });

  // Both sources are missing at once: the mode falls back to 3, which leaves the card button
  // alone, and the title falls back to the text built into the header.
  it('lays out the page without a configuration or a member record', async () => {
    await openHome({ loadMember: false, withConfig: false });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(expect.arrayContaining(['Mibra']));
    expect(screen.queryByRole('button', { name: 'Kunjungan' })).toBeNull();
    scrollTo(2000);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Sorvani Mibra');
  });

  it.each<[string, string | null, string]>([
    ['the configured title', 'Mibra Kita', 'Mibra Kita'],
    ['"Sorvani Mibra" without "title_apps"', null, 'Sorvani Mibra'],
  ])('shows %s only once collapsed', async (_label, title, shown) => {
    await openHome({ config: { title_apps: title } });
    // The title is not merely styled away while the header is expanded: the `h1` is absent from
    // the document, which is why the query must give null.
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
    // Far past the collapse point, which is 23% of the window's height less 56 pixels; a window
    // 768 high gives 176.64 - 56 = 120.64.
    scrollTo(2000);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(shown);
    scrollTo(0);
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
  });

  // The bell sits outside the condition that adds the title, so it has to work the same on either
  // side of the collapse point.
  it.each([
    ['expanded', 0],
    ['collapsed', 2000],
  ])('opens the inbox from the bell %s', async (_label, top) => {
    const { user } = await openHome();
    scrollTo(top);
    await user.click(screen.getByRole('button', { name: 'Notifikasi' }));
    expect(appNavigator().pageNames).toEqual(['HomeHost', 'NotificationScreen']);
  });

  it('logs "Home Screen" once when it starts', async () => {
    const { log } = await openHome();
    // Other log entries are filtered out first, so sections that log something of their own do not
    // disturb the count.
    expect(log.mock.calls.filter(([name]) => name === 'Home Screen')).toHaveLength(1);
  });
});

/** Notes each banner and alert load the pull starts, with its arguments, in place of asking the stand-in. */
function noteCalls(started: unknown[][]) {
  // Looked up from the running registry, so this has to be called after `openHome`; that also
  // keeps the loads made while the page first shows out of the list.
  const banners = lookup(BannerNotifier);
  // The push runs before the async function first yields, so entries stand in the order of the
  // calls, not of the answers. `void` drops the number that `push` returns. A call without
  // arguments is noted as the name alone, such as `['squareBanners']`.
  const note = (name: string) => async (...args: unknown[]) => void started.push([name, ...args]);
  vi.spyOn(banners, 'getAll').mockImplementation(note('mainBanners'));
  vi.spyOn(banners, 'getSquare').mockImplementation(note('squareBanners'));
  vi.spyOn(banners, 'getRectangular').mockImplementation(note('rectangularBanners'));
  vi.spyOn(lookup(AlertNotifier), 'getAll').mockImplementation(note('alerts'));
}

describe('the pull', () => {
  it('starts every reload in order, with the codes held before the reload, and closes at once', async () => {
    const started: unknown[][] = [];
    const note =
      (name: string) =>
      async (...args: unknown[]) => {
        started.push([name, ...args]);
      };
    // The survey answers with an empty list, so its gate opens no dialog and is free again when
    // the pull asks a second time.
    const slots: HomeSlotsFill = {
      loads: {
        legislativeCandidates: note('legislativeCandidates'),
        news: note('news'),
        tutorialVideos: note('tutorialVideos'),
        videos: note('videos'),
        events: note('events'),
      },
      survey: { popupCategories: async () => (started.push(['popupCategories']), []) },
    };
    await openHome({ slots });
    // The gate's run at start has to be over before the list is emptied. The exact match also
    // shows that none of the slot loads is started by showing the page.
    await waitFor(() => expect(started).toEqual([['popupCategories']]));
    // Emptied in place, because the slot functions hold on to this very array.
    started.length = 0;
    const config = lookup(ConfigNotifier);
    const profile = lookup(ProfileNotifier);
    vi.spyOn(config, 'getConfig').mockImplementation(async () => (started.push(['getConfig']), config.appConfig));
    // Keeps the member's reload unanswered through all the checks, so an indicator that waited for
    // it would still be on screen.
    const reload = deferred<undefined>();
    vi.spyOn(profile, 'getCurrentUser').mockImplementation(async () => {
      started.push(['getCurrentUser']);
      await reload.promise;
      return profile.currentUser;
    });
    noteCalls(started);
    pull();
    // The indicator has closed before any reload has answered.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    // The expected codes come from the seeded member, not from the view-model, so they are checked
    // against the source of the record.
    const { provinsi_kode, kabkota_kode } = profileOf(seededMembers.verified) as Record<string, string>;
    // The array fixes the order of the calls; the order of keys inside the banner arguments does
    // not matter to `toEqual`. The candidates take the same codes by position, city before
    // province.
    expect(started).toEqual([
      ['getConfig'],
      ['getCurrentUser'],
      ['mainBanners', { cityCode: kabkota_kode, isRefreshing: true, provinceCode: provinsi_kode }],
      ['squareBanners'],
      ['rectangularBanners'],
      ['legislativeCandidates', kabkota_kode, provinsi_kode],
      ['news'],
      ['tutorialVideos'],
      ['videos'],
      ['alerts'],
      ['events'],
      ['popupCategories'],
    ]);
    // Lets the held reload finish, so no promise stays open after the test.
    reload.resolve(undefined);
  });

  // The two loads that need region codes, the main banners and the candidates, are both set up to
  // be noted, so their absence from the list means they were not called. The configuration and
  // member reloads are not spied on here and leave no entry.
  it('skips the region loads without a member record', async () => {
    const started: unknown[][] = [];
    await openHome({
      loadMember: false,
      slots: { loads: { legislativeCandidates: async () => started.push(['legislativeCandidates']), news: async () => started.push(['news']) } },
    });
    noteCalls(started);
    pull();
    await waitFor(() => expect(started).toEqual([['squareBanners'], ['rectangularBanners'], ['news'], ['alerts']]));
  });
});

describe('the page under the inbox strip', () => {
  /** The inbox's loads, each answered when the test says. */
  function heldInbox() {
    // One entry per load, in the order the loads were started: `answers[0]` belongs to the page's
    // first load, `answers[1]` to the reload.
    const answers: ReturnType<typeof deferred<void>>[] = [];
    return {
      answers,
      beforeShow: () => {
        const repo = sl.get(NotificationRepo);
        // Kept before the spy takes its place, or the call below would run into the spy again. It
        // is called without its object, so this needs a `get` that does not depend on how it is
        // called for its `this`.
        const get = repo.get;
        vi.spyOn(repo, 'get').mockImplementation(async (...args) => {
          const answer = deferred<void>();
          answers.push(answer);
          await answer.promise;
          return get(...args);
        });
      },
    };
  }
  // Role queries pass over elements hidden by `visibility`, so this gives null while the menu is
  // laid out but its page is still hidden.
  const menu = () => screen.queryByRole('button', { name: 'Kuis Trivia' });
  const strip = () => screen.queryByRole('region', { name: 'Undangan Rapat Koordinasi Ranting' });

  it('shows with the strip, not before it, and a later reload of the inbox does not hide it again', async () => {
    const inbox = heldInbox();
    await openHome({ beforeShow: inbox.beforeShow });
    // The load must have reached the spy before `answers[0]` can be resolved.
    await waitFor(() => expect(inbox.answers).toHaveLength(1));
    expect(menu()).toBeNull();
    await act(async () => inbox.answers[0].resolve());
    // Both are read in the same try, so the match needs strip and menu on screen at one moment.
    await waitFor(() => expect([strip() !== null, menu() !== null]).toEqual([true, true]));

    // The inbox page reloads the same list.
    const reload = lookup(NotificationNotifier).get(undefined);
    await waitFor(() => expect(inbox.answers).toHaveLength(2));
    // The second load is still open at this point, so the page would be gone if its visibility
    // followed the loading phase.
    expect(menu()).not.toBeNull();
    inbox.answers[1].resolve();
    await act(() => reload);
  });

  it('shows without the strip once the inbox has kept it waiting long enough', async () => {
    const inbox = heldInbox();
    await openHome({ beforeShow: inbox.beforeShow });
    await waitFor(() => expect(inbox.answers).toHaveLength(1));
    // Real time passes here. Half the wait is checked first, to show that the page is held back
    // and does not simply appear at once.
    await new Promise((ok) => setTimeout(ok, STRIP_WAIT_MS / 2));
    expect(menu()).toBeNull();
    // The timeout is given because `waitFor` otherwise gives up after one second, whatever the
    // strip's own wait is.
    await waitFor(() => expect(menu()).not.toBeNull(), { timeout: STRIP_WAIT_MS * 2 });
    expect(strip()).toBeNull();
    // An answer that comes after the wait has run out is still used: the strip joins a page that
    // is already visible.
    await act(async () => inbox.answers[0].resolve());
    await waitFor(() => expect(strip()).not.toBeNull());
  });
});

describe('the survey gate', () => {
  // The `queryAll` form returns a list for none, one or several matches, so the tests can count
  // dialogs without the query throwing.
  const dialogs = () => screen.queryAllByText('Isi survei dulu');
  const gate = (popupCategories: () => Promise<readonly unknown[]>): HomeSlotsFill => ({
    survey: { popupCategories, SurveyAlertDialog: () => <p>Isi survei dulu</p> },
  });

  it('asks at start, stays on a tap outside, and comes back after a refresh once closed, never twice', async () => {
    await openHome({ slots: gate(async () => ['kategori']) });
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    expect(appNavigator().top?.barrierDismissible).toBe(false);
    // Two pulls while the dialog is open. The gate's run does not end until the dialog closes, so
    // both of these runs return at once.
    pull();
    pull();
    // Lets pending promises settle, so a second dialog would have had its chance to appear before
    // the count.
    await act(async () => {});
    expect(dialogs()).toHaveLength(1);
    // Closing the dialog ends the gate's run and clears its flag, which is what lets the next pull
    // ask again.
    act(() => {
      appNavigator().pop();
    });
    expect(dialogs()).toHaveLength(0);
    pull();
    await waitFor(() => expect(dialogs()).toHaveLength(1));
  });

  it('holds one dialog for two refreshes whose answers come together', async () => {
    let asks = 0;
    const answers: ReturnType<typeof deferred<readonly unknown[]>>[] = [];
    await openHome({
      slots: gate(() => {
        asks++;
        const answer = deferred<readonly unknown[]>();
        answers.push(answer);
        return answer.promise;
      }),
    });
    // The question asked at start is still unanswered, so it is that run which turns both pulls
    // away. Three runs of the gate therefore lead to one ask and one entry in `answers`.
    pull();
    pull();
    await act(async () => {
      for (const answer of answers) answer.resolve(['kategori']);
    });
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    expect(asks).toBe(1);
  });

  // Neither case may leave the gate closed or a rejection loose: the pull runs the gate once more
  // after the first outcome.
  it.each<[string, () => Promise<readonly unknown[]>]>([
    ['an empty list', async () => []],
    ['a failed load', async () => Promise.reject(new Error('offline'))],
  ])('shows nothing for %s', async (_label, popupCategories) => {
    await openHome({ slots: gate(popupCategories) });
    pull();
    await act(async () => {});
    expect(dialogs()).toHaveLength(0);
    // Checks the navigator as well as the text, since a dialog route that drew nothing would
    // escape the text query.
    expect(appNavigator().routes.map((r) => r.kind)).toEqual(['page']);
  });
});
