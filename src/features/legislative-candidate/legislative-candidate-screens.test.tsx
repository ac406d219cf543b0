// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { appNavigator } from '@/core/navigation/keys';
import { defineScreen } from '@/core/navigation/navigator';
import { LegislativeCandidateScreen } from '@/core/navigation/screens';
import { lookup } from '@/core/registry/root-lookup';
import { HostScreen, startApp, type StartOptions } from '@/features/auth/sign-in-harness';
import { ProfileNotifier } from '@/features/profile/profile-notifier';
import type { FakePlatform } from '@/platform/platform';
import { LegislativeCandidateDetailScreen } from './legislative-candidate-detail-screen';
import { LegislativeCandidateWidget } from './legislative-candidate-widget';
import { withLocalApi } from '../../../test/app-harness';
import { seededMembers, sessionValues } from '../../../local-api/fixtures/members';
import { candidateIds, candidateLinks } from '../../../local-api/fixtures/candidates';

const api = withLocalApi();
afterEach(cleanup);

/**
 * Only the stored session: the member record is not loaded until a test calls getCurrentUser.
 */
const session: StartOptions = { secureValues: sessionValues(seededMembers.verified) };
/**
 * Each logged event is a pair of arguments; the first is skipped and the screen name is taken from
 * the parameters in the second.
 */
const screenViews = (platform: FakePlatform) => platform.analytics.argsOf('logEvent').map(([, params]) => params.screen_name);

/**
 * Starts on the host screen, so the detail page lies above another page and can be popped. The
 * member record is not needed, because the detail request takes only the id.
 */
async function openDetail(id: string) {
  const started = await startApp(api(), HostScreen, {}, session);
  act(() => void appNavigator().push(LegislativeCandidateDetailScreen, { id }));
  return started;
}
/**
 * Call it once the candidate's heading is there: the region is missing before that and getByRole
 * throws. A region without buttons gives an empty list instead.
 */
const socials = () => within(screen.getByRole('region', { name: 'Media sosial' })).queryAllByRole('button');

describe('LegislativeCandidateScreen', () => {
  it("lists the member's region, and a row opens the candidate's page", async () => {
    await startApp(api(), HostScreen, {}, session);
    // Must come before the push, as the list screen reads the member's region on its first commit
    // and does not look again.
    await act(() => lookup(ProfileNotifier).getCurrentUser());
    act(() => void appNavigator().push(LegislativeCandidateScreen, {}));
    const list = await screen.findByRole('list', { name: 'Calon Legislatif' });
    // A row's text content joins title and location without a space, hence names that run into
    // "Dapil".
    expect(within(list).getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Dewi AnggrainiDapil DKI Jakarta II',
      'Bambang WijayaDapil DKI Jakarta II',
      'Ratna KusumaDapil DKI Jakarta II',
      'Hendra GunawanDapil DKI Jakarta II',
    ]);
    fireEvent.click(within(list).getAllByRole('button')[1]);
    await screen.findByRole('heading', { name: 'Bambang Wijaya' });
    // The second row is the candidate with two links, and its id alone went into the one detail
    // request.
    expect(api().log.filter((e) => e.path === 'articles/data/detail').map((e) => e.query)).toEqual([[['id', candidateIds.twoLinks]]]);
  });

  it('says "Data Tidak Ditemukan" without a member record to take the region from', async () => {
    await startApp(api(), LegislativeCandidateScreen, {}, session);
    // Started without a member record, the screen still sends its request, but both region codes
    // have been dropped from the query.
    await waitFor(() => expect(api().log.filter((e) => e.path === 'articles/data/section_berbayar').map((e) => e.query)).toEqual([[]]));
    await screen.findByText('Data Tidak Ditemukan');
  });
});

