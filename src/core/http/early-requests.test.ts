/*
 * Checks the requests the page sends ahead of the application against a local API that logs what
 * reaches its hosts. A test boots the application, may set how the main host behaves, calls
 * sendEarlyRequests and then asks through DioClient or the connection check. The log then shows
 * whether the kept outcome was taken or a new request went out, and the retry interceptor's count
 * whether a failover took place. A host's mode has to be set before the sending, because it
 * decides the outcome that is kept.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sl } from '@/core/registry/service-registry';
import { lookup } from '@/core/registry/root-lookup';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { hostProbeSettings } from '@/core/config/host-probe';
import { sendEarly } from '@/platform/early-answers';
import type { HostMode } from '../../../local-api/switches';
import type { FakePlatform } from '@/platform/platform';
import { bootTestApp, hangHosts, withLocalApi } from '../../../test/app-harness';
import { DioClient } from './dio-client';
import { DioExceptionType } from './dio-exception';
import { earlyPaths, sendEarlyRequests } from './early-requests';
import { RetryInterceptor } from './retry-interceptor';
import { SessionToken } from './session-token';

const api = withLocalApi();
const sent = (path: string) => api().log.filter((e) => e.path === path);
/**
 * A refused request leaves no entry while a hanging one does, so the lists below name only hosts
 * that took a request, in order of arrival.
 */
const hostsOf = (path: string) => sent(path).map((e) => e.host);
/** The early requests have reached the stand-in (or failed to). */
const arrived = (count: number) => vi.waitFor(() => expect(api().log.length).toBeGreaterThanOrEqual(count));

/**
 * Read at load, before a test shortens it, so that the hook below can put it back.
 */
const probeTimeout = hostProbeSettings.timeoutMs;
afterEach(async () => {
  hostProbeSettings.timeoutMs = probeTimeout;
  vi.unstubAllGlobals();
  // Nothing sent early in one test is left for the next.
  await sendEarly(async () => {});
});

/**
 * `before` runs between the boot and the sending, so a lost connection or a failing store already
 * meets the page's own token read. The catch lets the test go on to the client when the sending
 * rejects.
 */
async function startEarly(token?: string, before: (platform: FakePlatform) => void = () => {}) {
  const platform = await bootTestApp(api(), token ? { secureValues: { saved_user_token: token } } : {});
  before(platform);
  await sendEarlyRequests(platform.secureStore).catch(() => undefined);
  return platform;
}

describe('requests the page sends before the application', () => {
  it('are the client’s own requests, and each answer is taken by the first of them only, as the page’s read of the token is', async () => {
    const platform = await startEarly('tok-1');
    // The three are the host probe, the translations and the configuration.
    await arrived(3);
    const client = sl.get(DioClient);
    const [translations, config] = await Promise.all([client.get(earlyPaths.translations), client.get(earlyPaths.config)]);
    expect([translations.status, config.status]).toEqual([200, 200]);
    expect(config.data).toMatchObject({ data: expect.objectContaining({ title_apps: expect.any(String) }) });
    expect([sent(earlyPaths.translations).length, sent(earlyPaths.config).length]).toEqual([1, 1]);

    // Asked again, the client goes to the network, with exactly the headers the page sent.
    await client.get(earlyPaths.config);
    // The page's request comes first in the log, then the client's second call, which found no
    // kept answer left.
    const [early, own] = sent(earlyPaths.config);
    expect(own.headers).toMatchObject({ 'x-user-app-version': '7.0.0', 'x-user-token': 'tok-1' });
    for (const name of ['x-user-app-version', 'x-user-token', 'accept']) expect([name, early.headers[name]]).toEqual([name, own.headers[name]]);
    // SessionToken took the page's read under EARLY_TOKEN; a read of its own would add a second
    // entry.
    expect(platform.secureStore.reads).toEqual(['saved_user_token']);
  });

  // Kept answers are keyed by method, URL and headers. The new token changes the client's headers,
  // so its key no longer matches the one kept without a token.
  it('answer no request with other headers: a token stored since goes out with a request of its own', async () => {
    await startEarly();
    await arrived(3);
    sl.get(SessionToken).set('tok-2');
    await sl.get(DioClient).get(earlyPaths.config);
    expect(sent(earlyPaths.config).map((e) => e.headers['x-user-token'] ?? null)).toEqual([null, 'tok-2']);
  });

  // Offline, sendEarlyRequests returns before the token read; a failed read stops it before the
  // first `keep`.
  it.each<[string, (platform: FakePlatform) => void]>([
    ['without a connection', () => vi.stubGlobal('navigator', { onLine: false })],
    ['when the stored token cannot be read', (platform) => platform.secureStore.failNext()],
  ])('are not sent %s: the client sends its own', async (_label, setUp) => {
    await startEarly('tok-3', setUp);
    // There is no arrival to wait for, so the pause gives a request sent by mistake time to show
    // in the log.
    await new Promise((ok) => setTimeout(ok, 50));
    expect(sent(earlyPaths.config)).toEqual([]);
    vi.unstubAllGlobals();
    await sl.get(DioClient).get(earlyPaths.config);
    expect(sent(earlyPaths.config).map((e) => [e.host, e.headers['x-user-token']])).toEqual([['main', 'tok-3']]);
  });
});

