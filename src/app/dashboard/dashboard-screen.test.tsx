// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { appNavigator, messenger } from '@/core/navigation/keys';
import { NavigatorView, SnackBarView } from '@/core/navigation/navigator-view';
import { lookup, rootLookup, RootProvider } from '@/core/registry/root-lookup';
import { DashboardScreen } from '@/core/navigation/screens';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { aConfig } from '@/ui/testing/ui-harness';
import type { FakePlatform } from '@/platform/platform';
import { bootTestApp, withLocalApi } from '../../../test/app-harness';
import { seededMembers, sessionValues } from '../../../local-api/fixtures/members';

const api = withLocalApi();
afterEach(cleanup);

/**
 * Boots the application with a signed-in member, sets the registration mode and only then opens
 * the dashboard, so its first render already has that mode. Once it is on screen, a new
 * configuration also needs `refreshState`. The fake platform is returned so a case can change the
 * network, camera permission, links and messages.
 */
async function openDashboard(mode: string, initialIndex?: number): Promise<FakePlatform> {
  const platform = await bootTestApp(api(), { secureValues: sessionValues(seededMembers.verified) });
  lookup(ConfigNotifier).appConfig = aConfig({ registration_mode: mode });
  void appNavigator().replaceAll(DashboardScreen, { initialIndex });
  render(
    <RootProvider value={rootLookup()}>
      <NavigatorView navigator={appNavigator()} />
      <SnackBarView messenger={messenger()} />
    </RootProvider>,
  );
  // The first opening loads the dashboard's and the tab's chunks.
  await screen.findByRole('navigation', { name: 'Menu utama' }, { timeout: 4000 });
  return platform;
}

const selected = () => screen.getAllByRole('button').find((b) => b.getAttribute('aria-current') === 'page')?.textContent;
// Built tabs are known by their page's title, the home tab by its bell; placeholders by their name.
const builtTitles: Record<string, string> = { ConnectionScreen: 'Koneksi', SettingScreen: 'Pengaturan', ParticipantScreen: 'Daftar Anggota' };
/**
 * Visited tabs stay in the document with `hidden` set, so the tab on show is the one without it.
 */
const visibleTab = () => document.querySelector('[data-tab]:not([hidden])');
/**
 * Tries the `data-screen` mark, then the title, then the bell. The title query skips hidden
 * elements, so a kept tab in the background does not count. While a page is still loading this can
 * be undefined, which is why callers poll it.
 */
const shown = () =>
  visibleTab()?.querySelector('[data-screen]')?.getAttribute('data-screen') ??
  Object.keys(builtTitles).find((name) => screen.queryByRole('heading', { name: builtTitles[name], level: 1 })) ??
  (visibleTab()?.querySelector('[aria-label="Notifikasi"]') ? 'HomeScreen' : undefined);
// The home page is the first tab's one main landmark.
const pageOf = (name: string) =>
  name === 'HomeScreen'
    ? document.querySelector('[data-tab="0"] main')
    : (document.querySelector(`[data-screen="${name}"]`) ??
      (builtTitles[name] ? (screen.queryAllByRole('heading', { name: builtTitles[name], level: 1, hidden: true })[0] ?? null) : null));

