/*
 * Runs the configuration repository and its notifier against the local API, from the server's
 * answer to the state the notifier keeps. Each test boots the application first, then sets the
 * server switches it needs and calls the method, so that the switches act on that call. For the
 * connection checks, the server's request log shows which hosts were probed and how often.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { sl } from '@/core/registry/service-registry';
import { lookup } from '@/core/registry/root-lookup';
import type { HostMode } from '../../../local-api/switches';
import { bootTestApp, withLocalApi } from '../../../test/app-harness';
import { ConfigNotifier } from './config-notifier';
import { ConfigRepo } from './config-repo';
import { hostProbeSettings } from './host-probe';

const api = withLocalApi();
/** The hosts that received a reachability probe (a request to the origin's root). */
const probed = () => api().log.filter((e) => e.prefix === '' && e.path === '').map((e) => e.host);

describe('ConfigRepo.getUrl', () => {
  // The last column counts the crash reports. A server error passes on its own text and reports
  // nothing, while a record that cannot be parsed gives the general text and one report.
  it.each([
    ['an error answer', { statusOverride: { 'url/data/': { status: 500, json: { error_message: 'Server sibuk' } } } }, 'Server sibuk', 0],
    ['a record that breaks a rule', { config: 'malformed' as const }, 'Terjadi kesalahan', 1],
  ])('fails on %s with the handler text', async (_label, switches, message, nonFatalReports) => {
    const platform = await bootTestApp(api());
    await api().setSwitches(switches);
    const result = await sl.get(ConfigRepo).getUrl();
    expect(result.ok).toBe(false);
    // The !result.ok part lets the compiler see the failure; a successful result would give false
    // here and fail the comparison.
    expect(!result.ok && result.failure.message).toBe(message);
    expect(platform.crash.argsOf('recordError')).toHaveLength(nonFatalReports);
  });
});

describe('ConfigNotifier.getConfig', () => {
  it('has no configuration after a failed first load', async () => {
    await bootTestApp(api());
    await api().setSwitches({ config: 'none' });
    const vm = lookup(ConfigNotifier);
    // Nothing was loaded before, so there is nothing to keep. The failure shows as undefined, not
    // as a rejected promise.
    expect(await vm.getConfig()).toBeUndefined();
    expect(vm.isBusy).toBe(false);
  });

  it('keeps the earlier configuration after a failed reload', async () => {
    await bootTestApp(api());
    const vm = lookup(ConfigNotifier);
    const first = await vm.getConfig();
    expect(first?.appTitle).toBe('Sorvani Mibra');
    await api().setSwitches({ config: 'malformed' });
    // Compares identity: the failed reload has to leave the very object of the first load in
    // place, not an equal one.
    expect(await vm.getConfig()).toBe(first);
    expect(vm.appConfig).toBe(first);
  });
});

describe('ConfigNotifier.isCanUpdate', () => {
  // The running version is 7.0.0 in each row, so only 7.0.1 lies above it. The empty and the
  // malformed text make Version.parse throw, which isCanUpdate turns into false.
  it.each([
    ['a newer published version', '7.0.1', true],
    ['the running version', '7.0.0', false],
    ['an older version', '6.9.9', false],
    ['an empty version', '', false],
    ['a malformed version', 'terbaru', false],
  ])('answers %s with %s and keeps both texts', async (_label, latestVersion, expected) => {
    await bootTestApp(api());
    await api().setSwitches({ latestVersion });
    const vm = lookup(ConfigNotifier);
    // Has to come first, because isCanUpdate loads nothing and only reads the configuration
    // already held.
    await vm.getConfig();
    expect(vm.isCanUpdate()).toBe(expected);
    // Both texts are stored before the parse, so even "terbaru" is kept as it was sent.
    expect([vm.installedVersion, vm.latestVersion]).toEqual(['7.0.0', latestVersion]);
  });

  it('is no update without a configuration, and still knows the running version', async () => {
    await bootTestApp(api());
    const vm = lookup(ConfigNotifier);
    expect(vm.isCanUpdate()).toBe(false);
    expect(vm.installedVersion).toBe('7.0.0');
  });
});

describe('ConfigNotifier.checkConnection', () => {
  const timeout = hostProbeSettings.timeoutMs;
  afterEach(() => {
    hostProbeSettings.timeoutMs = timeout;
  });

  // The last column lists the hosts that logged a probe. A refusing host logs none, so ['second']
  // means the main host was tried in vain. Two hanging hosts still give ['main'], since a time-out
  // counts as reachable and the second host is then not asked.
  it.each<[string, boolean, 'wifi' | 'none', HostMode, HostMode, string[]]>([
    ['no network on the device', false, 'none', 'normal', 'normal', []],
    ['the main host answering', true, 'wifi', 'normal', 'normal', ['main']],
    ['the main host refusing and the second answering', true, 'wifi', 'refuse', 'normal', ['second']],
    // A host slower than the probe's time-out is reachable: a slow network is no offline one.
    ['the main host too slow to answer in time', true, 'wifi', 'hang', 'normal', ['main']],
    ['both hosts too slow to answer in time', true, 'wifi', 'hang', 'hang', ['main']],
    ['both hosts refusing', false, 'wifi', 'refuse', 'refuse', []],
  ])('with %s gives %s', async (_label, expected, network, main, second, hosts) => {
    // A hanging host uses up the whole time-out, so a short one keeps those rows quick.
    hostProbeSettings.timeoutMs = 300;
    const platform = await bootTestApp(api());
    platform.connectivity.set(network);
    await api().setSwitches({ hosts: { main: { mode: main }, second: { mode: second } } });
    const vm = lookup(ConfigNotifier);
    expect(vm.isConnectionAvailable).toBe(true);
    expect(await vm.checkConnection()).toBe(expected);
    expect(vm.isConnectionAvailable).toBe(expected);
    expect(probed()).toEqual(hosts);
  });

  it('shares one check among callers that arrive while it runs', async () => {
    await bootTestApp(api());
    await api().setSwitches({ latencyMs: 100 });
    const vm = lookup(ConfigNotifier);
    // The first call stores its pending promise before the others are made, so all three wait on
    // one probe.
    const answers = await Promise.all([vm.checkConnection(), vm.checkConnection(), vm.checkConnection()]);
    expect(answers).toEqual([true, true, true]);
    expect(probed()).toEqual(['main']);
    // The stored promise is cleared once it settles, so a later call probes again and does not
    // repeat the old answer.
    await vm.checkConnection();
    expect(probed()).toEqual(['main', 'main']);
  });

  it('does not notify', async () => {
    await bootTestApp(api());
    const vm = lookup(ConfigNotifier);
    // The same number after the check shows that no notification went out.
    const version = vm.getVersion();
    await vm.checkConnection();
    expect(vm.getVersion()).toBe(version);
  });
});
