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
import { RetryInterceptor } from './retry-interceptor';
import { ApiErrorHandler } from './api-error-handler';
import { SessionToken } from './session-token';
import { bootTestApp, withLocalApi } from '../../../test/app-harness';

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
const hostsOf = (path: string) => api().log.filter((e) => e.path === path).map((e) => e.host);

describe('failover', () => {
  it('moves to the second host at the first failure and back to the main host at the second', async () => {
    await bootTestApp(api());
    await api().setSwitches({ hosts: { main: { mode: 'refuse' } } });
    const first = await new ProbeRepo().config();
    expect(first.ok).toBe(true);
    expect(sl.get(RetryInterceptor).retryCount).toBe(2);
    expect(sl.get(DioClient).baseUrl).toBe(`${api().urls.second}/api/v7/`);
    expect(hostsOf('url/data/')).toEqual(['second']);

    await api().setSwitches({ hosts: { main: { mode: 'normal' }, second: { mode: 'refuse' } } });
    const second = await new ProbeRepo().config();
    expect(second.ok).toBe(true);
    expect(sl.get(RetryInterceptor).retryCount).toBe(3);
    expect(sl.get(DioClient).baseUrl).toBe(`${api().urls.main}/v7/`);
    expect(hostsOf('url/data/')).toEqual(['second', 'main']);
  });

  it.each([404, 500])('passes a %s answer on with no swap and no replay', async (status) => {
    await bootTestApp(api());
    await api().setSwitches({ statusOverride: { 'url/data/': { status, json: { error_message: 'phone_exist' } } } });
    const result = await new ProbeRepo().config();
    expect(result.ok).toBe(false);
    expect(String(!result.ok && result.failure)).toBe('phone_exist');
    expect(sl.get(RetryInterceptor).retryCount).toBe(1);
    expect(hostsOf('url/data/')).toEqual(['main']);
  });

  it('gives the first error when the replay fails too', async () => {
    await bootTestApp(api());
    await api().setSwitches({
      hosts: { main: { mode: 'refuse' } },
      statusOverride: { 'url/data/': { status: 500, json: { error_message: 'down' }, host: 'second' } },
    });
    const result = await new ProbeRepo().config();
    const error = !result.ok && result.failure.error;
    expect(error).toBeInstanceOf(DioException);
    expect((error as DioException).type).toBe(DioExceptionType.unknown);
  });

  it('keeps a repository built before a failover on its first host', async () => {
    await bootTestApp(api());
    const early = new ProbeRepo();
    await api().setSwitches({ hosts: { main: { mode: 'refuse' } } });
    await early.config();
    await api().setSwitches({ hosts: { main: { mode: 'normal' } } });
    api().clearLog();
    await early.config();
    await new ProbeRepo().config();
    expect(hostsOf('url/data/')).toEqual(['main', 'second']);
  });

  it('does not replay a multipart body, though the registry has moved', async () => {
    await bootTestApp(api());
    await api().setSwitches({ hosts: { main: { mode: 'refuse' } } });
    const client = sl.get(DioClient);
    const body = new MultipartBody().field('user_id', '7').file('photo', new Blob(['x']), 'a.jpg');
    await expect(client.post('activity/data', body)).rejects.toMatchObject({ type: DioExceptionType.unknown });
    expect(sl.get(DioClient).baseUrl).toBe(`${api().urls.second}/api/v7/`);
    expect(api().log.filter((e) => e.path === 'activity/data')).toHaveLength(0);
  });

  it('replays a byte download as bytes, with its extra headers', async () => {
    await bootTestApp(api());
    await api().setSwitches({ hosts: { main: { mode: 'refuse' } } });
    const answer = await sl.get(DioClient).get('url/data/', { responseType: 'bytes', headers: { 'x-extra': '1' } });
    expect(answer.data).toBeInstanceOf(Uint8Array);
    expect(api().log[0]).toMatchObject({ host: 'second', headers: { 'x-extra': '1' } });
  });

  it('replays a form-encoded body form-encoded, absent values as bare keys', async () => {
    await bootTestApp(api());
    await api().setSwitches({ hosts: { main: { mode: 'refuse' } } });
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
    const call = () => repo.config().then((r) => (events.push(r.ok ? 'value' : 'failure'), r));
    await Promise.all([call(), call()]);
    await vi.waitFor(() => expect(appNavigator().pageNames).toEqual(['WelcomeScreen']));
    await repo.config();
    await new Promise((ok) => setTimeout(ok, 20));
    expect(events[0]).toBe('failure');
    expect(events.filter((e) => e === 'navigated')).toEqual(['navigated']);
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
    const results = [await early.config(), await early.config(), await early.config()];
    expect(results.map((r) => r.ok)).toEqual([true, true, true]);
    expect(hostsOf('url/data/')).toEqual(['second', 'second', 'second']);
    // The registry still alternates as each failover swaps it.
    expect(sl.get(RetryInterceptor).retryCount).toBe(4);
    expect(early.client.baseUrl).toBe(`${api().urls.main}/v7/`);
  });
});

