// @vitest-environment happy-dom
import { Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { appNavigator } from '@/core/navigation/keys';
import { defineScreen } from '@/core/navigation/navigator';
import { lookup, rootLookup, RootProvider } from '@/core/registry/root-lookup';
import { sl } from '@/core/registry/service-registry';
import { HomeSlotsKey } from '@/features/home/home-slots';
import { NewsNotifier } from '@/features/news/news-notifier';
import { VideoNotifier } from '@/features/video/video-notifier';
import { ProfileNotifier } from '@/features/profile/profile-notifier';
import { HostScreen, startApp } from '@/features/auth/sign-in-harness';
import { bootTestApp, withLocalApi } from '../../test/app-harness';
import { seededMembers, sessionValues } from '../../local-api/fixtures/members';
import { lazySection } from './media-home-sections';

const api = withLocalApi();
// Unmounts what a test rendered, so the text queries of the next one cannot find its nodes.
afterEach(cleanup);

describe('a home section whose code loads apart', () => {
  // Each row gives the two switches and then what the first frame must hold: the section itself,
  // and the rest of the page beside it.
  it.each<[string, { ahead: boolean; withTheHome: boolean }, { section: boolean; rest: boolean }]>([
    ['loaded ahead shows in the first frame', { ahead: true, withTheHome: false }, { section: true, rest: true }],
    ['not loaded ahead takes no room in the first frame, then shows', { ahead: false, withTheHome: false }, { section: false, rest: true }],
    ['at the top, not loaded ahead, holds the home back until it shows with it', { ahead: false, withTheHome: true }, { section: false, rest: false }],
  ])('%s', async (_label, { ahead, withTheHome }, firstFrame) => {
    const Card = () => <section>Kartu</section>;
    // Built anew for each row, because a lazy section remembers that its code has loaded and would
    // carry that into the next row.
    const Section = lazySection(async () => Card, { withTheHome });
    // Has to finish before the render: the section picks its component once, on its first draw,
    // and a later load would not change that pick.
    if (ahead) await Section.preload?.();
    render(
      <Suspense fallback={<span>memuat</span>}>
        <Section />
        <p>Menu</p>
      </Suspense>,
    );
    // These queries look at once, with no wait, so they see the first frame. With withTheHome set
    // and nothing preloaded, the section suspends up to the outer Suspense, whose fallback
    // replaces the menu too, giving [false, false]; without it the section's own Suspense catches
    // this, giving [false, true].
    expect([screen.queryByText('Kartu') !== null, screen.queryByText('Menu') !== null]).toEqual([firstFrame.section, firstFrame.rest]);
    await screen.findByText('Kartu');
    expect(screen.getByText('Menu')).toBeTruthy();
  });
});

describe('the home slots of news and videos', () => {
  it('reload the news and both video lists without contributors, each with notice', async () => {
    await bootTestApp(api(), { secureValues: sessionValues(seededMembers.verified) });
    const notices = { news: 0, videos: 0 };
    // Subscribed after the boot, so that only notices from the loads below are counted.
    lookup(NewsNotifier).subscribe(() => notices.news++);
    lookup(VideoNotifier).subscribe(() => notices.videos++);
    const { loads } = sl.get(HomeSlotsKey);
    await Promise.all([loads.news(), loads.videos(), loads.tutorialVideos()]);
    // The three loads run side by side, so the log is sorted to make the comparison independent of
    // the order in which they arrive.
    const sent = api().log.map((e) => [e.path, e.rawQuery]).sort();
    expect(sent).toEqual([
      ['content/data', 'with_contributor=false'],
      ['videos/data', 'with_contributor=false'],
      ['videos_tutorial/data', ''],
    ]);
    expect([lookup(NewsNotifier).news.length, lookup(VideoNotifier).videos.length, lookup(VideoNotifier).tutorialVideos.length]).toEqual([6, 5, 2]);
    expect(notices.news).toBe(2);
    // Both video lists live in one notifier and share this count, so only a lower bound is
    // checked, while the single news load must give exactly 2.
    expect(notices.videos).toBeGreaterThanOrEqual(2);
  });

  it('draw the sections once their code has loaded', async () => {
    await bootTestApp(api(), { secureValues: sessionValues(seededMembers.verified) });
    const { NewsHomeWidget, VideoHomeWidget, TutorialVideoHomeWidget } = sl.get(HomeSlotsKey).sections;
    // The widgets are rendered without the app around them, so the provider has to hand them the
    // root lookup.
    render(
      <RootProvider value={rootLookup()}>
        <NewsHomeWidget />
        <VideoHomeWidget />
        <TutorialVideoHomeWidget />
      </RootProvider>,
    );
    await screen.findByText('Sorvani Gelar Pelatihan Kader di Jakarta');
    await screen.findByText('Rapat Kerja Nasional Sorvani');
    await screen.findByRole('button', { name: 'Cara Mendaftar Anggota' });
  });
});

describe('the home slot of the e-money card', () => {
  it("holds the card, loaded with the section's first showing", async () => {
    await startApp(api(), HostScreen, {}, { secureValues: sessionValues(seededMembers.verified) });
    await act(() => lookup(ProfileNotifier).getCurrentUser());
    const { MotionPayWidget } = sl.get(HomeSlotsKey).sections;
    // A home with nothing but this slot, so the button found below can only come from the card.
    const Home = defineScreen<Record<string, never>>('HomeScreen', () => (
      <main>
        <MotionPayWidget />
      </main>
    ));
    act(() => void appNavigator().replaceAll(Home, {}));
    // The card's code is imported only when the section is first drawn, which may outlast the
    // default wait of one second.
    expect(await screen.findByRole('button', { name: 'Aktifkan E-Money' }, { timeout: 5000 })).toBeTruthy();
  });
});
