/*
 * Drives the HTTP client, its failover and its sign-out rule end to end against a local API server
 * whose hosts can be told to refuse, hang or answer with a chosen status. Each test boots a fresh
 * app, sets the switches, sends requests through a small repository or the client itself, then
 * reads the server's request log to see which host got what. The registry's retry count and base
 * URL show whether a failure moved the host. A client keeps the base URL it was built with, so
 * whether a repository is created before or after a failover decides where its calls go first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sl } from '@/core/registry/service-registry';
import { SecureStoreKey } from '@/core/registry/registry-keys';
import { appNavigator } from '@/core/navigation/keys';
import { BaseRepo } from '@/core/base/base-repo';
import { DioClient, FORM_URLENCODED, httpTimeouts } from './dio-client';
import { DioException, DioExceptionType } from './dio-exception';
import { MultipartBody } from './request-options';
import { MissingFileError, SessionReadError } from './local-request-error';
import { MemoryFileStore } from '@/platform/files/memory-file-store';
import { RetryInterceptor, buildDioClient } from './retry-interceptor';
import { ApiErrorHandler } from './api-error-handler';
import { SessionToken } from './session-token';
import { bootTestApp, withLocalApi } from '../../../test/app-harness';
import type { RequestLogEntry } from '../../../local-api/server';

/**
 * The client is looked up once, in the constructor. A repository made before a failover therefore
 * keeps the old client, while one made afterwards gets whichever client the registry holds by
 * then.
 */
class ProbeRepo extends BaseRepo {
  constructor() {
    super(sl.get(DioClient), sl.get(SecureStoreKey));
  }
  config = () => this.request(() => this.dioClient.get('url/data/'));
  getAt = (url: string) => this.request(() => this.dioClient.get(url));
  get client() {
    return this.dioClient;
  }
}

const api = withLocalApi();
/**
 * Lists the hosts in order of arrival. A refused connection leaves no entry, so a request refused
 * by main and replayed shows up as `second` alone.
 */
const hostsOf = (path: string) => api().log.filter((e) => e.path === path).map((e) => e.host);

