/*
 * Checks where a screen view ends up: on the platform's analytics, on the API, on both or nowhere,
 * depending on the loaded configuration. Each test boots the app against the local API, calls the
 * helper, then reads the platform's recorded calls and the API's request log. The helper returns
 * before its requests finish, so the API side is read through a function that first sends and
 * awaits a marker view.
 */
import { describe, expect, it } from 'vitest';
import { lookup } from '@/core/registry/root-lookup';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { bootTestApp, withLocalApi } from '../../../test/app-harness';
import { AnalyticsHelper } from './analytics-helper';
import { LogNotifier } from './log-notifier';

const api = withLocalApi();

/** The names recorded on the API, once a later screen view has arrived after any earlier one. */
async function apiModules(): Promise<string[]> {
  // The helper does not wait for its request, so an empty log could just mean that it has not
  // arrived yet. Awaiting a later view gives it time to land; the marker is filtered out below.
  await lookup(LogNotifier).logScreenView('sentinel');
  return api()
    .log.filter((e) => e.path === 'menu_mobile/data')
    .map((e) => (e.body as { data: { modules: string }[] }).data[0].modules)
    .filter((name) => name !== 'sentinel');
}

describe('AnalyticsHelper.logScreenView', () => {
  // After the label come the screen name, the two switches as text, then the expected app opens,
  // analytics events and names on the API. The last row pins that `True` with a capital does not
  // turn a switch on.
  it.each([
    ['analytics only', 'Splash Screen', 'true', 'false', 1, [], []],
    ['analytics only', 'Home Screen', 'true', 'false', 0, ['Home Screen'], []],
    ['both', 'Home Screen', 'true', 'true', 0, ['Home Screen'], ['Home Screen']],
    ['the API only', 'Splash Screen', 'false', 'true', 0, [], ['Splash Screen']],
    ['neither', 'Home Screen', 'false', 'false', 0, [], []],
    ['switches written "True"', 'Home Screen', 'True', 'True', 0, [], []],
  ])('with %s on, records %s where the switches say', async (_label, name, firebase, internal, appOpens, screenViews, modules) => {
    const platform = await bootTestApp(api());
    await api().setSwitches({
      configOverrides: { is_firebase_analytics_active: firebase, is_internal_analytics_active: internal },
    });
    // The helper reads the loaded configuration synchronously, so the overrides must be set and
    // this load awaited before it is called.
    await lookup(ConfigNotifier).getConfig();
    AnalyticsHelper.logScreenView(name);
    expect(platform.analytics.argsOf('logAppOpen')).toHaveLength(appOpens);
    expect(platform.analytics.argsOf('logEvent')).toEqual(
      screenViews.map((screen) => ['screen_view', { event_name: 'screen_view', screen_name: screen }]),
    );
    expect(await apiModules()).toEqual(modules);
  });

  it('records nothing while no configuration is loaded', async () => {
    const platform = await bootTestApp(api());
    AnalyticsHelper.logScreenView('Splash Screen');
    expect(platform.analytics.calls).toEqual([]);
    expect(await apiModules()).toEqual([]);
  });

  it('drops a failed log request without telling the caller', async () => {
    await bootTestApp(api());
    // No overrides here: the name expected at the end relies on the local API's own configuration
    // having the internal switch on.
    await lookup(ConfigNotifier).getConfig();
    await api().setSwitches({ statusOverride: { 'menu_mobile/data': { status: 500, json: { error_message: 'down' }, times: 1 } } });
    expect(AnalyticsHelper.logScreenView('Home Screen')).toBeUndefined();
    // The log holds requests received, whatever their answer, so the view that got the 500 is
    // still listed.
    expect(await apiModules()).toEqual(['Home Screen']);
  });
});
