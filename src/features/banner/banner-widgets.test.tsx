// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { appNavigator } from '@/core/navigation/keys';
import { defineScreen } from '@/core/navigation/navigator';
import { lookup } from '@/core/registry/root-lookup';
import { ProfileNotifier } from '@/features/profile/profile-notifier';
import { HostScreen, startApp } from '@/features/auth/sign-in-harness';
import type { FakePlatform } from '@/platform/platform';
import { AppState } from '@/core/base/app-state';
import { BannerNotifier } from './banner-notifier';
import { MainBannerWidget } from './main-banner-widget';
import { RectangularBannerWidget, SquareBannerWidget } from './information-banner-widgets';
import { withLocalApi } from '../../../test/app-harness';
import { seededMembers, sessionValues } from '../../../local-api/fixtures/members';
import type { SwitchesPatch } from '../../../local-api/switches';

/**
 * A function giving the local server of the running test, whose log and fixtures are used below.
 */
const api = withLocalApi();
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Holds nothing but the three sections, so the children of its main element are exactly what they
 * draw. Their order here is also the order in which the carousels are found: main, rectangular,
 * square.
 */
const BannersScreen = defineScreen<Record<string, never>>('BannersScreen', () => (
  <main>
    <MainBannerWidget />
    <RectangularBannerWidget />
    <SquareBannerWidget />
  </main>
));

/** The three sections drawn once the member's record is held, as on the home page. */
async function openBanners(switches?: SwitchesPatch) {
  // Starts on the host page with a stored session, so that the member's record can be fetched
  // before any banner section exists.
  const started = await startApp(api(), HostScreen, {}, { secureValues: sessionValues(seededMembers.verified), switches });
  // Must finish before the push: the main banners are asked for with the region codes of this
  // record.
  await act(() => lookup(ProfileNotifier).getCurrentUser());
  void appNavigator().push(BannersScreen, {});
  return started;
}

// The web view logs its own name once its page has loaded.
const screenViews = (platform: FakePlatform) =>
  platform.analytics
    .argsOf('logEvent')
    .map(([, params]) => params.screen_name)
    .filter((name) => name !== 'Web View Screen');
/**
 * Slides out of view are marked aria-hidden, and without the hidden option the query would skip
 * them.
 */
const slides = (carousel: HTMLElement) => within(carousel).getAllByRole('group', { hidden: true });
/**
 * Found in document order, so the first one belongs to the main banners.
 */
const carousels = () => document.querySelectorAll<HTMLElement>('[aria-roledescription="carousel"]');

describe('the main banners', () => {
  it('asks with the codes of the held record and opens only a banner whose link reads as a web address', async () => {
    const { platform } = await openBanners();
    const button = await screen.findByRole('button', { name: 'Buka banner' });
    const query = api().log.find((e) => e.path === 'banners/data')!.query;
    // The pairs are compared in order, the province code before the city code.
    expect(query).toEqual([
      ['provinsi_kode', '31'],
      ['kabkota_kode', '3174'],
    ]);
    const main = carousels()[0];
    // The banners without a link and with "daftar relawan" are drawn but cannot be tapped.
    expect([slides(main).length, within(main).queryAllByRole('button', { hidden: true }).length]).toEqual([3, 1]);
    // Neither of these two slides has a usable link, so the taps must change neither the page nor
    // the analytics log.
    fireEvent.click(slides(main)[1]);
    fireEvent.click(slides(main)[2]);
    expect([appNavigator().pageNames.at(-1), screenViews(platform)]).toEqual(['BannersScreen', []]);
    fireEvent.click(button);
    // Unlike the detail page, the main banner passes no title to the web view.
    expect(appNavigator().top?.args).toEqual({ url: expect.stringMatching(/\/__pages\/rapat-akbar-jakarta-selatan$/), finishUrls: [], showAppBar: true, navigateWebHistory: true });
    expect(screenViews(platform)).toEqual(['Main Banner Tapped']);
  });

  it('shows the banners of another region for a member whose record holds other codes', async () => {
    // Changed before the application starts, because the record is read once during the opening.
    // The codes 32 and 3201 must then turn up in the query, and the server answers with two
    // banners in place of three.
    const held = api().state.fixtures.members.members.find((m) => m.id === seededMembers.verified.id)!;
    Object.assign(held.profile, { provinsi_kode: '32', kabkota_kode: '3201' });
    await openBanners();
    await screen.findByRole('button', { name: 'Buka banner' });
    expect(api().log.find((e) => e.path === 'banners/data')!.rawQuery).toBe('provinsi_kode=32&kabkota_kode=3201');
    expect(slides(carousels()[0])).toHaveLength(2);
  });

  // The main list comes back empty, and the information lists hold one entry with nothing but an
  // id. Neither kind may leave even an empty wrapper behind, which is why the children are
  // counted.
  it('takes no space at all when the answer holds no banner or fails', async () => {
    await openBanners({
      statusOverride: {
        'banners/data': { status: 200, json: { data: [] } },
        'banner_information/data': { status: 200, json: { data: [{ id: 5 }] } },
      },
    });
    // The request is awaited first, so that idle is read after a load has been asked for and not
    // before it.
    await vi.waitFor(() => expect(api().log.some((e) => e.path === 'banners/data')).toBe(true));
    await vi.waitFor(() => expect(lookup(BannerNotifier).state).toBe(AppState.idle));
    expect(screen.getByRole('main').childElementCount).toBe(0);
  });
});

