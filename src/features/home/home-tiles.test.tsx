// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { appNavigator } from '@/core/navigation/keys';
import { sl } from '@/core/registry/service-registry';
import { PlatformKey } from '@/core/registry/registry-keys';
import { Failure } from '@/core/base/failures';
import { Result } from '@/core/base/result';
import { VideoType } from '@/core/enums';
import type { FakePlatform } from '@/platform/platform';
import { snackBarTexts } from '@/features/auth/sign-in-harness';
import { AboutSorvaniWidget } from './about-sorvani-widget';
import { SpecialFeatureWidget } from './member-tools-widget';
import { TravelWidget } from './travel-widget';
import { ExternalPartnerWidget } from './external-partner-widget';
import type { HomeToolChecks } from './home-slots';
import { showHomePart } from './home-harness';
import { withLocalApi } from '../../../test/app-harness';
import { seededMembers, type SeededMember } from '../../../local-api/fixtures/members';
import type { StatusOverride } from '../../../local-api/switches';

/**
 * A function the tests call for the running API; its `urls` build the expected addresses and its
 * `log` shows which requests were sent.
 */
const api = withLocalApi();
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Buttons in document order. One that holds just a picture has an empty text, and `||` then falls
 * through to its label, where `??` would have kept the empty string.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent || b.getAttribute('aria-label'));
/**
 * The page's name and its arguments as one pair, so a single comparison covers both where a tap
 * led and what it handed over.
 */
const top = () => [appNavigator().pageNames.at(-1), appNavigator().top?.args];
/**
 * The cast relies on the harness having registered the fake platform, which keeps a list of the
 * addresses handed to outside apps.
 */
const opened = () => (sl.get(PlatformKey) as FakePlatform).externalApp.opened;
/**
 * Matches by the start of the path, so a request counts whatever follows the prefix, such as an
 * id.
 */
const sent = (prefix: string) => api().log.filter((e) => e.path.startsWith(prefix));
/**
 * Spells out all the web view's arguments, so a change to one of the three fixed ones fails the
 * tests as a wrong title or address does.
 */
const webPage = (title: string | undefined, url: string) => ['WebViewScreen', { title, url, finishUrls: [], showAppBar: true, navigateWebHistory: true }];


describe('the information tiles', () => {
  // The objects hold just what differs from the seeded configuration; null takes a value away.
  // Losing one needed value, be it address, icon or text, is enough to drop a tile, so the last
  // case removes one for each of the four. 'Berita Sorvani' appears twice because a news link and
  // the news list share that name.
  it.each<[string, Record<string, string | null>, string[]]>([
    ['all four', {}, ['Berita Sorvani', 'Agenda Partai', 'Berita Sorvani', 'Video Sorvani']],
    ['a news link without address', { left_news_url: null }, ['Agenda Partai', 'Berita Sorvani', 'Video Sorvani']],
    ['none: the heading over an empty grid', { left_news_icon: null, right_news_text: null, news_icon: null, video_icon: null }, []],
  ])('%s', async (_label, config, tiles) => {
    await showHomePart(api(), () => <AboutSorvaniWidget />, { config });
    expect(screen.getByRole('heading', { name: 'Tentang Sorvani' })).toBeTruthy();
    expect(buttons()).toEqual(tiles);
  });

  it('opens a news link in the web view and logs it, the news list, and the party videos', async () => {
    const { user, log } = await showHomePart(api(), () => <AboutSorvaniWidget />, { config: {} });
    // Taken by position, since two of the tiles have the same name and a search by name would
    // throw. The second tile is skipped.
    const [left, , news, videos] = screen.getAllByRole('button');
    await user.click(left);
    expect(top()).toEqual(webPage('Berita Sorvani', `${api().urls.main}/__pages/berita-sorvani`));
    expect(log.mock.calls).toContainEqual(['Berita Sorvani Tapped']);
    // The navigator is called directly and not through a user event, so `act` is needed for the
    // page to be redrawn before the next tap.
    act(() => {
      appNavigator().pop();
    });
    await user.click(news);
    expect(top()).toEqual(['NewsScreen', {}]);
    act(() => {
      appNavigator().pop();
    });
    await user.click(videos);
    expect(top()).toEqual(['VideoScreen', { videoType: VideoType.sorvani }]);
  });
});

