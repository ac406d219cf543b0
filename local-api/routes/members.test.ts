/*
 * Drives the member routes of one local API, started once before the tests and closed after them,
 * through real HTTP requests. The cases cover token contents and refusals, the answer to a NIK
 * check, and a profile update read back through the detail route. Requests go through one helper
 * that picks the method and headers from what it is given. State lives in the running API, so a
 * test that writes has to reset it for whichever runs next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalApi, type LocalApi } from '../server';
import { expiredToken, seededMembers, tokenMember, unreadableToken, validToken } from '../fixtures/members';

let api: LocalApi;
beforeAll(async () => {
  api = await startLocalApi();
});
afterAll(() => api.close());

const { verified } = seededMembers;
/**
 * Passing json turns the request into a POST with a JSON body, otherwise it is a GET. An undefined
 * token leaves the header out entirely, which is how the "no token" case is made.
 */
const call = (path: string, init: { token?: string; json?: unknown } = {}) =>
  fetch(`${api.urls.main}/v7/${path}`, {
    method: init.json === undefined ? 'GET' : 'POST',
    headers: {
      ...(init.token === undefined ? {} : { 'x-user-token': init.token }),
      ...(init.json === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: init.json === undefined ? undefined : JSON.stringify(init.json),
  });

describe('member tokens', () => {
  it('carry {"exp"} in the first segment and name the member', () => {
    const token = validToken(verified.id, 1_700_000_000_000);
    // The clock goes in as milliseconds and exp comes out in seconds: 1,700,000,000 plus 86,400 is
    // one day later.
    expect(JSON.parse(Buffer.from(token.split('.')[0], 'base64url').toString())).toEqual({ exp: 1_700_086_400 });
    expect(tokenMember(token, 1_700_000_000_000)).toEqual({ memberId: verified.id });
    expect(tokenMember(expiredToken)).toBe('expired');
  });

  it.each<[string, string | undefined]>([
    ['no token', undefined],
    ['an unknown token', unreadableToken],
    ['a forged token', validToken(verified.id).slice(0, -2) + 'xx'],
    ['an expired token', expiredToken],
  ])('a session request with %s is answered 401', async (_label, token) => {
    const answer = await call(`user/data/detail?user_id=${verified.id}`, { token });
    expect(answer.status).toBe(401);
  });

  it('answers the profile to its own member only', async () => {
    const token = validToken(verified.id);
    expect((await call(`user/data/detail?user_id=${verified.id}`, { token })).status).toBe(200);
    // The token is genuine here, so the refusal is 403 for the foreign id and not 401.
    expect((await call('user/data/detail?user_id=1002', { token })).status).toBe(403);
  });
});

describe('sign-in answers', () => {
  it('never carry a token for a NIK alone, and send the id as a number and "pin" as a boolean', async () => {
    const answer = await call('user/signin/checkPin', { json: { nik: verified.nik, device_id: null, device_code: 'd' } });
    const { data } = (await answer.json()) as { data: Record<string, unknown> };
    expect(data).toEqual({ id: 1001, barcode: verified.barcode, nik: verified.nik, phone: verified.phone, pin: true });
  });
});

describe('the profile update', () => {
  it('names the regions of the codes it stores', async () => {
    const token = validToken(verified.id);
    const keys = ['nik', 'name', 'gender', 'place_of_birth', 'address', 'phone', 'email', 'marital_status', 'job_id', 'religion_id', 'education_id', 'ormas_id', 'ethnic_id'];
    const codes = { provinsi_kode: '32', kabkota_kode: '3201', kecamatan_kode: '320101', kelurahan_kode: '3201011001' };
    // Null is accepted for each text field, but a key left out is refused, so all of them are
    // sent.
    const update = { ...Object.fromEntries(keys.map((key) => [key, null])), user_id: verified.id, dob: '1990-01-01', ...codes };
    expect((await call('user/data/update', { token, json: update })).status).toBe(200);
    const { data } = (await (await call(`user/data/detail?user_id=${verified.id}`, { token })).json()) as { data: Record<string, unknown> };
    expect([data.kabkota_kode, data.provinsi_name, data.kabkota_name, data.kecamatan_name, data.kelurahan_name]).toEqual(['3201', 'JAWA BARAT', 'BOGOR', 'CIBINONG', 'PONDOK RAJEG']);
    await api.reset();
  });
});