describe('failover', () => {
  it('moves to the second host at the first failure and back to the main host at the second', async () => {
    await bootTestApp(api());
    await api().setSwitches({ hosts: { main: { mode: 'refuse' } } });
    const first = await new ProbeRepo().config();
    expect(first.ok).toBe(true);
    // The count starts at 1 and rises by one per failover, so a single refused request gives 2.
    expect(sl.get(RetryInterceptor).retryCount).toBe(2);
    expect(sl.get(DioClient).baseUrl).toBe(`${api().urls.second}/api/v7/`);
    expect(hostsOf('url/data/')).toEqual(['second']);

    // The registry now points at the second host, so refusing that one forces the swap back. The
    // log is not cleared in between, which is why the last check sees both replays.
    await api().setSwitches({ hosts: { main: { mode: 'normal' }, second: { mode: 'refuse' } } });
    const second = await new ProbeRepo().config();
    expect(second.ok).toBe(true);
    expect(sl.get(RetryInterceptor).retryCount).toBe(3);
    expect(sl.get(DioClient).baseUrl).toBe(`${api().urls.main}/v7/`);
    expect(hostsOf('url/data/')).toEqual(['second', 'main']);
  });

  // An error answer proves the host was reached, so even a 500 must not move the registry: the
  // count stays at 1 and main is asked once.
  it.each([404, 500])('passes a %s answer on with no swap and no replay', async (status) => {
    await bootTestApp(api());
    await api().setSwitches({ statusOverride: { 'url/data/': { status, json: { error_message: 'phone_exist' } } } });
    const result = await new ProbeRepo().config();
    expect(result.ok).toBe(false);
    expect(!result.ok && result.failure.message).toBe('phone_exist');
    expect(sl.get(RetryInterceptor).retryCount).toBe(1);
    expect(hostsOf('url/data/')).toEqual(['main']);
  });

  it('gives the first error when the replay fails too', async () => {
    await bootTestApp(api());
    await api().setSwitches({
      hosts: { main: { mode: 'refuse' } },
      statusOverride: { 'url/data/': { status: 500, json: { error_message: 'down' }, host: 'second' } },
    });
    // Main refuses, which gives type `unknown`, and the replay then meets a 500, which would give
    // `badResponse`. Finding `unknown` in the cause proves that the caller gets the first error
    // and not the replay's.
    const result = await new ProbeRepo().config();
    const error = !result.ok && result.failure.cause;
    expect(error).toBeInstanceOf(DioException);
    expect((error as DioException).type).toBe(DioExceptionType.unknown);
  });

  it('keeps a repository built before a failover on its first host', async () => {
    await bootTestApp(api());
    const early = new ProbeRepo();
    await api().setSwitches({ hosts: { main: { mode: 'refuse' } } });
    await early.config();
    await api().setSwitches({ hosts: { main: { mode: 'normal' } } });
    // Drops the first call's replay from the log, so that the check sees only the two calls made
    // after main is back.
    api().clearLog();
    await early.config();
    await new ProbeRepo().config();
    expect(hostsOf('url/data/')).toEqual(['main', 'second']);
  });

  it('replays a byte download as bytes, with its extra headers', async () => {
    await bootTestApp(api());
    await api().setSwitches({ hosts: { main: { mode: 'refuse' } } });
    // The response type and the extra headers have to survive into the replay. If the type were
    // lost, the body would be decoded as text or JSON instead of being wrapped in a `Uint8Array`.
    const answer = await sl.get(DioClient).get('url/data/', { responseType: 'bytes', headers: { 'x-extra': '1' } });
    expect(answer.data).toBeInstanceOf(Uint8Array);
    expect(api().log[0]).toMatchObject({ host: 'second', headers: { 'x-extra': '1' } });
  });

  it('replays a form-encoded body form-encoded, absent values as bare keys', async () => {
    await bootTestApp(api());
    await api().setSwitches({ hosts: { main: { mode: 'refuse' } } });
    // Only what reached the server matters here, so a failing answer to the POST is swallowed.
    await sl
      .get(DioClient)
      .post('url/data/', { a: 'b', c: null }, { contentType: FORM_URLENCODED })
      .catch(() => undefined);
    expect(api().log[0]).toMatchObject({ host: 'second', headers: { 'content-type': FORM_URLENCODED } });
    expect(api().log[0].body).toEqual([
      ['a', 'b'],
      ['c', null],
    ]);
  });
});

describe('session token', () => {
  it('rides on the requests of every client after sign-in and on none after sign-out', async () => {
    await bootTestApp(api());
    const before = new ProbeRepo();
    await before.config();
    sl.get(SessionToken).set('tok-1');
    await api().setSwitches({ hosts: { main: { mode: 'refuse' } } });
    await before.config(); // replayed on the second host
    await api().setSwitches({ hosts: { main: { mode: 'normal' } } });
    const after = new ProbeRepo();
    await after.config();
    sl.get(SessionToken).clear();
    await before.config();
    await after.config();
    // The refused attempt on main is not logged, so five calls give five rows. The older
    // repository goes main, second (replayed), main; the newer one, built after the swap, goes to
    // second both times. Both clients pick up the token's setting and clearing without being
    // rebuilt.
    const tokens = api().log.map((e) => [e.host, e.headers['x-user-token'] ?? null]);
    expect(tokens).toEqual([
      ['main', null],
      ['second', 'tok-1'],
      ['second', 'tok-1'],
      ['main', null],
      ['second', null],
    ]);
    expect(api().log.every((e) => e.headers['x-user-app-version'] === '7.0.0')).toBe(true);
  });

  // The client awaits the token while it builds the headers, so even the very first request must
  // carry the stored value.
  it('reads the stored token before the first request of a run', async () => {
    await bootTestApp(api(), { secureValues: { saved_user_token: 'stored' } });
    await new ProbeRepo().config();
    expect(api().log[0].headers['x-user-token']).toBe('stored');
  });
});