describe('the business tools', () => {
  // The two possible kinds of answer of a check, in the `Result` form that the slots promise.
  const failed = async () => Result.failure(Failure.local('Terjadi kesalahan'));
  const answer = (text: string) => async () => Result.success(text);

  it('shows nothing without "special_feature_banner"', async () => {
    await showHomePart(api(), () => <SpecialFeatureWidget />, { config: { special_feature_banner: null } });
    expect(buttons()).toEqual([]);
  });

  // An undefined last column means the tap leaves the home page where it is. Success alone does
  // not decide the target: an answer that is no link, such as 'not_found' or an empty text, leads
  // to the form for making a new card or CV. 'abc.com/cv' shows that a CV link needs no scheme in
  // front.
  it.each<[string, string, Partial<HomeToolChecks>, unknown[] | undefined]>([
    ['a failed business-card check does nothing', 'Kartu Nama', { vcard: failed }, undefined],
    ['a card link opens the editor with it', 'Kartu Nama', { vcard: answer('https://docs.sorvani.test/vcard/1001') }, ['EditVCardScreen', { link: 'https://docs.sorvani.test/vcard/1001' }]],
    ['another answer opens the card form', 'Kartu Nama', { vcard: answer('not_found') }, ['CreateVcardScreen', {}]],
    ['a failed CV check does nothing', 'Curriculum Vitae', { cv: failed }, undefined],
    ['a CV link opens the CV', 'Curriculum Vitae', { cv: answer('abc.com/cv') }, ['CVScreen', {}]],
    ['an empty answer opens the CV form', 'Curriculum Vitae', { cv: answer('') }, ['CreateCVScreen', {}]],
    ['a check not built yet does nothing', 'Curriculum Vitae', {}, undefined],
    ['the invoices open the products', 'Invoice', {}, ['ProductScreen', {}]],
  ])('%s', async (_label, tile, checks, expected) => {
    // A check that a case does not give keeps the default from `homeSlots`, which answers with a
    // failure; the case without checks relies on that.
    const { user } = await showHomePart(api(), () => <SpecialFeatureWidget />, { config: {}, slots: { checks } });
    // The three tiles are there in each case, also when a check fails, so the result of a check
    // affects the tap and not what is shown.
    expect(buttons()).toEqual(['Kartu Nama', 'Curriculum Vitae', 'Invoice']);
    await user.click(screen.getByRole('button', { name: tile }));
    if (expected) await waitFor(() => expect(top()).toEqual(expected));
    else await waitFor(() => expect(appNavigator().pageNames).toEqual(['HomeHost']));
    // Holds for the failures too: a failed check is silent and shows no message.
    expect(snackBarTexts()).toEqual([]);
  });
});