describe('the information banners', () => {
  it('carry their headings only where the tables translate them', async () => {
    await openBanners();
    await screen.findByRole('heading', { name: 'Program Unggulan' });
    expect(screen.getByText('Program pilihan untuk anggota')).toBeTruthy();
    // The rectangular title maps to itself and its subtitle is missing: that section has no heading row.
    const rectangular = screen.getByRole('button', { name: 'Sekolah Politik Sorvani', hidden: true }).closest('section')!;
    expect(within(rectangular).queryByRole('heading')).toBeNull();
    // The raw key must not appear as a heading when its translation is of no use.
    expect(screen.queryByText('rectangular_banner_widget_title')).toBeNull();
  });

  it('open their detail, with "Buka Link" only for a link that is not empty', async () => {
    const { platform } = await openBanners();
    fireEvent.click(await screen.findByRole('button', { name: 'Sekolah Politik Sorvani', hidden: true }));
    await screen.findByRole('heading', { name: 'Sekolah Politik Sorvani' });
    expect(screen.getByText(/Pendaftaran angkatan baru/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Buka Link' }));
    // The detail page hands its title on, so the web view can name what it shows.
    expect(appNavigator().top?.args).toEqual({
      title: 'Sekolah Politik Sorvani',
      url: expect.stringMatching(/\/__pages\/sekolah-politik$/),
      finishUrls: [],
      showAppBar: true,
      navigateWebHistory: true,
    });
    // The tap is logged before the detail page logs its own view; the name of the web view is
    // filtered out.
    expect(screenViews(platform)).toEqual(['Rectangular Banner Tapped', 'Banner Detail Screen']);

    // Leaves both the web view and the detail page, back to the sections.
    act(() => appNavigator().popUntil('/BannersScreen'));
    // A banner with only a picture and an empty link: no title, no text, no button.
    fireEvent.click(screen.getAllByRole('button', { name: 'Banner', hidden: true })[0]);
    await vi.waitFor(() => expect(appNavigator().pageNames.at(-1)).toBe('BannerDetailScreen'));
    // The pages underneath are still in the document, so the last main element is the one on top.
    const page = screen.getAllByRole('main').at(-1)!;
    expect([within(page).queryByRole('heading'), within(page).queryByRole('button', { name: 'Buka Link' })]).toEqual([null, null]);
    expect(page.querySelector('img')?.getAttribute('src')).toMatch(/ucapan-hari-ibu-banner\.svg$/);
  });
});

/** Lays the carousels out as on a phone 390 px wide: each slide takes its share, side by side, without margins. */
function phoneLayout() {
  // The test environment computes no layout, and the carousel needs sizes to move. These spies
  // supply them.
  const width = 390;
  // The share is read from the slide's own style: a basis of 80% would give 390 × 80 / 100 = 312,
  // and a slide without a basis gets the full 390.
  const slideWidth = (el: HTMLElement) => (width * Number.parseFloat(el.style.flexBasis || '100')) / 100;
  const isSlide = (el: HTMLElement) => el.getAttribute('aria-roledescription') === 'slide';
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return isSlide(this) ? slideWidth(this) : width;
  });
  // A slide starts where the ones before it end. At a width of 312 the third slide, with index 2,
  // lies at 624. Everything else sits at 0.
  vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockImplementation(function (this: HTMLElement) {
    return isSlide(this) ? [...this.parentElement!.children].indexOf(this) * slideWidth(this) : 0;
  });
  // Taken before the spy is set; looked up inside the replacement, it would call itself without
  // end.
  const computed = window.getComputedStyle.bind(window);
  vi.spyOn(window, 'getComputedStyle').mockImplementation((element) => {
    const style = computed(element);
    const read = (name: string) => (name.startsWith('margin') ? '0px' : style.getPropertyValue(name));
    // Replaces getPropertyValue alone. Margins read as 0px, so that slides lie edge to edge as the
    // offsets above assume, and all other properties come from the real style object.
    return new Proxy(style, { get: (target, key) => (key === 'getPropertyValue' ? read : Reflect.get(target, key)) });
  });
}

/** Lets the network and promises run while the carousels' clock stands still. */
async function settle(done: () => boolean) {
  // Neither performance.now nor setImmediate is among the faked timers, so this limit of 15
  // seconds runs in real time while the carousels stand still.
  const until = performance.now() + 15_000;
  while (!done() && performance.now() < until) await act(() => new Promise((resolve) => setImmediate(resolve)));
  // Fails here when the time runs out, rather than in a later and less clear check.
  expect(done()).toBe(true);
}

describe('the carousels', () => {
  it('move on by themselves, the main one every 5 s and the information ones every 10 s, after the last back to the first', async () => {
    phoneLayout();
    // Repeats the steps of openBanners by hand, because the timers must be faked between loading
    // the record and opening the page.
    await startApp(api(), HostScreen, {}, { secureValues: sessionValues(seededMembers.verified) });
    await act(() => lookup(ProfileNotifier).getCurrentUser());
    // From here the carousels' timers move only when the test advances them, so slow loading
    // cannot use up part of the first 5 seconds.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    void appNavigator().push(BannersScreen, {});
    // All three sections must hold their three slides before the clock moves, or the positions
    // would not be comparable.
    await settle(() => carousels().length === 3 && [...carousels()].every((c) => slides(c).length === 3));
    // Gives for each carousel the index of the first slide that is not hidden.
    const inView = () => [...carousels()].map((c) => slides(c).findIndex((s) => !s.hasAttribute('aria-hidden')));
    const seen = [inView()];
    for (let i = 0; i < 3; i++) {
      await act(() => vi.advanceTimersByTimeAsync(5000));
      seen.push(inView());
    }
    // Each row is main, rectangular, square. After 5 seconds just the main one has moved; after 10
    // it is on its last slide and the others take their first step; after 15 the main one is back
    // at 0 while the others still stand at 1.
    expect(seen).toEqual([
      [0, 0, 0],
      [1, 0, 0],
      [2, 1, 1],
      [0, 1, 1],
    ]);
  });
});