describe('401', () => {
  it('returns the failure first, then signs out once however many answers arrive together', async () => {
    const platform = await bootTestApp(api(), {
      secureValues: { saved_user_token: 't', saved_user_id: '1', saved_user_barcode: 'b', saved_user_nik: 'n', is_quick_login_active: 'true' },
    });
    await api().setSwitches({ statusOverride: { 'url/data/': { status: 401, json: { error_message: 'Unauthorized' } } } });
    const repo = new ProbeRepo();
    const events: string[] = [];
    appNavigator().subscribe(() => events.push('navigated'));
    // Records the outcome at the moment the caller receives it, then passes the result on; the
    // order of `events` is what shows that the failure came before the navigation.
    const call = () => repo.config().then((r) => (events.push(r.ok ? 'value' : 'failure'), r));
    await Promise.all([call(), call()]);
    await vi.waitFor(() => expect(appNavigator().pageNames).toEqual(['WelcomeScreen']));
    // One more 401 after the sign-out, followed by a short wait, gives a wrongly repeated sign-out
    // time to appear in the events and the store operations.
    await repo.config();
    await new Promise((ok) => setTimeout(ok, 20));
    expect(events[0]).toBe('failure');
    expect(events.filter((e) => e === 'navigated')).toEqual(['navigated']);
    // Compares the full list of deletions, so a second sign-out would show up as repeated keys.
    // The quick-login flag is not among them and must survive.
    expect(platform.secureStore.ops.filter(([op]) => op === 'delete').map(([, key]) => key)).toEqual([
      'saved_user_token',
      'saved_user_id',
      'saved_user_barcode',
      'saved_user_nik',
    ]);
    expect(await platform.secureStore.read('is_quick_login_active')).toBe('true');
    expect(platform.push.argsOf('removeExternalUserId')).toHaveLength(1);
    expect(platform.crash.userIdentifier).toBe('');
    await repo.config();
    expect(api().log.at(-1)?.headers['x-user-token']).toBeUndefined();
  });
});

describe('failover of repositories built before the swap', () => {
  it('sends every call of an older repository to the second host while the main host refuses', async () => {
    await bootTestApp(api());
    const early = new ProbeRepo();
    await api().setSwitches({ hosts: { main: { mode: 'refuse' } } });
    // Each call is refused by main first and then replayed on the other host. After the second
    // failure the registry is back on main, yet that call still lands on second: the replay goes
    // to the host that did not fail, not to the one the registry has reached.
    const results = [await early.config(), await early.config(), await early.config()];
    expect(results.map((r) => r.ok)).toEqual([true, true, true]);
    expect(hostsOf('url/data/')).toEqual(['second', 'second', 'second']);
    // The registry still alternates as each failover swaps it.
    expect(sl.get(RetryInterceptor).retryCount).toBe(4);
    expect(early.client.baseUrl).toBe(`${api().urls.main}/v7/`);
  });
});