describe('an early request that fails', () => {
  // A row holds the label, the main host's mode while the page sends, its mode when the client
  // asks, the hosts logged and the final retry count.
  it.each<[string, HostMode, HostMode, string[], number]>([
    // Refused while the page sent it: the client sends it itself and the main host answers.
    ['refused, the host back since', 'refuse', 'normal', ['main'], 1],
    // Refused again when the client sends it: the failover takes it to the second host.
    ['refused, the host still refusing', 'refuse', 'refuse', ['second'], 2],
  ])('%s: is sent again through the client', async (_label, during, after, hosts, retryCount) => {
    const platform = await bootTestApp(api());
    await api().setSwitches({ hosts: { main: { mode: during } } });
    await sendEarlyRequests(platform.secureStore);
    // Let the refused requests fail before the host listens again.
    await new Promise((ok) => setTimeout(ok, 100));
    await api().setSwitches({ hosts: { main: { mode: after } } });
    const answer = await sl.get(DioClient).get(earlyPaths.config);
    expect(answer.status).toBe(200);
    expect(hostsOf(earlyPaths.config)).toEqual(hosts);
    // The count starts at 1 and grows by one per failover, so 2 means the client's own request
    // failed too and was replayed on the second host.
    expect(sl.get(RetryInterceptor).retryCount).toBe(retryCount);
  });

  // fetch resolves on a 500, so it is kept as an answer, not as a failed sending. The client's
  // failure is then a badResponse, which the interceptor rethrows before it touches the count.
  it('with an error answer gives that answer’s failure, as the client’s own would: no replay', async () => {
    const platform = await bootTestApp(api());
    // Only the first request gets the error: one the client sent itself would be answered.
    await api().setSwitches({ statusOverride: { [earlyPaths.config]: { status: 500, json: { error_message: 'down' }, times: 1 } } });
    await sendEarlyRequests(platform.secureStore);
    await arrived(3);
    await expect(sl.get(DioClient).get(earlyPaths.config)).rejects.toMatchObject({ type: DioExceptionType.badResponse, status: 500 });
    expect(hostsOf(earlyPaths.config)).toEqual(['main']);
    expect(sl.get(RetryInterceptor).retryCount).toBe(1);
  });

  // A kept time-out stands for the client's own attempt. Treated like a refusal, it would send the
  // client to the main host once more and the log would read main, main, second.
  it('that timed out counts as the client’s time-out: the failover replays it on the second host, the main host is not asked again', async () => {
    const platform = await bootTestApp(api());
    await hangHosts(api(), 'main');
    await sendEarlyRequests(platform.secureStore);
    const answer = await sl.get(DioClient).get(earlyPaths.config);
    expect(answer.status).toBe(200);
    expect(hostsOf(earlyPaths.config)).toEqual(['main', 'second']);
    expect(sl.get(RetryInterceptor).retryCount).toBe(2);
  });
});

describe('the connection probe sent early', () => {
  it.each<[string, HostMode, HostMode, string[]]>([
    ['answered: the check takes it and asks nothing more', 'normal', 'normal', ['main']],
    ['refused, the host back since: the check probes the main host again', 'refuse', 'normal', ['main']],
    ['refused, the host still refusing: the check goes on to the second host', 'refuse', 'refuse', ['second']],
  ])('%s', async (_label, during, after, probed) => {
    hostProbeSettings.timeoutMs = 300;
    const platform = await bootTestApp(api());
    await api().setSwitches({ hosts: { main: { mode: during } } });
    await sendEarlyRequests(platform.secureStore);
    await new Promise((ok) => setTimeout(ok, 100));
    await api().setSwitches({ hosts: { main: { mode: after } } });
    expect(await lookup(ConfigNotifier).checkConnection()).toBe(true);
    // Probes are the entries with an empty path. In the first row the single 'main' is the page's
    // probe; in the second it is the check's own, because the refused one was not logged.
    expect(hostsOf('')).toEqual(probed);
  });
});