describe('replay of writes', () => {
  const timeouts = { ...httpTimeouts };
  afterEach(() => Object.assign(httpTimeouts, timeouts));
  const answered = { status: 200, json: { data: 'ok' } };

  it.each<[string, 'GET' | 'POST' | 'PUT' | 'DELETE', 'refuse' | 'hang', string[], boolean]>([
    ['a GET to a hanging host', 'GET', 'hang', ['main', 'second'], true],
    ['a GET to a refusing host', 'GET', 'refuse', ['second'], true],
    ['a POST to a refusing host', 'POST', 'refuse', ['second'], true],
    ['a DELETE to a refusing host', 'DELETE', 'refuse', ['second'], true],
    ['a POST that reached a hanging host', 'POST', 'hang', ['main'], false],
    ['a PUT that reached a hanging host', 'PUT', 'hang', ['main'], false],
    ['a DELETE that reached a hanging host', 'DELETE', 'hang', ['main'], false],
  ])('%s', async (_label, method, mode, hosts, ok) => {
    await bootTestApp(api());
    httpTimeouts.connect = httpTimeouts.send = httpTimeouts.receive = 300;
    await api().setSwitches({ hosts: { main: { mode } }, statusOverride: { 'probe/write': answered } });
    const client = sl.get(DioClient);
    const call = client.request(method, 'probe/write', method === 'GET' ? undefined : { pin: '123456' }, {});
    if (ok) await expect(call).resolves.toMatchObject({ status: 200 });
    else await expect(call).rejects.toMatchObject({ type: DioExceptionType.receiveTimeout });
    expect(hostsOf('probe/write')).toEqual(hosts);
    expect(sl.get(RetryInterceptor).retryCount).toBe(2);
  });

  it('never replays a request sent with "no replay", though the registry moves', async () => {
    await bootTestApp(api());
    await api().setSwitches({ hosts: { main: { mode: 'refuse' } }, statusOverride: { 'probe/order': answered } });
    const call = sl.get(DioClient).post('probe/order', { amount: 10000 }, { noReplay: true });
    await expect(call).rejects.toMatchObject({ type: DioExceptionType.unknown, neverSent: true });
    expect(hostsOf('probe/order')).toEqual([]);
    expect(sl.get(DioClient).baseUrl).toBe(`${api().urls.second}/api/v7/`);
  });
});

describe('headers and 401 by origin', () => {
  // "localhost" reaches the stand-in under an origin that is none of the API's hosts.
  const foreign = () => api().urls.main.replace('127.0.0.1', 'localhost');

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
    expect(!failed.ok && ApiErrorHandler.getMessage(failed.failure.error)).toBe('Unauthorized');
    await new Promise((ok) => setTimeout(ok, 20));
    expect(await platform.secureStore.read('saved_user_token')).toBe('t');
    expect(appNavigator().pageNames).not.toContain('WelcomeScreen');
    await repo.config();
    await vi.waitFor(() => expect(appNavigator().pageNames).toEqual(['WelcomeScreen']));
  });
});

describe('multipart file parts', () => {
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
    const body = new MultipartBody().fileAt('images', '/support/photo_a.jpg', files).fileAt('absent', undefined, files);
    await sl.get(DioClient).post('user/data/scannerImages', body).catch(() => undefined);
    expect(api().log[0].parts.map((p) => [p.name, p.filename, p.size])).toEqual([['images', 'photo_a.jpg', 2]]);
  });
});

describe('a failed read of the stored session', () => {
  it('fails that request with a clear failure and reads again for the next', async () => {
    const platform = await bootTestApp(api(), { secureValues: { saved_user_token: 'stored' } });
    platform.secureStore.failNext();
    const repo = new ProbeRepo();
    const first = await repo.config();
    expect(!first.ok && first.failure.error).toBeInstanceOf(SessionReadError);
    expect(String(!first.ok && first.failure)).toBe('Data sesi Anda tidak dapat dibaca. Silakan coba lagi.');
    expect(api().log).toEqual([]);
    expect((await repo.config()).ok).toBe(true);
    expect(api().log.map((e) => e.headers['x-user-token'])).toEqual(['stored']);
    expect(appNavigator().pageNames).not.toContain('WelcomeScreen');
  });
});