describe('LegislativeCandidateDetailScreen', () => {
  it('shows the picture, the description, the gallery grid and the five buttons, and logs its view', async () => {
    const { platform } = await openDetail(candidateIds.allLinks);
    await screen.findByRole('heading', { name: 'Dewi Anggraini' });
    // The gallery is the only list on this page, so its children are the three pictures.
    expect([screen.getByRole('heading', { name: 'Galeri Foto' }), screen.getByRole('list').children.length]).toEqual([expect.anything(), 3]);
    expect(socials().map((b) => b.getAttribute('aria-label'))).toEqual(['Facebook', 'Instagram', 'YouTube', 'Twitter', 'TikTok']);
    fireEvent.click(socials()[4]);
    expect(platform.externalApp.opened).toEqual([candidateLinks.tiktok]);
    // Comparing the whole array also shows that the view was logged just once.
    expect(screenViews(platform)).toEqual(['Legislative Candidate Screen']);
  });

  it('keeps the buttons without a gallery heading for an empty gallery, Facebook before TikTok', async () => {
    await openDetail(candidateIds.twoLinks);
    await screen.findByRole('heading', { name: 'Bambang Wijaya' });
    // The social section is drawn outside the gallery's condition, so its region and buttons are
    // still found when the gallery is empty.
    expect([screen.queryByRole('heading', { name: 'Galeri Foto' }), socials().map((b) => b.getAttribute('aria-label'))]).toEqual([null, ['Facebook', 'TikTok']]);
  });

  it.each([
    ['a "javascript:" link', 'Instagram'],
    ['an http link', 'Twitter'],
    ["another application's own scheme", 'TikTok'],
  ])('opens nothing for %s, only the https one', async (_case, name) => {
    // This one candidate carries all three refused kinds of link and one https link, so every case
    // can also check that opening works at all.
    const { platform } = await openDetail(candidateIds.scriptLink);
    await screen.findByRole('heading', { name: 'Hendra Gunawan' });
    // The button exists even for a refused link, since socialButtons drops only missing ones; the
    // refusal happens when it is pressed.
    fireEvent.click(screen.getByRole('button', { name }));
    expect(platform.externalApp.opened).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'YouTube' }));
    expect(platform.externalApp.opened).toEqual(['https://youtube.sorvani.example/@hendrag']);
  });

  it('leaves the page empty under its bar for a detail without "gallery", and never shows the previous candidate meanwhile', async () => {
    await openDetail(candidateIds.allLinks);
    await screen.findByRole('heading', { name: 'Dewi Anggraini' });
    // The notifier survives the pop and still holds the first candidate, which is what could show
    // up on the next page.
    act(() => void appNavigator().pop());
    act(() => void appNavigator().push(LegislativeCandidateDetailScreen, { id: candidateIds.noGallery }));
    await waitFor(() => expect(appNavigator().pageNames).toEqual(['HostScreen', 'LegislativeCandidateDetailScreen']));
    expect(screen.queryByRole('heading', { name: 'Dewi Anggraini' })).toBeNull();
    // A second detail request proves that the new page asked for its own candidate rather than
    // reusing the held one.
    await waitFor(() => expect(api().log.filter((e) => e.path === 'articles/data/detail')).toHaveLength(2));
    await waitFor(() => expect(document.querySelector('[data-route="LegislativeCandidateDetailScreen"] main')?.textContent).toBe(''));
  });
});

/**
 * The widget stands alone inside a main element, so a test can wait for the page even when the
 * widget draws nothing.
 */
const Home = defineScreen<Record<string, never>>('HomeScreen', () => (
  <main>
    <LegislativeCandidateWidget />
  </main>
));

describe('LegislativeCandidateWidget', () => {
  it.each<[string, boolean, StartOptions]>([
    ['with the configured banner', true, session],
    ['without a configuration', false, { ...session, withConfig: false }],
    ['with a null banner', false, { ...session, switches: { configOverrides: { legislative_candidate_banner: null } } }],
  ])('%s: shown %s', async (_case, shown, options) => {
    await startApp(api(), Home, {}, options);
    await screen.findByRole('main');
    // queryByRole gives null for a missing banner where getByRole would throw, which the two
    // hidden cases need.
    const banner = screen.queryByRole('button', { name: 'Calon Legislatif' });
    expect(banner !== null).toBe(shown);
    // The hidden cases end here; only the shown banner can be pressed to open the list.
    if (!banner) return;
    fireEvent.click(banner);
    await waitFor(() => expect(appNavigator().pageNames).toEqual(['HomeScreen', 'LegislativeCandidateScreen']));
  });
});
