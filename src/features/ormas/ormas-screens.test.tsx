// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { appNavigator } from '@/core/navigation/keys';
import { defineScreen } from '@/core/navigation/navigator';
import { OrmasScreen } from './ormas-screens';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { startApp, type StartOptions } from '@/features/auth/sign-in-harness';
import { withLocalApi } from '../../../test/app-harness';
import { OrmasWidget } from './ormas-widget';

const api = withLocalApi();
// Several tests spy on the shared AnalyticsHelper; restoring it keeps one test's spy out of the
// next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Holds nothing but the widget, so the headings and buttons counted in "main" are the widget's
 * own.
 */
const Home = defineScreen<Record<string, never>>('HomeLike', () => (
  <main>
    <OrmasWidget />
  </main>
));
const openHome = (options: StartOptions = {}) => startApp(api(), Home, {}, options);
const tiles = () => within(screen.getByRole('list')).getAllByRole('button');

describe('OrmasWidget', () => {
  it('shows the translated title and subtitle over the banner, which opens the organisations', async () => {
    await openHome();
    // Each getBy query throws when its element is missing, so the lookups themselves are the
    // check.
    expect([screen.getByRole('heading', { name: 'Organisasi Sayap' }), screen.getByText('Kenali organisasi sayap partai')]).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Ormas' }));
    await screen.findByText('Relawan Digital Sorvani');
    expect(appNavigator().pageNames).toEqual(['HomeLike', 'OrmasScreen']);
  });

  it.each<[string, StartOptions['switches'], number]>([
    ['leaves the heading out when the tables lack its keys', { translations: 'none' }, 1],
    ['shows nothing without a configured banner', { configOmit: ['ormas_banner'] }, 0],
  ])('%s', async (_case, switches, children) => {
    await openHome({ switches });
    const main = screen.getByRole('main');
    // Without translations the banner button stays and only the heading goes, giving [0, 1];
    // without a banner both are gone, giving [0, 0].
    expect([main.querySelectorAll('h2').length, main.querySelectorAll('button').length]).toEqual([0, children]);
  });
});

describe('OrmasScreen', () => {
  it('loads the menu list from the server, logs its view, and shows each organisation', async () => {
    // Set before the start, because the view is logged as soon as the screen mounts.
    const log = vi.spyOn(AnalyticsHelper, 'logScreenView');
    await startApp(api(), OrmasScreen, {});
    await screen.findByText('Relawan Digital Sorvani');
    expect(tiles().map((t) => t.textContent)).toEqual(['Pemuda Sorvani', 'Perempuan Sorvani', 'Relawan Digital Sorvani']);
    // A single request shows that the redraws during the load do not start another one.
    expect([log.mock.calls, api().log.filter((e) => e.path === 'ormas/data').length]).toEqual([[['Ormas Screen']], 1]);
  });

  it('opens an organisation page in the in-app browser titled with its name, and logs the tap', async () => {
    await startApp(api(), OrmasScreen, {});
    await screen.findByText('Pemuda Sorvani');
    // Set after the list is there, so the screen's own view is not among the calls and the tap
    // stands alone.
    const log = vi.spyOn(AnalyticsHelper, 'logScreenView');
    fireEvent.click(screen.getByRole('button', { name: 'Pemuda Sorvani' }));
    // Read directly after the click, without a wait, so both the push and the log call must happen
    // within the click handler.
    expect([appNavigator().top?.screenName, appNavigator().top?.args, log.mock.calls]).toEqual([
      'WebViewScreen',
      { title: 'Pemuda Sorvani', url: `${api().urls.main}/__pages/ormas-1`, finishUrls: [], showAppBar: true, navigateWebHistory: true },
      [['Ormas Pemuda Sorvani Tapped']],
    ]);
  });

  it('does nothing for an organisation without a page', async () => {
    await startApp(api(), OrmasScreen, {});
    const tile = await screen.findByRole('button', { name: 'Relawan Digital Sorvani' });
    const log = vi.spyOn(AnalyticsHelper, 'logScreenView');
    fireEvent.click(tile);
    // Neither a new page nor a logged tap: the handler returns before both.
    expect([appNavigator().pageNames, log.mock.calls]).toEqual([['OrmasScreen'], []]);
  });

  it('says in its body that the load failed, with the server\'s word', async () => {
    await startApp(api(), OrmasScreen, {}, { switches: { statusOverride: { 'ormas/data': { status: 500, json: { error_message: 'Gagal' } } } } });
    // The failed answer has to be in the log first; a spinner that has not been drawn yet would
    // also satisfy the next wait.
    await expect.poll(() => api().log.some((e) => e.path === 'ormas/data' && e.status === 500)).toBe(true);
    await expect.poll(() => screen.queryByRole('progressbar')).toBeNull();
    // The list must be absent, not just empty: a failed load draws the server's text in its place.
    expect([screen.queryByRole('list'), screen.getByText('Gagal').textContent]).toEqual([null, 'Gagal']);
  });
});