describe('DashboardScreen', () => {
  // The index counts from zero, so 3 is item four.
  it.each([
    ['3', 'Koneksi', 'ConnectionScreen'],
    ['1', 'Anggota', 'ParticipantScreen'],
    ['2', 'Anggota', 'ParticipantScreen'],
  ])('with registration mode %s item four reads %s and shows %s', async (mode, label, page) => {
    await openDashboard(mode, 3);
    expect(selected()).toBe(label);
    await vi.waitFor(() => expect(shown()).toBe(page), { timeout: 4000 });
  });

  it('switches item four at once when a reloaded configuration changes the mode', async () => {
    await openDashboard('3', 3);
    const config = lookup(ConfigNotifier);
    // `act` flushes the render, so the label is checked straight after it; the page itself may
    // still have to load its chunk and is waited for.
    act(() => {
      config.appConfig = aConfig({ registration_mode: '1' });
      config.refreshState();
    });
    expect(selected()).toBe('Anggota');
    await vi.waitFor(() => expect(shown()).toBe('ParticipantScreen'), { timeout: 4000 });
  });

  it.each([
    [undefined, 'Beranda', 'HomeScreen'],
    [4, 'Pengaturan', 'SettingScreen'],
  ])('opens on tab %s', async (index, label, page) => {
    await openDashboard('3', index);
    expect(selected()).toBe(label);
    await vi.waitFor(() => expect(shown()).toBe(page), { timeout: 4000 });
  });

  it('builds a tab at its first visit and keeps it, so returning to it does not start it again', async () => {
    await openDashboard('3');
    await vi.waitFor(() => expect(pageOf('HomeScreen')).not.toBeNull(), { timeout: 4000 });
    const home = pageOf('HomeScreen');
    // Looks through hidden tabs as well, so null means the page was not built yet, not merely out
    // of sight.
    expect(pageOf('SettingScreen')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Pengaturan' }));
    await vi.waitFor(() => expect(shown()).toBe('SettingScreen'), { timeout: 4000 });
    const settings = pageOf('SettingScreen');
    fireEvent.click(screen.getByText('Beranda'));
    // Found by role, because the kept settings page has the same word as its title and a text
    // query does not skip hidden elements.
    fireEvent.click(screen.getByRole('button', { name: 'Pengaturan' }));
    fireEvent.click(screen.getByText('Beranda'));
    expect(shown()).toBe('HomeScreen');
    // Compares the elements themselves: a page built anew would look the same but be another node.
    expect([pageOf('HomeScreen') === home, pageOf('SettingScreen') === settings]).toEqual([true, true]);
    // Counts hidden headings too, so a second copy made by the second visit would give 2.
    expect(screen.queryAllByRole('heading', { name: 'Pengaturan', level: 1, hidden: true })).toHaveLength(1);
  });

  it('opens the scanner behind the camera permission and never selects the centre item', async () => {
    const platform = await openDashboard('3');
    fireEvent.click(screen.getByText('QRIS'));
    await screen.findByRole('heading', { name: 'Scan QR Code' });
    expect(appNavigator().pageNames).toEqual(['DashboardScreen', 'AddConnectionScannerScreen']);
    appNavigator().pop();
    // Changed after the scanner has already opened once, so the permission has to be asked for at
    // each tap. The refusal shows its message over the dashboard without adding a page.
    platform.camera.permissionGranted = false;
    fireEvent.click(screen.getByText('QRIS'));
    await screen.findByText('Kami membutuhkan akses kamera Anda');
    expect(appNavigator().pageNames).toEqual(['DashboardScreen']);
    expect(selected()).toBe('Beranda');
  });

  it('shows the offline page while the device has no network and keeps the tab', async () => {
    // Starts on the last tab, since a selection lost while offline would fall back to the first
    // and could not be told apart from it there.
    const platform = await openDashboard('3', 4);
    act(() => platform.connectivity.set('none'));
    expect(screen.getByText('Koneksi tidak ditemukan')).toBeTruthy();
    expect(screen.queryByRole('navigation', { name: 'Menu utama' })).toBeNull();
    act(() => platform.connectivity.set('wifi'));
    expect(selected()).toBe('Pengaturan');
  });

  it('handles each link once, also after a link replaced the dashboard', async () => {
    const platform = await openDashboard('3');
    const link = (query: string) => ({ link: new URL(`https://sorvani.example/?${query}`) });
    act(() => platform.links.emit(link('page=card')));
    await screen.findByRole('heading', { name: 'Mibra', level: 1 });
    // The card link leaves a single dashboard on the stack, replaced and not stacked on the old
    // one.
    expect(appNavigator().pageNames).toEqual(['DashboardScreen']);
    // A listener left by the replaced dashboard would make this 2, and the next link would then
    // open its page twice.
    expect(platform.links.listenerCount).toBe(1);
    act(() => platform.links.emit(link('page=news')));
    expect(appNavigator().pageNames).toEqual(['DashboardScreen', 'NewsScreen']);
    // Push messages come by another channel than links, so they get their own check for a single
    // new page.
    act(() => platform.messaging.emit({ data: { sendbird: 'c-1' } }));
    expect(appNavigator().pageNames).toEqual(['DashboardScreen', 'NewsScreen', 'DidudIzaroScreen']);
  });
});
