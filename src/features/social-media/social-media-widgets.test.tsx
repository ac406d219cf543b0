// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { appNavigator } from '@/core/navigation/keys';
import { defineScreen } from '@/core/navigation/navigator';
import { lookup } from '@/core/registry/root-lookup';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { startApp, type StartOptions } from '@/features/auth/sign-in-harness';
import { withLocalApi } from '../../../test/app-harness';
import { SocialMediaNotifier } from './social-media-notifier';
import { SocialMediaScreenView } from './social-media-screen';
import { SocialMediaWidget } from './social-media-widget';

const api = withLocalApi();
// Unmounts the tree and puts spied methods back, so one test's logged calls cannot leak into the
// next test's count.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const PATH = 'url/data/list_menu_sosmed';
/**
 * The main element gives the tests a parent whose children they can count when the section renders
 * nothing.
 */
const Home = defineScreen<Record<string, never>>('HomeLike', () => (
  <main>
    <SocialMediaWidget />
  </main>
));
/**
 * Wraps the real view directly, under the same name as the lazy screen, so the tap tests can start
 * on it without passing through the home page.
 */
const Screen = defineScreen<Record<string, never>>('SocialMediaScreen', SocialMediaScreenView);

/**
 * Uses queryAll, which gives an empty array when there are no tiles; the zero-links case needs
 * that, where getAll would throw.
 */
const tiles = () => screen.queryAllByRole('listitem').map((item) => item.textContent);
const grid = () => screen.getByRole('list');
/**
 * Titles count from 1: links(2) gives "Tautan 1" and "Tautan 2".
 */
const links = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ title: `Tautan ${i + 1}`, url: `https://contoh.id/${i + 1}`, type: 'in_apps', images: null }));

/**
 * Polls until the notifier is no longer busy, so a test can check the result of a load even when
 * no tile will appear to wait for.
 */
async function openHome(options: StartOptions = {}) {
  const started = await startApp(api(), Home, {}, options);
  await expect.poll(() => lookup(SocialMediaNotifier).isBusy).toBe(false);
  return started;
}