describe('the travel banner', () => {
  it('opens the travel page under the section title and logs', async () => {
    const { user, log } = await showHomePart(api(), () => <TravelWidget />, { config: {} });
    // Heading and button carry the same name, and the role tells them apart.
    expect(screen.getByRole('heading', { name: 'Wisata Bersama' })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Wisata Bersama' }));
    expect(top()).toEqual(webPage('Wisata Bersama', `${api().urls.main}/__pages/wisata`));
    expect(log.mock.calls).toContainEqual(['Travel Tapped']);
  });

  // An empty address and a missing one differ: with '' the banner stays and a tap gives a message,
  // with null there is no banner at all.
  it('only warns for an empty "travel_url", and is gone without one', async () => {
    const { user } = await showHomePart(api(), () => <TravelWidget />, { config: { travel_url: '' } });
    await user.click(screen.getByRole('button', { name: 'Wisata Bersama' }));
    expect(snackBarTexts()).toEqual(['Fitur ini akan segera hadir']);
    expect(appNavigator().pageNames).toEqual(['HomeHost']);
    // Two renders in one test: without this the first banner would still be in the document, and
    // the count of buttons below would find it.
    cleanup();
    await showHomePart(api(), () => <TravelWidget />, { config: { travel_url: null } });
    expect(buttons()).toEqual([]);
  });
});

describe('the partner section', () => {
  // The two streaming buttons stand or fall together, so taking away either banner removes both.
  // The school needs its address as well as its banner. In the last case each of the three
  // partners has lost a banner.
  it.each<[string, Record<string, string | null>, string[]]>([
    ['every partner', {}, ['Klinik', 'Sekolah Partai', 'Live TV', 'Movies and Series']],
    ['one streaming banner is no streaming part', { visionplus_live_tv_banner: null }, ['Klinik', 'Sekolah Partai']],
    ['a school without address is no school', { sorvani_institute_new_url: null, yellow_clinic_banner: null }, ['Live TV', 'Movies and Series']],
    [
      'no partner hides the section',
      { sorvani_institute_banner: null, yellow_clinic_banner: null, visionplus_movies_and_series_banner: null },
      [],
    ],
  ])('%s', async (_label, config, expected) => {
    await showHomePart(api(), () => <ExternalPartnerWidget />, { config });
    expect(buttons()).toEqual(expected);
    // The streaming heading has to be present exactly when its buttons are expected; 'Live TV'
    // serves as the sign for both.
    expect(!!screen.queryByRole('heading', { name: 'Vision+' })).toBe(expected.includes('Live TV'));
  });

  // After the label come the changes to the configuration, the signed-in member, the answers
  // forced on the API, the messages expected and the page expected, undefined when the home page
  // stays on top.
  it.each<[string, Record<string, string | null>, SeededMember, Record<string, StatusOverride>, string[], unknown[] | undefined]>([
    ['switched off warns', { is_yellow_clinic_active: 'false' }, seededMembers.verified, {}, ['Fitur ini akan segera hadir'], undefined],
    ['an unverified phone warns without asking', {}, seededMembers.unverifiedPhone, {}, ['Anda harus memverifikasi nomor ponsel terlebih dahulu!'], undefined],
    [
      'a failed voucher shows the failure',
      {},
      seededMembers.verified,
      { 'cepat_sehat/data': { status: 500, json: { error_message: 'Voucher habis' } } },
      ['Voucher habis'],
      undefined,
    ],
    ['a voucher opens the chat with it', {}, seededMembers.verified, {}, [], ['DidudIzaroScreen', { voucherCode: 'VCR-1001' }]],
  ])('the clinic: %s', async (_label, config, member, statusOverride, snacks, page) => {
    const { user, log } = await showHomePart(api(), () => <ExternalPartnerWidget />, { config, member, switches: { statusOverride } });
    await user.click(screen.getByRole('button', { name: 'Klinik' }));
    if (page) await waitFor(() => expect(top()).toEqual(page));
    await waitFor(() => expect(snackBarTexts()).toEqual(snacks));
    // The condition reads as `(switched off || other member) ? 0 : 1`, as `||` binds tighter than
    // `?:`. The switch holds the text 'false', which is truthy, so that case expects 0 requests.
    // The failed voucher expects 1, since the request was sent and it was the answer that failed.
    expect(sent('cepat_sehat/data')).toHaveLength(config.is_yellow_clinic_active || member !== seededMembers.verified ? 0 : 1);
    // The clinic's tap is logged when the chat opens and not before, so the three cases that end
    // in a message expect no entry.
    expect(log.mock.calls.some(([name]) => name === 'Yellow Clinic Tapped')).toBe(!!page);
    if (!page) expect(appNavigator().pageNames).toEqual(['HomeHost']);
  });

  // The address decides among three outcomes: empty gives a message, a web address goes to an
  // outside app, and any other word, here 'sekolah', opens the school's videos inside the app.
  it.each<[string, string, string[], string[], unknown[] | undefined]>([
    ['an empty address warns', '', [], ['Fitur ini akan segera hadir'], undefined],
    ['a web address opens outside', 'https://docs.sorvani.test/sekolah', ['https://docs.sorvani.test/sekolah'], [], undefined],
    ['a plain word opens the school videos', 'sekolah', [], [], ['VideoScreen', { videoType: VideoType.sorvaniInstitute }]],
  ])('the party school: %s, logged first', async (_label, url, outside, snacks, page) => {
    const { user, log } = await showHomePart(api(), () => <ExternalPartnerWidget />, { config: { sorvani_institute_new_url: url } });
    await user.click(screen.getByRole('button', { name: 'Sekolah Partai' }));
    // The tap is logged before the page it opens logs its own view.
    const names = log.mock.calls.map(([name]) => name);
    expect(names).toContain('Sorvani Institute Tapped');
    // Looks at what was logged after the tap. For the videos that is the opened page's own 'Video
    // Screen'; in the other two cases the rest may be empty, and `every` is true for an empty
    // list.
    expect(names.slice(names.indexOf('Sorvani Institute Tapped') + 1).every((name) => name === 'Video Screen')).toBe(true);
    // Compared in the other cases as well, where the empty list shows that nothing was handed to
    // an outside app.
    expect(opened()).toEqual(outside);
    expect(snackBarTexts()).toEqual(snacks);
    if (page) expect(top()).toEqual(page);
    else expect(appNavigator().pageNames).toEqual(['HomeHost']);
  });

  it.each<[string, Record<string, string | null>, Record<string, StatusOverride>, string[], boolean]>([
    ['switched off warns without asking', { is_visionplus_active: 'false' }, {}, ['Fitur ini akan segera hadir'], false],
    ['a failed link shows the failure', {}, { 'visionPlusGogogo/1001': { status: 500, json: { error_message: 'Layanan sibuk' } } }, ['Layanan sibuk'], false],
    ['a link opens in the web view', {}, {}, [], true],
  ])('the streaming service: %s', async (_label, config, statusOverride, snacks, opens) => {
    const { user, log } = await showHomePart(api(), () => <ExternalPartnerWidget />, { config, switches: { statusOverride } });
    await user.click(screen.getByRole('button', { name: 'Movies and Series' }));
    // Expected in all three cases, also when the service is switched off: unlike the clinic, this
    // tap is logged whatever comes of it.
    expect(log.mock.calls).toContainEqual(['Vision+ Movies and Series Tapped']);
    // The link comes from a request, so the page opens some time after the click and has to be
    // waited for.
    if (opens) await waitFor(() => expect(top()).toEqual(webPage('Sorvani X Vision+', `${api().urls.tools}/__pages/vision-plus-1001`)));
    await waitFor(() => expect(snackBarTexts()).toEqual(snacks));
    // As with the clinic, the text 'false' is truthy and stands for no request; where the key is
    // absent one request is expected, whether it fails or succeeds.
    expect(sent('visionPlusGogogo')).toHaveLength(config.is_visionplus_active ? 0 : 1);
  });
});