describe('replay of writes', () => {
  // The time-outs are one object shared by the whole module. The copy is written back into that
  // same object after each test; otherwise the 300 ms set below would leak into later tests.
  const timeouts = { ...httpTimeouts };
  afterEach(() => Object.assign(httpTimeouts, timeouts));
  const answered = { status: 200, json: { data: 'ok' } };
  type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
  type Body = 'none' | 'json' | 'multipart' | 'form';
  // Refused and an unknown name never reach a server; a hanging host has taken the request in.
  type Failure = 'refused' | 'unknown host' | 'hanging';
  // Each entry is a function, so every case gets a fresh body. `sent` is the shape the log should
  // show: a file part becomes name, file name and size, so the two-byte blob ends in 2.
  const bodies: Record<Body, () => { data?: unknown; contentType?: string; sent: unknown }> = {
    none: () => ({ sent: undefined }),
    json: () => ({ data: { pin: '123456' }, sent: { pin: '123456' } }),
    multipart: () => ({
      data: new MultipartBody().field('id', '1001').field('pin', '123456').file('photo', new Blob(['ab']), 'a.jpg', 'image/jpeg'),
      sent: [['id', '1001'], ['pin', '123456'], ['photo', 'a.jpg', 2]],
    }),
    form: () => ({ data: { pin: '123456' }, contentType: FORM_URLENCODED, sent: [['pin', '123456']] }),
  };
  const bodyOf = (entry: RequestLogEntry) =>
    entry.bodyKind === 'multipart' ? entry.parts.map((p) => (p.filename === undefined ? [p.name, p.value] : [p.name, p.filename, p.size])) : entry.body;

  // The columns are method, body, failure, whether a replay is due, and the hosts that log the
  // request. A GET is replayed even after a hang, so both hosts see it. A write is replayed only
  // if it never reached a server, since a hanging host may already have acted on it and a second
  // copy could do the work twice.
  it.each<[Method, Body, Failure, boolean, string[]]>([
    ['GET', 'none', 'refused', true, ['second']],
    ['GET', 'none', 'unknown host', true, ['second']],
    ['GET', 'none', 'hanging', true, ['main', 'second']],
    ['POST', 'json', 'refused', true, ['second']],
    ['POST', 'multipart', 'refused', true, ['second']],
    ['POST', 'form', 'refused', true, ['second']],
    ['PUT', 'multipart', 'refused', true, ['second']],
    ['DELETE', 'json', 'refused', true, ['second']],
    ['POST', 'json', 'unknown host', true, ['second']],
    ['POST', 'multipart', 'unknown host', true, ['second']],
    ['POST', 'json', 'hanging', false, ['main']],
    ['POST', 'multipart', 'hanging', false, ['main']],
    ['POST', 'form', 'hanging', false, ['main']],
    ['PUT', 'json', 'hanging', false, ['main']],
    ['DELETE', 'json', 'hanging', false, ['main']],
  ])('%s, body %s, host %s: replayed %s', async (method, bodyKind, failure, replayed, hosts) => {
    await bootTestApp(api());
    // Must come before the call, because the client copies these values into the options of each
    // request. The transport's limit is the larger of connect and receive, here 300 ms.
    httpTimeouts.connect = httpTimeouts.send = httpTimeouts.receive = 300;
    // For the unknown host main stays normal: that case fails through the address of its own
    // client, not through a switch.
    await api().setSwitches({
      hosts: { main: { mode: failure === 'hanging' ? 'hang' : failure === 'refused' ? 'refuse' : 'normal' } },
      statusOverride: { 'probe/write': answered },
    });
    // An address whose name no resolver knows, as a backup host set at start-up may be.
    const client = failure === 'unknown host' ? buildDioClient('http://mibra-nowhere.invalid/v7/') : sl.get(DioClient);
    const { data, contentType, sent } = bodies[bodyKind]();
    const call = client.request(method, 'probe/write', data, { contentType });
    // A hanging host has taken in the whole body, so the uploaded bytes equal the total and the
    // failure is a receive time-out with `neverSent` false, which rules out a replay.
    if (replayed) await expect(call).resolves.toMatchObject({ status: 200 });
    else await expect(call).rejects.toMatchObject({ type: DioExceptionType.receiveTimeout, neverSent: false });
    const entries = api().log.filter((e) => e.path === 'probe/write');
    expect(entries.map((e) => e.host)).toEqual(hosts);
    // What the other host got is the request as it was first sent: every part of a form included.
    if (sent !== undefined) expect(bodyOf(entries[entries.length - 1])).toEqual(sent);
    // The registry moves once in every row, including those without a replay: swapping hosts and
    // resending are separate decisions.
    expect(sl.get(RetryInterceptor).retryCount).toBe(2);
  });

  // The refused request has `neverSent` true and would otherwise be replayed, as the table above
  // shows, so the flag alone holds it back.
  it.each<[Body]>([['json'], ['multipart']])('never replays a %s body sent with "no replay", though the registry moves', async (bodyKind) => {
    await bootTestApp(api());
    await api().setSwitches({ hosts: { main: { mode: 'refuse' } }, statusOverride: { 'probe/order': answered } });
    const call = sl.get(DioClient).post('probe/order', bodies[bodyKind]().data, { noReplay: true });
    await expect(call).rejects.toMatchObject({ type: DioExceptionType.unknown, neverSent: true });
    expect(hostsOf('probe/order')).toEqual([]);
    expect(sl.get(DioClient).baseUrl).toBe(`${api().urls.second}/api/v7/`);
  });
});