describe('SocialMediaWidget', () => {
  it('shows the section title and the first four of six links above the banner', async () => {
    await openHome();
    await screen.findByText('Instagram');
    expect(tiles()).toEqual(['Instagram', 'Facebook', 'YouTube', 'TikTok']);
    expect(screen.getByRole('heading', { name: 'Sosial Media Sorvani' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sosial Media' })).toBeTruthy();
  });

  // The counts cover none, fewer than the limit and exactly the limit; the six links of the test
  // above cover going over it. The banner must stay in all three cases, including the one without
  // tiles.
  it.each([
    [0, []],
    [2, ['Tautan 1', 'Tautan 2']],
    [4, ['Tautan 1', 'Tautan 2', 'Tautan 3', 'Tautan 4']],
  ])('shows as many tiles as there are links, up to four: %i links', async (count, shown) => {
    await openHome({ switches: { statusOverride: { [PATH]: { status: 200, json: { data: links(count) } } } } });
    expect(tiles()).toEqual(shown);
    expect(screen.getByRole('button', { name: 'Sosial Media' })).toBeTruthy();
  });

  it('shows nothing without a configured banner, even with links', async () => {
    await openHome({ switches: { configOmit: ['social_media_banner'] } });
    // The six loaded links show that the empty section comes from the absent banner and not from a
    // load that brought nothing.
    expect([lookup(SocialMediaNotifier).socialMedias.length, screen.getByRole('main').childElementCount]).toEqual([6, 0]);
  });

  it('shows the title key itself when the tables lack it', async () => {
    await openHome({ switches: { translations: 'none' } });
    expect(screen.getByRole('heading', { name: 'social_media_home_widget_title' })).toBeTruthy();
  });

  // The targets are functions because the buttons exist only once the test has rendered the home
  // page.
  it.each([
    ['the banner', () => screen.getByRole('button', { name: 'Sosial Media' })],
    ['"Lihat Lainnya"', () => screen.getByRole('button', { name: 'Lihat Lainnya' })],
  ])('opens the screen from %s, which asks nothing more of the server', async (_case, target) => {
    await openHome();
    fireEvent.click(target());
    await screen.findByRole('heading', { name: 'Sosial Media', level: 1 });
    // "Situs Resmi" is the sixth link, beyond the four on the home page, so finding it shows that
    // the full grid is open.
    expect(await screen.findByText('Situs Resmi')).toBeTruthy();
    // A single logged request means that the screen drew the links the home section had already
    // fetched.
    expect(api().log.filter((e) => e.path === PATH)).toHaveLength(1);
  });
});

describe('SocialMediaItemWidget', () => {
  // The style is matched with its letter case: "grid2" gives two columns, while "Grid2" falls back
  // to four, as a config without the key does.
  it.each<[string, string | undefined, 2 | 4]>([
    ['"grid2"', 'grid2', 2],
    ['"grid4"', 'grid4', 4],
    ['another text', 'Grid2', 4],
    ['no value', undefined, 4],
  ])('lays the tiles out for the style %s', async (_case, style, columns) => {
    // The case without a value removes the key from the config instead of overriding it.
    const configOverrides = style === undefined ? {} : { social_media_style: style };
    await openHome({ switches: { configOverrides, configOmit: style === undefined ? ['social_media_style'] : [] } });
    await screen.findByText('Instagram');
    expect(grid().dataset.columns).toBe(String(columns));
  });

  // The third case separates opening from logging: a type that matches neither known spelling
  // opens nothing, yet its tap is still logged.
  it.each<[string, string, 'web view' | 'outside' | 'nothing']>([
    ['an in-app link opens the web view titled with the link', 'Instagram', 'web view'],
    ['an outside link opens in another application', 'YouTube', 'outside'],
    ['a type in another letter case opens nothing', 'X', 'nothing'],
  ])('%s, and the tap is logged', async (_case, title, where) => {
    const { platform } = await startApp(api(), Screen, {});
    // No home section is mounted here to start the load, so the test runs it itself, inside act so
    // that React applies the resulting redraw.
    await act(() => lookup(SocialMediaNotifier).getAll());
    const tile = await within(grid()).findByRole('button', { name: title });
    // The spy is placed after the screen has mounted, so the screen's own view log is not among
    // the recorded calls.
    const log = vi.spyOn(AnalyticsHelper, 'logScreenView');
    const { url } = lookup(SocialMediaNotifier).socialMedias.find((s) => s.title === title)!;
    fireEvent.click(tile);
    // Read straight after the click without waiting, so the page must already be on the stack when
    // the click handler returns.
    const top = appNavigator().top!;
    // All three outcomes are compared together, so a link that opens one way is also shown not to
    // open the other way.
    expect({
      pushed: top.screenName === 'WebViewScreen' ? top.args : undefined,
      opened: platform.externalApp.opened,
      logged: log.mock.calls,
    }).toEqual({
      pushed: where === 'web view' ? { title, url, finishUrls: [], showAppBar: true, navigateWebHistory: true } : undefined,
      opened: where === 'outside' ? [url] : [],
      logged: [[`Social Media ${title} Tapped`]],
    });
  });

  // The type is one that normally opens the web view, yet this tap is not even logged, unlike the
  // tap on an unknown type above.
  it('does nothing at all for a link without address', async () => {
    const { platform } = await startApp(api(), Screen, {}, {
      switches: { statusOverride: { [PATH]: { status: 200, json: { data: [{ title: 'Kosong', url: '', type: 'in_apps', images: null }] } } } },
    });
    await act(() => lookup(SocialMediaNotifier).getAll());
    const tile = await screen.findByRole('button', { name: 'Kosong' });
    const log = vi.spyOn(AnalyticsHelper, 'logScreenView');
    fireEvent.click(tile);
    expect([appNavigator().top?.screenName, platform.externalApp.opened, log.mock.calls]).toEqual(['SocialMediaScreen', [], []]);
  });
});
