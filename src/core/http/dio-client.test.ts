import { describe, expect, it, vi } from 'vitest';
import { sl } from '@/core/registry/service-registry';
import { SecureStoreKey } from '@/core/registry/registry-keys';
import { appNavigator } from '@/core/navigation/keys';
import { BaseRepo } from '@/core/base/base-repo';
import { DioClient, FORM_URLENCODED } from './dio-client';
import { DioException, DioExceptionType } from './dio-exception';
import { MultipartBody } from './request-options';
import { RetryInterceptor } from './retry-interceptor';
import { SessionToken } from './session-token';
import { bootTestApp, withLocalApi } from '../../../test/app-harness';

class ProbeRepo extends BaseRepo {
  constructor() {
    super(sl.get(DioClient), sl.get(SecureStoreKey));
  }
  config = () => this.request(() => this.dioClient.get('url/data/'));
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