describe('headers and 401 by origin', () => {
  // "localhost" reaches the stand-in under an origin that is none of the API's hosts.
  const foreign = () => api().urls.main.replace('127.0.0.1', 'localhost');

  // Ownership is decided by the origin of the resolved URL, not by whether the path is relative:
  // the absolute tools address still gets the headers.
  it.each<[string, () => string, boolean]>([
    ['the main host', () => 'url/data/', true],
    ['the tools host by absolute URL', () => `${api().urls.tools}/api-sorvani/url/data/`, true],
    ['another origin', () => `${foreign()}/v7/url/data/`, false],
  ])('to %s, API headers: %s', async (_label, url, own) => {
    await bootTestApp(api(), { secureValues: { saved_user_token: 'tok-secret' } });
    await sl.get(DioClient).get(url()).catch(() => undefined);
    const headers = api().log[0].headers;
    expect([headers['x-user-token'], headers['x-user-app-version']]).toEqual(own ? ['tok-secret', '7.0.0'] : [undefined, undefined]);
  });

  it('signs nobody out on a 401 from another origin, and does on one from the API', async () => {
    const platform = await bootTestApp(api(), { secureValues: { saved_user_token: 't', saved_user_id: '1' } });
    await api().setSwitches({ statusOverride: { 'url/data/': { status: 401, json: { error_message: 'Unauthorized' } } } });
    const repo = new ProbeRepo();
    const failed = await repo.getAt(`${foreign()}/v7/url/data/`);
    // Both ways a 401 can end the session: the newer repositories' and the older ones' text.
    expect(!failed.ok && ApiErrorHandler.getMessage(failed.failure.cause)).toBe('Unauthorized');
    // Nothing signals a sign-out that does not happen, so the test allows time for one before
    // checking that the token and the page are unchanged.
    await new Promise((ok) => setTimeout(ok, 20));
    expect(await platform.secureStore.read('saved_user_token')).toBe('t');
    expect(appNavigator().pageNames).not.toContain('WelcomeScreen');
    // The same repository and the same 401, now from the API's own host, show that the sign-out
    // does work and that only the origin made the difference.
    await repo.config();
    await vi.waitFor(() => expect(appNavigator().pageNames).toEqual(['WelcomeScreen']));
  });
});

describe('multipart file parts', () => {
  // The file is looked up while the form is built, before anything is sent. The error is not a
  // `DioException`, so the client rethrows it without calling the interceptor and the count stays
  // at 1.
  it('fail the request when a named file is missing, sending nothing and moving no host', async () => {
    await bootTestApp(api());
    const body = new MultipartBody().field('id', '7').fileAt('images', '/support/photo_gone.jpg', new MemoryFileStore());
    await expect(sl.get(DioClient).post('user/data/scannerImages', body)).rejects.toBeInstanceOf(MissingFileError);
    expect(api().log).toEqual([]);
    expect(sl.get(RetryInterceptor).retryCount).toBe(1);
  });

  it('carry a stored file under its last path component', async () => {
    await bootTestApp(api());
    const files = new MemoryFileStore();
    await files.write('/support/photo_a.jpg', new Uint8Array([1, 2]));
    // A part with an undefined path is left out altogether, so only `images` arrives, with size 2
    // for its two bytes.
    const body = new MultipartBody().fileAt('images', '/support/photo_a.jpg', files).fileAt('absent', undefined, files);
    await sl.get(DioClient).post('user/data/scannerImages', body).catch(() => undefined);
    expect(api().log[0].parts.map((p) => [p.name, p.filename, p.size])).toEqual([['images', 'photo_a.jpg', 2]]);
  });
});

describe('a failed read of the stored session', () => {
  it('fails that request with a clear failure and reads again for the next', async () => {
    const platform = await bootTestApp(api(), { secureValues: { saved_user_token: 'stored' } });
    // Makes the store's next operation fail, which here is the token read of the first request.
    // That request stops before sending, so the log stays empty.
    platform.secureStore.failNext();
    const repo = new ProbeRepo();
    const first = await repo.config();
    expect(!first.ok && first.failure.cause).toBeInstanceOf(SessionReadError);
    expect(!first.ok && first.failure.message).toBe('Data sesi Anda tidak dapat dibaca. Silakan coba lagi.');
    expect(api().log).toEqual([]);
    // A failed read must not be remembered as "no token": the next request reads the store again
    // and carries the stored value.
    expect((await repo.config()).ok).toBe(true);
    expect(api().log.map((e) => e.headers['x-user-token'])).toEqual(['stored']);
    expect(appNavigator().pageNames).not.toContain('WelcomeScreen');
  });
});
